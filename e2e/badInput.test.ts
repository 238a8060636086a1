/**
 * What the host may hand over that no page expects: route names that are not valid Unicode, a
 * global `pageInfo` the page cannot write, a device record answer the settings cannot read, and a
 * host error that says nothing, and a device record the cloud storage shop cannot read. Every
 * application starts, and no failure passes unnoticed.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ContextPatch } from '../host/core/context.ts';
import { HOST_KINDS } from '../host/core/settings.ts';
import type { AppName } from '../tools/apps.ts';
import { homeShown, recordToasts, type ShellWindow } from './support/settings.ts';
import { useStandInSuite } from './support/standIn.ts';

const suite = useStandInSuite();
const DEVICE = 10001;

type PageWindow = Window & { pageInfo?: unknown };

/** The route the address names, whether the root view mounted, and the page's own copy of a context key. */
async function shown(frame: Frame): Promise<{ route: string; mounted: boolean }> {
  await frame.waitForLoadState();
  return frame.evaluate(() => ({
    route: location.hash.replace(/^#\//, ''),
    mounted: (document.querySelector('#app')?.childElementCount ?? 0) > 0 || document.querySelector('[data-v-app]') !== null,
  }));
}

/** The top-up shop chooses its first screen after its card check; it only has to start. */
const MAIN: Record<AppName, string | undefined> = {
  setting: 'home',
  dedoru: 'cloudStoragePurchase',
  top_up: undefined,
  manuals: 'bluePrepare',
  popover: 'decorationPopups',
};

// a lone surrogate: JSON and the host carry it, but no address can hold it
const LONE_HIGH = '\ud83d';
const LONE_LOW = '\udc00';

const LONE_SURROGATES: [AppName, ContextPatch][] = [
  ['setting', { other: { deviceid: DEVICE }, openInfo: { openURL: LONE_LOW } }],
  ['dedoru', { other: { deviceid: DEVICE, webPageName: LONE_HIGH }, openInfo: {} }],
  ['dedoru', { other: { deviceid: DEVICE }, openInfo: { openURL: LONE_LOW } }],
  ['top_up', { other: { deviceid: DEVICE, webPageName: LONE_HIGH }, openInfo: { allive: true } }],
  ['manuals', { other: { deviceid: DEVICE, webPageName: LONE_HIGH }, openInfo: {} }],
  ['popover', { other: { deviceid: DEVICE, webPageName: LONE_HIGH }, openInfo: { openURL: LONE_LOW } }],
];

describe('start-up', () => {
  for (const kind of HOST_KINDS) {
    it.each(LONE_SURROGATES)(`%s on the ${kind} host: a route name that is not valid Unicode counts as none (%j)`, async (app, context) => {
      const shell = await suite.open({ settings: { app, kind, language: 'en' }, context });
      const frame = await shell.frame();
      // the page got the name as it is (the host's JSON text writes it as an escape)
      const names = await frame.evaluate(() => {
        const context = JSON.parse((window as unknown as { injectedAndroid?: { pageInfo(): string } }).injectedAndroid?.pageInfo() ?? JSON.stringify((window as PageWindow).pageInfo)) as {
          other?: { webPageName?: string };
          openInfo?: { openURL?: string };
        };
        return [context.other?.webPageName, context.openInfo?.openURL].filter((n) => n !== undefined).map((n) => {
          try {
            return encodeURIComponent(n) !== '';
          } catch {
            return false;
          }
        });
      });
      expect(names).toContain(false);
      await expect.poll(() => shown(frame)).toMatchObject({ mounted: true, ...(MAIN[app] ? { route: MAIN[app] } : {}) });
      if (app === 'top_up') await expect.poll(() => shell.sent({ event: 'zrv_dbs_w2a_write' })).toHaveLength(1);
      expect(shell.errors).toEqual([]);
    });
  }

  const NAMED: [AppName, ContextPatch, string | undefined][] = [
    ['setting', { openInfo: { openURL: 'graphics' } }, 'graphics'],
    ['dedoru', { other: { deviceid: DEVICE, webPageName: 'cloudStorageOrder' } }, 'cloudStorageOrder'],
    ['top_up', { openInfo: { openURL: 'record', allive: true } }, 'record'],
    ['manuals', { other: { deviceid: DEVICE, webPageName: 'connectionHelp' } }, 'connectionHelp'],
    ['popover', {}, 'decorationPopups'],
  ];

  it.each(NAMED)('%s starts with a read-only global pageInfo, on the screen it names', async (app, context, route) => {
    const shell = await suite.open({ settings: { app, kind: 'prompt', language: 'en' }, context, readOnlyContext: true });
    const frame = await shell.frame();
    await expect.poll(() => shown(frame)).toEqual({ route, mounted: true });
    // the host's global is as the host made it
    const global = await frame.evaluate(() => {
      const property = Object.getOwnPropertyDescriptor(window, 'pageInfo');
      return { writable: property?.writable, deviceid: ((window as PageWindow).pageInfo as { other?: { deviceid?: number } }).other?.deviceid };
    });
    expect(global).toEqual({ writable: false, deviceid: DEVICE });
    expect(shell.errors).toEqual([]);
  });
});

describe('the settings home', () => {
  it.each(['not json', '{"deviceInfo":{}}', '{"deviceInfo":"10001"}', '{"deviceInfo":[5]}'])(
    'shows the network-error view with its reload button for a device record answer of %s',
    async (answer) => {
      const shell = await suite.open({
        settings: { app: 'setting', language: 'en', screen: 'home' },
        scripts: { zrv_page_w2a_getPageInfo: { answer } },
      });
      const frame = await shell.frame();
      await frame.getByText('Network error,Try again later').waitFor();
      expect(await frame.getByRole('button', { name: 'Refresh retry' }).isVisible()).toBe(true);
      expect(await shell.sent({ event: 'zrv_gprc_w2a_send' })).toEqual([]);
      expect(shell.errors).toEqual([]);
      if (answer === 'not json' && process.env.SETTING_SCREENSHOTS) {
        await shell.page.screenshot({ path: `${process.env.SETTING_SCREENSHOTS}/home-unreadable-record.png` });
      }
    },
  );

  it('shows one toast for a host error without code or description, then the network-error view', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', screen: 'home' } });
    // once the first start shows its home, its configuration is answered and cached: the fault is
    // left for the second start, which without the cache asks the service again
    await homeShown(await shell.frame());
    await shell.clearStore();
    await shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.plan([{ method: 15, fault: { kind: 'hostError' } }]));
    const toasts = await recordToasts(shell.page);
    await shell.reopen({ settings: { app: 'setting', language: 'en', screen: 'home' } });
    const frame = await shell.frame();
    await frame.getByText('Network error,Try again later').waitFor();
    await expect.poll(() => toasts(frame)).toEqual(['-4Request exception']);
    expect(shell.errors).toEqual([]);
    if (process.env.SETTING_SCREENSHOTS) await shell.page.screenshot({ path: `${process.env.SETTING_SCREENSHOTS}/home-empty-host-error.png` });
  });
});

