import { createRouter, createWebHashHistory, type RouteComponent, type RouteRecordRaw, type Router } from 'vue-router';

/** Sets a screen's code up: its module, whose default export is the screen. */
export type ScreenLoader = () => Promise<unknown>;

/** An application's routes: each route name with its screen, set up on the first visit. */
export type RouteTable<Name extends string = string> = Readonly<Record<Name, ScreenLoader>>;

/** A screen map request that names no screen. */
export class ModuleNotFoundError extends Error {
  override readonly name = 'ModuleNotFoundError';
  readonly code = 'MODULE_NOT_FOUND';
  constructor(request: string) {
    super(`Cannot find module '${request}'`);
  }
}

/** The code of each screen, set up on demand, under "./" and the route name, with and without ".vue". */
export interface ScreenMap {
  readonly requests: readonly string[];
  load(request: string): Promise<unknown>;
}

/** Each screen's code while it loads and once it has, by its loader. */
const loads = new WeakMap<ScreenLoader, Promise<unknown>>();

/**
 * Sets a screen's code up once: a later request is answered by the first one's promise, so that a
 * screen loaded before its route is shown (the one a root view usually chooses) is there at once,
 * without a fresh import waiting behind the page's other work. A load that failed is tried again.
 */
export function loadScreen(load: ScreenLoader): Promise<unknown> {
  let loading = loads.get(load);
  if (!loading) {
    loading = load();
    loads.set(load, loading);
    loading.catch(() => loads.delete(load));
  }
  return loading;
}

export function createScreenMap(routes: RouteTable): ScreenMap {
  const entries = new Map<string, ScreenLoader>();
  for (const [name, load] of Object.entries<ScreenLoader>(routes)) {
    entries.set(`./${name}.vue`, load);
    entries.set(`./${name}`, load);
  }
  return {
    requests: [...entries.keys()],
    load(request) {
      const load = entries.get(request);
      return load ? loadScreen(load) : Promise.reject(new ModuleNotFoundError(request));
    },
  };
}

/**
 * One route per row of the table (path "/" + name, matched in its letter case), each screen set up
 * through the screen map on its first visit, and, when `fallback` is given, a catch-all route that
 * redirects every address naming no route to it by name. A screen that cannot be set up is logged and not shown; the
 * window keeps what it showed.
 */
export function createPageRouter(routes: RouteTable, fallback?: string): Router {
  const map = createScreenMap(routes);
  const records: RouteRecordRaw[] = Object.keys(routes).map((name) => ({
    path: `/${name}`,
    name,
    component: () => map.load(`./${name}`) as Promise<RouteComponent>,
  }));
  if (fallback !== undefined) {
    if (!records.some((r) => r.name === fallback)) throw new Error(`no screen for the main route "${fallback}"`);
    // without params of its own the redirect would carry the unknown path's along, which the main route has not
    records.push({ path: '/:rest(.*)*', redirect: { name: fallback, params: {} } });
  }
  // a route name matches only as written: one in other letters is no route
  const router = createRouter({ history: createWebHashHistory(), routes: records, sensitive: true });
  router.onError((error) => console.error('router: cannot show the screen', error));
  return router;
}
