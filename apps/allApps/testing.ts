import type { AppName } from '../../tools/apps.ts';
import { sharedParts } from '@/runtime/viewFunctions.ts';
import { profile as dedoru } from '../dedoru/profile.ts';
import { profile as manuals } from '../manuals/profile.ts';
import { profile as popover } from '../popover/profile.ts';
import { profile as setting } from '../setting/profile.ts';
import { profile as top_up } from '../top_up/profile.ts';

/** The five profiles by application name, for tests that compare them. */
export const PROFILES = { setting, dedoru, top_up, manuals, popover } as const satisfies Record<AppName, unknown>;

type Profiles = typeof PROFILES;

/** One window's `$` functions of an application, as its start-up makes them. */
export function viewFunctions<A extends AppName>(app: A): ReturnType<Profiles[A]['viewFunctions']> {
  const profile: Profiles[A] = PROFILES[app];
  return profile.viewFunctions(sharedParts(profile.traits)) as ReturnType<Profiles[A]['viewFunctions']>;
}
