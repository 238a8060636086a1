/** The shop's screens by route name; the purchase screen is also the catch-all. */
export const routes = {
  cloudStoragePurchase: () => import('./screens/cloudStoragePurchase.vue'),
  cloudStoragePackage: () => import('./screens/cloudStoragePackage.vue'),
  cloudStorageOrder: () => import('./screens/cloudStorageOrder.vue'),
  cloudStorageAgreement: () => import('./screens/cloudStorageAgreement.vue'),
  paymentResult: () => import('./screens/paymentResult.vue'),
};

export type ShopRoute = keyof typeof routes;
