/*
 * English shop texts, which the German table also spreads as its base.
 */
import type { ShopTextKey } from './zh_CN.ts';

export const en: Readonly<Record<ShopTextKey, string>> = {
  i32: 'Loading...',
  i64: 'Response Timeout',
  i65: 'Request Error',
};
