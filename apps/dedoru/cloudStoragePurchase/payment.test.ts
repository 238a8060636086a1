/*
 * Runs usePayment with a recording page, a scripted shop service and a fake host, and checks what
 * is shown, asked and handed over. setUp wires these together; a case then presses the pay button
 * or claims the trial, fires the host's window event through appear, and settles the order query
 * by hand through orderAnswers. Toasts, loading messages and opened windows go into one list,
 * seen, so their order relative to each other can be checked. The host is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoragePkg } from '@/gen/dedoru/utils/rest/base_type/base_type_messages_pb';
import { TIMEOUT_FAILURE } from '@/runtime';
import { fakeHost as host, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { createLookup } from '@/runtime/textLookup.ts';
import type { ShopPage } from '../page.ts';
import type { ShopService } from '../service/index.ts';
import { en } from '../texts/en.ts';
import type { Offer, PayWay } from './offers.ts';
import { usePayment, type PaymentChoice } from './payment.ts';

const lookup = createLookup(en);
const offer = (fields: Partial<Offer> = {}): Offer => ({ ...new StoragePkg().toObject(), pkgType: 2, pkgBindId: 7, storageNum: 7, cloudType: 1, expireNum: 12, expireUnit: 2, price: 990, currency: 'CNY', ...fields });

/** A screen's page face as the payment uses it: toasts, loading and windows recorded. */
function fakePage() {
  const seen: string[] = [];
  const page = {
    $t: (key: string, values?: { str?: string | number }) => lookup.t(key, values),
    $Toast: (text: unknown) => seen.push(`toast ${String(text)}`),
    $loading: () => seen.push('loading'),
    $clearLoading: () => seen.push('clear'),
    $openURL: (route: string, extra?: { data?: string }) => seen.push(`open ${route} ${extra?.data ?? ''}`),
  };
  // The cast hides that just the members payment.ts uses are present; when it starts using another
  // one, add it above.
  return { page: page as unknown as ShopPage, seen };
}

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void; reject(reason: unknown): void };
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  // The executor runs during construction, so both functions are assigned before the return.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * The default signing data carries members for both pay ways, so one reply serves the WeChat and
 * the alipay cases.
 */
function setUp(choice: Partial<PaymentChoice> = {}, signData = '{"prepayid":"N1","aliOrder":"out_trade_no=N1"}') {
  const { page, seen } = fakePage();
  const orderAnswers: Deferred<Awaited<ReturnType<ShopService['fetchStorageOrderInfo']>>>[] = [];
  const prepared: unknown[] = [];
  const shop = {
    prepareStoragePayment: vi.fn(async (order: unknown) => {
      prepared.push(order);
      return { signData, orderNo: 'N1' };
    }),
    fetchStorageOrderInfo: vi.fn(() => {
      // Each query gets an answer of its own that stays open until the case settles it, so
      // orderAnswers[0] belongs to the first query and [1] to the second.
      const answer = deferred<Awaited<ReturnType<ShopService['fetchStorageOrderInfo']>>>();
      orderAnswers.push(answer);
      return answer.promise;
    }),
  } as unknown as ShopService;
  const hooks = { reload: vi.fn(), closeTrial: vi.fn(), showClaimed: vi.fn() };
  // choice is spread last, so an explicit undefined in a case removes the default pay way or
  // offer.
  const payment = usePayment(page, shop, () => ({ payWay: 'WeChat' as PayWay, offer: offer(), trial: undefined, ...choice }), hooks);
  // Calls the handler by its global name, as the host would. It exists once usePayment has
  // registered it, and it returns no promise to wait for, so cases follow it with flush.
  const appear = () => (window as unknown as Record<string, (a: object) => void>).zrv_app_a2w_windowDidAppear!({});
  const payEvents = () => host.sent.filter((line) => line.startsWith('zrv_pay_'));
  return { payment, seen, shop, prepared, orderAnswers, hooks, appear, payEvents };
}

