/** The bridge test screen, opened by a host that names it. */
export const bridgeTestRoutes = {
  success: () => import('./success.vue'),
};
