import type { ScreenLoader } from '@/runtime';
import { bridgeTestRoutes } from './bridgeTest/index.ts';
import { detectionRoutes } from './detection/index.ts';
import { graphicsRoutes } from './graphics/index.ts';
import { homeRoutes } from './home/index.ts';
import { lightRoutes } from './light/index.ts';
import { propertyScreenRoutes } from './propertyScreen/index.ts';
import type { SettingsRoute } from './routeNames.ts';
import { sdCardRoutes } from './sdCard/index.ts';
import { timingRecordingRoutes } from './timingRecording/index.ts';
import { whereofRoutes } from './whereof/index.ts';

/** The device settings' screens by route name, a family each. */
export const routes = {
  ...homeRoutes,
  ...whereofRoutes,
  ...sdCardRoutes,
  ...timingRecordingRoutes,
  ...graphicsRoutes,
  ...lightRoutes,
  ...detectionRoutes,
  ...propertyScreenRoutes,
  ...bridgeTestRoutes,
} satisfies Record<SettingsRoute, ScreenLoader>;

// the names the profile faces are the routes, no more and no fewer
const sameNames: [Exclude<keyof typeof routes, SettingsRoute>] extends [never] ? true : never = true;
void sameNames;

export type { SettingsRoute } from './routeNames.ts';
