import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const fr: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: 'Chargement...',
  i64: 'Délai de réponse dépassé',
  i65: 'Erreur de requête',
};
