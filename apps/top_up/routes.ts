import { errorRoutes } from './error/index.ts';
import { homeRoutes } from './home/index.ts';
import { paymentResultRoutes } from './paymentResult/index.ts';
import { recordRoutes } from './record/index.ts';
import { unlimitedRoutes } from './unlimited/index.ts';

/** The top-up shop's screens by route name; no catch-all: its root view chooses the first screen. */
export const routes = {
  ...homeRoutes,
  ...paymentResultRoutes,
  ...recordRoutes,
  ...unlimitedRoutes,
  ...errorRoutes,
};

export type TopUpRoute = keyof typeof routes;
