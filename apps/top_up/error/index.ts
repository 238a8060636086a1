/** The error screen, with its parameters passed in memory. */
export const errorRoutes = {
  error: () => import('./error.vue'),
};
