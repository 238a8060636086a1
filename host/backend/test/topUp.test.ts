import { describe, expect, it } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import {
  CardRechargeInfoReq,
  ListOrderPackageReq,
  OrderInfoReq,
  PackageOrderRecordReq,
  PaymentPrepareReq,
} from '@/gen/newest/utils/rest/order/order_messages_pb';
import { base64UrlToBytes, bytesToBase64 } from '@/runtime/service';
import { rig } from '../../core/test/fakes.ts';
import { installServiceBackEnd } from '../serviceBackEnd.ts';
import { ORDER_FAILED, ORDER_PAID, ORDER_UNPAID } from '../orders.ts';
import { SAMPLE_OFFERS, sourceCardIccid, TOP_UP_REFUSALS } from '../topUp/index.ts';

const CARD_DEVICE = 10003;
/**
 * The prepare request names just the device, so tests that read records by this number rely on
 * device 10003 resolving to this card.
 */
const CARD = '89860123456789012345';

function standIn() {
  const r = rig();
  const backEnd = installServiceBackEnd(r.host);
  let msgid = 100;
  const call = async (path: string, request: { serializeBinary(): Uint8Array }) => {
    const id = ++msgid;
    r.send(1, 'zrv_gprc_w2a_send', { msgid: id, data: { path, body: bytesToBase64(request.serializeBinary()) } });
    await r.settle();
    // Matches the reply by msgid, so it does not matter what else the page received. Ids start at
    // 101, clear of the payment events, which use 1.
    const result = (r.pages.get(1)?.delivered ?? []).find((d) => (d.argument as { msgid: number }).msgid === id)?.argument as { data: { body: string } };
    return CommonResp.deserializeBinary(base64UrlToBytes(result.data.body)).toObject();
  };
  return { ...r, call, backEnd };
}

/**
 * The amount and currency are what the page claims, carried as text in the ext map; a paid order
 * is later expected to be billed with them.
 */
const prepare = (payType: string, goodsNo = 'PKG-7D-2G') => {
  const request = new PaymentPrepareReq().setPayType(payType).setProductCode('packages').setGoodsNo(goodsNo).setSource('android');
  request.getExtMap().set('did', String(CARD_DEVICE)).set('totalAmount', '990').set('currency', 'CNY');
  return request;
};