/**
 * A timer callback runs after the queued promise reactions, so code waiting on a settled answer
 * has run by then. This needs a real setTimeout, which is why the cases below fake Date alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host.reset();
  installPromptHost(host);
  // Keeps the output quiet and records the calls, which the signing data cases read back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the pay button', () => {
  it.each<[string, Partial<PaymentChoice>, string[]]>([
    ['no pay way, no offer', { payWay: undefined, offer: undefined }, ['toast Version of App is too low, please upgrade and try again']],
    ['no pay way', { payWay: undefined }, ['toast Version of App is too low, please upgrade and try again']],
    ['no offer', { offer: undefined }, ['toast Please Select a Plan First']],
    ['a price of 0', { offer: offer({ price: 0 }) }, ['loading', 'toast Abnormal Plan', 'clear']],
  ])('%s: asks the service nothing', async (_, choice, seen) => {
    const s = setUp(choice);
    await s.payment.handlePayAction();
    // The first three return before the loading message. The price is checked after it, so that
    // path has to clear the message again.
    expect(s.seen).toEqual(seen);
    expect(s.prepared).toEqual([]);
  });

  it.each<[PayWay, string]>([
    ['WeChat', 'zrv_pay_w2a_wxpay {"msgid":1700000000000,"data":{"prepayid":"N1","aliOrder":"out_trade_no=N1"}}'],
    ['alipay', 'zrv_pay_w2a_alipay {"msgid":1700000000000,"data":{"order":"out_trade_no=N1"}}'],
  ])('%s: prepares the order and hands the signing data to the host', async (payWay, event) => {
    // Fixes the clock, since msgid is taken from it and the whole line is compared.
    vi.useFakeTimers({ toFake: ['Date'], now: 1700000000000 });
    const s = setUp({ payWay });
    await s.payment.handlePayAction();
    // 12 months is read as one year, which has its own word in a goods name.
    expect(s.prepared).toEqual([{ payType: payWay, goodsNo: 7, goodsName: '7Days Motion Detection Video Cloud Storage（year）', totalAmount: 990, currency: 'CNY' }]);
    expect(s.payEvents()).toEqual([event]);
    expect(s.seen).toEqual(['loading', 'clear']);
  });

  const handed = (event: 'wxpay' | 'alipay', data: string) => [`zrv_pay_w2a_${event} {"msgid":1700000000000,"data":${data}}`];
  it.each<[PayWay, string, string[], boolean]>([
    ['WeChat', 'not json', [], false],
    ['alipay', '', [], false],
    ['WeChat', 'null', handed('wxpay', 'null'), true],
    ['WeChat', '"text"', handed('wxpay', '"text"'), true],
    ['WeChat', '[1]', handed('wxpay', '[1]'), true],
    ['WeChat', '5', handed('wxpay', '5'), true],
    ['alipay', 'null', [], true],
    ['alipay', '{"other":1}', handed('alipay', '{}'), true],
    ['alipay', '"text"', handed('alipay', '{}'), true],
    ['alipay', '[1]', handed('alipay', '{}'), true],
    ['alipay', '{"aliOrder":5}', handed('alipay', '{"order":5}'), true],
  ])('%s with signing data %s: no toast, hands over %j, pending %s', async (payWay, signData, events, pending) => {
    vi.useFakeTimers({ toFake: ['Date'], now: 1700000000000 });
    const s = setUp({ payWay }, signData);
    await s.payment.handlePayAction();
    expect(s.seen).toEqual(['loading', 'clear']);
    expect(s.payEvents()).toEqual(events);
    // Broken signing data shows no toast, so the log line is its one visible trace.
    if (!pending) expect(JSON.stringify(vi.mocked(console.log).mock.calls)).toContain('not JSON');
    s.appear();
    await flush();
    // The pending payment is private to usePayment, so it is observed through its effect: an
    // appearance asks for N1 just when one is kept. With alipay and null, nothing reaches the
    // host, yet the payment is kept and the order is asked for.
    expect(vi.mocked(s.shop.fetchStorageOrderInfo).mock.calls).toEqual(pending ? [['N1']] : []);
  });

  it('never writes the signing data or the order number to the log', async () => {
    const log = vi.spyOn(console, 'log');
    const s = setUp({}, '{"sign":"S3CRET"}');
    await s.payment.handlePayAction();
    s.appear();
    // The rejection takes askForOrder into its catch, so the message written there is among the
    // lines checked.
    s.orderAnswers[0]!.reject(structuredClone(TIMEOUT_FAILURE));
    await flush();
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/S3CRET|N1/);
  });
});

describe('the window shown again', () => {
  const paid = { info: { orderNo: 'N1', did: 1, crcId: 'C', amount: 990, packageName: 'P', status: 1, payTime: 5, payType: 'WeChat', devRemark: '', currency: 'CNY' } };

  it('with nothing pending: the loading message only', async () => {
    const s = setUp();
    s.appear();
    await flush();
    expect(s.seen).toEqual(['loading', 'clear']);
  });

  it('a paid order opens its result once with the whole reply', async () => {
    const s = setUp();
    await s.payment.handlePayAction();
    s.appear();
    // The answer is already there without a flush, because windowDidAppear reaches the query
    // before its first wait.
    s.orderAnswers[0]!.resolve(paid);
    await flush();
    expect(s.seen.filter((l) => l.startsWith('open'))).toEqual([`open paymentResult ${JSON.stringify({ payMentResultData: paid })}`]);
    // The reply has cleared the pending payment, so this appearance finds nothing to ask for.
    s.appear();
    await flush();
    expect(s.shop.fetchStorageOrderInfo).toHaveBeenCalledTimes(1);
  });

  it('an order not yet paid opens nothing and is not asked for again', async () => {
    const s = setUp();
    await s.payment.handlePayAction();
    s.appear();
    // An unpaid answer clears the pending payment too; one answer ends the checking, whatever its
    // status.
    s.orderAnswers[0]!.resolve({ info: { ...paid.info, status: 0 } });
    await flush();
    s.appear();
    await flush();
    expect(s.shop.fetchStorageOrderInfo).toHaveBeenCalledTimes(1);
    expect(s.seen.some((l) => l.startsWith('open'))).toBe(false);
  });

  it('appearances while the query is out ask no more and open at most one result', async () => {
    const s = setUp();
    await s.payment.handlePayAction();
    s.appear();
    // These two return at once while the first query is out, without even a loading message.
    s.appear();
    s.appear();
    await flush();
    expect(s.shop.fetchStorageOrderInfo).toHaveBeenCalledTimes(1);
    s.orderAnswers[0]!.resolve(paid);
    await flush();
    expect(s.seen.filter((l) => l.startsWith('open'))).toHaveLength(1);
  });

  it('a query that timed out is asked again at the next appearance', async () => {
    const s = setUp();
    await s.payment.handlePayAction();
    s.appear();
    s.orderAnswers[0]!.reject(structuredClone(TIMEOUT_FAILURE));
    // Lets the failed query finish first: until then the one-query rule would turn the next
    // appearance away. The rejection skips the clearing, so the payment is still pending.
    await flush();
    s.appear();
    s.orderAnswers[1]!.resolve(paid);
    await flush();
    expect(s.shop.fetchStorageOrderInfo).toHaveBeenCalledTimes(2);
    expect(s.seen.filter((l) => l.startsWith('open'))).toHaveLength(1);
  });
});

describe('the trial claim', () => {
  // Price 0 would stop the pay button with a toast; receiveClick has no such check, so a free
  // claim goes through.
  const trial = offer({ pkgType: 1, pkgBindId: 900, price: 0, expireNum: 7, expireUnit: 1 });

  it('prepares a chat payment of 0, hands nothing to the host, reloads and shows the success', async () => {
    const s = setUp({ payWay: 'alipay', trial }, '');
    await s.payment.receiveClick();
    // The claim goes out as WeChat although the screen's choice is alipay, and unit 1 turns the 7
    // into days.
    expect(s.prepared).toEqual([{ payType: 'WeChat', goodsNo: 900, goodsName: '7Days Motion Detection Video Cloud Storage（7Days）', totalAmount: 0, currency: 'CNY' }]);
    expect(s.payEvents()).toEqual([]);
    expect([s.hooks.reload, s.hooks.closeTrial, s.hooks.showClaimed].map((h) => h.mock.calls.length)).toEqual([1, 1, 1]);
    expect(s.seen).toEqual(['loading', 'clear']);
  });

  it('without a reply the trial stays open', async () => {
    const s = setUp({ trial });
    // Replaces the answer of the next call alone; an undefined reply skips all three hooks but
    // still clears the loading message.
    vi.mocked(s.shop.prepareStoragePayment).mockResolvedValueOnce(undefined);
    await s.payment.receiveClick();
    expect(s.hooks.closeTrial).not.toHaveBeenCalled();
    expect(s.seen).toEqual(['loading', 'clear']);
  });
});
