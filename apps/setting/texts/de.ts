import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** German: the English texts until their translation, the runtime's own texts already translated. */
export const de: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: 'Wird geladen',
  i134: 'Netzwerkfehler, bitte später erneut versuchen',
  i135: 'Cache-Fehler',
  i138: 'Zeitüberschreitung bei der Geräteantwort',
};
