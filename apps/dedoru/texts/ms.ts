import type { ShopTextKey } from './zh_CN.ts';

export const ms: Readonly<Record<ShopTextKey, string>> = {
  i32: 'Memuatkan...',
  i64: 'Tamat masa respons',
  i65: 'Ralat permintaan',
};
