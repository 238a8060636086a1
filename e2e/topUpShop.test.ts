/**
 * The top-up shop's screens through the stand-in: the package shop and a whole purchase with
 * both pay ways, the payment result, the records, the unlimited card.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Frame } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ListOrderPackageReq, OrderInfoReq, PackageOrderRecordReq, PaymentPrepareReq } from '@/gen/newest/utils/rest/order/order_messages_pb';
import { SPECIAL_CARDS } from '../host/backend/topUp/index.ts';
import { useStandInSuite } from './support/standIn.ts';
import { CRCID, openTopUp, routeOf, sentCalls, sentTexts, type TopUpOptions } from './support/topUp.ts';

/**
 * One suite object serves the whole file. Each test passes it to openTopUp with its own options,
 * so a test's cards, scripts and faults belong to the shell that it opens.
 */
const suite = useStandInSuite();

/** A folder to write screenshots of every top-up screen into, when set. */
const SCREENSHOTS = process.env.TOPUP_SCREENSHOTS;

/**
 * The expected card line and requests hang on this very number: the shop labels it Unicom and
 * sends it with operator 1. Another number here can change both.
 */
const ORDINARY = '89860123456789012345';
/**
 * Passed as bundleId, this switches the shop to the alternate brand, whose result screen is
 * checked for its orange further down.
 */
const HAILUMEN = 'com.quenolix.gloamery';

/**
 * allTextContents does not wait and gives an empty list when nothing matches. Wrap it in
 * expect.poll wherever the elements may still be on their way; a bare call suits text that an
 * earlier wait has already proved present.
 */
const texts = (frame: Frame, selector: string) => frame.locator(selector).allTextContents();

/**
 * Returns once the route is home, which does not mean that the offers have arrived. Tests that
 * touch an offer or the pay button therefore poll for the offers first.
 */
async function openHome(options: TopUpOptions = {}) {
  const opened = await openTopUp(suite, options);
  await expect.poll(() => routeOf(opened.frame)).toBe('home');
  return opened;
}

