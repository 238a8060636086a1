/** The package shop: the card's validity, the offers, the pay ways and the payment. */
export const homeRoutes = {
  home: () => import('./home.vue'),
};
