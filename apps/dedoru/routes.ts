import { loadPageAgreement } from '@/runtime';

/** The shop's screens by route name; the purchase screen is also the catch-all. */
export const routes = {
  cloudStoragePurchase: () => import('./screens/cloudStoragePurchase.vue'),
  cloudStoragePackage: () => import('./screens/cloudStoragePackage.vue'),
  cloudStorageOrder: () => import('./screens/cloudStorageOrder.vue'),
  // the agreement text is fetched beside its screen; a failed fetch is the screen's to show
  cloudStorageAgreement: async () => (await Promise.all([import('./screens/cloudStorageAgreement.vue'), loadPageAgreement().catch(() => undefined)]))[0],
  paymentResult: () => import('./screens/paymentResult.vue'),
};

export type ShopRoute = keyof typeof routes;
