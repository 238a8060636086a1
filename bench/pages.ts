/**
 * First screens as a user sees them. Every page application is timed to "content painted" (the
 * first frame that shows its screen's main content) against floors loaded in the same run: a bare
 * page (Vue, vue-router and the kit with one 15-row list, built here by the same Vite), for a screen
 * that waits on host replies the same bare page made to wait first on the same rounds of replies,
 * and the screen's static floor (its final HTML and CSS, captured from the page, with no script). Each
 * application is first opened once in the stand-in's shell, which gives its static floor and the
 * bridge traffic of its start; the timed loads run it on its own with a host that replays that
 * traffic at once, so that the shell's work (its bridge log) stays off the page's thread. Headless
 * Chromium, CPU slowed 4× through CDP, a fresh browser context (no cache) per load, loads taking
 * turns round after round. Also given: the JS and CSS fetched for the first screen (gzipped) and the
 * files requested only once the page's own code ran (the waterfall a preload could remove).
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Frame, Page, Response } from 'playwright-core';
import { build } from 'vite';
import { launchBrowser } from '../e2e/support/browser.ts';
import { buildShell } from '../host/server/shellBuild.ts';
import { serveStandIn } from '../host/server/standInServer.ts';
import { serveStatic, type StaticServer } from '../host/server/staticServer.ts';
import type { StandInApi } from '../host/shell/api.ts';
import { CallMethod as ShopCallMethod } from '@/gen/dedoru/utils/rest/common/common_messages_pb';
import { CallMethod } from '@/gen/newest/utils/rest/common/common_messages_pb';
import type { LogEntry } from '../host/core/log.ts';
import { APPS, type AppName } from '../tools/apps.ts';
import { ROOT, pageConfig, viteConfig } from '../tools/vite.ts';
import { spread } from './measure.ts';
import type { BenchCall } from './floor/main.ts';
import { callKey, callName, msgidOf, replayHost, type HostTimes, type Session } from './replayHost.ts';
import { printTable } from './table.ts';

const LOADS = Number(process.env.BENCH_LOADS ?? 5);
const CPU_SLOWDOWN = 4;
const LOAD_TIMEOUT_MS = 30_000;
/** Files fetched this long after content painted still count as the first screen's. */
const SETTLE_MS = 300;

/** The element that shows each first screen's main content; an image counts once it has loaded. */
const MAIN_CONTENT: Record<AppName | 'bare', string> = {
  setting: '.settings-screen .tiles',
  dedoru: '.purchase .cell.period',
  top_up: '.home-screen .offer',
  manuals: '.startup-preparation .card h2',
  popover: '.decoration-popups .picture img',
  bare: '.floor-list .van-cell:last-child',
};

/** A host call a first screen waits on: its event and, for a service call, its method or path. */
interface Call {
  readonly label: string;
  readonly event: string;
  readonly name?: string;
}

/**
 * The rounds of host replies each first screen waits on before it paints: the calls of a round are
 * out together, the next round goes out once they are answered. The bare page waits on the same.
 */
const ROUNDS: Partial<Record<AppName, readonly (readonly Call[])[]>> = {
  setting: [
    [
      { label: 'firmware read', event: 'zrv_olink_w2a_send' },
      { label: 'configuration', event: 'zrv_gprc_w2a_send', name: String(CallMethod.CALL_METHOD_DEV_TYPE_CONFIG) },
    ],
  ],
  dedoru: [
    [{ label: 'storage state', event: 'zrv_gprc_w2a_send', name: String(ShopCallMethod.CALL_METHOD_STORAGE_USER_STORAGE) }],
    [{ label: 'plans', event: 'zrv_gprc_w2a_send', name: String(ShopCallMethod.CALL_METHOD_STORAGE_CONFIG_LIST) }],
  ],
  top_up: [
    [{ label: 'card check', event: 'zrv_gprc_w2a_send', name: 'OrderService.CardRechargeInfo' }],
    [
      { label: 'records', event: 'zrv_gprc_w2a_send', name: 'OrderService.PackageOrderRecord' },
      { label: 'offers', event: 'zrv_gprc_w2a_send', name: 'OrderService.ListOrderPackage' },
    ],
  ],
};
const keyOf = (call: Call) => callKey(call.event, call.name ?? '');

