import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const ja: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: '読み込み中...',
  i64: '応答タイムアウト',
  i65: 'リクエストエラー',
};
