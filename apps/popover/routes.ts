/** The popup's one screen, also the catch-all. */
export const routes = {
  decorationPopups: () => import('./screens/decorationPopups.vue'),
};

export type PopupRoute = keyof typeof routes;
