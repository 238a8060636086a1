/**
 * The stand-in as a phone host follows through: a rename or an unbinding reaches its device list
 * when the page asks for a reload, both shops' orders are settled only by the payment sheet, the
 * shop's packages follow one another, and the service panels show what the pages asked for.
 */
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { join } from 'node:path';
import { onSheet, openFromControls, tab, type ShellWindow } from './support/shellPanels.ts';
import { settle, StandIn, useStandInSuite } from './support/standIn.ts';
import { openTopUp, sentCalls } from './support/topUp.ts';

/** A folder to write the panels' screenshots into, when set. */
const SCREENSHOTS = process.env.SHELL_SCREENSHOTS;
/**
 * In milliseconds, with the month counted from 0, so this is 1 January 2025, 04:00 UTC. The shop
 * service keeps its times in seconds, which is why comparisons below divide by 1000 (1735704000).
 */
const START = Date.UTC(2025, 0, 1, 4);
/**
 * The sample device listed as owner; the shop tests and the camera panel open on it.
 */
const OWNED = 10001;
/**
 * The sample device listed as guest, the one that is unbound and bound again below.
 */
const SHARED = 10002;
const CARD = '89860123456789012345';

const suite = useStandInSuite();

/**
 * Reads the options once without waiting, so a caller that expects a change has to poll it.
 */
const deviceOptions = (page: Page) => page.locator('select[name="device"] option').allTextContents();
/**
 * Runs in the shell's own page, not in the application's frame. The result is a serialised copy of
 * that moment, so it has to be asked for again after a purchase.
 */
const shop = (shell: StandIn) => shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.shop());

/** Screenshots at the two sizes; `show` brings the panel to the front again after the layout changed. */
async function shoot(shell: StandIn, name: string, show: () => Promise<void> = async () => {}): Promise<void> {
  // Without a folder nothing is touched, not even the viewport, so ordinary runs skip the resizing
  // and the pauses.
  if (!SCREENSHOTS) return;
  for (const [width, height] of [[1024, 768], [1440, 900]] as const) {
    await shell.page.setViewportSize({ width, height });
    // Gives the layout time to follow the new width before `show` looks for the panel in it.
    await shell.page.waitForTimeout(300);
    await show();
    await shell.page.screenshot({ path: join(SCREENSHOTS, `${name}-${width}x${height}.png`) });
  }
  // The size is set to a fixed one rather than the one found on entry, so steps after a call run
  // at 1400×900.
  await shell.page.setViewportSize({ width: 1400, height: 900 });
}

