/**
 * The cloud storage shop in the stand-in host, against the stand-in's shop service: the purchase
 * screen's offers, the payment and the trial, the payment result, the bought packages, the order
 * list and the agreement.
 */
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PaymentPrepareReq } from '@/gen/dedoru/utils/rest/order/order_messages_pb';
import { StorageConfigsReq, UserStorageReq } from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import type { ServiceControlApi } from '../host/backend/api.ts';
import type { ServiceFault } from '../host/backend/faults.ts';
import type { Plan, ShopPatch } from '../host/backend/shop/index.ts';
import type { Capabilities } from '../host/core/settings.ts';
import type { ContextPatch } from '../host/core/context.ts';
import { type DeviceRecord, SAMPLE_DEVICES } from '../host/core/records.ts';
import { agreementTexts } from '../apps/dedoru/texts/agreementTexts.ts';
import { shopTexts } from '../apps/dedoru/texts/index.ts';
import { settle, StandIn, useStandInSuite } from './support/standIn.ts';

/** A folder to write screenshots of the shop's screens into, when set. */
const SCREENSHOTS = process.env.SHOP_SCREENSHOTS;
/**
 * 04:00 UTC on 1 January 2025, in milliseconds (the month counts from 0). It divides evenly by
 * 1000 for the service's times in seconds, and the local date is still 1 January anywhere from
 * UTC-4 eastwards.
 */
const START = Date.UTC(2025, 0, 1, 4);
/**
 * The device the cases use unless they name another: 10002 is the one seen by a guest, 10003 the
 * one offered a trial.
 */
const OWNED = 10001;

const suite = useStandInSuite();

/**
 * Names just the part of the page's window these tests call. The cast is needed because the
 * browser's own `Window` type does not know it.
 */
type ShellWindow = Window & { standInService: ServiceControlApi };

/**
 * What a case may change before its screen opens. A member left out is not passed on, so the
 * host's or the service's own sample stands.
 */
export interface ShopOptions {
  language?: string;
  deviceid?: number;
  capabilities?: Partial<Capabilities>;
  context?: ContextPatch;
  /** parts of the shop's service in place of its samples */
  shop?: ShopPatch;
  /**
   * Faults used up in order: with two entries for method 14, the first call of 14 meets the first
   * and the second call the second.
   */
  service?: { method?: number; fault: ServiceFault }[];
  /**
   * The test's clock is installed unless this is exactly false, so leaving it out starts the page
   * at `START`.
   */
  clock?: boolean;
  /** the host's device records in place of its samples */
  devices?: DeviceRecord[];
}

/**
 * Opens the shop on `screen` in a fresh shell. The shell first shows the agreement, which calls
 * nothing, so that the service is set before the screen under test starts.
 */
async function openShop(screen: string, options: ShopOptions = {}): Promise<{ shell: StandIn; frame: Frame }> {
  // Shared by both openings, which differ in their screen, so that language, device and
  // capabilities are the same while the service is being set and after.
  const settings = {
    app: 'dedoru' as const,
    language: options.language ?? 'en',
    deviceid: options.deviceid ?? OWNED,
    ...(options.capabilities ? { capabilities: options.capabilities } : {}),
  };
  // Spread into both openings. An empty object leaves the key out altogether, where `devices:
  // undefined` would still name it.
  const devices = options.devices ? { devices: options.devices } : {};
  const shell = await suite.open({
    settings: { ...settings, screen: 'cloudStorageAgreement' },
    ...devices,
    ...(options.clock === false ? {} : { clock: { time: START } }),
  });
  // With no options this sets an empty patch and plans no faults, leaving the service's samples as
  // they are.
  await shell.page.evaluate(
    ([patch, faults]) => {
      const service = (window as unknown as ShellWindow).standInService;
      service.setShop(patch);
      service.plan(faults);
    },
    [options.shop ?? {}, options.service ?? []] as const,
  );
  // Drops what the agreement's opening logged. The cases compare whole lists of calls such as [10,
  // 9], which must begin with the screen under test.
  await shell.page.evaluate(() => (window as unknown as { standIn: { clearLog(): void } }).standIn.clearLog());
  // The context is given only here, so a case's altered context reaches the screen under test and
  // not the agreement before it.
  await shell.reopen({ settings: { ...settings, screen }, ...devices, ...(options.context ? { context: options.context } : {}) });
  const frame = await shell.started();
  // Moves the test's clock on by 100 ms, which lets timers due in the screen's first moments run.
  // Cases that count time start from here, not from `START` itself.
  if (options.clock !== false) await shell.advance(100);
  return { shell, frame };
}

/** What each match shows, as a person reads it: its lines joined by blanks. */
const texts = (frame: Frame, selector: string) => frame.locator(selector).allInnerTexts().then((all) => all.map((t) => t.replace(/\s+/g, ' ').trim()));

/**
 * Counts on across all cases of the file, so an id depends on which cases ran before. Compare
 * plans by their other fields.
 */
let nextId = 1;
/**
 * A plan that is valid as it stands: 7 days of type 1 for one month at 990, shown as ￥9.9. The
 * given fields are spread last and so win over every default, the id included.
 */
function plan(fields: Partial<Plan>): Plan {
  return {
    pkgBindId: nextId++,
    recommend: 0,
    recommendDescribe: '',
    index: 0,
    cloudType: 1,
    storageNum: 7,
    expireNum: 1,
    packageName: '',
    currency: 'CNY',
    defineName: '',
    originPrice: 0,
    price: 990,
    cloudTypeDefault: 0,
    storageNumDefault: 0,
    expireNumDefault: 0,
    expireUnit: 2,
    pkgType: 2,
    ...fields,
  };
}

