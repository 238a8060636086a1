import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Traditional Chinese: the English texts until their translation, the runtime's own texts already translated. */
export const zh_TW: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: '載入中',
  i134: '網路異常,請稍後重試',
  i135: '快取異常',
  i138: '設備響應超時',
  i137: '（次日）',
};