/** The calls of an application's rounds as it sent them at start (its first of each), with the event of their reply. */
function benchRounds(app: AppName, log: readonly LogEntry[]): BenchCall[][] {
  return (ROUNDS[app] ?? []).map((round) =>
    round.map((call) => {
      const sent = log.find((e) => e.dir === 'w2a' && keyOf(call) === callKey(e.event, callName(e.text)));
      const msgid = msgidOf(sent?.text);
      const reply = log.find((e) => e.dir === 'a2w' && msgid !== undefined && msgidOf(e.text) === msgid);
      if (!sent?.text || !reply) throw new Error(`${app}: no ${call.label} call answered at start`);
      return { event: call.event, text: sent.text, reply: reply.event };
    }),
  );
}

/** Goals: gzip KB fetched for the first screen; content painted ÷ the bare page (waiting on the same replies where the screen waits on any); ÷ the static floor where it waits on none. */
const SIZE_GOALS_KB: Record<AppName, number> = { setting: 100, dedoru: 88, top_up: 88, manuals: 70, popover: 70 };
const BARE_GOAL = 1.2;
const STATIC_GOALS: Partial<Record<AppName, number>> = { manuals: 1.5, popover: 1.5 };
type Kind = 'app' | 'static' | 'bare';
/** What is loaded: an application, its static floor, or the bare page (waiting on the replies of `app`, where given). */
interface Target {
  readonly kind: Kind;
  readonly app?: AppName;
}
const waitingLabel = (app: AppName) => `bare page, ${app}'s replies`;
const label = (t: Target) =>
  t.kind === 'bare' ? (t.app ? waitingLabel(t.app) : 'bare page') : t.kind === 'static' ? `${t.app} static` : t.app!;

/** The binding through which a timed page reports its content painted, so that no driver script runs in it meanwhile. */
const REPORT = '__benchReport';

/**
 * Put in every document before its own scripts: the time of the first frame showing the main
 * content, and when the document had been parsed (its module scripts run from then on). The frame
 * is the browser's own record of it (element timing: the main content and everything in it are
 * marked as they come, an image counting once it has loaded and painted), so that a long task
 * right after the paint, such as the page's modules starting, does not count as part of it.
 */
function watchContent(selector: string): string {
  return `(() => {
  const mark = { at: 0, parsed: 0 };
  Object.defineProperty(window, '__benchPainted', { value: mark });
  document.addEventListener('readystatechange', () => {
    if (document.readyState === 'interactive') mark.parsed = performance.now();
  });
  const ID = 'bench-main-content';
  new MutationObserver(() => {
    const main = document.querySelector(${JSON.stringify(selector)});
    if (!main) return;
    for (const el of [main, ...main.querySelectorAll('*')]) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', ID);
  }).observe(document, { subtree: true, childList: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (mark.at || entry.identifier !== ID) continue;
      mark.at = entry.renderTime || entry.loadTime;
      window.${REPORT}?.(String(mark.at));
    }
  }).observe({ type: 'element', buffered: true });
})();`;
}

type Watched = Window & { __benchPainted?: { at: number } };

/**
 * Content painted as the page reports it through a binding. Polling from the driver would put the
 * driver's own script into the page, some 45 ms of the slowed main thread as soon as the document
 * has loaded: before the content of any page that shows it only after its load event.
 */
