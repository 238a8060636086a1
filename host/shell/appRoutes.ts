/** Route names of each application, filled in by the shell's build from the screen files. */
declare const __STAND_IN_ROUTES__: Record<string, string[]> | undefined;

export const APP_ROUTES: Record<string, string[]> =
  typeof __STAND_IN_ROUTES__ === 'undefined' ? {} : __STAND_IN_ROUTES__;
