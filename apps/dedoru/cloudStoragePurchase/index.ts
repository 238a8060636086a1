/** The purchase: the storage state, the offers, the pay ways, the payment and the free trial; also the catch-all. */
export const cloudStoragePurchaseRoutes = {
  cloudStoragePurchase: () => import('./cloudStoragePurchase.vue'),
};
