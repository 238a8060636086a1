import { defineComponent, h } from 'vue';
import type { ScreenLoader } from '@/runtime';
import { titled } from '../page.ts';
import { componentName } from '../propertyScreen/routes.ts';
import { MOTION_MENUS } from './menus.ts';

export type MotionMenuRoute = keyof typeof MOTION_MENUS;

/** The PIR and radar menus' routes, each the generic menu configured by its row. */
export const motionMenuRoutes = Object.fromEntries(
  Object.entries(MOTION_MENUS).map(([route, spec]): [string, ScreenLoader] => [
    route,
    async () => {
      const [{ default: DetectionMenu }, { useDetectionMenu }] = await Promise.all([import('./DetectionMenu.vue'), import('./useDetectionMenu.ts')]);
      return {
        default: defineComponent({
          name: componentName(route),
          title: titled(spec.title),
          setup() {
            const menu = useDetectionMenu(spec);
            return () => h(DetectionMenu, { menu });
          },
        }),
      };
    },
  ]),
) as Record<MotionMenuRoute, ScreenLoader>;
