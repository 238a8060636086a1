/**
 * The top-up shop's start as the host opens it: the device record, the card recharge call by
 * service path, and where the card's source sends the user.
 */
import { describe, expect, it } from 'vitest';
import { CardRechargeInfoReq } from '@/gen/newest/utils/rest/order/order_messages_pb';
import { HAND_OVER } from '../apps/top_up/handOver/handOver.ts';
import { sourceCardIccid } from '../host/backend/topUp/index.ts';
import { HOST_KINDS } from '../host/core/settings.ts';
import { settle, useStandInSuite } from './support/standIn.ts';
import { CRCID, openTopUp, routeOf, sentCalls, sentTexts, startTopUp } from './support/topUp.ts';

const suite = useStandInSuite();

/**
 * A placeholder card number that the shop skips. Put in front of a real card, it proves that the
 * choice does not simply take the first entry.
 */
const ZEROS = '00000000000000000000';

/**
 * The three ways a start can end: an operator's page laid over the window, a mini program in the
 * chat application, or a screen of the shop itself. The test tells them apart by which key is
 * present.
 */
type Start =
  | { pay4G: { url: string; redirect?: string } }
  | { mini: { miniName: string; miniPath: string } }
  | { route: 'home' | 'unlimited' };

/**
 * The expected address is the page with the card number appended. The redirect key is left out
 * when there is none, as for operatorPageC, and not set to undefined.
 */
const pay4G = (page: string, from: number, isRecharge: number, redirect?: string): Start => ({
  pay4G: { url: page + sourceCardIccid(from, isRecharge), ...(redirect ? { redirect } : {}) },
});
const mini = (miniName: string, from: number, isRecharge: number): Start => ({
  mini: { miniName, miniPath: HAND_OVER.miniProgramPath + sourceCardIccid(from, isRecharge) },
});

/**
 * Each row is the card's source, its recharge state and the expected end. For sources 1 and 4 the
 * recharge state decides: 2 leads to unlimited, while 4 with 1 or 0 stays at home. The rows for
 * source 2 end on the same page with either state.
 */
const STARTS: [number, number, Start][] = [
  [2, 2, pay4G(HAND_OVER.operatorPageA, 2, 2, HAND_OVER.operatorPageAOrigin)],
  [2, 0, pay4G(HAND_OVER.operatorPageA, 2, 0, HAND_OVER.operatorPageAOrigin)],
  [8, 1, pay4G(HAND_OVER.operatorPageB, 8, 1, HAND_OVER.operatorPageBOrigin)],
  [10, 2, pay4G(HAND_OVER.operatorPageC, 10, 2)],
  [5, 1, mini(HAND_OVER.miniProgramA, 5, 1)],
  [6, 2, mini(HAND_OVER.miniProgramA, 6, 2)],
  [7, 0, mini(HAND_OVER.miniProgramA, 7, 0)],
  [9, 1, mini(HAND_OVER.miniProgramB, 9, 1)],
  [4, 2, { route: 'unlimited' }],
  [4, 1, { route: 'home' }],
  [4, 0, { route: 'home' }],
  [1, 2, { route: 'unlimited' }],
  [3, 1, { route: 'home' }],
  [0, 0, { route: 'home' }],
];

