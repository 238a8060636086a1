import { describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import type { AppName } from '../tools/apps.ts';
import type { ContextPatch } from '../host/core/context.ts';
import { HOST_KINDS } from '../host/core/settings.ts';
import { useStandInSuite } from './support/standIn.ts';

const suite = useStandInSuite();

/**
 * Goes into the context as a number but comes back as a string, since the store keys and the
 * traffic lines below hold "10001".
 */
const DEVICE = 10001;

/** The route the window's address names and the text its screen shows. */
async function shown(frame: Frame): Promise<{ route: string; text: string }> {
  // Route and text are read in one evaluate call, so they describe the same moment. An address
  // ending in "#/graphics" gives "graphics"; no hash gives an empty route, and a missing #app
  // gives an empty text instead of throwing.
  await frame.waitForLoadState();
  return frame.evaluate(() => ({
    route: location.hash.replace(/^#\//, ''),
    text: document.querySelector('#app')?.textContent?.trim() ?? '',
  }));
}

/** Built screens by a text each shows (the popup shows a picture and no text); placeholders show their name. */
const BUILT_SCREENS: Record<string, string> = {
  'dedoru: cloudStoragePurchase': expect.stringContaining('云存储特权'),
  'dedoru: paymentResult': expect.stringContaining('开通服务可能延迟'),
  'dedoru: cloudStorageOrder': expect.stringContaining('订单时间'),
  'dedoru: cloudStoragePackage': expect.stringContaining('使用中'),
  'manuals: bluePrepare': expect.stringContaining('设备开机准备'),
  'manuals: connectionHelp': expect.stringContaining('检查设备是否开机处于等待添加状态'),
  'popover: decorationPopups': '',
  'setting: home': expect.stringMatching(/删除摄像机$/),
  // an empty page until the home has stored the camera's configuration
  'setting: graphics': '',
  'top_up: record': expect.stringContaining('客厅摄像机ZRVA1000100001'),
  'top_up: unlimited': expect.stringContaining('无限制总流量无限制已用流量'),
};

/**
 * The fallback must be ?? and not ||, because an empty string is a real expectation here:
 * "popover: decorationPopups" has to stay '' and not turn into its own placeholder name.
 */
const screen = (app: AppName, route: string) => ({ route, text: BUILT_SCREENS[`${app}: ${route}`] ?? `${app}: ${route}` });

/** The context parts that name the first screen; everything else as the host builds it. */
function naming(webPageName: string | undefined, openInfo: Record<string, string | boolean> | null): ContextPatch {
  // With webPageName undefined the key is left out altogether, whereas an empty string would be
  // passed on. A null openInfo also goes through as null, which differs from the empty object
  // other cases use.
  return {
    other: webPageName === undefined ? { deviceid: DEVICE } : { deviceid: DEVICE, webPageName },
    openInfo,
  };
}

/**
 * The order matters: it.each fills %s with the first element and hands all four to the test as
 * title, application, context and expected screen.
 */
type Case = [string, AppName, ContextPatch, { route: string; text: string }];

/**
 * Cases about precedence give the two names different values, so the result shows which one was
 * used. Fallback cases expect the route of the landing screen, so an address still holding
 * "nowhere" fails even if the right text shows.
 */
const CASES: Case[] = [
  ['settings: openURL names the screen', 'setting', naming(undefined, { openURL: 'graphics' }), screen('setting', 'graphics')],
  ['settings: webPageName is not looked at', 'setting', naming('graphics', {}), screen('setting', 'home')],
  ['settings: an unknown openURL lands on home', 'setting', naming(undefined, { openURL: 'nowhere' }), screen('setting', 'home')],
  ['settings: no name starts on home', 'setting', naming(undefined, null), screen('setting', 'home')],
  ['settings: an openURL in other letters is no route, not the bridge test', 'setting', naming(undefined, { openURL: 'SUCCESS' }), screen('setting', 'home')],
  ['shop: webPageName names the screen', 'dedoru', naming('cloudStorageOrder', {}), screen('dedoru', 'cloudStorageOrder')],
  ['shop: openURL wins over webPageName', 'dedoru', naming('cloudStorageOrder', { openURL: 'cloudStoragePackage' }), screen('dedoru', 'cloudStoragePackage')],
  ['shop: an empty openURL leaves webPageName', 'dedoru', naming('paymentResult', { openURL: '' }), screen('dedoru', 'paymentResult')],
  ['shop: an unknown name lands on the purchase', 'dedoru', naming('nowhere', {}), screen('dedoru', 'cloudStoragePurchase')],
  ['shop: a name in other letters is no route', 'dedoru', naming('CloudStorageAgreement', {}), screen('dedoru', 'cloudStoragePurchase')],
  ['pairing help: webPageName names the screen', 'manuals', naming('connectionHelp', {}), screen('manuals', 'connectionHelp')],
  ['pairing help: openURL wins over webPageName', 'manuals', naming('nowhere', { openURL: 'connectionHelp' }), screen('manuals', 'connectionHelp')],
  ['pairing help: a name in other letters is no route', 'manuals', naming('CONNECTIONHELP', { openURL: 'ConnectionHelp' }), screen('manuals', 'bluePrepare')],
  ['pairing help: without other it starts on its main screen', 'manuals', { other: null, openInfo: null }, screen('manuals', 'bluePrepare')],
  ['popup: an unknown name lands on the popup', 'popover', naming('nowhere', {}), screen('popover', 'decorationPopups')],
  ['popup: without other it shows the popup', 'popover', { other: null }, screen('popover', 'decorationPopups')],
  ['top-up: openURL in a window it opened itself', 'top_up', naming(undefined, { openURL: 'record', allive: true }), screen('top_up', 'record')],
  ['top-up: webPageName in a window it opened itself', 'top_up', naming('unlimited', { allive: true }), screen('top_up', 'unlimited')],
];

/** The top-up shop shows no named screen without `allive`, and has no catch-all route to fall to. */
const TOP_UP_UNNAMED: [string, ContextPatch][] = [
  ['openURL without allive', naming(undefined, { openURL: 'record' })],
  ['webPageName without allive', naming('unlimited', {})],
  ['an unknown name with allive', naming(undefined, { openURL: 'nowhere', allive: true })],
  ['a name in other letters with allive', naming(undefined, { openURL: 'RECORD', allive: true })],
];

/** What each application's root view asks of the host as it starts (the store is empty). */
const START_TRAFFIC: Record<AppName, string[]> = {
  setting: ['zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}', `zrv_dbs_w2a_read {"keyName":"${DEVICE}"}`, `zrv_dbs_w2a_write {"keyName":"${DEVICE}","value":"{}"}`],
  dedoru: ['zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}', `zrv_dbs_w2a_read {"keyName":"${DEVICE}"}`, `zrv_dbs_w2a_write {"keyName":"${DEVICE}","value":"{}"}`],
  top_up: ['zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}', `zrv_dbs_w2a_read {"keyName":"${DEVICE}"}`, `zrv_dbs_w2a_write {"keyName":"${DEVICE}","value":"{}"}`],
  manuals: ['zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}'],
  popover: ['zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}', 'zrv_app_w2a_set_property {"proName":"page_auto_close","value":false}'],
};

for (const kind of HOST_KINDS) {
  describe(`start-up on the ${kind} host`, () => {
    it.each(CASES)('%s', async (_what, app, context, expected) => {
      const shell = await suite.open({ settings: { app, kind }, context });
      try {
        const frame = await shell.frame();
        // Polled because the route and text can still change after the load state is reached; each
        // attempt reads both afresh.
        await expect.poll(() => shown(frame)).toEqual(expected);
        expect(shell.errors).toEqual([]);
      } finally {
        await shell.close();
      }
    });

    it.each(TOP_UP_UNNAMED)('top-up: %s shows no named screen', async (_what, context) => {
      const shell = await suite.open({ settings: { app: 'top_up', kind }, context });
      try {
        const frame = await shell.frame();
        // The checks that follow are negative and would pass on a page that has done nothing yet.
        // The store write is the last message in this application's expected start traffic, so
        // waiting for it makes sure the root view has run.
        await expect.poll(async () => (await shell.sent({ event: 'zrv_dbs_w2a_write' })).length).toBeGreaterThan(0);
        const { route, text } = await shown(frame);
        // Case is ignored because one of the contexts names "RECORD", which must not turn up in
        // the address either.
        expect(route).not.toMatch(/^(record|unlimited|nowhere)$/i);
        expect(text).not.toMatch(/record|unlimited/);
        expect(shell.errors).toEqual([]);
      } finally {
        await shell.close();
      }
    });

    it.each(Object.entries(START_TRAFFIC))('%s asks the host for its store entries first', async (app, traffic) => {
      const shell = await suite.open({ settings: { app: app as AppName, kind } });
      try {
        // Only as many messages as the table lists are compared, so later traffic is free to vary
        // while the opening messages and their order are fixed. For manuals that is one line, the
        // OPEN_CONSOLE read with "#1 " in front.
        await expect.poll(async () => (await shell.sent({ window: 1 })).slice(0, traffic.length)).toEqual(
          traffic.map((line) => `#1 ${line}`),
        );
        // the settings home goes on to store its configuration in the entry
        expect(Object.keys(await shell.store())).toEqual(app === 'manuals' || app === 'popover' ? [] : [String(DEVICE)]);
      } finally {
        await shell.close();
      }
    });
  });
}

/**
 * When the variable is unset or empty, no picture is taken and the test is otherwise the same.
 */
const SCREENSHOTS = process.env.STARTUP_SCREENSHOTS;

describe('a text table that cannot be fetched', () => {
  const APPS_WITH_TABLES: AppName[] = ['setting', 'dedoru', 'top_up'];
  // The middle part accepts whatever suffix the built file name carries, as in
  // /setting/assets/texts-en-Ab3_x.js. Each call makes a new RegExp, so removing the route later
  // depends on Playwright matching patterns by their source, not by object.
  const englishTable = (app: AppName) => new RegExp(`/${app}/assets/texts-en-[\\w-]+\\.js$`);
  const failedScreen = (frame: Frame) => frame.getByRole('alert');

  /** The application open in English with its table's requests failing as `fail` says; the first is the document's preload. */
  async function openFailing(app: AppName, fail: (attempt: number) => boolean) {
    // Starting in Chinese gives a browser context to put the route on before the English table is
    // wanted.
    const shell = await suite.open({ settings: { app, language: 'zh-Hans' } });
    let attempts = 0;
    // The counter goes up before fail sees it, so the first request is attempt 1, and aborted
    // requests count too. With attempt <= 2, requests 1 and 2 are aborted and 3 goes through.
    await shell.context.route(englishTable(app), (route) => (fail(++attempts) ? route.abort() : route.continue()));
    // Waiting for the start here could hang, since a page without its table may never get there;
    // callers choose what to wait for.
    const id = await shell.reopen({ settings: { app, language: 'en' }, waitForStart: false });
    // attempts is a function because requests go on after this returns; a plain number would be
    // frozen at its value now.
    return { shell, id, attempts: () => attempts };
  }

  // the preload and the page's own fetch fail, or (where the page's waits for the preload) the page's and its first retry
  it.each(APPS_WITH_TABLES)('%s: a table whose first two fetches fail is fetched again and the page starts', async (app) => {
    const { shell, id, attempts } = await openFailing(app, (attempt) => attempt <= 2);
    const frame = await shell.started(id);
    // Something must be drawn in #app before the alerts are counted, or a blank page would pass as
    // having none.
    await frame.locator('#app > *').first().waitFor();
    expect(await failedScreen(frame).count()).toBe(0);
    expect(attempts()).toBeGreaterThan(2);
    expect(shell.errors).toEqual([]);
  });

  it.each(APPS_WITH_TABLES)('%s: a table that never comes says so in Chinese and English, and its button starts the page once it comes', async (app) => {
    const { shell, id } = await openFailing(app, () => true);
    const frame = await shell.frame(id);
    await failedScreen(frame).waitFor();
    // allTextContents does not wait, hence the waitFor before it. The whole list is compared, so
    // an extra paragraph or button fails as well as a changed order.
    expect(await failedScreen(frame).locator('p, button').allTextContents()).toEqual([
      '页面无法启动，请重试',
      'The page could not start. Please try again.',
      '重试 Retry',
    ]);
    if (SCREENSHOTS) await shell.page.locator('.phone').screenshot({ path: `${SCREENSHOTS}/start-failed-${app}.png` });
    expect(shell.errors).toEqual([]);
    // Must come before the click: fail returns true for every attempt, so a retry with the route
    // still in place would be aborted again.
    await shell.context.unroute(englishTable(app));
    await frame.getByRole('button', { name: '重试 Retry' }).click();
    const started = await shell.started(id);
    await started.locator('#app > *').first().waitFor();
    expect(await failedScreen(started).count()).toBe(0);
    expect(shell.errors).toEqual([]);
  });
});