describe('the device list follows the service', () => {
  it('a rename reaches the device record once the page asks for the reload; reopened, the about screen shows it', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', deviceid: OWNED, screen: 'success' }, clock: { time: START } });
    const renaming = await openFromControls(shell, 'changeName');
    await renaming.locator('.name-field input').fill('Front door');
    await renaming.getByRole('button', { name: 'Save' }).click();
    // Exactly one reload request is expected. The log is read only after it has arrived, otherwise
    // the first entry could still be undefined.
    await expect.poll(() => shell.sent({ event: 'zrv_page_w2a_refresh_data' })).toHaveLength(1);
    const reload = await shell.log({ event: 'zrv_page_w2a_refresh_data' });
    expect(reload[0]?.note).toBe('reloads the device list');
    await expect.poll(() => deviceOptions(shell.page)).toContain('10001 · Front door · owner');

    // Opening the screen anew makes it ask for the name again, so this checks what the host now
    // holds rather than what the renaming page remembers.
    const about = await openFromControls(shell, 'whereof');
    await expect.poll(() => about.locator('main > .i-list').first().locator('.value').textContent()).toBe('Front door');
    await shell.page.locator('summary', { hasText: 'Device record' }).click();
    expect(await shell.page.inputValue('input[name="deviceName"]')).toBe('Front door');
    // nothing left to Open: the control holds what the host holds
    expect(await shell.page.locator('.controls .changed').count()).toBe(0);
    expect(shell.errors).toEqual([]);
  });

  it('an unbinding removes the device once the page asks; the records panel binds it again', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', deviceid: SHARED, screen: 'success' }, clock: { time: START } });
    const home = await openFromControls(shell, 'home');
    await home.getByRole('button', { name: 'Delete Camera' }).waitFor();
    await home.getByRole('button', { name: 'Delete Camera' }).click();
    // The search stays inside the dialog because role names match by substring: "Delete" would
    // also find the "Delete Camera" button behind it, and a click on two matches fails.
    await home.locator('.van-dialog').getByRole('button', { name: 'Delete' }).click();
    await home.getByText('Success deleted').waitFor();
    // the service has it unbound; the host's list changes only with the reload a second later
    expect(await deviceOptions(shell.page)).toContain('10002 · Garden · guest');
    // The old entry was still listed just before this. Moving the clock on by the full second lets
    // the page ask for its reload, and only then may the list change.
    await shell.advance(1000);
    // The whole list is compared: the unbound device loses its place between the other two and
    // appears last, still chosen but marked as not in the list.
    await expect.poll(() => deviceOptions(shell.page)).toEqual(['10001 · 客厅摄像机 · owner', '10003 · 4G 门口 · owner', '10002 · not in the device list']);
    const unbound = shell.page.locator('.unbound-device');
    expect(await unbound.allInnerTexts()).toEqual([expect.stringContaining('10002 · Garden')]);
    const frame = await shell.started();
    // Calls the bridge function from inside the frame, as a page would, and gets its answer as
    // JSON text. For an unbound device the record list comes back empty, not left out.
    const answer = await frame.evaluate(() =>
      (window as unknown as { appW2A(e: string, p: object): string }).appW2A('zrv_page_w2a_getPageInfo', { deviceInfo: [{ deviceid: 10002 }] }),
    );
    expect(JSON.parse(answer)).toEqual({ deviceInfo: [] });
    // Below 1200 pixels the controls sit behind the "Open" tab, so it is picked at 1024; at 1440
    // there is nothing to do. The viewport is known here because `shoot` has just set it.
    await shoot(shell, 'controls-unbound', () => (shell.page.viewportSize()!.width < 1200 ? tab(shell.page, 'Open') : Promise.resolve()));

    await unbound.getByRole('button', { name: 'Bind again' }).click();
    await expect.poll(() => deviceOptions(shell.page)).toContain('10002 · Garden · guest');
    expect(await unbound.count()).toBe(0);
  });

  it('a refused firmware version says why; Reset everything brings the sample records back', async () => {
    // Passed to `open`, this one record takes the place of the sample devices, so the later return
    // of the samples can only come from the reset.
    const devices = [{ deviceid: 20001, deviceName: 'Loft', deviceType: 'CAM-A1', deviceRole: 1, deviceFirverCur: 0x01000625 }];
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', deviceid: 20001, screen: 'success' }, devices });
    expect(await deviceOptions(shell.page)).toEqual(['20001 · Loft · owner']);
    await shell.page.locator('summary', { hasText: 'Device record' }).click();
    await shell.page.fill('input[name="firmware"]', '1.2');
    // Filling a text field raises an input event, while change normally waits for the field to
    // lose focus. It is raised by hand so that the value is judged now.
    await shell.page.locator('input[name="firmware"]').dispatchEvent('change');
    await expect.poll(() => shell.page.locator('.controls .why').textContent()).toContain('“1.2” not taken: four numbers from 0 to 255');
    expect(await shell.page.getAttribute('input[name="firmware"]', 'aria-invalid')).toBe('true');
    await shoot(shell, 'controls-refused', async () => {
      if (shell.page.viewportSize()!.width < 1200) await tab(shell.page, 'Open');
      const record = shell.page.locator('details.record:visible');
      // A click on the summary toggles the record, so it is clicked only when closed. The
      // attribute reads as null when absent, hence the comparison with null instead of a truth
      // test.
      if (!(await record.getAttribute('open').then((o) => o !== null))) await record.locator('summary').click();
    });
    await shell.page.getByRole('button', { name: 'Reset everything' }).click();
    // the chosen device stays chosen, marked as one the list no longer has
    await expect
      .poll(() => deviceOptions(shell.page))
      .toEqual(['10001 · 客厅摄像机 · owner', '10002 · Garden · guest', '10003 · 4G 门口 · owner', '20001 · not in the device list']);
    expect(await shell.page.locator('.controls .why').count()).toBe(0);
  });
});