describe('where the card source sends the user', () => {
  it.each(STARTS)('source %i with recharge state %i', async (from, isRecharge, start) => {
    const iccids = [ZEROS, sourceCardIccid(from, isRecharge)];
    if ('mini' in start) {
      // This branch uses startTopUp, which yields just the shell, because the shop closes its
      // window after the hand-over and no frame is needed for the checks.
      const shell = await startTopUp(suite, { iccids });
      await expect.poll(() => sentTexts(shell, 'zrv_pay_w2a_wxmini')).toEqual([JSON.stringify({ data: { ...start.mini, miniType: 0 } })]);
      await expect.poll(() => sentTexts(shell, 'zrv_app_w2a_closeWindowCurrent')).toHaveLength(1);
      expect(shell.errors).toEqual([]);
      return;
    }
    const { shell, frame } = await openTopUp(suite, { iccids });
    const loading = frame.locator('.van-toast--loading');
    if ('route' in start) {
      await expect.poll(() => routeOf(frame)).toBe(start.route);
      await loading.waitFor({ state: 'hidden' });
    } else {
      // Compared as exact text, so member order counts. JSON.stringify drops an undefined
      // redirect, which is why the row without one expects a message that lacks the key
      // altogether.
      await expect.poll(() => sentTexts(shell, 'zrv_app_w2a_openPay4GInWindow')).toEqual([
        JSON.stringify({ animated: true, url: start.pay4G.url, redirect: start.pay4G.redirect }),
      ]);
      // the operator's page is over the window (the host puts it there in a later task, after the
      // page heard it will disappear); the shop's own loading message stays under it
      await expect.poll(async () => (await shell.windows()).map((w) => w.kind)).toEqual(['page', 'cover']);
      expect(await loading.isVisible()).toBe(true);
      // An empty route shows that the shop took no screen of its own before handing over.
      expect(await routeOf(frame)).toBe('');
    }
    expect(shell.errors).toEqual([]);
  });
});

describe('the card recharge call', () => {
  const request = async (iccids: string[]) => {
    const { shell } = await openTopUp(suite, { iccids });
    // Some starts go on to further calls, so the helper waits for at least one and then reads the
    // first, which has to be the card recharge call.
    await expect.poll(async () => (await sentCalls(shell)).length).toBeGreaterThan(0);
    const [first] = await sentCalls(shell);
    return { path: first!.path, request: CardRechargeInfoReq.deserializeBinary(first!.body).toObject() };
  };

  // Zeros are recognised at any length, as the single 0 shows, and empty entries are passed over
  // too. If nothing is left the call still goes out, with an empty card number.
  it.each([
    ['the first card that is not zeros only', [ZEROS, '', '89860612345678901234', '89860398765432109876'], '89860612345678901234'],
    ['an empty card number when there are no cards', [], ''],
    ['an empty card number when every card is zeros', [ZEROS, '0'], ''],
  ])('goes by path with %s', async (_what, iccids, iccid) => {
    expect(await request(iccids)).toEqual({ path: 'OrderService.CardRechargeInfo', request: { crcId: CRCID, iccid } });
  });
});