async function screenshot(shell: StandIn, name: string): Promise<void> {
  // Without the folder this returns at once, so the wait below costs an ordinary run nothing.
  if (!SCREENSHOTS) return;
  // the kit's transitions run on the browser's own time, not the test's clock
  await shell.page.waitForTimeout(400);
  // Takes the phone alone, without the shell's controls around it.
  await shell.page.locator('.phone').screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

describe('purchase screen: offers', () => {
  it('groups (30,2), (7,1), (7,2), (7,1) as 7-1 with two offers, 7-2, 30-2, and chooses the first', async () => {
    // The service's order is deliberately not the screen's: the 30-day plan has the lowest index,
    // yet its group must come last.
    const plans = [
      plan({ index: 1, storageNum: 30, cloudType: 2, price: 5 }),
      plan({ index: 2, storageNum: 7, cloudType: 1, price: 990, originPrice: 1500 }),
      plan({ index: 3, storageNum: 7, cloudType: 2 }),
      plan({ index: 4, storageNum: 7, cloudType: 1, expireNum: 12, price: 1000, currency: 'USD' }),
    ];
    const { shell, frame } = await openShop('cloudStoragePurchase', { shop: { plans } });
    await settle(shell, frame);
    // A group's key is `storageNum-cloudType`. The second and fourth plans share 7-1 and so make
    // one cell, which gives three cells for four plans.
    expect(await frame.locator('.duration').evaluateAll((cells) => cells.map((c) => (c as HTMLElement).dataset.key))).toEqual(['7-1', '7-2', '30-2']);
    expect(await texts(frame, '.duration')).toEqual([
      '7 Days Motion Detection Video Cloud Storage',
      '7 Days Motion Video + Continue Video Recording Cloud Storge',
      '30 Days Motion Video + Continue Video Recording Cloud Storge',
    ]);
    expect(await texts(frame, '.duration.chosen')).toEqual(['7 Days Motion Detection Video Cloud Storage']);
    // Prices are in hundredths: 990 shows as 9.9 and 1000 as 10. The struck price appears for an
    // `originPrice` of 1500 and not for 0, and 12 months read as one year.
    expect(await texts(frame, '.period')).toEqual(['1 Months ￥9.9 ￥15', '1year $10']);
    expect(await texts(frame, '.period.chosen')).toEqual(['1 Months ￥9.9 ￥15']);
    expect(await texts(frame, '.total')).toEqual(['Actual Payment ￥9.9']);

    // Choosing another group replaces the periods with that group's own: one plan with a price of
    // 5, hence ￥0.05.
    await frame.locator('.duration[data-key="30-2"]').click();
    expect(await texts(frame, '.period')).toEqual(['1 Months ￥0.05']);
    await frame.locator('.duration[data-key="7-1"]').click();
    // The second period of 7-1 is the plan in dollars, so the total must change its currency as
    // well as its number.
    await frame.locator('.period').nth(1).click();
    expect(await texts(frame, '.total')).toEqual(['Actual Payment $10']);
    expect(shell.errors).toEqual([]);
  });

  // In the first row the marked 30-day plan makes 30-1 the chosen group although 7-1 comes first.
  // In the second row the mark of 1 picks the three-month plan over the one before it, shown as "1
  // Quarter".
  it.each<[string, Partial<Plan>[], string, string]>([
    ['a storage length mark of 2 marks the group, an expiry mark of 2 no period', [{ index: 1 }, { index: 2, storageNum: 30, storageNumDefault: 2, expireNumDefault: 2 }, { index: 3, storageNum: 30, expireNum: 6 }], '30-1', '1 Months ￥9.9'],
    ['an expiry mark of 1 marks the period', [{ index: 1 }, { index: 2, expireNum: 3, expireNumDefault: 1 }], '7-1', '1 Quarter ￥9.9'],
  ])('defaults: %s', async (_, fields, group, period) => {
    // `map` also passes an index, which `plan` ignores as it takes one parameter. Giving `plan` a
    // second parameter would change what this call does.
    const { shell, frame } = await openShop('cloudStoragePurchase', { shop: { plans: fields.map(plan) } });
    await settle(shell, frame);
    expect(await frame.locator('.duration.chosen').getAttribute('data-key')).toBe(group);
    expect(await texts(frame, '.period.chosen')).toEqual([period]);
  });

  // Each row gives the capabilities, the context, the ways expected in their order, and the one
  // chosen. With 82 the chat payment is listed first, yet Alipay is the one preselected.
  it.each<[string, Partial<Capabilities> | undefined, ContextPatch | undefined, string[], string]>([
    ['without 82: the chat payment alone', { support_cids: [92] }, undefined, ['WeChat'], 'WeChat'],
    ['with 82: both, the chat payment first', { support_cids: [82] }, undefined, ['WeChat', 'alipay'], 'alipay'],
    ['a context without support_cids: no Alipay', undefined, { appInfo: { bundleId: 'com.example.camera' } }, ['WeChat'], 'WeChat'],
  ])('pay types [2, 1] %s', async (_, capabilities, context, rows, chosen) => {
    // Capabilities and context are spread in only when the row has them, so that "not given" is
    // really absent for the host.
    const { shell, frame } = await openShop('cloudStoragePurchase', {
      shop: { payTypes: [2, 1] },
      ...(capabilities ? { capabilities } : {}),
      ...(context ? { context } : {}),
    });
    await settle(shell, frame);
    expect(await frame.locator('.pay-way-item').evaluateAll((items) => items.map((i) => (i as HTMLElement).dataset.code))).toEqual(rows);
    expect(await frame.locator('.pay-way-item[aria-pressed="true"]').getAttribute('data-code')).toBe(chosen);
    // The offers must still be there: a missing capability list may cost a way to pay, but not the
    // plans.
    expect(await texts(frame, '.period')).not.toEqual([]);
  });

  it('shows the storage state, the expiry tip and the camera, in Simplified Chinese', async () => {
    // Three days and ten minutes ahead. The ten minutes outlast the little time the clock moves
    // before the tip is worked out, so three whole days remain.
    const endTime = START / 1000 + 3 * 86400 + 600;
    const { shell, frame } = await openShop('cloudStoragePurchase', {
      language: 'zh-Hans',
      shop: { storage: [{ did: OWNED, switchOn: 1, cloudType: 1, endTime, trialClaimed: true }] },
    });
    await settle(shell, frame);
    expect(await texts(frame, '.tip')).toEqual(['距离到期时间剩余3天']);
    // The Swedish locale writes a date as year-month-day, here 2025-01-04, which is the form the
    // Chinese screen uses.
    expect(await texts(frame, '.end-time')).toEqual([`到期时间 ：${new Date(endTime * 1000).toLocaleDateString('sv')}`]);
    expect(await texts(frame, '.device-name')).toEqual(['客厅摄像机']);
    expect(await texts(frame, '.period').then((p) => p[0])).toBe('1个月 ￥9.9 ￥15');
    expect(await frame.evaluate(() => document.title)).toBe('云存储商城');
    await screenshot(shell, 'purchase-zh_CN');
  });

  it('offers the trial over the offers, on the blue-gray bar, and closes it by X', async () => {
    const { shell, frame } = await openShop('cloudStoragePurchase', { deviceid: 10003 });
    await settle(shell, frame);
    expect(await texts(frame, '.trial-card')).toEqual(['Congratulations! Free collection for new device 7 Days Motion Detection Video Cloud Storage Free to use7Days']);
    // Six messages in two rounds of three. The bar is first set to the shop's ordinary blue, then
    // to the dark tone that goes with the trial, so the order matters as well as the values.
    const bar = await shell.sent({ event: 'zrv_app_w2a_set_property' });
    expect(bar.map((line) => line.slice(line.indexOf('{')))).toEqual([
      '{"proName":"navigationBar_backgroundColor","value":{"R":67,"G":97,"B":252,"A":255}}',
      '{"proName":"navigationBar_style","value":1}',
      '{"proName":"system_statusBarStyle","value":1}',
      '{"proName":"navigationBar_backgroundColor","value":{"R":19,"G":29,"B":75,"A":255}}',
      '{"proName":"navigationBar_style","value":1}',
      '{"proName":"system_statusBarStyle","value":1}',
    ]);
    // This device has no storage yet, so a dash stands where the date would be.
    expect(await texts(frame, '.end-time')).toEqual(['Expiration Time ：-']);
    await screenshot(shell, 'purchase-trial-en');
    await frame.locator('.trial .close').click();
    expect(await frame.locator('.trial').count()).toBe(0);
    await screenshot(shell, 'purchase-en');
  });

  it('stops after a storage time-out: no plans asked for', async () => {
    // Method 10, the storage state, is the first call the screen makes, and here nothing ever
    // answers it.
    const { shell, frame } = await openShop('cloudStoragePurchase', { service: [{ method: 10, fault: { kind: 'noAnswer' } }] });
    // Together with the 100 ms of `openShop` the clock stands at 10.2 seconds, by which time the
    // unanswered call must have been given up.
    await shell.advance(10100);
    await settle(shell, frame);
    const methods = (await shell.sent({ event: 'zrv_gprc_w2a_send' })).map((l) => (JSON.parse(l.slice(l.indexOf('{'))) as { data: { method: number } }).data.method);
    // Method 9, which asks for the plans, follows a successful 10. Its absence shows that the
    // screen stopped there.
    expect(methods).toEqual([10]);
    expect(await frame.locator('.duration').count()).toBe(0);
    expect(await texts(frame, '.oxelToast')).toContain('Response Timeout');
  });

  it('takes a device id given as digits text as the same id in every call', async () => {
    // The context hands the id over as the text "10001", while the settings still carry the
    // number.
    const { shell, frame } = await openShop('cloudStoragePurchase', { context: { other: { deviceid: String(OWNED) } } });
    await settle(shell, frame);
    // Relies on the order of the calls: the storage state comes first and the plans second.
    const [storage, configs] = await serviceCalls(shell);
    expect(UserStorageReq.deserializeBinary(storage!.body).toObject()).toEqual({ did: OWNED });
    expect(StorageConfigsReq.deserializeBinary(configs!.body).toObject()).toEqual({ did: OWNED });
    // The request to the host must carry the number as well, not just the two service calls.
    expect((await shell.sent({ event: 'zrv_page_w2a_getPageInfo' })).map(payloadOf)).toEqual([{ deviceInfo: [{ deviceid: OWNED }] }]);
    expect(await frame.locator('.device-name').textContent()).not.toBe('');
  });

  it('opens the bought packages and the agreement in new windows', async () => {
    const { shell, frame } = await openShop('cloudStoragePurchase');
    await settle(shell, frame);
    // the first link's window covers this one: the second tap goes to the covered page directly
    await frame.locator('.plans-link').dispatchEvent('click');
    await frame.locator('.agreement .link').dispatchEvent('click');
    const opened = await shell.sent({ event: 'zrv_app_w2a_openUrlInWindow' });
    // Both windows load the same page, and `openURL` tells it which screen to show.
    expect(opened.map((l) => l.slice(l.indexOf('{')))).toEqual([
      '{"url":"index.html","openInfo":{"openURL":"cloudStoragePackage"}}',
      '{"url":"index.html","openInfo":{"openURL":"cloudStorageAgreement"}}',
    ]);
  });
});

/**
 * Which parts of the purchase screen's information card lie over one another or run out of it: the
 * lines of its texts, and the boxes of its tip and link as well.
 */
function cardFaults(frame: Frame): Promise<string[]> {
  // Measures inside the page and returns readable findings, such as "name over link". An empty
  // list means the card is in order.
  return frame.locator('.info-card').evaluate((card) => {
    const parts = { tip: '.tip', name: '.device-name', time: '.end-time', token: '.token-name', link: '.plans-link' };
    const areas = Object.entries(parts).map(([part, selector]) => {
      // Every part must be on the card: a missing element makes `selectNodeContents` throw. The
      // caller therefore waits for the tip first.
      const element = card.querySelector(selector)!;
      // A range gives a rectangle for each line of text. The element's own box would span its full
      // width and report overlaps where there is only blank space.
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      // The tip and the link count with their whole boxes, so a text that touches their edge or
      // padding is found too.
      if (part === 'tip' || part === 'link') rects.push(element.getBoundingClientRect());
      return { part, rects };
    });
    const within = card.getBoundingClientRect();
    // Two rectangles meet when they share more than half a pixel both across and down. An overlap
    // of 0.4 pixels, as rounding may give, is not a fault.
    const meet = (a: DOMRect, b: DOMRect) =>
      Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    // `slice(i + 1)` compares each pair once, so a fault is named after the earlier part alone.
    // Running out is checked to the left and right, not above or below.
    return areas.flatMap(({ part, rects }, i) => [
      ...(rects.some((r) => r.left < within.left || r.right > within.right) ? [`${part} runs out of the card`] : []),
      ...areas
        .slice(i + 1)
        .filter((other) => rects.some((a) => other.rects.some((b) => meet(a, b))))
        .map((other) => `${part} over ${other.part}`),
    ]);
  });
}

/** The service calls a page sent, with their method and request body bytes. */
async function serviceCalls(shell: StandIn): Promise<{ method: number; body: Uint8Array }[]> {
  // In the order the page sent them, which the cases rely on when they compare lists of methods.
  // The body travels as Base64 inside the message.
  return (await shell.sent({ event: 'zrv_gprc_w2a_send' })).map((line) => {
    const { data } = JSON.parse(line.slice(line.indexOf('{'))) as { data: { method: number; body: string } };
    return { method: data.method, body: new Uint8Array(Buffer.from(data.body, 'base64')) };
  });
}

/**
 * A log line has a prefix before its JSON, which starts at the first brace. The line must hold
 * one: with none, `slice(-1)` would leave just the last character to parse.
 */
const payloadOf = (line: string) => JSON.parse(line.slice(line.indexOf('{'))) as Record<string, unknown>;

/** Pulls the list down far enough to refresh it, by touch, as a thumb would. */
async function pullDown(shell: StandIn, frame: Frame): Promise<void> {
  // Touch events are built by hand within the page, because the list listens for touches and not
  // for the mouse.
  await frame.locator('.van-pull-refresh__track').evaluate((track) => {
    const touch = (y: number) => [new Touch({ identifier: 1, target: track, clientX: 100, clientY: y })];
    // At the end of a touch no finger is left, so `touches` is empty while `changedTouches` still
    // names the one lifted.
    const send = (type: string, y: number) =>
      track.dispatchEvent(new TouchEvent(type, { touches: type === 'touchend' ? [] : touch(y), changedTouches: touch(y), bubbles: true, cancelable: true }));
    send('touchstart', 100);
    // Fifteen moves of 20 px, from 120 to 400: the list sees a steady drag of 300 px from where
    // the finger went down, not a single jump.
    for (let y = 120; y <= 400; y += 20) send('touchmove', y);
    send('touchend', 400);
  });
  await settle(shell, frame);
}

/** Moves the clock on until the host holds this many page windows. */
async function pageWindows(shell: StandIn, count: number) {
  // Looks before it moves the clock, so it returns at once when the count already fits. Otherwise
  // it looks up to 40 times, 50 ms of the test's clock apart.
  for (let i = 0; i < 40; i++) {
    // Windows of other kinds are left out, so the payment sheet or a dialog of the host does not
    // upset the count.
    const pages = (await shell.windows()).filter((w) => w.kind === 'page');
    if (pages.length === count) return pages;
    await shell.advance(50);
  }
  throw new Error(`the host never held ${count} page windows`);
}

/** Moves the clock on until the host has shown the page's window again. */
async function shownAgain(shell: StandIn) {
  // Asks the log for the event and not the screen for its looks, as the page acts on the event
  // when it looks up a pending order.
  for (let i = 0; i < 40; i++) {
    if ((await shell.log({ event: 'zrv_app_a2w_windowDidAppear' })).length > 0) return;
    await shell.advance(50);
  }
  throw new Error('the host never showed the window again');
}

/** Pays or cancels the host's payment sheet, as the person at the phone would. */
async function onSheet(shell: StandIn, choice: 'Pay' | 'Cancel'): Promise<void> {
  // The sheet belongs to the host and is drawn in the shell's page, so it is looked for there and
  // not in the shop's frame.
  await shell.page.locator('[data-cover="payment"]').getByRole('button', { name: choice }).click();
  await shell.advance(100);
}

describe('purchase screen: payment and trial', () => {
  // Each way to pay is paired with a host kind, the event that kind of payment is handed over by,
  // and a language. Two runs thus cover both values of each.
  it.each([
    ['WeChat', 'android', 'zrv_pay_w2a_wxpay', 'en'],
    ['alipay', 'prompt', 'zrv_pay_w2a_alipay', 'zh-Hans'],
  ] as const)('pays with %s end to end on the %s host, then shows the result', async (payWay, kind, event, language) => {
    const { shell, frame } = await openShop('cloudStoragePurchase', { language });
    // `openShop` has no option for the host's kind, so the screen is opened once more with it. The
    // service and the clock stay as they were set.
    await shell.reopen({ settings: { app: 'dedoru', kind, language, deviceid: OWNED, screen: 'cloudStoragePurchase' } });
    // The reopening makes a new frame, and everything below uses this one. The frame from
    // `openShop` belongs to the screen that was replaced.
    const page = await shell.started();
    await settle(shell, page);
    void frame;
    await page.locator(`.pay-way-item[data-code="${payWay}"]`).click();
    await page.locator('.pay-button').click();
    await settle(shell, page);

    const prepare = (await serviceCalls(shell)).filter((c) => c.method === 3);
    expect(prepare).toHaveLength(1);
    const request = PaymentPrepareReq.deserializeBinary(prepare[0]!.body).toObject();
    const goodsName = language === 'en' ? '7Days Motion Detection Video Cloud Storage（season）' : '7天 侦测录像云存储（季）';
    // The whole request is compared, so an added or lost field fails. The map arrives as a list of
    // pairs and is turned into an object first. The amount travels as text in hundredths: '2690'
    // for 26.9.
    expect({ ...request, extMap: Object.fromEntries(request.extMap) }).toEqual({
      payType: payWay,
      productCode: 'event_storage',
      goodsNo: '102',
      goodsName,
      source: kind === 'android' ? 'android' : 'ios',
      extMap: { did: String(OWNED), totalAmount: '2690', currency: 'CNY' },
      clientNonce: '',
      deviceData: '',
    });
    const [handed] = await shell.sent({ event });
    const data = payloadOf(handed!).data as Record<string, unknown>;
    // The order number is made during the run, so only its "SO" beginning can be compared.
    if (payWay === 'WeChat') expect(data).toMatchObject({ prepayid: expect.stringMatching(/^SO/), package: 'Sign=WXPay' });
    else expect(data).toEqual({ order: expect.stringContaining('out_trade_no=SO') });
    // The signing data is meant for the host alone. One way to pay carries it in `sign`, the other
    // within `order`, and neither may show up in the page's text.
    expect(await page.locator('body').innerText()).not.toContain(String(data.sign ?? data.order));
    await screenshot(shell, `payment-sheet-${payWay}`);

    await onSheet(shell, 'Pay');
    // The purchase screen stays open and the result opens over it, hence two windows.
    const windows = await pageWindows(shell, 2);
    // Method 12 asks how the order stands. Coming back from a paid sheet must ask once, not once
    // for each event on the way.
    expect((await serviceCalls(shell)).filter((c) => c.method === 12)).toHaveLength(1);
    const opened = payloadOf((await shell.sent({ event: 'zrv_app_w2a_openUrlInWindow' }))[0]!) as { openInfo: { openURL: string; data: string } };
    expect(opened.openInfo.openURL).toBe('paymentResult');
    // The opening data is JSON text inside the JSON of the message, so it is parsed a second time.
    const result = JSON.parse(opened.openInfo.data) as { payMentResultData: { info: Record<string, unknown> } };
    expect(result.payMentResultData.info).toMatchObject({ status: 1, amount: 2690, payType: payWay, crcId: 'ZRVA1000100001', currency: 'CNY' });

    // Windows are listed from the bottom up, so the second is the result's.
    const resultFrame = await shell.started(windows[1]!.id);
    await shell.advance(100);
    const rows = await texts(resultFrame, '.row');
    const label = payWay === 'WeChat' ? 'WeChat Pay' : '支付宝支付';
    expect(rows[0]).toMatch(/ZRVA1000100001$/);
    expect(rows[3]).toMatch(new RegExp(`${label}$`));
    expect(await texts(resultFrame, '.price')).toEqual(['￥26.9']);
    await screenshot(shell, `payment-result-${language}`);
    const snapshot = await shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.shop());
    // Looks at the service's own records: exactly one order has this number, and it is marked as
    // paid.
    expect(snapshot.orders.filter((o) => o.orderNo === result.payMentResultData.info.orderNo)).toMatchObject([{ status: 1, payType: payWay }]);
    expect(shell.errors).toEqual([]);
  });

  it('a cancelled payment: one order query on return, no result, and none asked for again', async () => {
    const { shell, frame } = await openShop('cloudStoragePurchase');
    await settle(shell, frame);
    await frame.locator('.pay-button').click();
    await settle(shell, frame);
    await onSheet(shell, 'Cancel');
    await settle(shell, frame);
    // A second appearance of the window, after the one that closing the sheet caused. The order is
    // no longer pending by then, so no further query may follow.
    await shell.deliver('zrv_app_a2w_windowDidAppear', {});
    await settle(shell, frame);
    // The storage state, the plans, the preparation and a single order query.
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([10, 9, 3, 12]);
    expect(await shell.windows()).toHaveLength(1);
  });

  // the host sees what JSON gave, or nothing; the screen adds no toast; a pending payment's order is asked for on return
  it.each<['WeChat' | 'alipay', string, unknown[], boolean]>([
    ['WeChat', 'not json', [], false],
    ['WeChat', '[1,2]', [[1, 2]], true],
    ['WeChat', 'null', [null], true],
    ['alipay', '"text"', [{}], true],
    ['alipay', 'null', [], true],
  ])('%s with signing data %s hands over %j; an order asked for on return: %s', async (payWay, text, handed, pending) => {
    // The preparation succeeds but its signing data is replaced by the row's text, so whatever
    // differs between the rows comes from parsing it.
    const { shell, frame } = await openShop('cloudStoragePurchase', { service: [{ method: 3, fault: { kind: 'signData', text } }] });
    await settle(shell, frame);
    await frame.locator(`.pay-way-item[data-code="${payWay}"]`).click();
    await frame.locator('.pay-button').click();
    await settle(shell, frame);
    const event = payWay === 'WeChat' ? 'zrv_pay_w2a_wxpay' : 'zrv_pay_w2a_alipay';
    // The event's payloads as a list: `[]` means nothing was handed over, while `[null]` means
    // that one event carried null.
    expect((await shell.sent({ event })).map((line) => payloadOf(line).data)).toEqual(handed);
    expect(await texts(frame, '.oxelToast')).toEqual([]);
    expect(await frame.locator('.van-toast--loading').count()).toBe(0);
    // the host's sheet shows the window again when it closes; without one the host does so itself
    if (handed.length > 0) await onSheet(shell, 'Cancel');
    else await shell.deliver('zrv_app_a2w_windowDidAppear', {});
    // Waits for the appearance before counting calls. Counted earlier, a missing query could
    // simply be one not yet sent.
    await shownAgain(shell);
    await settle(shell, frame);
    // Being handed over and being pending are separate matters: Alipay with null hands nothing to
    // the host, yet its order is still asked for on return. Text that is not JSON leaves no
    // pending order.
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual(pending ? [10, 9, 3, 12] : [10, 9, 3]);
    expect(shell.errors).toEqual([]);
  });

  it('a second pay tap while the payment is being prepared starts nothing', async () => {
    const { shell, frame } = await openShop('cloudStoragePurchase', { service: [{ method: 3, fault: { kind: 'delay', ms: 500 } }] });
    await settle(shell, frame);
    // the loading message blocks a tap; a click straight on the button stands for one that gets through
    await frame.locator('.pay-button').dispatchEvent('click');
    // Well inside the 500 ms the preparation takes, so the second click falls while the first is
    // still waiting.
    await shell.advance(100);
    await frame.locator('.pay-button').dispatchEvent('click');
    await settle(shell, frame);
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([10, 9, 3]);
    // One preparation must also mean one handing over: a repeated event would open the payment a
    // second time.
    expect(await shell.sent({ event: 'zrv_pay_w2a_wxpay' })).toHaveLength(1);
  });

  it('claims the trial: a chat payment of 0, no pay event, the success with the new end date', async () => {
    const { shell, frame } = await openShop('cloudStoragePurchase', { deviceid: 10003 });
    await settle(shell, frame);
    await frame.locator('.claim').click();
    await settle(shell, frame);
    const calls = await serviceCalls(shell);
    const claim = PaymentPrepareReq.deserializeBinary(calls.find((c) => c.method === 3)!.body).toObject();
    // A trial goes through the ordinary preparation with an amount of '0', as the chat payment,
    // though the person never picks a way to pay.
    expect([claim.payType, claim.goodsNo, Object.fromEntries(claim.extMap).totalAmount]).toEqual(['WeChat', '900', '0']);
    // After the claim the storage state and the plans are loaded anew. There is no 12, as nothing
    // was paid that would have to be asked about.
    expect(calls.map((c) => c.method)).toEqual([10, 9, 3, 10, 9]);
    expect(await shell.sent({ event: 'zrv_pay_w2a_wxpay' })).toEqual([]);
    expect(await frame.locator('.trial').count()).toBe(0);
    // Seven days from the test's start, which reads "Jan 8, 2025". The text stops at the day, so
    // the few milliseconds the clock has moved do not matter.
    const end = new Date(START + 7 * 86400 * 1000 + 100).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
    expect(await texts(frame, '.success-box p')).toEqual([`Cloud Storage Valid Until ${end}`]);
    await screenshot(shell, 'trial-claimed-en');
    await frame.locator('.success-box .claim').click();
    expect(await frame.locator('[data-test="claimed"]').count()).toBe(0);
  });

  it.each<[string, string, string]>([
    ['no pay way', 'noPayWay', 'Version of App is too low, please upgrade and try again'],
  ])('the pay button with %s toasts', async (_, __, toast) => {
    // An empty list of pay types leaves no way to choose, though the plans load as usual.
    const { shell, frame } = await openShop('cloudStoragePurchase', { shop: { payTypes: [] } });
    await settle(shell, frame);
    await frame.locator('.pay-button').click();
    expect(await texts(frame, '.oxelToast')).toContain(toast);
    // No 3 in the list: the button must stop before any order is prepared.
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([10, 9]);
  });
});

