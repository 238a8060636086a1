import type { MOTION_MENUS } from './detection/menus.ts';
import type { CHOICE_SCREENS, SWITCH_SCREENS } from './propertyScreen/screens.ts';
import type { SENSITIVITY_SCREENS } from './propertyScreen/sensitivity.ts';
import type { VOLUME_SCREENS } from './propertyScreen/volume.ts';

// Names only: the profile and the screens' menus name routes without reaching the screens' loaders.

/** The routes of the generic data screens: their rows' names. */
export type DataRoute =
  | keyof typeof SWITCH_SCREENS
  | keyof typeof CHOICE_SCREENS
  | keyof typeof SENSITIVITY_SCREENS
  | keyof typeof VOLUME_SCREENS;

/** The routes that are a view file each. */
export type FileRoute =
  | 'home'
  | 'success'
  | 'whereof'
  | 'changeName'
  | 'sdCard'
  | 'graphics'
  | 'imageCalibration'
  | 'light'
  | 'lightPlan'
  | 'DPMS'
  | 'ACFrequency'
  | 'HumanDetection'
  | 'detectionAlarmTime'
  | 'alarmSoundEffect'
  | 'detectionInterval'
  | 'timingRecording'
  | 'addTimingRecording';

/** Every settings route. */
export type SettingsRoute = FileRoute | DataRoute | keyof typeof MOTION_MENUS;
