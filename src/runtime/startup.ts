import { createApp, type App, type Component } from 'vue';
import type { Router } from 'vue-router';
import { exposeBridgeGlobals } from './bridge.ts';
import { holdDeviceId, jumpTarget, jumpTo, language, takeContext, type PageContext } from './context.ts';
import { createTexts, loadChosenTexts, type AppTexts, type PageTexts, type TableLoaders } from './i18n.ts';
import { installKit } from './kit.ts';
import { installPageTitle } from './pageTitle.ts';
import { releasePrerendered } from './prerendered.ts';
import type { AppProfile, RootStore, StartupStep } from './profile.ts';
import { ROOT_VIEW_NEEDS } from './rootView.ts';
import { createPageRouter, loadScreen, type RouteTable } from './router.ts';
import { fetchForStart } from './startFetch.ts';
import { sharedParts } from './viewFunctions.ts';
import './page.css';

/** What a page application's entry hands its start-up besides its profile. */
export interface PageParts {
  /** The root view `App`. */
  readonly root: Component;
  /** The application's route table. */
  readonly routes: RouteTable;
  /** Text tables, for the applications that choose a language. */
  readonly texts?: AppTexts;
  /** Widgets registered under their tags for every screen. */
  readonly widgets?: Readonly<Record<string, Component>>;
}

export interface StartedPage {
  readonly app: App;
  readonly router: Router;
}

function needed<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`page start-up: ${what} is needed before this step`);
  return value;
}

/**
 * Starts a page application once its document has loaded: runs the steps its profile lists, in
 * that order, then mounts it in place of `mountPoint`. The router begins resolving the address on
 * mount and sets up the first screen once its code is there, after the root view's work. A context
 * taken already is used as it is, so that the host's is read once.
 */
export function startPage(profile: AppProfile, parts: PageParts, mountPoint: string | Element = '#app', taken?: PageContext): StartedPage {
  const app = createApp(parts.root);
  let functions: RootStore | undefined;
  let router: Router | undefined;
  let texts: PageTexts | undefined;

  const steps: Readonly<Record<StartupStep, () => void>> = {
    kit: () => installKit(app, profile),
    runtime: () => {
      const context = taken ?? takeContext();
      holdDeviceId(profile.holdsDeviceId, context);
      const target = jumpTarget(profile.jump, context);
      if (target) jumpTo(target);
      exposeBridgeGlobals();
      functions = profile.viewFunctions(sharedParts(profile.traits));
    },
    router: () => {
      router = createPageRouter(parts.routes, profile.mainRoute);
      app.use(router);
    },
    texts: () => {
      texts = createTexts(language(), needed(parts.texts, 'the text tables'));
    },
    viewFunctions: () => {
      const globals = app.config.globalProperties as unknown as Record<string, unknown>;
      Object.assign(globals, needed(functions, 'the runtime'));
      if (!texts) return;
      globals.$I18N = texts.$I18N;
      globals.$t = texts.$t;
      if (texts.$i18nFormat) globals.$i18nFormat = texts.$i18nFormat;
    },
    pageTitle: () => installPageTitle(app),
    widgets: () => {
      for (const [tag, widget] of Object.entries(needed(parts.widgets, 'the widgets'))) app.component(tag, widget);
    },
    mount: () => {
      const store = needed(functions, 'the runtime');
      app.provide(ROOT_VIEW_NEEDS, { work: profile.rootWork, store });
      app.mount(mountPoint);
      if (router) releasePrerendered(router);
    },
  };
  for (const step of profile.steps) steps[step]();
  return { app, router: needed(router, 'the router') };
}

/**
 * The screen a root view usually chooses loads beside the text table, so that it is in once the
 * root view chooses it: its import would otherwise wait behind the start-up's work and the frames
 * between the reply and the screen's own first calls.
 */
function loadUsualScreen(profile: AppProfile, routes: RouteTable): void {
  const usual = profile.usualRoute;
  const load = usual === undefined ? undefined : routes[usual];
  if (load) loadScreen(load).catch((error: unknown) => console.error(`page start-up: the ${usual} screen did not load`, error));
}

/**
 * Starts a page application whose text tables load on demand: takes the context, fetches the table
 * its language chooses, then runs the whole start-up without a pause, the choice made before the
 * first screen is set up. A table that cannot be had leaves the page saying it could not start.
 */
export async function startPageWithTables(
  profile: AppProfile,
  parts: Omit<PageParts, 'texts'> & { readonly texts: TableLoaders },
  mountPoint: string | Element = '#app',
): Promise<StartedPage | undefined> {
  const context = takeContext();
  loadUsualScreen(profile, parts.routes);
  const texts = await fetchForStart(() => loadChosenTexts(language(context), parts.texts), mountPoint);
  if (!texts) return undefined;
  return startPage(profile, { ...parts, texts }, mountPoint, context);
}