describe('payment result', () => {
  it('without opening data shows the default order', async () => {
    const { shell, frame } = await openShop('paymentResult');
    await shell.advance(100);
    expect(await texts(frame, '.price')).toEqual(['￥0']);
    // The first three rows have no value and show a dash. The way to pay falls back to the chat
    // payment and is not left blank.
    expect(await texts(frame, '.row dd')).toEqual(['-', '-', '-', 'WeChat Pay']);
  });

  it('opens the order list over itself and returns home by closing every window', async () => {
    const info = { orderNo: 'N1', did: OWNED, crcId: 'C1', amount: 2990, packageName: 'P', status: 1, payTime: START / 1000, payType: 'alipay', devRemark: '', currency: 'HKD' };
    // Shaped like the data the purchase screen hands over: JSON text within `openInfo`, with the
    // order under `payMentResultData.info`.
    const { shell, frame } = await openShop('paymentResult', { context: { openInfo: { openURL: 'paymentResult', data: JSON.stringify({ payMentResultData: { info } }) } } });
    await shell.advance(100);
    // 2990 hundredths in Hong Kong dollars: the sign follows the order's currency, not the
    // screen's language.
    expect(await texts(frame, '.price')).toEqual(['HK$29.9']);
    expect(await texts(frame, '.row dd')).toEqual(['C1', 'P', 'Jan 1, 2025', 'Alipay']);
    await frame.locator('.view-order').click();
    await pageWindows(shell, 2);
    // Goes back as the phone's own back would, through the host, which closes the upper window and
    // uncovers the result again.
    await shell.page.evaluate(() => (window as unknown as { standIn: { back(): void } }).standIn.back());
    await pageWindows(shell, 1);
    await frame.locator('.return-home').click();
    // No page window may be left: returning home closes the covered ones too, with the single
    // message checked next.
    await pageWindows(shell, 0);
    expect(await shell.sent({ event: 'zrv_app_w2a_closeWindowAll' })).toHaveLength(1);
  });
});

