import type { ShopTextKey } from './zh_CN.ts';

export const es: Readonly<Record<ShopTextKey, string>> = {
  i32: 'Cargando...',
  i64: 'Tiempo de respuesta agotado',
  i65: 'Error de solicitud',
};