describe('the cloud storage shop', () => {
  // Opens the shop for the owned device at START and returns once the page has settled. The shell
  // is for asking the service and windows, the frame for acting on the page.
  async function openShop(screen: string): Promise<{ shell: StandIn; frame: Frame }> {
    const shell = await suite.open({ settings: { app: 'dedoru', language: 'en', deviceid: OWNED, screen }, clock: { time: START } });
    const frame = await shell.started();
    await settle(shell, frame);
    return { shell, frame };
  }

  /** The validity of each package shown in use or to use, as [start, end] in milliseconds. */
  async function activePeriods(frame: Frame): Promise<[number, number][]> {
    const texts = await frame.locator('.package.active .validity').allInnerTexts();
    // Takes what follows the full-width colon, splits it at " - " and parses both dates. Sorting
    // by start lets a caller compare neighbours. A text without that colon throws, and an
    // unreadable date becomes NaN, which fails the later comparison.
    return texts.map((t) => t.split('：')[1]!.split(' - ').map((d) => Date.parse(d)) as [number, number]).sort((a, b) => a[0] - b[0]);
  }

  it('a purchase starts where the queued package ends: the packages screen shows no overlap', async () => {
    const { shell, frame } = await openShop('cloudStoragePurchase');
    // Must be read before paying, since the purchase itself moves this end time on.
    const paidUpTo = (await shop(shell)).storage.find((s) => s.did === OWNED)!.endTime;
    await frame.locator('.pay-button').click();
    await settle(shell, frame);
    await onSheet(shell, 'Pay');
    // The shop is one page window and the payment result is the second, so a count of two shows
    // that the purchase went through.
    await expect.poll(async () => (await shell.windows()).filter((w) => w.kind === 'page').length, { timeout: 10000 }).toBe(2);

    const after = await shop(shell);
    // Sample orders and the new one alike must be dated no later than the opening moment; a time
    // left in milliseconds would fail here.
    expect(after.orders.every((o) => o.payTime <= START / 1000)).toBe(true);
    expect(after.packages.every((p) => p.payTime <= START / 1000)).toBe(true);
    // The newest package is taken from the end of the list, so this relies on the service
    // appending purchases.
    const bought = after.packages.at(-1)!;
    expect(bought.effectiveTime).toBe(paidUpTo);
    // The device's paid time now runs to the end of the new package, which is where a further
    // purchase would have to start.
    expect(after.storage.find((s) => s.did === OWNED)!.endTime).toBe(bought.expireTime);

    const packages = await openFromControls(shell, 'cloudStoragePackage');
    await settle(shell, packages);
    const periods = await activePeriods(packages);
    expect(periods).toHaveLength(3);
    // Starts at 1 because each period is compared with the one before it. Equal times pass: a
    // package may begin at the very moment the previous one ends.
    for (let i = 1; i < periods.length; i++) expect(periods[i]![0]).toBeGreaterThanOrEqual(periods[i - 1]![1]);

    await tab(shell.page, 'Shop service');
    const orders = shell.page.locator('.service table.orders tbody tr');
    expect(await orders.count()).toBe(after.orders.length);
    // The new order is looked for in the first row of its table, but the new package in the last
    // row of its own.
    expect(await orders.first().innerText()).toMatch(/26\.90 CNY\s+1 paid, WeChat/);
    expect(await shell.page.locator('.service table.packages tbody tr').last().innerText()).toContain('2 bought, 1 to use');
    await shoot(shell, 'shop-panel', () => tab(shell.page, 'Shop service'));
  });
});

