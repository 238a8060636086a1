import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PAGES_OUT } from '../tools/vite.ts';
import { launchBrowser } from './support/browser.ts';
import { serveStatic, type StaticServer } from '../host/server/staticServer.ts';
import { requireBuilds } from './support/standIn.ts';

let browser: Browser;
let server: StaticServer;

beforeAll(async () => {
  requireBuilds();
  server = await serveStatic(PAGES_OUT);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** Built screens by an element each shows; the others are placeholders that show their name. */
const BUILT_SCREENS: Record<string, string> = {
  'dedoru: cloudStoragePurchase': '.purchase',
  'manuals: bluePrepare': '.startup-preparation',
  'popover: decorationPopups': '.decoration-popups',
  'setting: home': '.settings-home',
  'top_up: error': '.error-screen',
};

describe('each page build opens from a static server', () => {
  it.each([
    ['setting', '', 'home'],
    ['setting', '#/nowhere', 'home'],
    ['dedoru', '', 'cloudStoragePurchase'],
    // without a host there is no device record
    ['top_up', '#/home', 'error'],
    ['manuals', '#/nowhere', 'bluePrepare'],
    ['popover', '', 'decorationPopups'],
  ])('%s%s shows %s', async (app, hash, route) => {
    const context = await browser.newContext();
    // the host sets the page context before the page's scripts run; this one names no screen
    await context.addInitScript(() => {
      Object.assign(window, {
        pageInfo: { appInfo: {}, pageInfo: { language: 'en' }, other: { deviceid: 1 }, openInfo: {} },
        prompt: () => null,
      });
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/${app}/index.html${hash}`);
    const built = BUILT_SCREENS[`${app}: ${route}`];
    if (built) await page.locator(built).waitFor();
    else await expect.poll(() => page.locator('.placeholder').textContent()).toBe(`${app}: ${route}`);
    expect(new URL(page.url()).hash).toBe(`#/${route}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['setting', 'dedoru', 'top_up', 'manuals', 'popover'])('%s ships static/config', async (app) => {
    const response = await fetch(`${server.url}/${app}/static/config`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('var operatorMap = {');
  });
});

/** What the pairing help's document shows by itself, the modules held back, for a context and address. */
async function copyShown(context: unknown, hash: string, kind: 'prompt' | 'android'): Promise<{ heading: string | null; card: string | null }> {
  const browserContext = await browser.newContext();
  await browserContext.addInitScript(
    ({ context, kind }) => {
      if (kind === 'android') Object.assign(window, { injectedAndroid: { pageInfo: () => (typeof context === 'string' ? context : JSON.stringify(context)) } });
      else Object.assign(window, { pageInfo: context });
    },
    { context, kind },
  );
  const page = await browserContext.newPage();
  await page.route('**/assets/*.js', (route) => route.abort());
  await page.goto(`${server.url}/manuals/index.html${hash}`);
  // the document has loaded: its own script has decided
  const shown = await page.evaluate(() => {
    const card = document.querySelector('#prerendered .card');
    return { heading: card?.querySelector('h2')?.textContent ?? null, card: card ? getComputedStyle(card).backgroundColor : null };
  });
  await browserContext.close();
  return shown;
}

describe("the pairing help's first screen in its document", () => {
  const named = (other: object, openInfo: object = {}) => ({ pageInfo: {}, other: { deviceid: 1, ...other }, openInfo });
  it.each([
    ['no name', named({}), '', 'prompt', true],
    ['no name, on the other host kind', named({}), '', 'android', true],
    ['the main route named', named({}, { openURL: 'bluePrepare' }), '', 'android', true],
    ['a context the host cannot give as JSON', '{', '', 'android', true],
    ['no name, the main route in the address', named({}), '#/bluePrepare', 'prompt', true],
    ['another screen named', named({ webPageName: 'connectionHelp' }), '', 'prompt', false],
    ['another screen named last', named({ webPageName: 'bluePrepare' }, { openURL: 'connectionHelp' }), '', 'android', false],
    // the page lands on its main screen here too, but renders it as it would without a copy
    ['an unknown name', named({ webPageName: 'nowhere' }), '', 'prompt', false],
    ['another screen in the address', named({}), '#/connectionHelp', 'prompt', false],
  ] as const)('for %s', async (_what, context, hash, kind, shown) => {
    // laid out with the screen's own styles: a white card on the grey page
    expect(await copyShown(context, hash, kind)).toEqual(shown ? { heading: '设备开机准备', card: 'rgb(255, 255, 255)' } : { heading: null, card: null });
  });

  it("looks exactly as the page's own screen", async () => {
    const look = async (modules: boolean) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 700 } });
      await page.addInitScript(() => Object.assign(window, { pageInfo: { pageInfo: {}, other: { deviceid: 1 }, openInfo: {} }, prompt: () => null }));
      if (!modules) await page.route('**/assets/*.js', (route) => route.abort());
      await page.goto(`${server.url}/manuals/index.html`);
      if (modules) await page.waitForFunction(() => !document.getElementById('prerendered') && document.querySelector('.startup-preparation'));
      const shot = await page.screenshot();
      await page.close();
      return shot;
    };
    expect((await look(false)).equals(await look(true))).toBe(true);
  });

  it('gives way to the page in one frame: from its first frame to the end, exactly one screen shows', async () => {
    const browserContext = await browser.newContext();
    await browserContext.addInitScript(() => {
      Object.assign(window, { pageInfo: { pageInfo: {}, other: { deviceid: 1 }, openInfo: {} }, prompt: () => null });
      const frames: { screens: number; copy: boolean }[] = [];
      Object.assign(window, { screenFrames: frames });
      const look = () => {
        frames.push({ screens: document.querySelectorAll('.startup-preparation').length, copy: !!document.getElementById('prerendered') });
        if (frames.length < 600) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const page = await browserContext.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(`${server.url}/manuals/index.html`);
    await page.waitForFunction(() => !document.getElementById('prerendered') && document.querySelector('.startup-preparation'));
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const frames = await page.evaluate(() => (window as unknown as { screenFrames: { screens: number; copy: boolean }[] }).screenFrames);
    const from = frames.findIndex((f) => f.screens > 0);
    expect(frames[from]).toEqual({ screens: 1, copy: true });
    expect(frames.slice(from).every((f) => f.screens === 1)).toBe(true);
    expect(frames.at(-1)).toEqual({ screens: 1, copy: false });
    expect(errors).toEqual([]);
    await browserContext.close();
  });
});
