/**
 * Browser tests against the stand-in host: serve the shell and the built pages, open an
 * application in the shell with a given context and scripts, read the bridge log, deliver host
 * events, and drive time with Playwright's clock.
 */
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import type { OpenOptions } from '../../host/core/host.ts';
import type { LogEntry } from '../../host/core/log.ts';
import type { Capabilities, HostSettings } from '../../host/core/settings.ts';
import type { HostWindow } from '../../host/core/windows.ts';
import { missingBuilds } from '../../host/server/freshness.ts';
import type { PageBuilds } from '../../host/server/pageBuilds.ts';
import { buildShell } from '../../host/server/shellBuild.ts';
import { serveStandIn } from '../../host/server/standInServer.ts';
import { serveStatic, type StaticServer } from '../../host/server/staticServer.ts';
import type { StandInApi } from '../../host/shell/api.ts';
import { PRERENDERED } from '../../src/runtime/prerendered.ts';
import { PAGES_OUT } from '../../tools/vite.ts';
import { launchBrowser } from './browser.ts';

export type { LogEntry };

/**
 * Stops at once when a page build is missing, instead of letting every test wait for a page that
 * never starts.
 */
export function requireBuilds(pages = PAGES_OUT): void {
  const missing = missingBuilds(pages);
  if (missing.length) {
    throw new Error(`no page build of ${missing.join(', ')} in ${pages}: build the pages first (npx tsx tools/build.ts, or npm run build)`);
  }
}

/** How long before the wanted time a test's clock is installed, for a slow machine. */
const CLOCK_LEAD_MS = 60_000;

/** The shell and the page builds in `pages` (the tests' build folder) on a free port of 127.0.0.1; `builds` stands in for the watcher. */
export async function startStandIn(pages = PAGES_OUT, builds?: PageBuilds): Promise<StaticServer> {
  return serveStandIn({ pages, shell: await buildShell(), builds });
}

/** A test file's browser and server, started before its tests and closed after them. */
export interface ServedPages {
  readonly browser: Browser;
  readonly server: StaticServer;
}

function useServed(start: () => Promise<StaticServer>): ServedPages {
  let browser: Browser | undefined;
  let server: StaticServer | undefined;
  beforeAll(async () => {
    server = await start();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  const ready = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the server is not started yet');
    return value;
  };
  return {
    get browser() {
      return ready(browser);
    },
    get server() {
      return ready(server);
    },
  };
}

/** The page builds from a plain static server, no shell: for pages opened on their own, as a host would. */
export function useStaticPages(): ServedPages {
  return useServed(async () => {
    requireBuilds();
    return serveStatic(PAGES_OUT);
  });
}

/** A test file's stand-in: one server and browser for the file, every shell opened closed after its test. */
export interface StandInSuite extends ServedPages {
  open(options?: OpenInShell): Promise<StandIn>;
}

/**
 * Registers the file's hooks; `pages` is the build folder, or made by a function before the server
 * starts; `builds` tells the shells of page builds, as the watcher does.
 */
export function useStandInSuite(pages: string | (() => Promise<string>) = PAGES_OUT, builds?: PageBuilds): StandInSuite {
  const served = useServed(async () => {
    if (typeof pages === 'string') requireBuilds(pages);
    return startStandIn(typeof pages === 'string' ? pages : await pages(), builds);
  });
  const opened: StandIn[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((s) => s.close()));
  });
  return {
    get browser() {
      return served.browser;
    },
    get server() {
      return served.server;
    },
    async open(options = {}) {
      const shell = await StandIn.open(served.browser, served.server, options);
      opened.push(shell);
      return shell;
    },
  };
}

export interface OpenInShell extends Omit<OpenOptions, 'settings'> {
  settings?: Partial<Omit<HostSettings, 'capabilities'>> & { capabilities?: Partial<Capabilities> };
  /** Installs Playwright's clock before the shell loads (at this time), so timers run only when a test moves it. */
  clock?: { time: number };
  /** Waits until the page's runtime has started (its `appW2A` exists); on unless false. */
  waitForStart?: boolean;
}

type ShellWindow = Window & { standIn: StandInApi };
type PageWindow = Window & { appW2A?: unknown };

/** Which entries of the log to take: any of event, direction and window. */
export interface LogFilter {
  event?: string;
  dir?: LogEntry['dir'];
  window?: number;
}

