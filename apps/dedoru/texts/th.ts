import type { ShopTextKey } from './zh_CN.ts';

export const th: Readonly<Record<ShopTextKey, string>> = {
  i32: 'กำลังโหลด...',
  i64: 'หมดเวลาตอบสนอง',
  i65: 'คำขอผิดพลาด',
};
