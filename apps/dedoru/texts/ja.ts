import type { ShopTextKey } from './zh_CN.ts';

export const ja: Readonly<Record<ShopTextKey, string>> = {
  i32: '読み込み中...',
  i64: '応答タイムアウト',
  i65: 'リクエストエラー',
};