/** One shell page with an application open in it. */
export class StandIn {
  /** uncaught errors of the shell and of every page in it */
  readonly errors: string[] = [];

  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
  ) {
    page.on('pageerror', (e) => this.errors.push(e.message));
  }

  /** The shell at an address, as a person opens a link: in a browser context of its own, with nothing stored. */
  static async visit(browser: Browser, url: string): Promise<StandIn> {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    const shell = new StandIn(context, await context.newPage());
    await shell.page.goto(url);
    await shell.page.waitForFunction(() => 'standIn' in window);
    return shell;
  }

  /** Opens the shell idle, installs the clock when asked, then opens the application in it. */
  static async open(browser: Browser, server: StaticServer, options: OpenInShell = {}): Promise<StandIn> {
    const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
    const shell = new StandIn(context, await context.newPage());
    if (options.clock) {
      // installed a little before the time asked for, so that pausing at it is never a step into the
      // past (the installed clock runs until paused, and a loaded machine may take a while)
      await shell.page.clock.install({ time: options.clock.time - CLOCK_LEAD_MS });
      await shell.page.clock.pauseAt(options.clock.time);
    }
    await shell.page.goto(`${server.url}/?idle`);
    await shell.page.waitForFunction(() => 'standIn' in window);
    await shell.reopen(options);
    return shell;
  }

  /** Opens an application afresh in this shell (after a reload, for instance). */
  async reopen(options: OpenInShell = {}): Promise<number> {
    const open: OpenInShell = { ...options };
    delete open.clock;
    delete open.waitForStart;
    const given: unknown = open;
    const id = await this.page.evaluate((o) => (window as unknown as ShellWindow).standIn.open(o), given);
    if (options.waitForStart !== false) await this.started(id);
    return id;
  }

  /** The frame of a page window; the front page window's when none is named. */
  async frame(windowId?: number): Promise<Frame> {
    const id = windowId ?? (await this.frontPage());
    // Through the element: a frame's name is known to the browser only once its first load commits.
    const element = await this.page.waitForSelector(`iframe[name="window-${id}"]`, { state: 'attached' });
    const frame = await element.contentFrame();
    if (!frame) throw new Error(`no frame for window ${id}`);
    return frame;
  }

  /** Waits until the page in a window has started its runtime, and gives its frame. */
  async started(windowId?: number): Promise<Frame> {
    const frame = await this.frame(windowId);
    // and the build's copy of a first screen has given way to the page's own
    await frame.waitForFunction((copy) => typeof (window as PageWindow).appW2A === 'function' && !document.getElementById(copy), PRERENDERED.shown);
    return frame;
  }

  async frontPage(): Promise<number> {
    const pages = (await this.windows()).filter((w) => w.kind === 'page');
    const front = pages.at(-1);
    if (!front) throw new Error('no page window is open');
    return front.id;
  }

  windows(): Promise<HostWindow[]> {
    return this.page.evaluate(() => (window as unknown as ShellWindow).standIn.windows());
  }

  /** Waits until the host holds this many windows. */
  async waitForWindows(count: number): Promise<HostWindow[]> {
    await this.page.waitForFunction((n) => (window as unknown as ShellWindow).standIn.windows().length === n, count);
    return this.windows();
  }

  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const entries = await this.page.evaluate(() => (window as unknown as ShellWindow).standIn.log());
    return entries.filter(
      (e) =>
        (filter.event === undefined || e.event === filter.event) &&
        (filter.dir === undefined || e.dir === filter.dir) &&
        (filter.window === undefined || e.window === filter.window),
    );
  }

  /** What pages sent, as `#window event text` lines. */
  async sent(filter: Omit<LogFilter, 'dir'> = {}): Promise<string[]> {
    return (await this.log({ ...filter, dir: 'w2a' })).map((e) => `#${e.window} ${e.event} ${e.text ?? ''}`.trimEnd());
  }

  /** What the host delivered, as `#window event` lines, with "(no callback)" where the page had none. */
  async delivered(filter: Omit<LogFilter, 'dir'> = {}): Promise<string[]> {
    return (await this.log({ ...filter, dir: 'a2w' })).map((e) => `#${e.window} ${e.event}${e.handled ? '' : ' (no callback)'}`);
  }

  async deliver(event: string, payload: object, windowId?: number): Promise<void> {
    await this.page.evaluate(
      ([e, p, w]) => (window as unknown as ShellWindow).standIn.deliver(e, p, w),
      [event, payload, windowId] as const,
    );
  }

  async script(scripts: OpenOptions['scripts']): Promise<void> {
    const given: unknown = scripts;
    await this.page.evaluate((s) => (window as unknown as ShellWindow).standIn.script(s), given);
  }

  store(): Promise<Record<string, string>> {
    return this.page.evaluate(() => (window as unknown as ShellWindow).standIn.store());
  }

  async clearStore(): Promise<void> {
    await this.page.evaluate(() => (window as unknown as ShellWindow).standIn.clearStore());
  }

  /** Moves Playwright's clock on (installed with the `clock` option), running the timers due. */
  async advance(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** Runs the page's timers and the host's deliveries until the loading message has gone. */
export async function settle(shell: StandIn, frame: Frame): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await shell.advance(50);
    if ((await frame.locator('.van-toast--loading').count()) === 0) return;
  }
}
