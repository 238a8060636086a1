import { loadPageAgreement } from '@/runtime';

/** The shop's screens by route name; the purchase screen is also the catch-all. */
export const routes = {
  cloudStoragePurchase: () => import('./screens/cloudStoragePurchase.vue'),
  cloudStoragePackage: () => import('./screens/cloudStoragePackage.vue'),
  cloudStorageOrder: () => import('./screens/cloudStorageOrder.vue'),
  // the agreement text comes with its screen, fetched beside it
  cloudStorageAgreement: async () => (await Promise.all([import('./screens/cloudStorageAgreement.vue'), loadPageAgreement()]))[0],
  paymentResult: () => import('./screens/paymentResult.vue'),
};

export type ShopRoute = keyof typeof routes;