describe('the package shop', () => {
  it('shows the valid card, the offers sorted with the last default chosen, and both pay ways', async () => {
    // The zeros are passed over, the second number becomes the master card and the third the
    // secondary one. With a single usable card the line has no "Master Card" in front, as the test
    // of the dropped entry shows.
    const { shell, frame } = await openHome({ iccids: ['00000000000000000000', ORDINARY, '89861198765432109876'] });
    // This poll is the gate for the plain reads after it, which look at the page once and would
    // fail on a list still loading.
    await expect.poll(() => texts(frame, '.offer')).toHaveLength(5);
    expect(await frame.locator('.offer').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-code')))).toEqual([
      'PKG-7D-2G',
      'PKG-30D-5G',
      'PKG-30D-10G',
      'PKG-365D-120G',
      'PKG-1D',
    ]);
    expect(await frame.locator('.offer.chosen').getAttribute('data-code')).toBe('PKG-30D-10G');
    expect(await texts(frame, '.offer-price')).toEqual(['￥9.9', '￥15', '￥29.9', '$99', '￥5']);
    // The one-day offer has no capacity, yet its element is still there with empty text, so the
    // list keeps five entries in step with the prices.
    expect(await texts(frame, '.offer-capacity')).toEqual(['2GB', '5GB', '10GB', '120GB', '']);
    expect(await texts(frame, '.offer-badge')).toEqual(['推荐', '热卖']);
    expect(await frame.locator('.expiry').textContent()).toMatch(/^Expiration Time ：\d{4}-\d\d-\d\d$/);
    expect(await frame.locator('.card-line').textContent()).toBe(`Master Card Unicom ${ORDINARY}`);
    expect(await frame.locator('.second-card').textContent()).toBe('Secondary Card Telecom 89861198765432109876');
    expect(await frame.locator('.pay-way-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-code')))).toEqual(['WeChat', 'alipay']);
    // A row can hold more than one picture. The radio is the last of them, hence last() before its
    // name is read.
    expect(await frame.locator('.pay-way-item[data-code="WeChat"] [data-picture]').last().getAttribute('data-picture')).toBe('radioOn');
    // The total follows the chosen offer: PKG-30D-10G is third in the list, and the third price
    // above is ￥29.9.
    expect(await frame.locator('.total').textContent()).toBe('Total￥29.9');
    // the shop stores the card's records for the record screen
    const store = await shell.store();
    // The store is keyed by the device's did, the same 10003 that a purchase sends in its extMap.
    // A missing entry becomes an empty object, so the failure then reads as a wrong length and not
    // as a parse error.
    expect(JSON.parse(store['10003'] ?? '{}').packageOrderRecord).toHaveLength(2);
    const calls = await sentCalls(shell);
    // Sorted before comparing, so the test fixes which calls are made and how many, but not the
    // order in which they go out.
    expect(calls.map((c) => c.path).sort()).toEqual(['OrderService.CardRechargeInfo', 'OrderService.ListOrderPackage', 'OrderService.PackageOrderRecord']);
    // The non-null assertion rests on the path list just checked; a path outside that list would
    // give undefined and throw here.
    const body = (path: string) => calls.find((c) => c.path === path)!.body;
    expect(ListOrderPackageReq.deserializeBinary(body('OrderService.ListOrderPackage')).toObject()).toEqual({ iccid: ORDINARY, crcId: CRCID, operator: 1 });
    expect(PackageOrderRecordReq.deserializeBinary(body('OrderService.PackageOrderRecord')).toObject()).toEqual({
      iccid: ORDINARY,
      crcId: CRCID,
      operator: 1,
      devType: 'CAM-G4',
    });
  });

  // The last column is the pay way whose radio must be on. Undefined there sends the case down the
  // other branch, where no row exists and the pay button is tried instead.
  it.each([
    ['pay types 2, 1: the chat payment first, Alipay chosen', SPECIAL_CARDS.payTypesReversed, ['WeChat', 'alipay'], 'alipay'],
    ['pay type 3: no rows', SPECIAL_CARDS.unknownPayType, [], undefined],
  ])('%s', async (_what, iccid, rows, chosen) => {
    const { shell, frame } = await openHome({ iccids: [iccid] });
    await expect.poll(() => texts(frame, '.offer')).toHaveLength(5);
    expect(await frame.locator('.pay-way-item').evaluateAll((r) => r.map((row) => row.getAttribute('data-code')))).toEqual(rows);
    if (chosen) {
      expect(await frame.locator(`.pay-way-item[data-code="${chosen}"] [data-picture="radioOn"]`).count()).toBe(1);
      return;
    }
    // without a pay way the pay button does nothing
    await frame.locator('.pay').click();
    // Nothing happening cannot be polled for, so a fixed pause gives an unwanted call or toast the
    // time to show up before the checks.
    await frame.waitForTimeout(300);
    expect((await sentCalls(shell)).map((c) => c.path)).not.toContain('OrderService.PaymentPrepare');
    expect(await texts(frame, '.van-toast')).toEqual([]);
  });

  it('drops a card entry that is not text and serves the rest', async () => {
    // The option is typed as strings, so the null has to be cast in. It comes first on purpose:
    // the card after it must still be picked.
    const { shell, frame } = await openHome({ iccids: [null, ORDINARY] as unknown as string[] });
    await expect.poll(() => frame.locator('.card-line').textContent()).toBe(`Unicom ${ORDINARY}`);
    const records = (await sentCalls(shell)).find((c) => c.path === 'OrderService.PackageOrderRecord')!;
    expect(PackageOrderRecordReq.deserializeBinary(records.body).toObject().iccid).toBe(ORDINARY);
  });

  it.each(['en', 'vi', 'zh-Hans'])('on a 320 px screen in %s keeps the expiry date and the card number each on one line', async (language) => {
    const { shell, frame } = await openHome({ language, iccids: [ORDINARY] });
    await frame.locator('.card-line').waitFor();
    // The width switch belongs to the shell's page, outside the shop's frame. The resize reaches
    // the frame later, so its innerWidth is polled before anything is measured.
    await shell.page.getByRole('radio', { name: '320', exact: true }).click();
    await expect.poll(() => frame.evaluate(() => window.innerWidth)).toBe(320);
    // the lines a text run takes: a run broken inside shows on two
    const lines = (selector: string, run: RegExp) =>
      frame.locator(selector).evaluate((element, source) => {
        // The pattern arrives as its source text and is rebuilt inside the page. Flags do not
        // travel with it, so a pattern that needs one would match differently here.
        const found = new RegExp(source).exec(element.textContent ?? '');
        // Zero stands for text not found. The tests expect exactly 1, so missing text fails just
        // as a broken line does.
        if (!found) return 0;
        // The match position counts through the element's whole text, while a range needs a
        // position inside one text node. The walk adds up node lengths to convert. With nodes of 7
        // and 20 characters and a match at 7, the first node fails because 27 is past its end at
        // 7; the second starts at offset 7 and gets the range 0 to 20.
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        let offset = 0;
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const length = node.textContent!.length;
          if (found.index >= offset && found.index + found[0].length <= offset + length) {
            const range = document.createRange();
            range.setStart(node, found.index - offset);
            range.setEnd(node, found.index - offset + found[0].length);
            // A range gives a rectangle for each line that it touches, so distinct tops count the
            // lines. Rounding keeps fractions of a pixel from counting as another line.
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          }
          offset += length;
        }
        // Reached when the match is spread over two text nodes, since no single node then holds it
        // whole. Markup that splits the date or the number therefore fails the test even if it
        // looks unbroken.
        return 0;
      }, run.source);
    expect(await lines('.expiry', /\d{4}-\d\d-\d\d/)).toBe(1);
    expect(await lines('.card-line', new RegExp(ORDINARY))).toBe(1);
  });

  it('an expired card and no offers: the pay button asks for a package', async () => {
    const { shell, frame } = await openHome({ iccids: [SPECIAL_CARDS.ended] });
    await expect.poll(() => frame.locator('.expiry').textContent()).toBe('Expired');
    expect(await frame.locator('.card-panel').getAttribute('data-picture')).toBe('expired');
    const noOffers = await openHome({ iccids: [SPECIAL_CARDS.noOffers] });
    await expect.poll(() => noOffers.frame.locator('.no-offers').textContent()).toBe('No Plan Currently');
    // The pay ways have to be there before the tap. Without one the button does nothing, as an
    // earlier test shows, and the message about the package would not come.
    await expect.poll(() => noOffers.frame.locator('.pay-way-item').count()).toBe(2);
    await noOffers.frame.locator('.pay').click();
    await expect.poll(() => noOffers.frame.locator('.van-toast').last().textContent()).toBe('Please choose to purchase the package');
    expect(shell.errors).toEqual([]);
  });

  it.each([
    ['en', 'Replicating Success', 'Copy failed'],
    ['zh-Hans', '复制成功', '复制失败'],
    ['vi', 'Sao chép thành công', 'Sao chép thất bại'],
  ])('in %s copies the device id and says whether it reached the clipboard', async (language, copied, failed) => {
    const { shell, frame } = await openHome({ language });
    // The permission is granted to the origin of the shop's frame, because both the copy and the
    // readText check run inside that frame.
    await shell.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(frame.url()).origin });
    await frame.locator('.device-id').click();
    await expect.poll(() => frame.evaluate(() => navigator.clipboard.readText())).toBe(CRCID);
    const shownToasts = () => texts(frame, '.van-toast:visible');
    await expect.poll(shownToasts).toEqual([copied]);
    // The first toast has to be gone before the second tap, so that the list read after it can
    // hold nothing but the outcome of that tap.
    await expect.poll(shownToasts, { timeout: 5000 }).toEqual([]);
    // Both ways to copy are made to fail: writeText rejects, and execCommand reports false for
    // code that falls back to it. The own property on navigator hides the browser's clipboard,
    // which a plain assignment would not replace.
    await frame.evaluate(() => {
      Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('refused')) } });
      document.execCommand = () => false;
    });
    await frame.locator('.device-id').click();
    await expect.poll(shownToasts).toEqual([failed]);
  });
});

