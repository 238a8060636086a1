import type { ShopTextKey } from './zh_CN.ts';

export const vi: Readonly<Record<ShopTextKey, string>> = {
  i32: 'Đang tải...',
  i64: 'Hết thời gian phản hồi',
  i65: 'Lỗi yêu cầu',
};
