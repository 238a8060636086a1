import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Malay: the English texts until their translation, the runtime's own texts already translated. */
export const ms: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: 'Memuatkan',
  i134: 'Ralat rangkaian, cuba lagi kemudian',
  i135: 'Ralat cache',
  i138: 'Masa tindak balas peranti tamat',
};
