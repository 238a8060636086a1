import type { SettingsTextKey } from './zh_CN.ts';

export const ms: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'Memuatkan',
  i134: 'Ralat rangkaian, cuba lagi kemudian',
  i135: 'Ralat cache',
  i138: 'Masa tindak balas peranti tamat',
};
