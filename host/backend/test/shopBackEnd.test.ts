/*
 * Tests the storage shop by talking to the installed back end as a page does: a protobuf request
 * travels as a base64 body on the send event, and the reply is decoded from what the host
 * delivered to page 1. Most tests begin with a price check and order through `prepare`, then
 * either hand the signing data to a payment event and act on the sheet that opens, or read the
 * shop's state directly. Each test builds its own rig, so orders, planned faults and clock are not
 * shared. Nothing is visible until the rig has settled, which is why sends and sheet actions are
 * followed by `settle`.
 */
import { describe, expect, it } from 'vitest';
import { CommonResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import { PaymentPrepareReq } from '@/gen/dedoru/utils/rest/order/order_messages_pb';
import {
  StorageConfigsReq,
  StorageOrderInfoReq,
  StorageOrderListReq,
  StoragePackageListReq,
  SwitchUserStorageReq,
  UserStorageReq,
} from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import { base64UrlToBytes, bytesToBase64 } from '@/runtime/service';
import { DEFAULT_SETTINGS } from '../../core/settings.ts';
import { deliveries, rig } from '../../core/test/fakes.ts';
import { installServiceBackEnd } from '../serviceBackEnd.ts';

/**
 * The letters after `zrv_` differ from those in the reply event read in `call`, so neither name
 * can be derived from the other.
 */
const SEND = 'zrv_gprc_w2a_send';
const OWNED = 10001;
const SHARED = 10002;
const NEW_CAMERA = 10003;

function shop() {
  const r = rig({ settings: { ...DEFAULT_SETTINGS, app: 'dedoru' } });
  const backEnd = installServiceBackEnd(r.host);
  let msgid = 100;
  /** One call, answered: the reply envelope's object form. */
  const call = async (method: number, request: { serializeBinary(): Uint8Array }) => {
    // The counter is raised before use, so the first call goes out as 101. The payment events sent
    // by hand use msgid 1 and cannot share a number with a call.
    r.send(1, SEND, { msgid: ++msgid, data: { method, body: bytesToBase64(request.serializeBinary()) } });
    await r.settle();
    // Takes the latest reply rather than matching the msgid, so calls must be awaited one after
    // another; two in flight together could both read the second reply. Payment events and window
    // notices are filtered out by event name.
    const result = r.pages.get(1)!.delivered.filter((d) => d.event === 'zrv_grpc_a2w_send_result').at(-1)!.argument as { data: { body: string } };
    return CommonResp.deserializeBinary(base64UrlToBytes(result.data.body)).toObject();
  };
  // Prepares an order by method 3. The camera, amount and currency have no setters here and travel
  // as text in the ext map; a test overrides just the part it is about, and the defaults fit plan
  // 101 at 990 CNY.
  const prepare = (goodsNo: number, totalAmount: string, { did = OWNED, payType = 'WeChat', currency = 'CNY' } = {}) => {
    const request = new PaymentPrepareReq().setPayType(payType).setProductCode('event_storage').setGoodsNo(String(goodsNo)).setSource('android');
    request.getExtMap().set('did', String(did)).set('totalAmount', totalAmount).set('currency', currency);
    return call(3, request);
  };
  return { ...r, backEnd, call, prepare };
}

describe('the shop service', () => {
  it('offers the trial only to a camera that has not claimed one, with pay types', async () => {
    const s = shop();
    const owned = (await s.call(9, new StorageConfigsReq().setDid(OWNED))).dataStorageConfigsRes!;
    const fresh = (await s.call(9, new StorageConfigsReq().setDid(NEW_CAMERA))).dataStorageConfigsRes!;
    // The generated `toObject` appends `List` to a repeated field's name, so a field already
    // called `list` reads `listList`, and the pay types below read `payTypeListList`.
    expect(owned.listList.some((p) => p.pkgType === 1)).toBe(false);
    expect(fresh.listList.filter((p) => p.pkgType === 1)).toHaveLength(1);
    expect(owned.payTypeListList).toEqual([1, 2]);
  });

  it('answers storage with and without an end time, the owner by uid', async () => {
    const s = shop();
    const owned = (await s.call(10, new UserStorageReq().setDid(OWNED))).dataUserStorageRes!.info!;
    const shared = (await s.call(10, new UserStorageReq().setDid(SHARED))).dataUserStorageRes!.info!;
    const fresh = (await s.call(10, new UserStorageReq().setDid(NEW_CAMERA))).dataUserStorageRes!.info!;
    expect([owned.uid, owned.endTime > 0]).toEqual([5550001, true]);
    expect(shared.uid).not.toBe(5550001);
    // A camera without storage still gets an `info` object; an end time of 0 stands for none, so
    // callers need not handle a missing message.
    expect(fresh.endTime).toBe(0);
  });

  // Columns are title, goods number, amount, currency and expected code. Each row spoils one value
  // of an otherwise good order: 101 costs 990 CNY, so '1' or 'USD' gives 20921, while goods number
  // 7 gives 20920.
  it.each<[string, number, string, string, number]>([
    ['an amount other than the price', 101, '1', 'CNY', 20921],
    ['a currency other than the plan\'s', 101, '990', 'USD', 20921],
    ['an unknown goods number', 7, '990', 'CNY', 20920],
  ])('refuses %s', async (_, goodsNo, amount, currency, code) => {
    const s = shop();
    const reply = await s.prepare(goodsNo, amount, { currency });
    expect([reply.code, reply.dataPaymentPrepareRes]).toEqual([code, undefined]);
    expect(reply.msg).not.toBe('');
  });

  // The two events take different shapes from the same signing data: the first wants the whole
  // parsed object, the second just its `aliOrder` text under `order`. `as const` keeps each row a
  // tuple, so the mapping function keeps its type.
  it.each([
    ['zrv_pay_w2a_wxpay', 'WeChat', (sign: Record<string, unknown>) => sign],
    ['zrv_pay_w2a_alipay', 'alipay', (sign: Record<string, unknown>) => ({ order: sign.aliOrder })],
  ] as const)('a payment sheet of %s pays the order; the window sees will and did appear', async (event, payType, data) => {
    const s = shop();
    const { signData, orderNo } = (await s.prepare(101, '990', { payType })).dataPaymentPrepareRes!;
    // Asks the service again on each use, because the status changes between the first look and
    // the one after payment.
    const info = async () => (await s.call(12, new StorageOrderInfoReq().setOrderNo(orderNo).setOrderType(1))).dataStorageOrderInfoRes!.info!;
    expect((await info()).status).toBe(0);
    // Must be read before the sheet is paid: the last assertion measures how far the payment moved
    // this end time.
    const before = s.backEnd.shop.state.storageOf(OWNED).endTime;

    s.send(1, event, { msgid: 1, data: data(JSON.parse(signData) as Record<string, unknown>) });
    await s.settle();
    const sheet = s.host.windows.top()!;
    expect(sheet).toMatchObject({ kind: 'cover', cover: 'payment' });
    s.host.pay(sheet.id);
    await s.settle();
    // Checked before `info` is called again, since its reply would be one more delivery to page 1
    // and push these two out of the last places.
    expect(deliveries(s).slice(-2)).toEqual(['#1 zrv_app_a2w_windowWillAppear', '#1 zrv_app_a2w_windowDidAppear']);

    expect(await info()).toMatchObject({ orderNo, status: 1, amount: 990, payType, crcId: 'ZRVA1000100001' });
    // The 30 days, 2,592,000 seconds, are added to the former end and not to the present time, so
    // storage already paid for is not lost by buying early.
    expect(s.backEnd.shop.state.storageOf(OWNED).endTime).toBe(before + 30 * 86400);
  });

  it('a cancelled sheet leaves the order unpaid', async () => {
    const s = shop();
    const { signData, orderNo } = (await s.prepare(101, '990')).dataPaymentPrepareRes!;
    s.send(1, 'zrv_pay_w2a_wxpay', { msgid: 1, data: JSON.parse(signData) as object });
    await s.settle();
    // Closing the sheet is the cancel path: no outcome is reported, so the order keeps the status
    // 0 it was prepared with.
    s.host.close(s.host.windows.top()!.id);
    await s.settle();
    expect(s.backEnd.shop.state.order(orderNo)?.status).toBe(0);
  });

  // The first text does not parse at all; the other two are valid JSON but not an object with
  // payment fields. All three must reach the page unchanged.
  it.each(['not json', 'null', '[1]'])('a planned signing data of %s stands in its reply; the order is made all the same', async (text) => {
    const s = shop();
    s.backEnd.faults.add([{ method: 3, fault: { kind: 'signData', text } }]);
    const { signData, orderNo } = (await s.prepare(101, '990')).dataPaymentPrepareRes!;
    expect(signData).toBe(text);
    expect(s.backEnd.shop.state.order(orderNo)?.status).toBe(0);
  });

  it('a planned signing data leaves a refusal as it is', async () => {
    const s = shop();
    // The fault is aimed at the same method, but goods number 7 is refused and has no payment
    // payload. The fault must not create one or replace the code.
    s.backEnd.faults.add([{ method: 3, fault: { kind: 'signData', text: 'x' } }]);
    const reply = await s.prepare(7, '990');
    expect([reply.code, reply.dataPaymentPrepareRes]).toEqual([20920, undefined]);
  });

  it('activates the trial by its preparation alone', async () => {
    const s = shop();
    const reply = (await s.prepare(900, '0', { did: NEW_CAMERA })).dataPaymentPrepareRes!;
    expect(reply.signData).toBe('');
    // No payment event is sent and no sheet is opened in this test, yet the order already has the
    // paid status 1.
    expect(s.backEnd.shop.state.order(reply.orderNo)?.status).toBe(1);
    const packages = (await s.call(13, new StoragePackageListReq().setDid(NEW_CAMERA).setPage(1).setPageSize(20))).dataStoragePackageListRes!;
    expect(packages.listList.map((p) => [p.packageType, p.status])).toEqual([[1, 3]]);
    // Claiming removes the offer: the same camera no longer finds a plan of `pkgType` 1, which
    // ties this test to the first one.
    expect(s.backEnd.shop.state.plans(NEW_CAMERA).some((p) => p.pkgType === 1)).toBe(false);
  });

  it('pages the orders by 20 of more than 20, newest first, across cameras', async () => {
    const s = shop();
    const first = (await s.call(11, new StorageOrderListReq().setPage(1).setPageSize(20))).dataStorageOrderListRes!;
    const second = (await s.call(11, new StorageOrderListReq().setPage(2).setPageSize(20))).dataStorageOrderListRes!;
    // Pages count from 1. With 23 sample orders the first holds 20 and the second the remaining 3,
    // while `total` counts all orders and not the page. Adding a sample order changes these
    // numbers.
    expect([first.listList.length, second.listList.length, first.total]).toEqual([20, 3, 23]);
    expect(first.listList[0]!.payTime).toBeGreaterThan(first.listList[1]!.payTime);
    expect(new Set(first.listList.map((o) => o.did)).size).toBe(2);
  });

  it('lists an order by when it was made: unpaid and failed orders just made come before every paid one', async () => {
    const s = shop();
    const unpaid = (await s.prepare(101, '990')).dataPaymentPrepareRes!.orderNo;
    const failed = (await s.prepare(101, '990')).dataPaymentPrepareRes!.orderNo;
    // Settles the order in the state directly, without a sheet. It was prepared second, so it must
    // lead the list ahead of the unpaid one.
    s.backEnd.shop.state.fail(failed);
    const list = (await s.call(11, new StorageOrderListReq().setPage(1).setPageSize(20))).dataStorageOrderListRes!.listList;
    expect(list.slice(0, 3).map((o) => [o.orderNo, o.status])).toEqual([[failed, 2], [unpaid, 0], [expect.stringMatching(/^SO2024/), 1]]);
  });

  it('holds samples that agree: payments in the past, paid up to the last package giving storage, none overlapping', async () => {
    const s = shop();
    const now = s.backEnd.shop.state.nowSeconds();
    // on the host's clock, not the machine's
    expect(now).toBe(Math.floor(s.clock.now() / 1000));
    const { storage, packages, orders } = s.backEnd.shop.state.snapshot();
    // Collects the offenders instead of testing a flag, so a failure prints the very packages or
    // orders paid in the future.
    expect([...packages, ...orders].filter((x) => x.payTime > now)).toEqual([]);
    for (const { did, endTime } of storage) {
      // Statuses 1 and 3 are the ones counted as giving storage. `filter` makes a new array, so
      // sorting by start leaves the snapshot's order alone.
      const giving = packages.filter((p) => p.did === did && (p.status === 1 || p.status === 3)).sort((a, b) => a.effectiveTime - b.effectiveTime);
      // The last package by start decides the camera's end time, and a camera with no such package
      // must hold 0. The second argument puts the camera's number into a failure.
      expect(endTime, String(did)).toBe(giving.at(-1)?.expireTime ?? 0);
      // Packages may touch but not overlap: if one expires at 200, the next may start at 200 but
      // not at 199.
      for (let i = 1; i < giving.length; i++) expect(giving[i]!.effectiveTime).toBeGreaterThanOrEqual(giving[i - 1]!.expireTime);
    }
  });

  it.each([
    ['paid', 'paid' as const, 1],
    ['failed', 'failed' as const, 2],
  ])('a sheet %s settles the order with status %i; a paid order stays paid', async (_what, outcome, status) => {
    const s = shop();
    const { signData, orderNo } = (await s.prepare(101, '990')).dataPaymentPrepareRes!;
    s.send(1, 'zrv_pay_w2a_wxpay', { msgid: 1, data: JSON.parse(signData) as object });
    await s.settle();
    const sheet = s.host.windows.top()!.id;
    s.host.pay(sheet, outcome);
    await s.settle();
    expect(s.backEnd.shop.state.order(orderNo)?.status).toBe(status);
    // Calling `fail` on a settled order returns it with its status unchanged: a paid one stays 1
    // and a failed one stays 2.
    expect(s.backEnd.shop.state.fail(orderNo)?.status).toBe(status);
    // Finds the bought package by its payment second, which works because the test does not move
    // the clock after paying. The failed row expects none, so a sample paid at that same second
    // would break it.
    expect(s.backEnd.shop.state.packages.filter((p) => p.payTime === s.backEnd.shop.state.nowSeconds())).toHaveLength(status === 1 ? 1 : 0);
  });

  it('holds packages in every state for the owned camera', async () => {
    const s = shop();
    const list = (await s.call(13, new StoragePackageListReq().setDid(OWNED).setPage(1).setPageSize(20))).dataStoragePackageListRes!.listList;
    expect(new Set(list.map((p) => p.status))).toEqual(new Set([1, 2, 3, 4]));
  });

  it('switches the upload for the owner and refuses a guest with a message', async () => {
    const s = shop();
    const off = await s.call(14, new SwitchUserStorageReq().setDid(OWNED).setStatus(0));
    const guest = await s.call(14, new SwitchUserStorageReq().setDid(SHARED).setStatus(0));
    expect(off.dataSwitchUserStorageRes).toEqual({ status: 0 });
    expect(s.backEnd.shop.state.storageOf(OWNED).switchOn).toBe(0);
    // The remainder drops the ten-thousands, so the check does not depend on the code's leading
    // digit: a code like 20920 leaves 920, which is above 900.
    expect([guest.code % 10000 > 900, guest.msg !== '', guest.dataSwitchUserStorageRes]).toEqual([true, true, undefined]);
  });

  it('carries every field of its plans, packages and orders into the replies', async () => {
    const s = shop();
    const { state } = s.backEnd.shop;
    const plans = (await s.call(9, new StorageConfigsReq().setDid(NEW_CAMERA))).dataStorageConfigsRes!.listList;
    const packages = (await s.call(13, new StoragePackageListReq().setDid(OWNED).setPage(1).setPageSize(20))).dataStoragePackageListRes!.listList;
    const orders = (await s.call(11, new StorageOrderListReq().setPage(1).setPageSize(20))).dataStorageOrderListRes!.listList;
    const [order] = state.orderList();
    // the offer bought stays with the record: an order message has no field for it
    const orderFields: Record<string, unknown> = { ...order };
    // Deletes from a shallow copy, so the state's own order keeps both fields for later use.
    delete orderFields.goodsNo;
    delete orderFields.createTime;
    const info = (await s.call(12, new StorageOrderInfoReq().setOrderNo(order!.orderNo).setOrderType(1))).dataStorageOrderInfoRes!.info;
    expect(plans).toEqual(state.plans(NEW_CAMERA));
    // The reply names the owner, so the uid is laid over each stored package before comparing. The
    // rest must match field by field: one that was not copied would come back as its protobuf
    // default.
    expect(packages).toEqual(state.packagesOf(OWNED).map((p) => ({ ...p, uid: 5550001 })));
    expect([orders[0], info]).toEqual([orderFields, orderFields]);
  });

  it('keeps its state until reset', async () => {
    const s = shop();
    await s.call(14, new SwitchUserStorageReq().setDid(OWNED).setStatus(0));
    s.backEnd.shop.state.reset();
    expect(s.backEnd.shop.state.storageOf(OWNED).switchOn).toBe(1);
  });
});
