import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const zh_TW: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: '載入中...',
  i64: '回應逾時',
  i65: '請求異常',
};
