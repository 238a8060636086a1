import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const th: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: 'กำลังโหลด...',
  i64: 'หมดเวลาตอบสนอง',
  i65: 'คำขอผิดพลาด',
};
