import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Japanese: the English texts until their translation, the runtime's own texts already translated. */
export const ja: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: '読み込み中',
  i134: 'ネットワークエラー、後でもう一度お試しください',
  i135: 'キャッシュエラー',
  i138: 'デバイスの応答がタイムアウトしました',
  i137: '（翌日）',
};
