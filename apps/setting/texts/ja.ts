import type { SettingsTextKey } from './zh_CN.ts';

export const ja: Readonly<Record<SettingsTextKey, string>> = {
  i133: '読み込み中',
  i134: 'ネットワークエラー、後でもう一度お試しください',
  i135: 'キャッシュエラー',
  i138: 'デバイスの応答がタイムアウトしました',
};
