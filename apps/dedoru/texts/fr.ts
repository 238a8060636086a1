import type { ShopTextKey } from './zh_CN.ts';

export const fr: Readonly<Record<ShopTextKey, string>> = {
  i32: 'Chargement...',
  i64: 'Délai de réponse dépassé',
  i65: 'Erreur de requête',
};
