import { sharedParts } from '@/runtime/viewFunctions.ts';
import { profile } from '../profile.ts';

/** One window's settings `$` functions, as the start-up makes them. */
export const settingsFunctions = () => profile.viewFunctions(sharedParts(profile.traits));
