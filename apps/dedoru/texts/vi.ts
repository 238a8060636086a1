import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const vi: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: 'Đang tải...',
  i64: 'Hết thời gian phản hồi',
  i65: 'Lỗi yêu cầu',
};
