/*
 * English texts, which every table but Simplified Chinese spreads as its base.
 */
import type { SettingsTextKey } from './zh_CN.ts';

export const en: Readonly<Record<SettingsTextKey, string>> = {
  i133: 'Loading',
  i134: 'Network error,Try again later',
  i135: 'Cache exception',
  i138: 'Device response timeout',
};
