import { motionMenuRoutes } from './detection/routes.ts';
import { dataRoutes } from './propertyScreen/routes.ts';

/** The device settings' screens by route name: a file each, and the data screens by their rows. */
export const routes = {
  home: () => import('./screens/home.vue'),
  success: () => import('./screens/success.vue'),
  whereof: () => import('./screens/whereof.vue'),
  changeName: () => import('./screens/changeName.vue'),
  sdCard: () => import('./screens/sdCard.vue'),
  graphics: () => import('./screens/graphics.vue'),
  imageCalibration: () => import('./screens/imageCalibration.vue'),
  light: () => import('./screens/light.vue'),
  lightPlan: () => import('./screens/lightPlan.vue'),
  DPMS: () => import('./screens/DPMS.vue'),
  ACFrequency: () => import('./screens/ACFrequency.vue'),
  HumanDetection: () => import('./screens/HumanDetection.vue'),
  detectionAlarmTime: () => import('./screens/detectionAlarmTime.vue'),
  alarmSoundEffect: () => import('./screens/alarmSoundEffect.vue'),
  detectionInterval: () => import('./screens/detectionInterval.vue'),
  timingRecording: () => import('./screens/timingRecording.vue'),
  addTimingRecording: () => import('./screens/addTimingRecording.vue'),
  ...dataRoutes,
  ...motionMenuRoutes,
};

export type SettingsRoute = keyof typeof routes;
