import type { SettingsTextKey } from './zh_CN.ts';

export const id: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'Memuat',
  i134: 'Kesalahan jaringan, coba lagi nanti',
  i135: 'Kesalahan cache',
  i138: 'Waktu respons perangkat habis',
};
