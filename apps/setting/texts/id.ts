import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Indonesian: the English texts until their translation, the runtime's own texts already translated. */
export const id: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: 'Memuat',
  i134: 'Kesalahan jaringan, coba lagi nanti',
  i135: 'Kesalahan cache',
  i138: 'Waktu respons perangkat habis',
};