describe('the stand-in top-up service', () => {
  // `sourceCardIccid` builds a card number that makes the service answer with the given source and
  // state. A number it does not know falls back to 1 and 1.
  it.each([
    [sourceCardIccid(2, 2), 2, 2, [1, 2]],
    [sourceCardIccid(10, 0), 10, 0, [1, 2]],
    ['unknown', 1, 1, [1, 2]],
  ])('card %s is recharged from %i, state %i', async (iccid, from, isRecharge, payTypes) => {
    const reply = await standIn().call('OrderService.CardRechargeInfo', new CardRechargeInfoReq().setIccid(iccid).setCrcId('ZRV'));
    expect(reply.dataCardRechargeInfoRes).toEqual({ crcId: 'ZRV', iccid, from, isRecharge, payTypeListList: payTypes });
  });

  it('lists the offers and the records with dates from today', async () => {
    const s = standIn();
    const offers = await s.call('OrderService.ListOrderPackage', new ListOrderPackageReq().setIccid(CARD));
    expect(offers.dataListOrderPackageRes?.listList.map((o) => o.packageCode)).toEqual(SAMPLE_OFFERS.map((o) => o.packageCode));
    const records = await s.call('OrderService.PackageOrderRecord', new PackageOrderRecordReq().setIccid(CARD));
    // Checks the shape and the closing second of the day but not the date itself, since it moves
    // with today.
    expect(records.dataPackageOrderRecordRes?.listList[0]?.endDate).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);
  });

  /** Prepares an order, hands it to the host's payment sheet, and leaves the sheet as `leave` says. */
  async function throughSheet(s: ReturnType<typeof standIn>, payType: string, leave: (sheet: number) => void) {
    const { orderNo, signData } = (await s.call('OrderService.PaymentPrepare', prepare(payType))).dataPaymentPrepareRes!;
    const sign = JSON.parse(signData) as { aliOrder?: string };
    if (payType === 'alipay') s.send(1, 'zrv_pay_w2a_alipay', { msgid: 1, data: { order: sign.aliOrder } });
    else s.send(1, 'zrv_pay_w2a_wxpay', { msgid: 1, data: sign });
    await s.settle();
    const sheet = s.host.windows.top()!;
    expect(sheet).toMatchObject({ kind: 'cover', cover: 'payment' });
    // crossing the bridge settles nothing: only the sheet does
    const info = () => s.call('OrderService.Info', new OrderInfoReq().setOrderNo(orderNo).setOrderType(1));
    expect((await info()).dataOrderInfoRes?.orderStatus).toBe(ORDER_UNPAID);
    leave(sheet.id);
    await s.settle();
    // Hands back `info` as a function, because the status has to be asked for again after the
    // sheet is left.
    return { orderNo, info };
  }

  it.each([
    ['paid with the chat payment', 'WeChat', (s: ReturnType<typeof standIn>, id: number) => s.host.pay(id), ORDER_PAID],
    ['paid with Alipay', 'alipay', (s: ReturnType<typeof standIn>, id: number) => s.host.pay(id), ORDER_PAID],
    ['cancelled', 'WeChat', (s: ReturnType<typeof standIn>, id: number) => s.host.close(id), ORDER_UNPAID],
    ['failed', 'alipay', (s: ReturnType<typeof standIn>, id: number) => s.host.pay(id, 'failed'), ORDER_FAILED],
  ])('an order %s on the sheet has that status', async (_what, payType, leave, status) => {
    const s = standIn();
    const { info } = await throughSheet(s, payType, (id) => leave(s, id));
    expect((await info()).dataOrderInfoRes?.orderStatus).toBe(status);
    expect(s.host.windows.list().map((w) => w.kind)).toEqual(['page']);
    const records = await s.call('OrderService.PackageOrderRecord', new PackageOrderRecordReq().setIccid(CARD));
    const names = records.dataPackageOrderRecordRes?.listList.map((r) => r.definePackageName);
    // The bought package must lead the two sample records, making 3, when the order was paid. In
    // the cancelled and failed rows the same condition must be false, so a record added without
    // payment fails the test.
    expect(names?.[0] === '7天/2GB' && names.length === 3).toBe(status === ORDER_PAID);
  });

  it('a paid order is billed as the page priced it, and its package starts after the one in force', async () => {
    const s = standIn();
    const { orderNo, info } = await throughSheet(s, 'WeChat', (id) => s.host.pay(id));
    expect((await info()).dataOrderInfoRes).toEqual(
      expect.objectContaining({ orderNo, orderStatus: ORDER_PAID, amount: 990, currency: 'CNY', packageName: '7天/2GB', payType: 'WeChat' }),
    );
    const records = (await s.call('OrderService.PackageOrderRecord', new PackageOrderRecordReq().setIccid(CARD))).dataPackageOrderRecordRes!.listList;
    // the sample in force ends 20 days from today: the bought week follows it
    const day = (text: string) => text.slice(0, 10);
    const inForceEnd = records.find((r) => r.definePackageName === '30天/5GB')!.endDate;
    const bought = records[0]!;
    expect(new Date(day(bought.startDate)).getTime() - new Date(day(inForceEnd)).getTime()).toBe(86400_000);
    // First and last day both belong to the package, so seven days are six apart: starting on day
    // 21, it ends on day 27.
    expect(new Date(day(bought.endDate)).getTime() - new Date(day(bought.startDate)).getTime()).toBe(6 * 86400_000);
    // The order came in by device and the records were asked for by card number, yet one entry
    // remains: both lead to the same card, and it is not listed twice.
    expect(s.backEnd.topUp.state.snapshot().asked.map((c) => c.iccid)).toEqual([CARD]);
  });

  it('a failed sheet notes the host error on the payment event', async () => {
    const s = standIn();
    await throughSheet(s, 'WeChat', (id) => s.host.pay(id, 'failed'));
    const entry = s.host.log.entries().find((e) => e.event === 'zrv_pay_w2a_wxpay')!;
    // Matches the note up to the error code, leaving the rest of the error text free to change.
    expect(entry.note).toContain('the payment failed on the sheet: {"code":-1');
  });

  // Each row breaks one thing: the unknown package comes with a good pay way, and the unknown pay
  // way with a good package, so the refusal shows which check answered.
  it.each([
    ['an unknown package', 'OrderService.PaymentPrepare', prepare('WeChat', 'NOPE'), TOP_UP_REFUSALS.unknownPackage],
    ['an unknown pay way', 'OrderService.PaymentPrepare', prepare('paypal'), TOP_UP_REFUSALS.unknownPayWay],
    ['an unknown order', 'OrderService.Info', new OrderInfoReq().setOrderNo('TU404'), TOP_UP_REFUSALS.unknownOrder],
  ])('refuses %s', async (_what, path, request, refusal) => {
    expect(await standIn().call(path, request)).toEqual(expect.objectContaining(refusal));
  });
});
