import { en } from './en.ts';
import type { ShopTextKey } from './zh_CN.ts';

/** English stands in for the texts not translated yet. */
export const es: Readonly<Record<ShopTextKey, string>> = {
  ...en,
  i32: 'Cargando...',
  i64: 'Tiempo de respuesta agotado',
  i65: 'Error de solicitud',
};
