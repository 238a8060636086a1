/**
 * First-screen cost of every page application against a floor page (bare Vue, vue-router, a kit
 * button and toast), all built here by the same Vite and loaded in headless Chromium with the CPU
 * slowed 4× through CDP. Loads take turns target by target; the table gives the time to the first
 * screen (the last change to the page before it goes quiet, the service replies answered as the
 * stand-in answers them), its ratio to the floor, and the JS and CSS fetched for it, gzipped.
 */
import { mkdtempSync, rmSync } from 'node:fs';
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
import { APPS, type AppName } from '../tools/apps.ts';
import { ROOT, pageConfig, viteConfig } from '../tools/vite.ts';
import { spread } from './measure.ts';

const LOADS = Number(process.env.BENCH_LOADS ?? 10);
const CPU_SLOWDOWN = 4;
/** The page counts as drawn once nothing in it has changed for this long. */
const QUIET_MS = 1000;
const LOAD_TIMEOUT_MS = 30_000;

type Target = AppName | 'floor';
const TARGETS: readonly Target[] = [...APPS, 'floor'];

/** Goals: first screen within 1.2× of the floor; gzip KB fetched for it. */
const RATIO_GOAL = 1.2;
const SIZE_GOALS_KB: Record<AppName, number> = { setting: 120, dedoru: 100, top_up: 100, manuals: 85, popover: 85 };

// Put in every document before its own scripts: the time of the document's last change.
const WATCH_CHANGES = `(() => {
  const seen = { last: 0 };
  Object.defineProperty(window, '__benchChanges', { value: seen });
  new MutationObserver(() => { seen.last = performance.now(); })
    .observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})();`;

type Watched = Window & { __benchChanges?: { last: number } };

/** Waits until the frame has loaded and stayed unchanged for QUIET_MS; gives its last change (ms from its start). */
async function drawnAt(frame: Frame): Promise<number> {
  await frame.waitForLoadState('load', { timeout: LOAD_TIMEOUT_MS });
  const deadline = Date.now() + LOAD_TIMEOUT_MS;
  for (;;) {
    const { last, now } = await frame.evaluate(() => ({ last: (window as Watched).__benchChanges?.last ?? 0, now: performance.now() }));
    if (now - last >= QUIET_MS) return last;
    if (Date.now() > deadline) throw new Error(`${frame.url()} never went quiet`);
    await new Promise((ok) => setTimeout(ok, 100));
  }
}

interface Load {
  readonly ms: number;
  /** gzip bytes of the JS and CSS the target fetched */
  readonly gzip: number;
  readonly files: number;
}

/** Sums the gzipped JS and CSS the page fetched from under `prefix`. */
function fetched(page: Page, prefix: string): () => Promise<{ gzip: number; files: number }> {
  const responses: Response[] = [];
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith(prefix) && /\.(js|css)$/.test(url.pathname)) responses.push(r);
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

/** One load of an application in the stand-in's shell, as a phone opens it. */
async function loadApp(browser: Browser, standIn: StaticServer, app: AppName): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    await context.addInitScript(WATCH_CHANGES);
    const page = await context.newPage();
    await page.goto(`${standIn.url}/?idle`);
    await page.waitForFunction(() => 'standIn' in window);
    const sizes = fetched(page, `/${app}/`);
    await slowed(page);
    const id = await page.evaluate((a) => (window as unknown as { standIn: StandInApi }).standIn.open({ settings: { app: a } }), app);
    const element = await page.waitForSelector(`iframe[name="window-${id}"]`, { state: 'attached' });
    const frame = await element.contentFrame();
    if (!frame) throw new Error(`${app}: no frame`);
    const ms = await drawnAt(frame);
    return { ms, ...(await sizes()) };
  } finally {
    await context.close();
  }
}

/** One load of the floor page, on its own. */
async function loadFloor(browser: Browser, floor: StaticServer): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  try {
    await context.addInitScript(WATCH_CHANGES);
    const page = await context.newPage();
    const sizes = fetched(page, '/');
    await slowed(page);
    await page.goto(`${floor.url}/index.html`);
    const ms = await drawnAt(page.mainFrame());
    return { ms, ...(await sizes()) };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => (bytes / 1024).toFixed(1);

async function main(): Promise<void> {
  const out = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  try {
    console.log('building the five applications and the floor page…');
    for (const app of APPS) await build(pageConfig(app, out));
    await build(viteConfig(resolve(ROOT, 'bench/floor'), join(out, 'floor'), join(out, '.vite', 'floor')));

    const standIn = await serveStandIn({ pages: out, shell: await buildShell() });
    const floor = await serveStatic(join(out, 'floor'));
    const browser = await launchBrowser();
    const loads = new Map<Target, Load[]>(TARGETS.map((t) => [t, []]));
    try {
      console.log(`${LOADS} interleaved loads per target, CPU slowed ${CPU_SLOWDOWN}×…`);
      for (let round = 0; round < LOADS; round++) {
        for (let k = 0; k < TARGETS.length; k++) {
          const target = TARGETS[(round + k) % TARGETS.length]!;
          const load = target === 'floor' ? await loadFloor(browser, floor) : await loadApp(browser, standIn, target);
          loads.get(target)!.push(load);
        }
      }
    } finally {
      await browser.close();
      await standIn.close();
      await floor.close();
    }

    const floorMs = spread(loads.get('floor')!.map((l) => l.ms));
    const rows = TARGETS.map((t) => {
      const all = loads.get(t)!;
      const ms = spread(all.map((l) => l.ms));
      const ratio = ms.median / floorMs.median;
      const gzip = all[0]!.gzip;
      const ratioOk = t === 'floor' || ratio <= RATIO_GOAL;
      const sizeOk = t === 'floor' || gzip <= SIZE_GOALS_KB[t] * 1024;
      return {
        ok: ratioOk && sizeOk,
        cells: [
          t, `${ms.median.toFixed(0)} (${ms.min.toFixed(0)}–${ms.max.toFixed(0)})`, ratio.toFixed(2),
          t === 'floor' ? '' : `≤ ${RATIO_GOAL}${ratioOk ? '' : ' MISSED'}`,
          kb(gzip), String(all[0]!.files), t === 'floor' ? '' : `≤ ${SIZE_GOALS_KB[t]}${sizeOk ? '' : ' MISSED'}`,
        ],
      };
    });
    const head = ['page', 'first screen ms, median (min–max)', '÷ floor', 'goal', 'JS+CSS gzip KB', 'files', 'goal KB'];
    const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r.cells[i]!.length)));
    const line = (cells: readonly string[]) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join(' | ')} |`;
    console.log(`\n${line(head)}`);
    console.log(`|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
    for (const r of rows) console.log(line(r.cells));
    if (rows.some((r) => !r.ok)) process.exitCode = 1;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

await main();
