import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ContextPatch } from '../host/core/context.ts';
import { HOST_KINDS, type HostKind } from '../host/core/settings.ts';
import { StandIn, useStandInSuite } from './support/standIn.ts';

/** A folder to keep screenshots of the pairing help in, when set. */
const SCREENSHOTS = process.env.MANUALS_SCREENSHOTS;

const DEVICE = 10001;

const suite = useStandInSuite();

interface Help {
  shell: StandIn;
  frame: Frame;
}

/**
 * The kind defaults to android, so only the start-screen tests below run on every host kind. The
 * frame is handed out once the page has started.
 */
async function openHelp(context: ContextPatch, kind: HostKind = 'android'): Promise<Help> {
  const shell = await suite.open({ settings: { app: 'manuals', kind }, context });
  return { shell, frame: await shell.started() };
}

/**
 * Read inside the frame, because the shell's own page has a separate address and title.
 */
const route = (frame: Frame) => frame.evaluate(() => location.hash);
const title = (frame: Frame) => frame.evaluate(() => document.title);
const resetPopup = (frame: Frame) => frame.locator('.reset-popup');

describe.each(HOST_KINDS)('the pairing help on the %s host', (kind) => {
  it.each([
    ['an unknown name', { other: { deviceid: DEVICE, webPageName: 'nowhere' } }],
    ['no name', { other: { deviceid: DEVICE } }],
    ['no other part', { other: null }],
  ])('opens the power-on preparation for %s', async (_what, context) => {
    // The patch differs per row, down to `other` being null, yet the outcome must be the same and
    // raise no error.
    const { shell, frame } = await openHelp(context, kind);
    await frame.getByText('设备开机准备').waitFor();
    expect(await route(frame)).toBe('#/bluePrepare');
    expect(await title(frame)).toBe('添加设备');
    expect(shell.errors).toEqual([]);
  });
});

describe('the power-on preparation', () => {
  it('shows its texts', async () => {
    const { frame } = await openHelp({ other: { deviceid: DEVICE, webPageName: 'bluePrepare' } });
    for (const text of ['设备开机准备', '使摄像机接通电源，听到语音提示“DiDi”进入等待添加状态', '设备没有进入等到添加状态？', '下一步']) {
      await expect.poll(() => frame.getByText(text, { exact: true }).isVisible()).toBe(true);
    }
    // Holds whether the popup is hidden or not in the document at all.
    expect(await resetPopup(frame).isVisible()).toBe(false);
  });

  it('opens its reset popup at 90% of the screen from the link and closes it with the cross', async () => {
    const { shell, frame } = await openHelp({});
    // Taken before the popup opens and compared at the end, to show that the screen beneath has
    // not moved.
    const screenBefore = await frame.locator('.card').first().boundingBox();
    // The second round proves that the popup can be opened again after it was closed.
    for (let round = 0; round < 2; round++) {
      await frame.getByText('设备没有进入等到添加状态？').click();
      await expect.poll(() => resetPopup(frame).isVisible()).toBe(true);
      for (const text of ['重置设备', '设备重置方式', '1.断电10秒后，重新接入电源', '2.长按Reset按键直到听到提示音']) {
        expect(await resetPopup(frame).getByText(text, { exact: true }).isVisible()).toBe(true);
      }
      const [popupHeight, screenHeight] = await frame.evaluate(() => [
        document.querySelector('.reset-popup')!.getBoundingClientRect().height,
        window.innerHeight,
      ]);
      // Two digits allow a difference below 0.005, so on a screen 800 pixels high the popup may be
      // off by just under 4.
      expect(popupHeight / screenHeight).toBeCloseTo(0.9, 2);
      if (SCREENSHOTS && round === 0) {
        // Lets the opening movement finish for the picture; the checks do not need it.
        await frame.waitForTimeout(400);
        await shell.page.locator('.phone').screenshot({ path: `${SCREENSHOTS}/manuals-reset.png` });
      }
      await resetPopup(frame).locator('.van-icon-cross').click();
      await expect.poll(() => resetPopup(frame).isVisible()).toBe(false);
    }
    expect(await frame.locator('.card').first().boundingBox()).toEqual(screenBefore);
  });

  it('sends nothing on "下一步"', async () => {
    const { shell, frame } = await openHelp({});
    await frame.getByText('设备开机准备').waitFor();
    // Both the calls and the markup are recorded before the first press, so that two presses can
    // be shown to change neither.
    const before = await shell.sent();
    const screenBefore = await frame.locator('main').innerHTML();
    await frame.getByRole('button', { name: '下一步' }).click();
    await frame.getByRole('button', { name: '下一步' }).click();
    expect(await shell.sent()).toEqual(before);
    expect(await frame.locator('main').innerHTML()).toBe(screenBefore);
    // Pins the baseline itself: the one call is a read made by the page, so the equality above did
    // not compare two empty lists.
    expect(before).toEqual(['#1 zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}']);
    expect(await shell.windows()).toHaveLength(1);
  });

  it('keeps its footer at the foot of the screen', async () => {
    const { shell, frame } = await openHelp({});
    await frame.getByText('设备开机准备').waitFor();
    const [footerBottom, height] = await frame.evaluate(() => [document.querySelector('footer')!.getBoundingClientRect().bottom, window.innerHeight]);
    // With 0 digits the footer's lower edge may differ from the window's height by less than half
    // a pixel.
    expect(footerBottom).toBeCloseTo(height, 0);
    if (SCREENSHOTS) await shell.page.locator('.phone').screenshot({ path: `${SCREENSHOTS}/manuals-prepare.png` });
  });
});

describe('the connection help', () => {
  it('shows the causes of a failed connection under bold headings', async () => {
    // The screen is named through `openInfo` here, with no `webPageName` in the context.
    const { shell, frame } = await openHelp({ other: { deviceid: DEVICE }, openInfo: { openURL: 'connectionHelp' } });
    await frame.getByText('1. 检查设备是否开机处于等待添加状态').waitFor();
    expect(await route(frame)).toBe('#/connectionHelp');
    expect(await title(frame)).toBe('连接帮助');
    // The computed weight is a string such as "700", so it is turned into a number for the
    // comparison with 700, the weight of bold.
    const headings = await frame.locator('h2').evaluateAll((all) =>
      all.map((h) => ({ text: h.textContent, weight: Number(getComputedStyle(h).fontWeight) })),
    );
    expect(headings.map((h) => h.text)).toEqual([
      '1. 检查设备是否开机处于等待添加状态',
      '2. 确保WiFi的账号、密码填写正确',
      '3. 判断是否为路由器设置导致的绑定失败',
      '4. 查看手机是否禁止摄像机使用数据、WLAN、GPS的权限',
    ]);
    expect(headings.every((h) => h.weight >= 700)).toBe(true);
    expect(await shell.sent()).toEqual(['#1 zrv_dbs_w2a_read {"keyName":"OPEN_CONSOLE"}']);
    if (SCREENSHOTS) await shell.page.locator('.phone').screenshot({ path: `${SCREENSHOTS}/manuals-connection.png` });
  });
});
