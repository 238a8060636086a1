import type { ScreenLoader } from '@/runtime';
import { rowRoutes } from '../propertyScreen/index.ts';
import { MOTION_MENUS } from './menus.ts';

export type MotionMenuRoute = keyof typeof MOTION_MENUS;

/** The PIR and radar menus' routes, each the generic menu configured by its row. */
export const motionMenuRoutes: Readonly<Record<MotionMenuRoute, ScreenLoader>> = rowRoutes(MOTION_MENUS, () => import('./MotionMenu.vue'));

/** The three detection menus and the alarm screens the humanoid menu opens; the sensitivities are data screens. */
export const detectionRoutes = {
  HumanDetection: () => import('./HumanDetection.vue'),
  detectionAlarmTime: () => import('./detectionAlarmTime.vue'),
  alarmSoundEffect: () => import('./alarmSoundEffect.vue'),
  ...motionMenuRoutes,
};
