import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { createPageRouter, createScreenMap, loadScreen, ModuleNotFoundError, type RouteTable } from './router.ts';

/**
 * Each call makes a new loader, and each run of a loader a new module object, so two results are
 * identical only if they come from one load.
 */
const screen = (name: string) => async () => ({ default: defineComponent({ name, render: () => name }) });

const SCREENS: RouteTable = {
  home: screen('home'),
  whereof: screen('whereof'),
  changeName: screen('changeName'),
};

// A router writes its route into the address, which the next test's router would otherwise start
// from.
beforeEach(() => {
  window.history.replaceState(null, '', '/setting/index.html');
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('routes', () => {
  it('gives each row a route "/" + name under its name', () => {
    const router = createPageRouter(SCREENS, 'home');
    // The catch-all has no name, so the filter would drop it and leave the table's rows.
    expect(router.getRoutes().filter((r) => r.name).map((r) => [r.path, r.name])).toEqual([
      ['/home', 'home'],
      ['/whereof', 'whereof'],
      ['/changeName', 'changeName'],
    ]);
  });

  // An empty hash and "#/" both read as "/", which is no row, so they reach the catch-all like an
  // unknown name. A deeper path or other letter case is no match either.
  it.each([
    ['#/whereof', 'whereof'],
    ['#/changeName', 'changeName'],
    ['', 'home'],
    ['#/', 'home'],
    ['#/nowhere', 'home'],
    ['#/whereof/deeper', 'home'],
    ['#/WHEREOF', 'home'],
    ['#/changename', 'home'],
  ])('with a catch-all, the address %j shows %s, and the router warns of nothing', async (hash, name) => {
    const warn = vi.spyOn(console, 'warn');
    // The hash history reads the address when it is made, so this must come before the router.
    window.history.replaceState(null, '', `/setting/index.html${hash}`);
    const router = createPageRouter(SCREENS, 'home');
    await router.push(router.options.history.location);
    expect(router.currentRoute.value.name).toBe(name);
    expect(window.location.hash).toBe(`#/${name}`);
    // A redirect that carried the catch-all's `rest` param along to the main route would bring a
    // warning here.
    expect(warn).not.toHaveBeenCalled();
  });

  it.each(['/nowhere', '/Whereof'])('without a catch-all, the address %j shows nothing', async (path) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const router = createPageRouter(SCREENS);
    await router.push(path);
    expect(router.currentRoute.value.matched).toEqual([]);
  });

  it('refuses a main route that has no screen', () => {
    expect(() => createPageRouter(SCREENS, 'bluePrepare')).toThrow(/bluePrepare/);
  });
});

describe('the screen map', () => {
  it('holds each screen under "./" and its route name, with and without ".vue"', async () => {
    const map = createScreenMap(SCREENS);
    expect(map.requests).toEqual(['./home.vue', './home', './whereof.vue', './whereof', './changeName.vue', './changeName']);
    const whereof = { default: {} };
    const same = createScreenMap({ whereof: async () => whereof });
    expect(await same.load('./whereof.vue')).toBe(whereof);
    expect(await same.load('./whereof')).toBe(whereof);
  });

  // Requests are looked up as exact texts: "home" lacks the "./", and the last one has a folder
  // too many.
  it.each(['./nowhere', 'home', './screens/home.vue'])('fails for %j with MODULE_NOT_FOUND', async (request) => {
    const failure = createScreenMap(SCREENS).load(request);
    await expect(failure).rejects.toBeInstanceOf(ModuleNotFoundError);
    await expect(failure).rejects.toMatchObject({ code: 'MODULE_NOT_FOUND', message: `Cannot find module '${request}'` });
  });

  it('sets a screen up only when its route is first shown', async () => {
    const load = vi.fn(screen('whereof'));
    const router = createPageRouter({ home: screen('home'), whereof: load }, 'home');
    await router.push('/home');
    expect(load).not.toHaveBeenCalled();
    await router.push('/whereof');
    expect(load).toHaveBeenCalledOnce();
  });

  it('logs a screen that cannot be set up and keeps the route shown', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = () => Promise.reject(new Error('chunk failed'));
    const router = createPageRouter({ home: screen('home'), whereof: broken }, 'home');
    await router.push('/home');
    // The push itself rejects with the load's error; swallowing it lets the test go on to the
    // route and the log.
    await router.push('/whereof').catch(() => undefined);
    expect(router.currentRoute.value.name).toBe('home');
    expect(logged).toHaveBeenCalledWith('router: cannot show the screen', expect.any(Error));
  });
});

describe('a screen loaded before its route is shown', () => {
  it('is shown from that one load, and a load that failed is tried again at the next request', async () => {
    const home = vi.fn(screen('home'));
    const flaky = vi.fn<() => Promise<unknown>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(screen('whereof'));
    // Not awaited, so the router may ask while this load is still under way.
    const early = loadScreen(home);
    window.history.replaceState(null, '', '/setting/index.html#/home');
    const router = createPageRouter({ home, whereof: flaky }, 'home');
    await router.push(router.options.history.location);
    expect(router.currentRoute.value.name).toBe('home');
    expect(home).toHaveBeenCalledTimes(1);
    // A new map still gives the early module, since loads are kept by loader and not by map.
    expect(await createScreenMap({ home }).load('./home')).toBe(await early);

    // The failed promise is forgotten before this await goes on, so the next line calls the loader
    // anew.
    await expect(loadScreen(flaky)).rejects.toThrow('offline');
    await expect(loadScreen(flaky)).resolves.toHaveProperty('default');
    expect(flaky).toHaveBeenCalledTimes(2);
  });
});