describe('bought packages', () => {
  const DAY = 86400;
  const now = START / 1000;
  // `effective` is the start in days from now, and the package ends 30 days after it. A cancel
  // time is set for status 2 alone. The last argument overrides any of this.
  const pkg = (id: number, status: number, effective: number, fields: object = {}) => ({
    id,
    did: OWNED,
    packageId: id,
    packageName: `P${id}`,
    status,
    packageType: 2,
    effectiveTime: now + effective * DAY,
    expireTime: now + (effective + 30) * DAY,
    cancelTime: status === 2 ? now : 0,
    payTime: now,
    ...fields,
  });

  it('orders 2, 3, 1, 3, 4 as the later 3, the earlier 3, 1, 4, 2, with a trial ribbon', async () => {
    // P1 to P5 have the statuses 2, 3, 1, 3, 4 and start 1 to 5 days from now. Among equals the
    // later start goes first, so P4 comes before P2.
    const packages = [pkg(1, 2, 1), pkg(2, 3, 2), pkg(3, 1, 3, { packageType: 1 }), pkg(4, 3, 4), pkg(5, 4, 5, { expireTime: now + 5 * DAY })];
    const { shell, frame } = await openShop('cloudStoragePackage', { shop: { packages } });
    await settle(shell, frame);
    expect(await texts(frame, '.package h3')).toEqual(['P4', 'P2', 'P3', 'P5', 'P1']);
    // The badge follows the status and not the dates: P2 starts in two days and still reads "In
    // Use", and P5 ends in five days and reads "Expired".
    expect(await texts(frame, '.package .badge')).toEqual(['In Use', 'In Use', 'To Use', 'Expired', 'Unsubscribed']);
    expect(await frame.locator('.package.active').count()).toBe(3);
    // One ribbon for five packages: P3 is the only one with `packageType` 1. Its colour is read as
    // computed, which also shows that the style was applied.
    expect(await frame.locator('.ribbon').evaluateAll((r) => r.map((e) => [e.textContent, getComputedStyle(e).backgroundColor]))).toEqual([['Probation', 'rgb(65, 98, 255)']]);
    expect(await texts(frame, '.package[data-status="4"] .validity')).toEqual(['Validity Period ：Expired']);
    expect(await texts(frame, '.package[data-status="2"] .cancelled')).toEqual(['Jan 1, 2025 Unsubscribe Successful']);
    expect(await texts(frame, '.owner-row')).toEqual(['客厅摄像机 ZRVA1000100001']);
  });

  it('the switch moves only when the reply says so', async () => {
    // The switch starts off. Of its calls, the first is answered after 2 seconds, the second
    // without a body, and the third in the ordinary way.
    const { shell, frame } = await openShop('cloudStoragePackage', {
      shop: { storage: [{ did: OWNED, switchOn: 0, cloudType: 1, endTime: 0, trialClaimed: true }] },
      service: [
        { method: 14, fault: { kind: 'delay', ms: 2000 } },
        { method: 14, fault: { kind: 'reply', code: 0 } },
      ],
    });
    await settle(shell, frame);
    // Reads the class afresh at each call, so the same check serves before and after every reply.
    const on = () => frame.locator('.upload-switch').evaluate((e) => e.classList.contains('van-switch--on'));
    expect(await on()).toBe(false);
    await frame.locator('.upload-switch').click();
    // A quarter of the delay: the request is out and not yet answered, so the switch must not have
    // moved while the loading message shows.
    await shell.advance(500);
    expect(await on()).toBe(false);
    expect(await texts(frame, '.van-toast--loading')).toEqual(['Modifying, Please Wait']);
    await shell.advance(2000);
    await settle(shell, frame);
    expect(await on()).toBe(true);

    // turning off asks first; a reply without a body leaves the switch as it was
    await frame.locator('.upload-switch').click();
    // Cancelling sends nothing. If it did, that call would use up the reply without a body meant
    // for the confirmed closing below.
    await frame.locator('.van-dialog').getByRole('button', { name: 'Cancel' }).click();
    await settle(shell, frame);
    expect(await on()).toBe(true);
    await frame.locator('.upload-switch').click();
    await frame.locator('.van-dialog').getByRole('button', { name: 'Confirm Closing' }).click();
    await settle(shell, frame);
    // The reply carried code 0 but nothing to confirm the new state, so the switch stays on.
    expect(await on()).toBe(true);
    await frame.locator('.upload-switch').click();
    await shell.advance(500);
    await frame.locator('.van-dialog').waitFor();
    await screenshot(shell, 'packages-dialog-en');
    await frame.locator('.van-dialog').getByRole('button', { name: 'Confirm Closing' }).click();
    await settle(shell, frame);
    expect(await on()).toBe(false);
    const switches = (await serviceCalls(shell)).filter((c) => c.method === 14).map((c) => Buffer.from(c.body).toString('hex'));
    // Three requests for four further taps and dialogs: the cancelled one is missing. The request
    // to turn on is longer than the two to turn off, which are the same bytes.
    expect(switches).toEqual(['08914e1002', '08914e', '08914e']);
  });

  it('a pull to refresh reloads the list only and says so; an empty reply keeps the cards', async () => {
    const { shell, frame } = await openShop('cloudStoragePackage');
    await settle(shell, frame);
    const before = await texts(frame, '.package h3');
    // Changed behind the open screen, so that the next load gets an empty list while the cards
    // still show the old one.
    await shell.page.evaluate(() => (window as unknown as ShellWindow).standInService.setShop({ packages: [] }));
    await screenshot(shell, 'packages-en');
    await pullDown(shell, frame);
    // The second 13 is the refresh. The storage state, 10, is not asked for again.
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([10, 13, 13]);
    expect(await texts(frame, '.oxelToast')).toContain('Refresh Successful');
    // The refresh counts as successful, and still the empty reply does not clear what is shown.
    expect(await texts(frame, '.package h3')).toEqual(before);
  });

  it('a closing whose dialog cannot be fetched closes nothing; the toasts after it show and the next touch fetches the dialog again', async () => {
    const { shell, frame } = await openShop('cloudStoragePackage');
    await settle(shell, frame);
    // The dialogs are a script of their own that is fetched when first needed. The part before
    // `.js` changes with its content, hence the pattern.
    const dialogChunk = /\/dedoru\/assets\/kitDialogs-[\w-]+\.js$/;
    // Assigned inside the promise's executor, which runs at once. The compiler cannot see that, so
    // the `!` tells it the variable is set before use.
    let aborted!: () => void;
    const fetchFailed = new Promise<void>((resolve) => (aborted = resolve));
    await shell.context.route(dialogChunk, async (route) => {
      await route.abort();
      aborted();
    });
    await frame.locator('.upload-switch').click();
    // The pull must come after the fetch has failed. Pulling earlier would test a dialog still on
    // its way, not one that could not be had.
    await fetchFailed;
    await pullDown(shell, frame);
    await expect.poll(() => texts(frame, '.oxelToast')).toContain('Refresh Successful');
    // No 14 was sent: without its dialog the closing was never confirmed, so it must not go out.
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([10, 13, 13]);
    // From here on the script can be had. The next tap has to ask for it again, which a remembered
    // failure would prevent.
    await shell.context.unroute(dialogChunk);
    await frame.locator('.upload-switch').click();
    await frame.locator('.van-dialog').getByRole('button', { name: 'Confirm Closing' }).click();
    await settle(shell, frame);
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([10, 13, 13, 14]);
    expect(await frame.locator('.upload-switch').evaluate((e) => e.classList.contains('van-switch--on'))).toBe(false);
    expect(shell.errors).toEqual([]);
  });

  it('a guest sees the packages but no owner row', async () => {
    // The guest's own packages are listed as usual. What is missing is the row with the owner's
    // camera name and id.
    const { shell, frame } = await openShop('cloudStoragePackage', { deviceid: 10002, language: 'zh-Hans' });
    await settle(shell, frame);
    expect(await frame.locator('.owner-row').count()).toBe(0);
    expect(await texts(frame, '.package .badge')).toEqual(['使用中']);
    await screenshot(shell, 'packages-guest-zh_CN');
  });

  it.each([
    ['en', 'No Plan Currently'],
    ['zh-Hans', '暂无套餐'],
  ])('shows an empty list in %s', async (language, empty) => {
    const { shell, frame } = await openShop('cloudStoragePackage', { deviceid: 10003, language });
    await settle(shell, frame);
    expect(await texts(frame, '.empty')).toEqual([empty]);
  });
});