describe('the payment sheet in both shops', () => {
  // Each row holds the button pressed on the sheet, the order status expected from it, and the
  // words the panel puts beside that status.
  it.each([
    ['Cancel', 0, 'unpaid'],
    ['Fail', 2, 'payment failed'],
  ] as const)('%s on the cloud storage shop\'s sheet: the order asked for once is status %i, no result opens', async (choice, status, named) => {
    const shell = await suite.open({ settings: { app: 'dedoru', language: 'en', deviceid: OWNED, screen: 'cloudStoragePurchase' }, clock: { time: START } });
    const frame = await shell.started();
    await settle(shell, frame);
    await frame.locator('.pay-button').click();
    await settle(shell, frame);
    await onSheet(shell, choice);
    await settle(shell, frame);
    // A sent line is a number and an event name followed by JSON, so parsing starts at the first
    // brace. The method number inside tells the calls of this one event apart.
    const methods = (await shell.sent({ event: 'zrv_gprc_w2a_send' })).map((line) => (JSON.parse(line.slice(line.indexOf('{'))) as { data: { method: number } }).data.method);
    expect(methods.filter((m) => m === 12)).toHaveLength(1);
    // A pay time of 0 marks the order that was never paid. It stays 0 after a failure too, so the
    // same search serves both cases.
    const order = (await shop(shell)).orders.find((o) => o.payTime === 0)!;
    expect(order.status).toBe(status);
    expect(await shell.windows()).toHaveLength(1);
    const payEvent = (await shell.log({ event: 'zrv_pay_w2a_wxpay' }))[0]!;
    // The note has to exist in both cases: without one the optional call gives undefined, which
    // equals neither true nor false.
    expect(payEvent.note?.includes('the payment failed on the sheet')).toBe(choice === 'Fail');
    await tab(shell.page, 'Shop service');
    expect(await shell.page.locator(`.service tr[data-order="${order.orderNo}"]`).innerText()).toContain(`${status} ${named}`);
  });

  it.each([
    ['Cancel', 0, 'unpaid'],
    ['Fail', 2, 'payment failed'],
    ['Pay', 1, 'paid'],
  ] as const)('%s on the top-up\'s sheet: the order is status %i, a result opens only when paid', async (choice, status, named) => {
    const { shell, frame } = await openTopUp(suite);
    // The offers have to be loaded before the pay button is pressed, as the purchase is for one of
    // them.
    await expect.poll(() => frame.locator('.offer').count()).toBe(5);
    await frame.locator('.pay').click();
    await shell.page.locator('[data-cover="payment"]').waitFor();
    if (choice === 'Fail') await shoot(shell, 'payment-sheet');
    // An exact name is needed because "Pay" would otherwise match any button whose name merely
    // contains it.
    await shell.page.locator('[data-cover="payment"]').getByRole('button', { name: choice, exact: true }).click();
    // The page asks about the order once after each choice, Cancel included. Waiting for that call
    // makes sure the sheet's outcome has reached the page.
    await expect.poll(async () => (await sentCalls(shell)).filter((c) => c.path === 'OrderService.Info').length).toBe(1);
    const snapshot = () => shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.topUp());
    await expect.poll(async () => (await snapshot()).orders.map((o) => o.status)).toEqual([status]);
    const opened = () => shell.sent({ event: 'zrv_app_w2a_openUrlInWindow' });
    if (status === 1) await expect.poll(opened).toHaveLength(1);
    else {
      // Polling cannot prove that something does not happen: it would pass at once. The pause
      // gives a wrongly opened result time to show up.
      await frame.waitForTimeout(300);
      expect(await opened()).toEqual([]);
    }

    // the panel lists what the top-up asked for: its card, with the records and offers, and the order
    await tab(shell.page, 'Top-up service');
    const card = shell.page.locator(`.service .card[data-iccid="${CARD}"]`);
    // The pattern spans line breaks and fixes the order of the three entries.
    expect(await card.locator('dl').innerText()).toMatch(/from 1 · the shop[\s\S]*1 packages on offer[\s\S]*1 chat payment, 2 Alipay/);
    expect(await card.locator('table.offers tbody tr').count()).toBe(5);
    expect(await card.locator('table.offers tr[data-code="PKG-30D-10G"]').innerText()).toContain('29.90 CNY');
    const records = await card.locator('table.records tbody tr').allInnerTexts();
    // Only a payment adds a record, making three of the two samples. The expired one remains last
    // in either case.
    expect(records.length).toBe(status === 1 ? 3 : 2);
    expect(records.at(-1)).toContain('2 expired');
    expect(await shell.page.locator('.service table.orders tbody tr').innerText()).toContain(`${status} ${named}`);
    if (choice === 'Pay') await shoot(shell, 'top-up-panel', () => tab(shell.page, 'Top-up service'));
  });
});