describe('failures at the start show the error screen', () => {
  const line = (frame: Awaited<ReturnType<typeof openTopUp>>['frame']) => frame.locator('.error-line').textContent();
  const PATH = 'OrderService.CardRechargeInfo';

  // Codes for users are shown in brackets with their message, while the plain code 5 shows as a
  // bare number and its message is held back. Code 0 counts as a failure when the reply itself is
  // missing. A host error without a code leaves the line empty; its -4 appears in a toast, tested
  // separately below.
  it.each([
    ['a host error without a code', { kind: 'hostError', description: 'gone' }, ''],
    ['a host error with a code for users', { kind: 'hostError', code: 10950, msg: 'Card blocked', description: 'x' }, '【10950】 Card blocked'],
    ['a reply code for users', { kind: 'reply', code: 10901, msg: 'Card suspended' }, '【10901】 Card suspended'],
    ['a plain reply code', { kind: 'reply', code: 5, msg: 'not for users' }, '5'],
    ['a success without its reply', { kind: 'reply', code: 0, msg: 'ok' }, '0'],
    ['an answer that does not decode', { kind: 'undecodable' }, '【-3】 请求异常'],
  ] as const)('%s', async (_what, fault, expected) => {
    const { shell, frame } = await openTopUp(suite, { service: [{ path: PATH, fault }] });
    await expect.poll(() => routeOf(frame)).toBe('error');
    await expect.poll(() => line(frame)).toBe(expected);
    expect(await frame.locator('.error-device').textContent()).toBe(CRCID);
    await frame.locator('.van-toast--loading').waitFor({ state: 'hidden' });
    expect(shell.errors).toEqual([]);
  });

  it('a host error without a code shows -4 in its toast only', async () => {
    const { shell, frame } = await openTopUp(suite, { service: [{ path: PATH, fault: { kind: 'hostError', description: 'gone' } }], clock: Date.UTC(2025, 0, 1) });
    // the clock stands still past the answer, so the toast stays to be read
    await settle(shell, frame);
    await expect.poll(() => routeOf(frame)).toBe('error');
    expect(await frame.locator('.van-toast--text').allInnerTexts()).toEqual(['-4 Request Error']);
    expect(await line(frame)).toBe('');
  });

  it('no answer within 10000 ms', async () => {
    const { shell, frame } = await openTopUp(suite, { service: [{ path: PATH, fault: { kind: 'noAnswer' } }], clock: Date.UTC(2025, 0, 1) });
    // The call has to be out before the clock is moved. Advancing earlier would use up the 10000
    // ms before the wait for an answer had begun.
    await expect.poll(async () => (await sentCalls(shell)).length).toBe(1);
    await shell.advance(10000);
    await expect.poll(() => line(frame)).toBe('【-2】 响应超时');
  });

  // Null means that the device record has no card list, which is an error. An empty list is
  // different: there the call is still made, with an empty card number.
  it('a device record without cards asks nothing', async () => {
    const { shell, frame } = await openTopUp(suite, { iccids: null });
    await expect.poll(() => line(frame)).toBe('【-1】 读取设备信息异常');
    expect(await frame.locator('.error-device').count()).toBe(0);
    expect(await sentCalls(shell)).toEqual([]);
  });

  it('a window of its own with a device record without cards shows the error too', async () => {
    const { frame } = await openTopUp(suite, { iccids: null, context: { openInfo: { openURL: 'record', allive: true } } });
    await expect.poll(() => line(frame)).toBe('【-1】 读取设备信息异常');
  });

  it('the mini program refused by the host', async () => {
    const { shell, frame } = await openTopUp(suite, {
      iccids: [sourceCardIccid(5, 1)],
      scripts: { zrv_pay_w2a_wxmini: { error: { code: 3, description: 'busy' } } },
    });
    // Code 3 is shown as an ordinary failure on the error screen. Code 1 from the same event means
    // not installed and opens the download dialog, as the tests below check.
    await expect.poll(() => line(frame)).toBe('3');
    expect(await shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' })).toEqual([]);
  });
});

// The loop runs while tests are collected and registers one group for each kind of host, because
// the download page depends on the kind.
for (const kind of HOST_KINDS) {
  describe(`the chat application not installed, ${kind} host`, () => {
    it('offers its download and keeps the window', async () => {
      const { shell, frame } = await openTopUp(suite, {
        kind,
        iccids: [sourceCardIccid(9, 0)],
        scripts: { zrv_pay_w2a_wxmini: { error: { code: 1, description: 'not installed' } } },
      });
      const dialog = frame.locator('.van-dialog');
      await dialog.waitFor();
      expect(await dialog.locator('.van-dialog__header').textContent()).toBe('WeChat not installed, please download first');
      await dialog.locator('.van-dialog__confirm').click();
      const page = kind === 'android' ? 'https://weixin.qq.com/' : 'https://apps.apple.com/app/id414478124';
      await expect.poll(() => sentTexts(shell, 'zrv_app_w2a_openUrlInBrowser')).toEqual([JSON.stringify({ url: page })]);
      // The user has not been handed over, so the shop must stay open and must also take away its
      // loading message, or the window would look busy for good.
      expect(await shell.sent({ event: 'zrv_app_w2a_closeWindowCurrent' })).toEqual([]);
      expect(await frame.locator('.van-toast--loading').isVisible()).toBe(false);
    });
  });
}
