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
import { ORDER_PAID, ORDER_UNPAID, TOP_UP_REFUSALS } from '../topUp.ts';
import { SAMPLE_OFFERS, sourceCardIccid } from '../topUpSamples.ts';

const CARD_DEVICE = 10003;
const CARD = '89860123456789012345';

function standIn() {
  const r = rig();
  installServiceBackEnd(r.host);
  let msgid = 100;
  const call = async (path: string, request: { serializeBinary(): Uint8Array }) => {
    const id = ++msgid;
    r.send(1, 'zrv_gprc_w2a_send', { msgid: id, data: { path, body: bytesToBase64(request.serializeBinary()) } });
    await r.settle();
    const result = (r.pages.get(1)?.delivered ?? []).find((d) => (d.argument as { msgid: number }).msgid === id)?.argument as { data: { body: string } };
    return CommonResp.deserializeBinary(base64UrlToBytes(result.data.body)).toObject();
  };
  return { ...r, call };
}

const prepare = (payType: string, goodsNo = 'PKG-7D-2G') => {
  const request = new PaymentPrepareReq().setPayType(payType).setProductCode('packages').setGoodsNo(goodsNo).setSource('android');
  request.getExtMap().set('did', String(CARD_DEVICE)).set('totalAmount', '990').set('currency', 'CNY');
  return request;
};

describe('the stand-in top-up service', () => {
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
    expect(records.dataPackageOrderRecordRes?.listList[0]?.endDate).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/);
  });

  it('an order is paid once a payment the host carried out names it, and its package joins the records', async () => {
    const s = standIn();
    const prepared = await s.call('OrderService.PaymentPrepare', prepare('WeChat'));
    const { orderNo, signData } = prepared.dataPaymentPrepareRes!;
    const info = () => s.call('OrderService.Info', new OrderInfoReq().setOrderNo(orderNo).setOrderType(1));
    expect((await info()).dataOrderInfoRes?.orderStatus).toBe(ORDER_UNPAID);

    s.host.scripts = { zrv_pay_w2a_wxpay: { error: { code: 1, description: 'not installed' } } };
    s.send(1, 'zrv_pay_w2a_wxpay', { msgid: 1, data: JSON.parse(signData) as object });
    expect((await info()).dataOrderInfoRes?.orderStatus).toBe(ORDER_UNPAID);

    s.host.scripts = {};
    s.send(1, 'zrv_pay_w2a_wxpay', { msgid: 2, data: JSON.parse(signData) as object });
    expect((await info()).dataOrderInfoRes).toEqual(
      expect.objectContaining({ orderNo, orderStatus: ORDER_PAID, amount: 990, currency: 'CNY', packageName: '7天/2GB', payType: 'WeChat' }),
    );
    const records = await s.call('OrderService.PackageOrderRecord', new PackageOrderRecordReq().setIccid(CARD));
    expect(records.dataPackageOrderRecordRes?.listList[0]).toEqual(expect.objectContaining({ definePackageName: '7天/2GB', state: 0 }));
  });

  it('an Alipay order is paid by its order text', async () => {
    const s = standIn();
    const { orderNo, signData } = (await s.call('OrderService.PaymentPrepare', prepare('alipay'))).dataPaymentPrepareRes!;
    const { aliOrder } = JSON.parse(signData) as { aliOrder: string };
    s.send(1, 'zrv_pay_w2a_alipay', { msgid: 1, data: { order: aliOrder } });
    expect((await s.call('OrderService.Info', new OrderInfoReq().setOrderNo(orderNo))).dataOrderInfoRes?.orderStatus).toBe(ORDER_PAID);
  });

  it.each([
    ['an unknown package', 'OrderService.PaymentPrepare', prepare('WeChat', 'NOPE'), TOP_UP_REFUSALS.unknownPackage],
    ['an unknown pay way', 'OrderService.PaymentPrepare', prepare('paypal'), TOP_UP_REFUSALS.unknownPayWay],
    ['an unknown order', 'OrderService.Info', new OrderInfoReq().setOrderNo('TU404'), TOP_UP_REFUSALS.unknownOrder],
  ])('refuses %s', async (_what, path, request, refusal) => {
    expect(await standIn().call(path, request)).toEqual(expect.objectContaining(refusal));
  });
});