describe('the camera panel', () => {
  it('labels values with their meanings, and says why it does not take a value', async () => {
    const shell = await suite.open({ settings: { app: 'setting', language: 'en', deviceid: OWNED, screen: 'success' } });
    await tab(shell.page, 'Camera');
    // A locator is looked up afresh at each use, so it still finds the row after an edit has
    // redrawn it.
    const row = (key: string) => shell.page.locator(`.camera tr[data-key="${key}"]`);
    expect(await row('4-1').locator('.meaning').textContent()).toBe('usable');
    expect(await row('2-5').locator('.meaning').textContent()).toBe('medium accuracy');
    expect(await row('3-8').locator('.meaning').textContent()).toBe('50 Hz');
    await row('4-1').getByRole('textbox').fill('0');
    await row('4-1').getByRole('textbox').press('Enter');
    // An accepted value replaces a meaning already on show, so it is polled. The refusals below
    // can be read directly, since reading waits for the reason's element to appear.
    await expect.poll(() => row('4-1').locator('.meaning').textContent()).toBe('no card');
    await row('2-7').getByRole('textbox').fill('25:00');
    await row('2-7').getByRole('textbox').press('Enter');
    expect(await row('2-7').locator('.why').textContent()).toBe('“25:00” not taken: no time of day');
    await row('2-25').getByRole('textbox').fill('-1');
    await row('2-25').getByRole('textbox').press('Enter');
    expect(await row('2-25').locator('.why').textContent()).toBe('“-1” not taken: a whole number, 0 or more');
    await shoot(shell, 'camera-panel', () => tab(shell.page, 'Camera'));
  });
});

describe('the service panels', () => {
  it.each([
    ['dedoru', 'Shop service', 1024, 768],
    ['dedoru', 'Shop service', 1680, 1050],
    ['top_up', 'Top-up service', 1024, 768],
    ['top_up', 'Top-up service', 1680, 1050],
  ] as const)('%s: "%s" fits at %i×%i', async (app, name, width, height) => {
    // The top-up is opened on another sample device than the shop.
    const shell = await suite.open({ settings: { app, language: 'en', deviceid: app === 'top_up' ? 10003 : OWNED, screen: '' } });
    await shell.page.setViewportSize({ width, height });
    await tab(shell.page, name);
    const panel = shell.page.locator(`section[aria-label="${name}"]`);
    // the top-up's card, offers and records are the widest rows, and its sample cards
    if (app === 'top_up') {
      await panel.locator('.card').waitFor();
      // Unfolds the sample cards, so that their rows count towards the measured width as well.
      await panel.locator('summary').click();
    } else await panel.locator('table.orders tbody tr').first().waitFor();
    // Positive when the content is wider than the panel. Both widths are rounded to whole pixels,
    // so a difference of 1 is tolerated.
    const overflow = await panel.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(overflow).toBeLessThanOrEqual(1);
    if (SCREENSHOTS) await shell.page.screenshot({ path: join(SCREENSHOTS, `${app}-panel-fit-${width}x${height}.png`) });
  });
});
