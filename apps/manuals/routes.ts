/** The pairing help's screens by route name; the first is also the catch-all. */
export const routes = {
  bluePrepare: () => import('./screens/bluePrepare.vue'),
  connectionHelp: () => import('./screens/connectionHelp.vue'),
};

export type HelpRoute = keyof typeof routes;
