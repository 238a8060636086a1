import { useViewFunctions, type KitFunctions } from '@/runtime';
import type { HelpFunctions } from './profile.ts';

/** What every screen reaches: the application's `$` functions and the kit's. */
export type HelpPage = Readonly<HelpFunctions & KitFunctions>;

/** The application's functions, from a screen's setup. */
export const usePage: () => HelpPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends HelpFunctions {}
}
