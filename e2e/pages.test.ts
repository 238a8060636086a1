import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT } from '../tools/compileHints.ts';
import { contextAsked, handOutContext } from './support/contextHost.ts';
import { useStaticPages } from './support/standIn.ts';

const served = useStaticPages();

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
    const context = await served.browser.newContext();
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
    await page.goto(`${served.server.url}/${app}/index.html${hash}`);
    const built = BUILT_SCREENS[`${app}: ${route}`];
    if (built) await page.locator(built).waitFor();
    else await expect.poll(() => page.locator('.placeholder').textContent()).toBe(`${app}: ${route}`);
    expect(new URL(page.url()).hash).toBe(`#/${route}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each(['setting', 'dedoru', 'top_up', 'manuals', 'popover'])('%s ships static/config', async (app) => {
    const response = await fetch(`${served.server.url}/${app}/static/config`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('var operatorMap = {');
  });
});

/** A chunk's name without its hash: `texts-vi-AbCd1234.js` → `texts-vi`. */
const chunkName = (url: string) => /([^/]*)-[\w-]{8}\.js$/.exec(new URL(url).pathname)?.[1];
/** Chunks named after a language: text tables (`texts-…`), date locales and the shop's agreements. */
const LANGUAGE_CHUNK = /^(texts-\w+|de|en|es|fr|id|ja|ko|ms|th|vi|zh-cn|zh-tw|zh_CN|zh_TW)$/;

/** Opens an application's page and gives, once it has started, the chunks named after a language it fetched. */
async function startRecordingLanguages(context: BrowserContext, app: string): Promise<{ page: Page; fetched: string[] }> {
  const page = await context.newPage();
  const fetched: string[] = [];
  page.on('request', (r) => {
    const name = chunkName(r.url());
    if (name && LANGUAGE_CHUNK.test(name)) fetched.push(name);
  });
  await page.goto(`${served.server.url}/${app}/index.html`);
  await page.locator('#app > *').waitFor();
  await page.waitForLoadState('networkidle');
  return { page, fetched };
}

describe('a first screen fetches its language alone', () => {
  it.each([
    ['setting', 'vi', ['texts-vi']],
    ['setting', 'zh-Hans', ['texts-zh_CN']],
    ['dedoru', 'ko', ['texts-ko', 'ko']],
    ['top_up', 'vi', ['texts-vi', 'vi']],
  ])('%s in %s: %j, the table preloaded by the document', async (app, language, expected) => {
    const context = await served.browser.newContext();
    await context.addInitScript((language) => {
      Object.assign(window, {
        pageInfo: { appInfo: {}, pageInfo: { language }, other: { deviceid: 1 }, openInfo: {} },
        prompt: () => null,
      });
    }, language);
    const { page, fetched } = await startRecordingLanguages(context, app);
    expect(fetched.sort()).toEqual([...expected].sort());
    const preloaded = await page.evaluate(() => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.href));
    expect(preloaded.some((href) => chunkName(href) === expected[0])).toBe(true);
    await context.close();
  });
});

describe('the page context, handed out once per window', () => {
  const LATER = { appInfo: {}, pageInfo: { language: 'en' }, other: { deviceid: 2 }, openInfo: {} };
  const cases = [
    ['setting', 'vi', ['texts-vi']],
    ['dedoru', 'ko', ['texts-ko', 'ko']],
    ['top_up', 'vi', ['texts-vi', 'vi']],
    ['manuals', 'vi', []],
    ['popover', 'vi', []],
  ] as const;
  it.each(cases.flatMap(([app, language, expected]) => (['prompt', 'android'] as const).map((kind) => [app, kind, language, expected] as const)))('%s on the %s host asks once, and in %s fetches the tables %j alone', async (app, kind, language, expected) => {
    const context = await served.browser.newContext();
    // a host whose answer differs after the first time
    await context.addInitScript(handOutContext, { kind, first: { ...LATER, pageInfo: { language }, other: { deviceid: 1 } }, later: LATER });
    const { page, fetched } = await startRecordingLanguages(context, app);
    expect(await contextAsked(page)).toBe(1);
    expect(fetched.sort()).toEqual([...expected].sort());
    await context.close();
  });
});

describe('the document preloads the screen its page starts on', () => {
  /** The files the document links with `rel`, by name without their hash. */
  const linked = (html: string, rel: string) =>
    [...html.matchAll(new RegExp(`<link rel="${rel}"[^>]* href="[^"]*/([^/"]*)-[\\w-]{8}\\.\\w+"`, 'g'))].map(([, name]) => name);

  it.each([
    ['setting', 'home'],
    ['dedoru', 'cloudStoragePurchase'],
    // the root view chooses it once the card check is answered, which most often leads there
    ['top_up', 'home'],
  ])('%s: %s, its code preloaded and its styles in place', async (app, screen) => {
    const html = await (await fetch(`${served.server.url}/${app}/index.html`)).text();
    expect(linked(html, 'modulepreload')).toContain(screen);
    // in place already, so that the screen's import does not add them and wait for them to load
    expect(linked(html, 'stylesheet')).toContain(screen);
  });
});

describe('the scripts a page starts with', () => {
  it.each(['setting', 'dedoru', 'top_up', 'manuals', 'popover'])('%s: its entry is marked for compiling all its functions as it loads', async (app) => {
    const html = await (await fetch(`${served.server.url}/${app}/index.html`)).text();
    // named by a module script, or by the early script that starts it where the document shows a copy of the screen
    const entry = /"(\.\/assets\/index-[\w-]+\.js)"/.exec(html)?.[1];
    const code = await (await fetch(new URL(entry!, `${served.server.url}/${app}/`))).text();
    expect(code.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
  });
});
