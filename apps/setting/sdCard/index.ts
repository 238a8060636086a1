/** The storage card screen. */
export const sdCardRoutes = {
  sdCard: () => import('./sdCard.vue'),
};
