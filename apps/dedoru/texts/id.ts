import type { ShopTextKey } from './zh_CN.ts';

export const id: Readonly<Record<ShopTextKey, string>> = {
  i32: 'Memuat...',
  i64: 'Waktu respons habis',
  i65: 'Kesalahan permintaan',
};
