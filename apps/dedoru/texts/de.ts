import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const de: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: 'Wird geladen...',
  i64: 'Zeitüberschreitung der Antwort',
  i65: 'Anfragefehler',
};
