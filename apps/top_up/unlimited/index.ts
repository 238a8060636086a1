/** The card with unlimited data. */
export const unlimitedRoutes = {
  unlimited: () => import('./unlimited.vue'),
};
