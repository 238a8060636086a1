import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const ms: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: 'Memuatkan...',
  i64: 'Tamat masa respons',
  i65: 'Ralat permintaan',
};
