/** The result of a paid order, opened in a window of its own. */
export const paymentResultRoutes = {
  paymentResult: () => import('./paymentResult.vue'),
};