describe('order list', () => {
  it('shows the first 20 of 23 orders and reloads without a toast when the window will appear', async () => {
    const { shell, frame } = await openShop('cloudStorageOrder');
    await settle(shell, frame);
    // The list stops at its first page of 20, although the samples hold three more.
    expect(await frame.locator('.order').count()).toBe(20);
    const first = await texts(frame, '.order');
    // The time of day depends on the sample's time and the browser's time zone, so only its form
    // is compared.
    expect(first[0]).toMatch(/^Order Time ： Dec 29, 2024 at \d\d:\d\d:\d\d /);
    // Fields without a value: a `payTime` of 0 and an empty `devRemark` each show as a dash in the
    // row expected below.
    const order = { orderNo: 'N9', did: OWNED, crcId: 'C9', amount: 990, packageName: 'Only', status: 1, payTime: 0, payType: 'WeChat', devRemark: '', currency: 'EUR', goodsNo: 1 };
    await shell.page.evaluate((o) => (window as unknown as ShellWindow).standInService.setShop({ orders: [o] }), order);
    // The event itself starts the reload; the screen is neither left nor opened again.
    await shell.deliver('zrv_app_a2w_windowWillAppear', {});
    await settle(shell, frame);
    expect(await texts(frame, '.order')).toEqual(['Order Time ： - Only €9.9 - C9']);
    expect(await texts(frame, '.oxelToast')).toEqual([]);
  });

  it('when loads overlap, shows only the latest reply', async () => {
    // The delay falls on the first load, the one made by opening, and the reload that follows is
    // answered without it.
    const { shell, frame } = await openShop('cloudStorageOrder', { service: [{ method: 11, fault: { kind: 'delay', ms: 3000 } }] });
    await shell.advance(100);
    const order = { orderNo: 'N9', did: OWNED, crcId: 'C9', amount: 5, packageName: 'Latest', status: 1, payTime: 0, payType: 'WeChat', devRemark: 'Mine', currency: 'USD', goodsNo: 1 };
    await shell.page.evaluate((o) => (window as unknown as ShellWindow).standInService.setShop({ orders: [o] }), order);
    await shell.deliver('zrv_app_a2w_windowWillAppear', {});
    await settle(shell, frame);
    expect(await texts(frame, '.order')).toEqual(['Order Time ： - Latest $0.05 Mine C9']);
    // Now the first load's reply has come in, after the newer one was shown. The second comparison
    // proves that it was dropped.
    await shell.advance(3000);
    await settle(shell, frame);
    expect(await texts(frame, '.order')).toEqual(['Order Time ： - Latest $0.05 Mine C9']);
  });

  it('when loads overlap and the older reply comes first, shows it while the newer is out', async () => {
    // The older load answers after one second and the newer one fails with a host error.
    const { shell, frame } = await openShop('cloudStorageOrder', {
      service: [
        { method: 11, fault: { kind: 'delay', ms: 1000 } },
        { method: 11, fault: { kind: 'hostError', description: 'offline' } },
      ],
    });
    await shell.advance(100);
    await shell.deliver('zrv_app_a2w_windowWillAppear', {});
    await shell.advance(1000);
    await settle(shell, frame);
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([11, 11]);
    // The older reply brings the 20 orders. Were every reply but the newest thrown away, the
    // failed reload would leave the list empty.
    expect(await frame.locator('.order').count()).toBe(20);
  });

  it('a pull to refresh whose reply is older than the one shown says nothing', async () => {
    // The first entry does nothing but take up the opening load, so that the delay of 3 seconds
    // falls on the pull to refresh.
    const { shell, frame } = await openShop('cloudStorageOrder', {
      service: [
        { method: 11, fault: { kind: 'delay', ms: 0 } },
        { method: 11, fault: { kind: 'delay', ms: 3000 } },
      ],
    });
    await settle(shell, frame);
    await pullDown(shell, frame);
    const order = { orderNo: 'N9', did: OWNED, crcId: 'C9', amount: 5, packageName: 'Latest', status: 1, payTime: 0, payType: 'WeChat', devRemark: 'Mine', currency: 'USD', goodsNo: 1 };
    await shell.page.evaluate((o) => (window as unknown as ShellWindow).standInService.setShop({ orders: [o] }), order);
    // Starts a third load while the pulled one is still waiting. It meets no planned fault, so its
    // reply arrives first.
    await shell.deliver('zrv_app_a2w_windowWillAppear', {});
    // Toasts go away by themselves, so they are gathered every 100 ms over 3 seconds. One look at
    // the end could miss one that had come and gone.
    const toasts = new Set<string>();
    for (let i = 0; i < 30; i++) {
      await shell.advance(100);
      for (const shown of await texts(frame, '.oxelToast')) toasts.add(shown);
    }
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([11, 11, 11]);
    // The pulled load was asked for before the order was replaced and answered last; the newer
    // list must stand.
    expect(await texts(frame, '.order')).toEqual(['Order Time ： - Latest $0.05 Mine C9']);
    expect(toasts.has('Refresh Successful')).toBe(false);
  });

  it('a pull to refresh says so', async () => {
    const { shell, frame } = await openShop('cloudStorageOrder');
    await settle(shell, frame);
    await pullDown(shell, frame);
    expect((await serviceCalls(shell)).map((c) => c.method)).toEqual([11, 11]);
    // Compared as a whole: the toast shows once, and no other shows beside it.
    expect(await texts(frame, '.oxelToast')).toEqual(['Refresh Successful']);
    await screenshot(shell, 'orders-en');
  });

  it('shows the empty text in Simplified Chinese', async () => {
    const { shell, frame } = await openShop('cloudStorageOrder', { language: 'zh-Hans', shop: { orders: [] } });
    await settle(shell, frame);
    expect(await texts(frame, '.empty')).toEqual(['暂无订单']);
    expect(await frame.evaluate(() => document.title)).toBe('云存储订单');
    await screenshot(shell, 'orders-empty-zh_CN');
  });

  it('shows the orders in Simplified Chinese with date and time', async () => {
    const { shell, frame } = await openShop('cloudStorageOrder', { language: 'zh-Hans' });
    await settle(shell, frame);
    // The Chinese form has the year first. The first order's date, 29 December, is the one the
    // English case finds.
    expect((await texts(frame, '.order .time'))[0]).toMatch(/^订单时间 ： 2024-12-29 \d\d:\d\d:\d\d$/);
    await screenshot(shell, 'orders-zh_CN');
  });
});