describe('a purchase end to end', () => {
  // Each row pairs an offer with what must come of it. Amounts travel in hundredths as text, so
  // $99 is sent as 9900 and ￥9.9 as 990, and the result screen has to turn them back into 99 and
  // 9.9.
  it.each([
    ['the chat payment', 'WeChat', 'PKG-365D-120G', 'zrv_pay_w2a_wxpay', { currency: 'USD', amount: '9900' }, ['$', '99'], 'WeChat', '365天/120GB'],
    ['Alipay', 'alipay', 'PKG-7D-2G', 'zrv_pay_w2a_alipay', { currency: 'CNY', amount: '990' }, ['￥', '9.9'], 'Alipay', '7天/2GB'],
  ])('with %s', async (_what, payWay, offer, payEvent, ext, [sign, amount], payLabel, service) => {
    const { shell, frame } = await openHome();
    await expect.poll(() => texts(frame, '.offer')).toHaveLength(5);
    await frame.locator(`.pay-way-item[data-code="${payWay}"]`).click();
    await frame.locator(`.offer[data-code="${offer}"]`).click();
    await frame.locator('.pay').click();

    // The pay event follows the prepare call, whose answer it carries. Once the event is seen, the
    // lookup of PaymentPrepare below can assume that the call was recorded.
    await expect.poll(() => sentTexts(shell, payEvent)).toHaveLength(1);
    const prepare = (await sentCalls(shell)).find((c) => c.path === 'OrderService.PaymentPrepare')!;
    const request = PaymentPrepareReq.deserializeBinary(prepare.body).toObject();
    expect(request).toEqual(
      expect.objectContaining({ payType: payWay, productCode: 'packages', goodsNo: offer, source: 'android', clientNonce: '' }),
    );
    // the amount goes with the currency of the offer it was priced in
    expect(request.extMap).toEqual([['did', '10003'], ['totalAmount', ext.amount], ['currency', ext.currency]]);
    const payload = JSON.parse((await sentTexts(shell, payEvent))[0]!) as { msgid: number; data: Record<string, unknown> };
    expect(typeof payload.msgid).toBe('number');
    // The two pay ways carry the order number differently: Alipay gets one parameter string with
    // out_trade_no inside, while the chat payment gets the number itself as prepayid.
    if (payWay === 'alipay') expect(payload.data.order).toMatch(/out_trade_no=TU\d+&/);
    else expect(payload.data.prepayid).toMatch(/^TU\d+$/);

    // paid on the host's payment sheet, which goes; the shop's window appears again and asks for the order
    await shell.page.locator('[data-cover="payment"]').getByRole('button', { name: 'Pay', exact: true }).click();
    await expect.poll(() => sentTexts(shell, 'zrv_app_w2a_openUrlInWindow')).toHaveLength(1);
    const opened = JSON.parse((await sentTexts(shell, 'zrv_app_w2a_openUrlInWindow'))[0]!) as { openInfo: { openURL: string; allive: boolean; data: string } };
    // The data member is JSON text inside the JSON message, so it is matched as a string and not
    // as an object.
    expect(opened.openInfo).toEqual({ openURL: 'paymentResult', allive: true, data: expect.stringContaining('"payMentResultData"') });

    // Waits until the front window is no longer the given one, then hands back the frame of the
    // new front window once it has started. The caller must pass the id of the window that is in
    // front before the new one opens.
    const windowOver = async (below: number) => {
      await expect.poll(() => shell.frontPage(), { timeout: 10000 }).not.toBe(below);
      return shell.started(await shell.frontPage());
    };
    const shop = (await shell.windows())[0]!.id;
    const result = await windowOver(shop);
    await result.locator('.payment-result').waitFor({ timeout: 10000 });
    expect([await result.locator('.sign').textContent(), await result.locator('.value').textContent()]).toEqual([sign, amount]);
    // The rows are read by position: device id, package, date, pay way. A new row above any of
    // these shifts the indexes used below.
    const rows = await texts(result, '.row dd');
    expect(rows[0]).toBe(CRCID);
    expect(rows[1]).toBe(service);
    expect(rows[2]).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
    expect(rows[3]).toBe(payLabel);
    expect(await result.locator('.view-order').evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(64, 98, 255)');
    expect(await result.evaluate(() => document.title)).toBe('Payment Successful');

    // The id is taken before the click. Read afterwards it could already be the records window,
    // and windowOver would then wait for a change that does not come.
    const resultWindow = await shell.frontPage();
    await result.locator('.view-order').click();
    const records = await windowOver(resultWindow);
    // The new window may still be loading. A short timeout and the catch turn a failed read into
    // null, so the poll tries again and does not end the test. The list shows the name without its
    // slash: 365天/120GB becomes 365天120GB.
    await expect
      .poll(() => records.locator('.record .name').first().textContent({ timeout: 1000 }).catch(() => null), { timeout: 10000 })
      .toBe(service.replace('/', ''));

    const info = (await sentCalls(shell)).filter((c) => c.path === 'OrderService.Info').map((c) => OrderInfoReq.deserializeBinary(c.body).toObject());
    // An exact list, so a whole purchase with its several window changes must ask for the order
    // one time and no more.
    expect(info).toEqual([{ orderNo: expect.stringMatching(/^TU\d+$/), orderType: 1 }]);
    expect((await sentCalls(shell)).map((c) => c.path)).not.toContain('OrderService.GetOrderToken');
    expect(shell.errors).toEqual([]);
  });

  it('an order not paid opens no result and is asked for once', async () => {
    // The scripted error makes the chat payment fail after the order has been prepared. That
    // leaves an order which is known to the shop but unpaid, the state this test is about.
    const { shell, frame } = await openHome({ scripts: { zrv_pay_w2a_wxpay: { error: { code: 1, description: 'not installed' } } } });
    await expect.poll(() => texts(frame, '.offer')).toHaveLength(5);
    await frame.locator('.pay').click();
    await frame.locator('.van-dialog').waitFor();
    await frame.locator('.van-dialog__cancel').click();
    const info = async () => (await sentCalls(shell)).filter((c) => c.path === 'OrderService.Info').length;
    await shell.deliver('zrv_app_a2w_windowDidAppear', {});
    await expect.poll(info).toBe(1);
    await shell.deliver('zrv_app_a2w_windowDidAppear', {});
    // Loading the shop asked for the records once. A second records call shows that the shop has
    // reacted to an appearance, which gives the unchanged order count on the next line its
    // meaning.
    await expect.poll(async () => (await sentCalls(shell)).filter((c) => c.path === 'OrderService.PackageOrderRecord').length).toBe(2);
    expect(await info()).toBe(1);
    expect(await sentTexts(shell, 'zrv_app_w2a_openUrlInWindow')).toEqual([]);
  });

  // A missing aliOrder leaves the data without an order member at all, and the number 7 arrives as
  // a number. The shop neither fills in a default nor converts to text.
  it.each([
    ['without an aliOrder', '{"prepayid":"TU1"}', {}],
    ['with an aliOrder that is no text', '{"aliOrder":7}', { order: 7 }],
  ])('Alipay signing data %s hands over the member as it is', async (_what, text, data) => {
    const { shell, frame } = await openHome({ service: [{ path: 'OrderService.PaymentPrepare', fault: { kind: 'signData', text } }] });
    await expect.poll(() => texts(frame, '.offer')).toHaveLength(5);
    await frame.locator('.pay-way-item[data-code="alipay"]').click();
    await frame.locator('.pay').click();
    await expect.poll(() => sentTexts(shell, 'zrv_pay_w2a_alipay')).toHaveLength(1);
    expect((JSON.parse((await sentTexts(shell, 'zrv_pay_w2a_alipay'))[0]!) as { data: unknown }).data).toEqual(data);
  });

  it('appearances while the order query is out ask nothing more; a second pay tap while preparing starts nothing', async () => {
    // The delays hold both calls open for 800 ms each, long enough for the second tap and the
    // repeated appearances to land while an answer is still out.
    const { shell, frame } = await openHome({
      scripts: { zrv_pay_w2a_wxpay: { error: { code: 1, description: 'not installed' } } },
      service: [
        { path: 'OrderService.PaymentPrepare', fault: { kind: 'delay', ms: 800 } },
        { path: 'OrderService.Info', fault: { kind: 'delay', ms: 800 } },
      ],
    });
    await expect.poll(() => texts(frame, '.offer')).toHaveLength(5);
    const count = async (path: string) => (await sentCalls(shell)).filter((c) => c.path === path).length;
    // the loading message blocks a tap; a click straight on the button stands for one that gets through
    await frame.locator('.pay').dispatchEvent('click');
    // The first call must be recorded before the second click; otherwise that click might come
    // before preparing has begun and would test something else.
    await expect.poll(() => count('OrderService.PaymentPrepare')).toBe(1);
    await frame.locator('.pay').dispatchEvent('click');
    await frame.locator('.van-dialog').waitFor();
    await frame.locator('.van-dialog__cancel').click();
    expect(await count('OrderService.PaymentPrepare')).toBe(1);
    for (let i = 0; i < 3; i++) await shell.deliver('zrv_app_a2w_windowDidAppear', {});
    // The loading message goes when the order query is over. Counting before that could miss a
    // query that was merely queued behind the first.
    await expect.poll(() => frame.locator('.van-toast--loading').count(), { timeout: 5000 }).toBe(0);
    expect(await count('OrderService.Info')).toBe(1);
    expect(await sentTexts(shell, 'zrv_pay_w2a_wxpay')).toHaveLength(1);
  });

  it('in the alternate brand, the result is orange', async () => {
    // The data covers the fallbacks: an amount of 100 shows as 1, and the empty package name and
    // the creation time 0 both show as a dash.
    const data = JSON.stringify({ payMentResultData: { amount: 100, currency: 'EUR', payType: 'paypal', createTime: 0, packageName: '' } });
    const { shell, frame } = await openTopUp(suite, { bundleId: HAILUMEN, context: { openInfo: { openURL: 'paymentResult', allive: true, data } } });
    await frame.locator('.payment-result').waitFor();
    expect([await frame.locator('.sign').textContent(), await frame.locator('.value').textContent()]).toEqual(['€', '1']);
    expect(await texts(frame, '.row dd')).toEqual([CRCID, '-', '-', 'PayPal']);
    for (const button of ['.view-order', '.return-home']) {
      expect(await frame.locator(button).evaluate((b) => getComputedStyle(b).borderColor)).toBe('rgb(254, 110, 22)');
    }
    // The list is compared in order and as exact text, so the sequence of the three messages and
    // the order of their members both count. The bar's colour is the same 254, 110, 22 as the
    // button borders.
    expect(await sentTexts(shell, 'zrv_app_w2a_set_property')).toEqual([
      JSON.stringify({ proName: 'navigationBar_backgroundColor', value: { R: 254, G: 110, B: 22, A: 255 } }),
      JSON.stringify({ proName: 'navigationBar_style', value: 1 }),
      JSON.stringify({ proName: 'system_statusBarStyle', value: 1 }),
    ]);
    await frame.locator('.return-home').click();
    await expect.poll(() => sentTexts(shell, 'zrv_app_w2a_closeWindowAll')).toHaveLength(1);
  });
});

describe('the records', () => {
  // The context comes after the spread and replaces one given in the options, so these tests start
  // on the record screen and skip the shop.
  const openRecords = (options: TopUpOptions) => openTopUp(suite, { ...options, context: { openInfo: { openURL: 'record', allive: true } } });
  // Packs each record into one string, such as "Expired|季包15GB|grey", so that order, state, name
  // and greying are compared in one step.
  const rows = async (frame: Frame) =>
    frame.locator('.record').evaluateAll((list) =>
      list.map((r) => `${r.querySelector('.state')?.textContent}|${r.querySelector('.name')?.textContent}${r.classList.contains('ended') ? '|grey' : ''}`),
    );

  // The record in state 3 is left out. States 1 and 0 both read "In Use", and the ended state 2
  // goes last and grey, although the service sends it first.
  it('shows states 2, 1, 3, 0 as the state 1, the state 0 and then the state 2 record', async () => {
    const { frame } = await openRecords({ iccids: [SPECIAL_CARDS.mixedStates] });
    await expect.poll(() => rows(frame)).toEqual(['In Use|月包5GB', 'In Use|年包120GB', 'Expired|季包15GB|grey']);
    expect(await frame.locator('.validity').first().textContent()).toMatch(/^Validity Period： \d{4}-\d\d-\d\d ~ \d{4}-\d\d-\d\d$/);
  });

  it('shows one trial, the first that has not ended', async () => {
    const { frame } = await openRecords({ iccids: [SPECIAL_CARDS.trials] });
    await expect.poll(() => rows(frame)).toEqual(['In Use|试用', 'In Use|30天1GB']);
  });

  it('keeps the cached records when the service has none', async () => {
    const cached = [{ packageName: 'x', definePackageName: '缓存/1GB', state: 1, startDate: '2024-01-01 00:00:00', endDate: '2099-01-01 00:00:00' }];
    const { shell, frame } = await openRecords({ iccids: [SPECIAL_CARDS.noRecords], cache: { packageOrderRecord: cached } });
    await expect.poll(async () => (await sentCalls(shell)).length).toBe(1);
    // The call has been sent but its empty answer may still be on the way. The pause gives that
    // answer the chance to wipe the cached record, which is what must not happen.
    await frame.waitForTimeout(300);
    expect(await rows(frame)).toEqual(['In Use|缓存1GB']);
  });

  it('without records says so', async () => {
    const { frame } = await openRecords({ iccids: [SPECIAL_CARDS.noRecords] });
    await expect.poll(() => frame.locator('.empty p').textContent()).toBe('There are currently no records available');
  });
});

describe('screenshots', () => {
  const data = JSON.stringify({ payMentResultData: { orderNo: 'TU1', orderStatus: 1, createTime: 1709647509, amount: 2990, currency: 'CNY', packageName: '30天/10GB', payType: 'WeChat' } });
  // The first member names the picture file and the second opens the screen. Names must differ, or
  // a later picture overwrites an earlier one of the same language.
  const SCREENS: [string, TopUpOptions][] = [
    ['home', { iccids: ['00000000000000000000', ORDINARY, '89861198765432109876'] }],
    ['home-expired', { iccids: [SPECIAL_CARDS.ended] }],
    ['home-hailumen', { bundleId: HAILUMEN }],
    ['unlimited', { iccids: ['89860000000000000042'], context: { openInfo: { openURL: 'unlimited', allive: true } } }],
    ['paymentResult', { context: { openInfo: { openURL: 'paymentResult', allive: true, data } } }],
    ['record', { iccids: [SPECIAL_CARDS.mixedStates], context: { openInfo: { openURL: 'record', allive: true } } }],
    ['record-empty', { iccids: [SPECIAL_CARDS.noRecords], context: { openInfo: { openURL: 'record', allive: true } } }],
    ['error', { service: [{ path: 'OrderService.CardRechargeInfo', fault: { kind: 'reply', code: 10901, msg: '卡已停用' } }] }],
  ];
  // why, in the output of a run, which seldom lists a skipped test by name
  const skipped = SCREENSHOTS ? '' : ' (skipped: set TOPUP_SCREENSHOTS=<folder> to take them)';
  if (skipped) console.info(`top-up screenshots of every screen${skipped}`);
  it.skipIf(!SCREENSHOTS).each(['en', 'vi', 'zh-Hans'])(`of every screen in %s${skipped}`, async (language) => {
    // The assertion holds because the tests are skipped when the variable is unset. With
    // recursive, a folder that already exists is no error, as happens from the second language on.
    mkdirSync(SCREENSHOTS!, { recursive: true });
    for (const [name, options] of SCREENS) {
      const { shell, frame } = await openTopUp(suite, { ...options, language });
      await frame.locator('main').first().waitFor();
      await frame.waitForTimeout(800);
      // The picture is taken of the frame element in the shell's page, found by the front window's
      // id, so it shows the shop without the shell around it.
      const element = await shell.page.$(`iframe[name="window-${await shell.frontPage()}"]`);
      await element?.screenshot({ path: join(SCREENSHOTS!, `${language}-${name}.png`) });
      // Each screen opens a shell of its own, so closing it here keeps them from piling up over
      // the loop.
      await shell.close();
    }
  });
});
