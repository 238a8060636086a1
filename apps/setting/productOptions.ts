import { PRODUCT_OPTIONS } from '@/device/identifiers.ts';
import type { ProdOptions } from '@/runtime/prodOptions.ts';

/** The product options the settings screens test, by what each one offers. */
export const OPTION = {
  /** the camera saves power: continuous recording explains when it records */
  powerSaving: 3,
  /** intelligent power saving: the power saving row; continuous recording's text when exactly 1 */
  intelligentSaving: 8,
  light: 10,
  humanDetection: 14,
  radarDetection: 15,
  pirDetection: 16,
  continuousRecording: 27,
  /** a power saving mode to choose: the power saving row; continuous recording's text when exactly 1 */
  savingModeChoice: 28,
  antiFlicker: PRODUCT_OPTIONS.antiFlicker,
  shortVideoRecording: 32,
  alarmToneVolume: PRODUCT_OPTIONS.alarmToneVolume,
} as const;

/** A gate is set when its option is there and not 0; no option map sets none. */
export function optionSet(options: ProdOptions | undefined, option: number): boolean {
  const value = options?.[option];
  return value !== undefined && value !== 0;
}
