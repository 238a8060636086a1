import type { ShopTextKey } from './zh_CN.ts';

export const de: Readonly<Record<ShopTextKey, string>> = {
  i32: 'Wird geladen...',
  i64: 'Zeitüberschreitung der Antwort',
  i65: 'Anfragefehler',
};
