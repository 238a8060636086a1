import { inject, type InjectionKey } from 'vue';
import type { Router } from 'vue-router';
import { appW2A } from './bridge.ts';
import { allive, contextPart, isBetaServer, lookUpDeviceId, openURL, webPageName } from './context.ts';
import { startDebugConsole } from './debugConsole.ts';
import { pageToast } from './kit.ts';
import type { RootStore, RootWork } from './profile.ts';
import { runtimeText } from './textLookup.ts';

/** The store key whose value turns the debugging console on. */
export const OPEN_CONSOLE = 'OPEN_CONSOLE';

/** The empty device cache. */
export const EMPTY_DEVICE_CACHE = '{}';

/** What the root view needs of the start-up. */
export interface RootViewNeeds {
  readonly work: RootWork;
  readonly store: RootStore;
}

export const ROOT_VIEW_NEEDS: InjectionKey<RootViewNeeds> = Symbol('root view needs');

/** A part of the context that the root view's work reads is missing. */
export class MissingContextError extends Error {
  override readonly name = 'MissingContextError';
}

/** A store value counts when it is there and not empty; the settings' device cache object always counts. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function required(found: boolean, what: string): void {
  if (!found) throw new MissingContextError(`the page context has no ${what}`);
}

function consoleWanted(work: RootWork, store: RootStore): boolean {
  if (hasValue(store.$read(OPEN_CONSOLE))) return true;
  if (!work.consoleOnBetaServer) return false;
  required(contextPart('appInfo') !== undefined, 'appInfo');
  return isBetaServer();
}

function createDeviceCache(store: RootStore): void {
  required(contextPart('other') !== undefined, 'other');
  const id = lookUpDeviceId();
  required(id !== undefined, 'device id');
  const key = String(id);
  if (!hasValue(store.$read(key))) store.$write(key, EMPTY_DEVICE_CACHE);
}

/** Shows the route the context names in a window the application opened itself. */
export function routeOwnWindow(router: Router): void {
  if (!allive()) return;
  const name = openURL() || webPageName();
  if (!name) return;
  if (!router.hasRoute(name)) {
    console.error(`root view: no screen "${name}"`);
    return;
  }
  void router.replace({ name });
}

/**
 * The root view's work when it is created, in order: the debugging console, the empty device
 * cache, the window property. Any failure stops the rest of it, is logged and shows the failure
 * toast; the page goes on showing its route. Returns whether all of it ran.
 */
function runStoreWork(work: RootWork, store: RootStore): boolean {
  try {
    if (consoleWanted(work, store)) void startDebugConsole();
    if (work.createsDeviceCache) createDeviceCache(store);
    if (work.keepsWindowOpen) appW2A('zrv_app_w2a_set_property', { proName: 'page_auto_close', value: false });
    return true;
  } catch (error) {
    console.error('root view: its start-up work failed', error);
    pageToast(runtimeText(work.failureToast));
    return false;
  }
}

/** The root view's creation work; an application that chooses its own first route calls `routeOwnWindow` when it can. */
export function runRootWork({ work, store }: RootViewNeeds): boolean {
  return runStoreWork(work, store);
}

/** Runs the root view's work from the root view's setup, with what the start-up provided. */
export function useRootView(): boolean {
  const needs = inject(ROOT_VIEW_NEEDS);
  if (!needs) throw new Error('root view: mounted without the page start-up');
  return runRootWork(needs);
}
