import { defineComponent, h, type Component } from 'vue';
import type { ScreenLoader } from '@/runtime';
import { titled } from '../page.ts';
import type { DataRoute } from '../routeNames.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import { CHOICE_SCREENS, SWITCH_SCREENS } from './screens.ts';
import { SENSITIVITY_SCREENS } from './sensitivity.ts';
import { VOLUME_SCREENS } from './volume.ts';

/** The component name of a data screen: its route name, capitalised ("cvr" is `Cvr`). */
export const componentName = (route: string) => route.charAt(0).toUpperCase() + route.slice(1);

/**
 * A route per table row, each showing the generic screen configured by its row; the generic
 * screen's code is set up on the first visit of any of its routes.
 */
export function rowRoutes<Name extends string, Config extends { readonly title: SettingsTextKey }>(
  rows: Readonly<Record<Name, Config>>,
  load: () => Promise<{ default: Component }>,
): Record<Name, ScreenLoader> {
  const routes = {} as Record<Name, ScreenLoader>;
  for (const [route, row] of Object.entries(rows) as [Name, Config][]) {
    routes[route] = async () => {
      const { default: screen } = await load();
      return {
        default: defineComponent({ name: componentName(route), title: titled(row.title), render: () => h(screen, { screen: row }) }),
      };
    };
  }
  return routes;
}

export type { DataRoute } from '../routeNames.ts';

/** The switch and choice screens' routes, from their rows. */
export const dataRoutes: Readonly<Record<DataRoute, ScreenLoader>> = {
  ...rowRoutes(SWITCH_SCREENS, () => import('./SwitchScreen.vue')),
  ...rowRoutes(CHOICE_SCREENS, () => import('./ChoiceScreen.vue')),
  ...rowRoutes(SENSITIVITY_SCREENS, () => import('./SensitivityScreen.vue')),
  ...rowRoutes(VOLUME_SCREENS, () => import('./VolumeScreen.vue')),
};

/** The data screens: the generic ones by their rows, and those that add to a generic screen or read alone. */
export const propertyScreenRoutes = {
  ...dataRoutes,
  DPMS: () => import('./DPMS.vue'),
  ACFrequency: () => import('./ACFrequency.vue'),
  detectionInterval: () => import('./detectionInterval.vue'),
};
