import { cloudStorageAgreementRoutes } from './cloudStorageAgreement/index.ts';
import { cloudStorageOrderRoutes } from './cloudStorageOrder/index.ts';
import { cloudStoragePackageRoutes } from './cloudStoragePackage/index.ts';
import { cloudStoragePurchaseRoutes } from './cloudStoragePurchase/index.ts';
import { paymentResultRoutes } from './paymentResult/index.ts';

/** The shop's screens by route name; the purchase screen is also the catch-all. */
export const routes = {
  ...cloudStoragePurchaseRoutes,
  ...cloudStoragePackageRoutes,
  ...cloudStorageOrderRoutes,
  ...cloudStorageAgreementRoutes,
  ...paymentResultRoutes,
};

export type ShopRoute = keyof typeof routes;