describe('agreement', () => {
  // The title and the text are chosen separately: Korean has a title of its own but shows the
  // Japanese text.
  it.each([
    ['en', 'Cloud Storage Contract', 'en'],
    ['zh-Hans', '云存储合约协议', 'zh_CN'],
    ['ko', '클라우드 저장소 계약', 'ja'],
    ['zh-Hant', '雲端儲存合約協議', 'zh_TW'],
  ] as const)('shows the agreement of %s as plain text under its title', async (language, title, text) => {
    const { shell, frame } = await openShop('cloudStorageAgreement', { language });
    const block = frame.locator('pre.agreement-text');
    // Polled, because the text is loaded separately and the block may be empty at first. It is
    // compared with the source text in full, so nothing may be read as markup.
    await expect.poll(() => block.textContent()).toBe(await agreementTexts[text]());
    expect(await frame.evaluate(() => document.title)).toBe(title);
    await screenshot(shell, `agreement-${language}`);
  });
});

describe('agreement that cannot be fetched', () => {
  it.each([
    ['en', 'Cloud Storage Contract', 'The contract could not be loaded.', 'Retry', 'en'],
    ['zh-Hans', '云存储合约协议', '协议加载失败', '重试', 'zh_CN'],
  ] as const)('in %s shows its title, says so and starts again on retry', async (language, title, message, retry, text) => {
    // Does not use `openShop`, which shows the agreement first and would have fetched its text
    // before the route below could stop it.
    const shell = await suite.open({ settings: { app: 'dedoru', language, screen: 'paymentResult' } });
    // the agreement's chunk is named after its language (the text tables' are texts-<locale>)
    const chunk = new RegExp(`/dedoru/assets/${text}-[\\w-]+\\.js$`);
    await shell.context.route(chunk, (route) => route.abort());
    // Opened after the route is in place, so the very first request for the text fails.
    await shell.reopen({ settings: { app: 'dedoru', language, screen: 'cloudStorageAgreement' } });
    const frame = await shell.started();
    await frame.locator('.agreement-failed').waitFor();
    // The direct children in order: title, message and button. The title has to show even though
    // the text did not load.
    expect(await texts(frame, '.agreement-failed > *')).toEqual([title, message, retry]);
    await screenshot(shell, `agreement-failed-${language}`);
    // Lifted before the tap, so that the retry can succeed. It must fetch again and not hand back
    // the earlier failure.
    await shell.context.unroute(chunk);
    await frame.getByRole('button', { name: retry }).click();
    await frame.locator('pre.agreement-text').waitFor();
    expect(await frame.locator('pre.agreement-text').textContent()).toBe(await agreementTexts[text]());
    expect(shell.errors).toEqual([]);
  });
});

