/** The top-up shop's screens by route name; no catch-all: its root view chooses the first screen. */
export const routes = {
  home: () => import('./screens/home.vue'),
  paymentResult: () => import('./screens/paymentResult.vue'),
  record: () => import('./screens/record.vue'),
  unlimited: () => import('./screens/unlimited.vue'),
  error: () => import('./screens/error.vue'),
};

export type TopUpRoute = keyof typeof routes;
