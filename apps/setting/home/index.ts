/** The main screen: the settings menu. */
export const homeRoutes = {
  home: () => import('./home.vue'),
};
