import type { SettingsTextKey } from './zh_CN.ts';

export const fr: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'Chargement',
  i134: 'Erreur réseau, réessayez plus tard',
  i135: 'Erreur de cache',
  i138: "Délai de réponse de l'appareil dépassé",
};
