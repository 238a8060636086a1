/** The packages bought, with the upload switch. */
export const cloudStoragePackageRoutes = {
  cloudStoragePackage: () => import('./cloudStoragePackage.vue'),
};
