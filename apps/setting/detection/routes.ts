import type { ScreenLoader } from '@/runtime';
import { rowRoutes } from '../propertyScreen/routes.ts';
import { MOTION_MENUS } from './menus.ts';

export type MotionMenuRoute = keyof typeof MOTION_MENUS;

/** The PIR and radar menus' routes, each the generic menu configured by its row. */
export const motionMenuRoutes: Readonly<Record<MotionMenuRoute, ScreenLoader>> = rowRoutes(MOTION_MENUS, () => import('./MotionMenu.vue'));
