import type { SettingsTextKey } from './zh_CN.ts';

export const zh_TW: Readonly<Record<SettingsTextKey, string>> = {
  i133: '載入中',
  i134: '網路異常,請稍後重試',
  i135: '快取異常',
  i138: '設備響應超時',
};
