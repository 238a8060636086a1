/** The light screen and its lighting period. */
export const lightRoutes = {
  light: () => import('./light.vue'),
  lightPlan: () => import('./lightPlan.vue'),
};
