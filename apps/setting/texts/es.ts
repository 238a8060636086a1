import type { SettingsTextKey } from './zh_CN.ts';

export const es: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'Cargando',
  i134: 'Error de red, inténtalo más tarde',
  i135: 'Error de caché',
  i138: 'Tiempo de respuesta del dispositivo agotado',
};