describe('the cloud storage shop', () => {
  const UNREADABLE = ['{"deviceInfo":{}}', '{"deviceInfo":[null]}', 'null', '{'];
  const calls = async (shell: Awaited<ReturnType<typeof suite.open>>) => (await shell.sent({ event: 'zrv_gprc_w2a_send' })).length;

  it.each(UNREADABLE)('goes on with a blank camera for a device record answer of %s', async (answer) => {
    const purchase = await suite.open({
      settings: { app: 'dedoru', language: 'en', screen: 'cloudStoragePurchase' },
      scripts: { zrv_page_w2a_getPageInfo: { answer } },
    });
    const frame = await purchase.frame();
    await frame.locator('.cell.period').first().waitFor();
    expect(await frame.locator('.device-name').textContent()).toBe('');
    expect(await calls(purchase)).toBe(2);

    const packages = await suite.open({
      settings: { app: 'dedoru', language: 'en', screen: 'cloudStoragePackage' },
      scripts: { zrv_page_w2a_getPageInfo: { answer } },
    });
    const list = await packages.frame();
    await list.locator('.package').first().waitFor();
    await expect.poll(() => list.locator('.van-toast--loading').count()).toBe(0);
    expect(purchase.errors.concat(packages.errors)).toEqual([]);
  });
});
