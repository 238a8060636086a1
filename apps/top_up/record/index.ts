/** The card's package records. */
export const recordRoutes = {
  record: () => import('./record.vue'),
};
