import { createRouter, createWebHashHistory, type RouteComponent, type RouteRecordRaw, type Router } from 'vue-router';

/** Screen modules by file path, as `import.meta.glob('./screens/*.vue')` gives them. */
export type ScreenFiles = Record<string, () => Promise<unknown>>;

/** The route name of a screen file: its name between the folder and the extension. */
export function routeName(file: string): string {
  return file.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
}

/** A screen map request that names no screen. */
export class ModuleNotFoundError extends Error {
  override readonly name = 'ModuleNotFoundError';
  readonly code = 'MODULE_NOT_FOUND';
  constructor(request: string) {
    super(`Cannot find module '${request}'`);
  }
}

/** The code of each screen, set up on demand, under "./" and the view file's name, with and without its extension. */
export interface ScreenMap {
  readonly requests: readonly string[];
  load(request: string): Promise<unknown>;
}

export function createScreenMap(screens: ScreenFiles): ScreenMap {
  const entries = new Map<string, () => Promise<unknown>>();
  for (const [file, load] of Object.entries(screens)) {
    const base = file.replace(/^.*\//, '');
    entries.set(`./${base}`, load);
    entries.set(`./${routeName(file)}`, load);
  }
  return {
    requests: [...entries.keys()],
    load(request) {
      const load = entries.get(request);
      return load ? load() : Promise.reject(new ModuleNotFoundError(request));
    },
  };
}

/**
 * One route per screen file (path "/" + name, route name = name), each screen set up through the
 * screen map on its first visit, and, when `fallback` is given, a catch-all route that redirects
 * every address naming no route to it by name. A screen that cannot be set up is logged and not
 * shown; the window keeps what it showed.
 */
export function createPageRouter(screens: ScreenFiles, fallback?: string): Router {
  const map = createScreenMap(screens);
  const routes: RouteRecordRaw[] = Object.keys(screens).map((file) => {
    const name = routeName(file);
    return { path: `/${name}`, name, component: () => map.load(`./${name}`) as Promise<RouteComponent> };
  });
  if (fallback !== undefined) {
    if (!routes.some((r) => r.name === fallback)) throw new Error(`no screen for the main route "${fallback}"`);
    routes.push({ path: '/:rest(.*)*', redirect: { name: fallback } });
  }
  const router = createRouter({ history: createWebHashHistory(), routes });
  router.onError((error) => console.error('router: cannot show the screen', error));
  return router;
}
