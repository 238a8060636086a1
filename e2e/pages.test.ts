import { describe, expect, it } from 'vitest';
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

