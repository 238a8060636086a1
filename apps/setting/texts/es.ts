import { en } from './en.ts';
import type { SettingsTextKey } from './zh_CN.ts';

/** Spanish: the English texts until their translation, the runtime's own texts already translated. */
export const es: Readonly<Record<SettingsTextKey, string>> = {
  ...en,
  i133: 'Cargando',
  i134: 'Error de red, inténtalo más tarde',
  i135: 'Error de caché',
  i138: 'Tiempo de respuesta del dispositivo agotado',
};