describe('in every language', () => {
  // The host's language value of each table: the table's own name, but for the two Chinese ones.
  const LANGUAGES = Object.keys(shopTexts).map((table) => [table === 'zh_CN' ? 'zh-Hans' : table === 'zh_TW' ? 'zh-Hant' : table, table] as const);

  it.each(LANGUAGES)('the purchase screen in %s', async (language, table) => {
    const endTime = START / 1000 + 3 * 86400 + 600;
    const { shell, frame } = await openShop('cloudStoragePurchase', {
      language,
      shop: { storage: [{ did: OWNED, switchOn: 1, cloudType: 1, endTime, trialClaimed: true }] },
    });
    await settle(shell, frame);
    // Hides the helper of the same name within this case: here `texts` is the language's table.
    const texts = shopTexts[table as keyof typeof shopTexts];
    expect(await frame.evaluate(() => document.title)).toBe(texts.i1);
    // An exact match, so that a longer text that merely contains this one does not count.
    await frame.getByText(texts.i56, { exact: true }).waitFor();
    expect(shell.errors).toEqual([]);
    await screenshot(shell, `purchase-${table}`);
  });

  it.each(LANGUAGES)('the information card in %s keeps a long name and token clear of the tip and the link from 320 to 430 px', async (language, table) => {
    const [sample] = SAMPLE_DEVICES;
    // A name with one very long word that cannot break at a blank, and a token longer than the
    // samples' own, which push hardest against the tip and the link.
    const device = { ...sample!, deviceName: 'Camera over the back garden door Kinderzimmerfensterüberwachung', deviceTokenName: 'ZRVA10001000010000100001' };
    const { shell, frame } = await openShop('cloudStoragePurchase', {
      language,
      devices: [device],
      // the longest tip: 15 days left
      shop: { storage: [{ did: OWNED, switchOn: 1, cloudType: 1, endTime: START / 1000 + 15 * 86400 + 600, trialClaimed: true }] },
    });
    await settle(shell, frame);
    // `cardFaults` needs every part to be present, the tip among them.
    await frame.locator('.tip').waitFor();
    // each fault with the widths it shows at
    const faults = new Map<string, number[]>();
    // Every whole width, 111 in all, since a text may wrap badly at a few widths between two that
    // look right.
    for (let width = 320; width <= 430; width++) {
      // widths between the phones the shell offers, over the frame's own (which it sets again as it draws)
      await shell.page.evaluate((w) => {
        // The style element is made at the first width and reused after that, so that rules do not
        // pile up.
        const style = document.getElementById('swept-width') ?? document.head.appendChild(Object.assign(document.createElement('style'), { id: 'swept-width' }));
        style.textContent = `.phone { width: ${w}px !important; }`;
      }, width);
      // The new width reaches the frame a little later. Measuring before that would note a fault
      // under the wrong width.
      await expect.poll(() => frame.evaluate(() => window.innerWidth)).toBe(width);
      if (width === 320 || width === 390) await screenshot(shell, `info-card-${table}-${width}`);
      // Adds the width to those already noted for the same fault. Widths rise, so each list is in
      // order, which `spans` needs.
      for (const fault of await cardFaults(frame)) faults.set(fault, [...(faults.get(fault) ?? []), width]);
    }
    // Joins neighbouring widths into ranges: 320, 321, 322, 330 becomes "320-322, 330". A width
    // one above the last range's end extends it, and any other begins a new range.
    const spans = (widths: number[]) =>
      widths
        .reduce<[number, number][]>((all, w) => (all.at(-1)?.[1] === w - 1 ? (all.at(-1)![1] = w) : all.push([w, w]), all), [])
        .map(([from, to]) => (from === to ? `${from}` : `${from}-${to}`))
        .join(', ');
    // Compared as text, so a failure names each fault with the widths at which it shows.
    expect([...faults].map(([fault, widths]) => `${fault} at ${spans(widths)} px`)).toEqual([]);
  });
});

