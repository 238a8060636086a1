import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const id: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: 'Memuat...',
  i64: 'Waktu respons habis',
  i65: 'Kesalahan permintaan',
};