async function reportedPaint(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  const painted = new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no content painted within ${LOAD_TIMEOUT_MS} ms`)), LOAD_TIMEOUT_MS);
    cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
      if (name !== REPORT) return;
      clearTimeout(timer);
      resolve(Number(payload));
    });
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: REPORT });
  return () => painted;
}

/** Waits for content painted in the frame; gives it in ms from the frame's own start. */
async function paintedAt(frame: Frame): Promise<number> {
  const handle = await frame.waitForFunction(() => (window as Watched).__benchPainted?.at || 0, undefined, {
    timeout: LOAD_TIMEOUT_MS,
    polling: 50,
  });
  return (await handle.jsonValue()) as number;
}

/** Where a load's time went, in ms from the document's start: what the replaying host noted, and the files. */
interface Phases extends HostTimes {
  /** the files asked for before the start-up ran (the document's, and the table its script preloads) all loaded */
  readonly documentFiles: number;
  /** the files asked for after the start-up first spoke to the host all loaded */
  readonly codeFiles: number;
  /** JS and CSS asked for once the document had been parsed: by the page's code, not by its document or the document's script */
  readonly late: readonly string[];
}

interface Load {
  readonly ms: number;
  readonly phases?: Phases;
  /** gzip bytes of the JS and CSS fetched for the first screen */
  readonly gzip: number;
  readonly files: number;
}

/** What a page fetched from under `prefix`: its JS and CSS, gzipped. */
function watchFetches(page: Page, prefix: string): () => Promise<{ gzip: number; files: number }> {
  const responses: Response[] = [];
  const mine = (url: string) => {
    const { pathname } = new URL(url);
    return pathname.startsWith(prefix) && /\.(js|css)$/.test(pathname) ? pathname : undefined;
  };
  page.on('response', (r) => {
    if (mine(r.url())) responses.push(r);
  });
  return async () => {
    let gzip = 0;
    for (const r of responses) gzip += gzipSync(await r.body(), { level: 9 }).length;
    return { gzip, files: responses.length };
  };
}

async function slowed(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

const settle = () => new Promise((ok) => setTimeout(ok, SETTLE_MS));

/** One load of an application in the stand-in's shell, as a phone opens it; `capture` is given the shell and the frame once painted. */
async function loadApp(
  browser: Browser,
  standIn: StaticServer,
  app: AppName,
  capture?: (shell: Page, frame: Frame, id: number) => Promise<void>,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    await context.addInitScript(watchContent(MAIN_CONTENT[app]));
    const page = await context.newPage();
    await page.goto(`${standIn.url}/?idle`);
    await page.waitForFunction(() => 'standIn' in window);
    const fetches = watchFetches(page, `/${app}/`);
    await slowed(page);
    const id = await page.evaluate((a) => (window as unknown as { standIn: StandInApi }).standIn.open({ settings: { app: a } }), app);
    const element = await page.waitForSelector(`iframe[name="window-${id}"]`, { state: 'attached' });
    const frame = await element.contentFrame();
    if (!frame) throw new Error(`${app}: no frame`);
    const ms = await paintedAt(frame);
    await settle();
    const load = { ms, ...(await fetches()) };
    await capture?.(page, frame, id);
    return load;
  } finally {
    await context.close();
  }
}

/** The phone-sized window the shell gives a page, so that the floors are laid out at the same size. */
let windowSize = { width: 375, height: 667 };

/** One load of a page on its own: the bare page, a static floor, or an application with its replaying host. */
async function loadAlone(browser: Browser, url: string, selector: string, host?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: windowSize });
  try {
    await context.addInitScript(watchContent(selector));
    if (host) await context.addInitScript(host);
    const page = await context.newPage();
    const fetches = watchFetches(page, new URL(url).pathname.replace(/[^/]*$/, ''));
    const painted = await reportedPaint(page);
    await slowed(page);
    await page.goto(url);
    const ms = await painted();
    await settle();
    const phases = host ? await page.evaluate<Phases>(READ_PHASES) : undefined;
    return { ms, phases, ...(await fetches()) };
  } finally {
    await context.close();
  }
}

/**
 * The screen's final HTML and CSS as a page of its own: its document once painted and settled,
 * without scripts, module preloads and the stand-in's attach script, its styles linked as it had them.
 */
async function staticFloor(frame: Frame, origin: string, app: AppName): Promise<string> {
  await new Promise((ok) => setTimeout(ok, 1000));
  const html = await frame.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]').forEach((e) => e.remove());
    return `<!doctype html>\n${copy.outerHTML}`;
  });
  return html.replaceAll(`${origin}/${app}/`, './');
}

/** In the page: its resource timings and what the replaying host saw (a text: the runner's helpers must not reach the page). */
const READ_PHASES = `(() => {
  const files = performance.getEntriesByType('resource').filter((f) => /\\.(js|css)$/.test(f.name));
  const host = window.__benchHost || { firstCall: 0, lastReply: 0, sent: {}, answered: {} };
  // the document's files are those asked for before its code first spoke to the host
  const ends = (early) => Math.max(0, ...files.filter((f) => (f.startTime < host.firstCall) === early).map((f) => f.responseEnd));
  // module scripts run once the document has been parsed: what was asked for after that, their code asked for
  const parsed = window.__benchPainted.parsed;
  const late = files.filter((f) => f.startTime > parsed).map((f) => f.name.slice(f.name.lastIndexOf('/') + 1));
  return { documentFiles: ends(true), codeFiles: ends(false), firstCall: host.firstCall, lastReply: host.lastReply, sent: host.sent, answered: host.answered, late };
})()`;

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  try {
    console.log('building the five applications and the bare page…');
    for (const app of APPS) await build(pageConfig(app, out));
    await build(viteConfig(resolve(ROOT, 'bench/floor'), join(out, 'bare'), join(out, '.vite', 'bare')));

    const standIn = await serveStandIn({ pages: out, shell: await buildShell() });
    const files = await serveStatic(out);
    const browser = await launchBrowser();
    const targets: Target[] = [
      { kind: 'bare' },
      ...APPS.flatMap((app): Target[] => [{ kind: 'app', app }, { kind: 'static', app }, ...(ROUNDS[app] ? [{ kind: 'bare', app } as const] : [])]),
    ];
    const loads = new Map<string, Load[]>(targets.map((t) => [label(t), []]));
    try {
      console.log('opening each application in the shell: its static floor and the bridge traffic of its start…');
      const hosts = new Map<AppName, string>();
      const waiting = new Map<AppName, string>();
      for (const app of APPS) {
        await loadApp(browser, standIn, app, async (shell, frame, id) => {
          windowSize = await frame.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
          writeFileSync(join(out, app, 'static-floor.html'), await staticFloor(frame, standIn.url, app));
          const session: Session = {
            context: await frame.evaluate(() => (window as { pageInfo?: unknown }).pageInfo),
            log: (await shell.evaluate(() => (window as unknown as { standIn: StandInApi }).standIn.log())).filter((e) => e.window === id),
          };
          hosts.set(app, replayHost(session));
          if (ROUNDS[app]) waiting.set(app, `window.__benchRounds = ${JSON.stringify(benchRounds(app, session.log))};\n${hosts.get(app)}`);
        });
      }
      const load = (t: Target) =>
        t.kind === 'app'
          ? loadAlone(browser, `${files.url}/${t.app}/index.html`, MAIN_CONTENT[t.app!], hosts.get(t.app!))
          : t.kind === 'static'
            ? loadAlone(browser, `${files.url}/${t.app}/static-floor.html`, MAIN_CONTENT[t.app!])
            : loadAlone(browser, `${files.url}/bare/index.html`, MAIN_CONTENT.bare, t.app && waiting.get(t.app));
      console.log(`${LOADS} interleaved loads per target, CPU slowed ${CPU_SLOWDOWN}×…`);
      for (let round = 0; round < LOADS; round++) {
        for (let k = 0; k < targets.length; k++) {
          const target = targets[(round + k) % targets.length]!;
          loads.get(label(target))!.push(await load(target));
        }
      }
    } finally {
      await browser.close();
      await standIn.close();
      await files.close();
    }

    const median = (name: string) => spread(loads.get(name)!.map((l) => l.ms)).median;
    const bare = median('bare page');
    let missed = false;
    const goal = (ok: boolean, text: string) => {
      if (!ok) missed = true;
      return `${text}${ok ? '' : ' MISSED'}`;
    };
    const rows = targets.map((t) => {
      const all = loads.get(label(t))!;
      const ms = spread(all.map((l) => l.ms));
      const cells = [label(t), `${ms.median.toFixed(0)} (${ms.min.toFixed(0)}–${ms.max.toFixed(0)})`, (ms.median / bare).toFixed(2)];
      if (t.kind !== 'app') return [...cells, '', '', '', '', '', kb(all[0]!.gzip), '', ''];
      const app = t.app!;
      const toBare = ms.median / bare;
      // a screen that waits on replies is held to the bare page waiting on the same
      const toWaiting = ROUNDS[app] ? ms.median / median(waitingLabel(app)) : undefined;
      const toStatic = ms.median / median(`${app} static`);
      const staticGoal = STATIC_GOALS[app];
      const { gzip } = all[0]!;
      const late = all[0]!.phases?.late ?? [];
      return [
        ...cells,
        toWaiting === undefined ? goal(toBare <= BARE_GOAL, `≤ ${BARE_GOAL}`) : '',
        toWaiting === undefined ? '' : toWaiting.toFixed(2), toWaiting === undefined ? '' : goal(toWaiting <= BARE_GOAL, `≤ ${BARE_GOAL}`),
        toStatic.toFixed(2), staticGoal === undefined ? '' : goal(toStatic <= staticGoal, `≤ ${staticGoal}`),
        kb(gzip), goal(gzip <= SIZE_GOALS_KB[app] * 1024, `≤ ${SIZE_GOALS_KB[app]}`),
        goal(late.length === 0, late.length ? late.join(' ') : 'none'),
      ];
    });
    const head = [
      'page', 'content painted ms, median (min–max)', '÷ bare', 'goal', '÷ bare on the same replies', 'goal', '÷ static', 'goal',
      'JS+CSS gzip KB', 'goal KB', 'asked for by the page\'s code',
    ];
    console.log('');
    printTable(head, rows, [0, head.length - 1]);

    console.log('\nWhere the time goes: ms from the document\'s start, medians');
    const phaseRows = APPS.map((app) => {
      const all = loads.get(app)!;
      const at = (pick: (p: Phases) => number) => spread(all.map((l) => (l.phases ? pick(l.phases) : 0))).median;
      const lastReply = at((p) => p.lastReply);
      // a screen that shows what its replies carry paints after the last of them: the least it can reach
      const floor = lastReply ? (lastReply / bare).toFixed(2) : '';
      const ms = [at((p) => p.documentFiles), at((p) => p.firstCall), at((p) => p.codeFiles), lastReply, median(app)].map((v) => v.toFixed(0));
      return [app, ...ms, floor];
    });
    printTable(['page', 'files asked for first loaded', 'start-up speaks to the host', 'files asked for later loaded', 'last reply', 'content painted', 'last reply ÷ bare'], phaseRows);

    for (const app of APPS) {
      const rounds = ROUNDS[app];
      if (!rounds) continue;
      console.log(`\n${app}, from its first host call to content painted: ms from the document's start, medians (+ms since the step before)`);
      const steps: [string, (l: Load) => number][] = [
        ['first host call', (l) => l.phases!.firstCall],
        ...rounds.flatMap((round) => [
          ...round.map((call): [string, (l: Load) => number] => [`${call.label} sent`, (l) => l.phases!.sent[keyOf(call)] ?? 0]),
          ...round.map((call): [string, (l: Load) => number] => [`${call.label} answered`, (l) => l.phases!.answered[keyOf(call)] ?? 0]),
        ]),
        ['content painted', (l) => l.ms],
      ];
      const column = (name: string) => {
        const at = steps.map(([, pick]) => spread(loads.get(name)!.map(pick)).median);
        const since = (i: number) => Math.round(at[i]! - at[i - 1]!);
        return at.map((ms, i) => `${ms.toFixed(0)}${i ? ` (${since(i) < 0 ? '' : '+'}${since(i)})` : ''}`);
      };
      const [mine, floor] = [column(app), column(waitingLabel(app))];
      printTable(['step', app, waitingLabel(app)], steps.map(([step], i) => [step, mine[i]!, floor[i]!]));
    }
    if (missed) process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
