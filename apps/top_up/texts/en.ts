/*
 * Supplies the English wording that the shop's text lookup finds by key.
 */
import type { TopUpTextKey } from './zh_CN.ts';

export const en: Readonly<Record<TopUpTextKey, string>> = {
  i20: 'Loading',
  i40: 'Request Error',
  i41: 'Response Timeout',
  i44: 'WeChat not installed, please download first',
  i45: 'OK',
  i46: 'Cancel',
};
