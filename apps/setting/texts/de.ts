import type { SettingsTextKey } from './zh_CN.ts';

export const de: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'Wird geladen',
  i134: 'Netzwerkfehler, bitte später erneut versuchen',
  i135: 'Cache-Fehler',
  i138: 'Zeitüberschreitung bei der Geräteantwort',
};
