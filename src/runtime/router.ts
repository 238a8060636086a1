import { createRouter, createWebHashHistory, type RouteRecordRaw, type Router } from 'vue-router';

/** Screen modules by file path, as `import.meta.glob('./screens/*.vue')` gives them. */
export type ScreenFiles = Record<string, () => Promise<unknown>>;

/** The route name of a screen file: its name between the folder and the extension. */
export function routeName(file: string): string {
  return file.replace(/^.*\//, '').replace(/\.[^.]+$/, '');
}

/**
 * One route per screen file (path "/" + name, route name = name), each screen loaded on first
 * visit, and, when `fallback` is given, a catch-all route that redirects to it by name.
 */
export function createPageRouter(screens: ScreenFiles, fallback?: string): Router {
  const routes: RouteRecordRaw[] = Object.entries(screens).map(([file, load]) => {
    const name = routeName(file);
    return { path: `/${name}`, name, component: load as RouteRecordRaw['component'] & (() => Promise<never>) };
  });
  if (fallback !== undefined) {
    if (!routes.some((r) => r.name === fallback)) throw new Error(`no screen for the main route "${fallback}"`);
    routes.push({ path: '/:rest(.*)*', redirect: { name: fallback } });
  }
  return createRouter({ history: createWebHashHistory(), routes });
}
