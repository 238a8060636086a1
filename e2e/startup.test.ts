import { describe, expect } from 'vitest';
import { it } from './support/parts.ts';
import type { Frame } from 'playwright-core';
import type { AppName } from '../tools/apps.ts';
import type { ContextPatch } from '../host/core/context.ts';
import { HOST_KINDS } from '../host/core/settings.ts';
import { useStandInSuite } from './support/standIn.ts';

const suite = useStandInSuite();

const DEVICE = 10001;

/** The route the window's address names and the text its screen shows. */
async function shown(frame: Frame): Promise<{ route: string; text: string }> {
  await frame.waitForLoadState();
  return frame.evaluate(() => ({
    route: location.hash.replace(/^#\//, ''),
    text: document.querySelector('#app')?.textContent?.trim() ?? '',
  }));
}

/** Built screens by a text each shows (the popup shows a picture and no text); placeholders show their name. */
const BUILT_SCREENS: Record<string, string> = {
  'manuals: bluePrepare': expect.stringContaining('设备开机准备'),
  'manuals: connectionHelp': expect.stringContaining('检查设备是否开机处于等待添加状态'),
  'popover: decorationPopups': '',
  'setting: home': expect.stringMatching(/删除摄像机$/),
};

const screen = (app: AppName, route: string) => ({ route, text: BUILT_SCREENS[`${app}: ${route}`] ?? `${app}: ${route}` });

/** The context parts that name the first screen; everything else as the host builds it. */
function naming(webPageName: string | undefined, openInfo: Record<string, string | boolean> | null): ContextPatch {
  return {
    other: webPageName === undefined ? { deviceid: DEVICE } : { deviceid: DEVICE, webPageName },
    openInfo,
  };
}

type Case = [string, AppName, ContextPatch, { route: string; text: string }];

const CASES: Case[] = [
  ['settings: openURL names the screen', 'setting', naming(undefined, { openURL: 'graphics' }), screen('setting', 'graphics')],
  ['settings: webPageName is not looked at', 'setting', naming('graphics', {}), screen('setting', 'home')],
  ['settings: an unknown openURL lands on home', 'setting', naming(undefined, { openURL: 'nowhere' }), screen('setting', 'home')],
  ['settings: no name starts on home', 'setting', naming(undefined, null), screen('setting', 'home')],
  ['shop: webPageName names the screen', 'dedoru', naming('cloudStorageOrder', {}), screen('dedoru', 'cloudStorageOrder')],
  ['shop: openURL wins over webPageName', 'dedoru', naming('cloudStorageOrder', { openURL: 'cloudStoragePackage' }), screen('dedoru', 'cloudStoragePackage')],
  ['shop: an empty openURL leaves webPageName', 'dedoru', naming('paymentResult', { openURL: '' }), screen('dedoru', 'paymentResult')],
  ['shop: an unknown name lands on the purchase', 'dedoru', naming('nowhere', {}), screen('dedoru', 'cloudStoragePurchase')],
  ['pairing help: webPageName names the screen', 'manuals', naming('connectionHelp', {}), screen('manuals', 'connectionHelp')],
  ['pairing help: openURL wins over webPageName', 'manuals', naming('nowhere', { openURL: 'connectionHelp' }), screen('manuals', 'connectionHelp')],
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
        await expect.poll(() => shell.sent({ event: 'zrv_dbs_w2a_write' })).toHaveLength(1);
        const { route, text } = await shown(frame);
        expect(route).not.toMatch(/^(record|unlimited|nowhere)$/);
        expect(text).not.toMatch(/record|unlimited/);
        expect(shell.errors).toEqual([]);
      } finally {
        await shell.close();
      }
    });

    it.each(Object.entries(START_TRAFFIC))('%s asks the host for its store entries first', async (app, traffic) => {
      const shell = await suite.open({ settings: { app: app as AppName, kind } });
      try {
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
