import { useViewFunctions, type KitFunctions } from '@/runtime';
import type { PopupFunctions } from './profile.ts';

/** What every screen reaches: the application's `$` functions and the kit's. */
export type PopupPage = Readonly<PopupFunctions & KitFunctions>;

/** The application's functions, from a screen's setup. */
export const usePage: () => PopupPage = useViewFunctions;

declare module 'vue' {
  interface ComponentCustomProperties extends PopupFunctions {}
}
