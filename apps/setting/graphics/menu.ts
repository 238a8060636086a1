import type { IconName } from '../icons/shapes.ts';
import { OPTION, optionSet, type ProdOptions } from '../productOptions.ts';
import type { SettingsRoute } from '../routeNames.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';

/** A row of the image and sound menu: shown by its product option, opening its screen. */
export interface GraphicsRow {
  readonly route: SettingsRoute;
  readonly icon: IconName;
  readonly title: SettingsTextKey;
  desc(options: ProdOptions): SettingsTextKey;
  shown(options: ProdOptions): boolean;
}

function row(route: SettingsRoute, icon: IconName, option: number, title: SettingsTextKey, desc: SettingsTextKey | GraphicsRow['desc']): GraphicsRow {
  return { route, icon, title, desc: typeof desc === 'function' ? desc : () => desc, shown: (options) => optionSet(options, option) };
}

/** The image rows under the heading `i73`, in this order. */
export const IMAGE_ROWS: readonly GraphicsRow[] = [
  row('turn180', 'flip', OPTION.imageFlip, 'i74', 'i75'),
  // a camera whose clarity applies to recordings only says so
  row('definition', 'clarity', OPTION.resolution, 'i21', (options) => (options[OPTION.clarityScope] === 2 ? 'i76' : 'i77')),
  row('wheel', 'wheel', OPTION.motorDirection, 'i78', 'i79'),
  row('imageCalibration', 'calibration', OPTION.imageCalibration, 'i215', 'i216'),
  row('ACFrequency', 'flicker', OPTION.mainsFrequency, 'i1', 'i2'),
];

/** The sound section under the heading `i80`, shown once the home has stored `showAlarmToneVoice`. */
export const SOUND_ROWS: readonly GraphicsRow[] = [
  { route: 'alarmToneVoice', icon: 'alarmVolume', title: 'i213', desc: () => 'i214', shown: () => true },
];
