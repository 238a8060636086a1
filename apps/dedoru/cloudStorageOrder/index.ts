/** The orders. */
export const cloudStorageOrderRoutes = {
  // Calling this starts the import; building the table loads no screen.
  cloudStorageOrder: () => import('./cloudStorageOrder.vue'),
};