describe('the shell', () => {
  it('shows the shop service beside the phone and resets it', async () => {
    const { shell, frame } = await openShop('cloudStoragePackage');
    await settle(shell, frame);
    await shell.page.getByRole('tab', { name: 'Shop service' }).click();
    const panel = shell.page.locator('[aria-label="Shop service"]');
    // Polled, since the panel follows the service in its own time. The row is found by its device
    // id, not by its position.
    await expect.poll(() => panel.locator(`tr[data-did="${OWNED}"]`).innerText()).toMatch(/on/);
    await frame.locator('.upload-switch').click();
    await frame.locator('.van-dialog').getByRole('button', { name: 'Confirm Closing' }).click();
    await settle(shell, frame);
    // The switch was moved in the shop's frame, and the panel beside the phone has to follow, as
    // both show the same service.
    await expect.poll(() => panel.locator(`tr[data-did="${OWNED}"]`).innerText()).toMatch(/off/);
    if (SCREENSHOTS) await shell.page.screenshot({ path: `${SCREENSHOTS}/shell-shop.png` });
    await panel.getByRole('button', { name: 'Reset the shop service' }).click();
    // The reset brings back the sample state, in which this device's storage is on.
    await expect.poll(() => panel.locator(`tr[data-did="${OWNED}"]`).innerText()).toMatch(/on/);
  });
});
