import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** French: the English texts until their translation, the runtime's own texts already translated. */
export const fr: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: 'Chargement',
  i134: 'Erreur réseau, réessayez plus tard',
  i135: 'Erreur de cache',
  i138: "Délai de réponse de l'appareil dépassé",
};
