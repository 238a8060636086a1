import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import {
  CardRechargeInfoReq,
  CardRechargeInfoRes,
  ListOrderPackageReq,
  ListOrderPackageRes,
  OrderInfoReq,
  OrderInfoRes,
  PackageInfo,
  PackageOrderRecord,
  PackageOrderRecordReq,
  PackageOrderRecordRes,
  PaymentPrepareReq,
  PaymentPrepareRes,
} from '@/gen/newest/utils/rest/order/order_messages_pb';
import type { Host } from '../core/host.ts';
import { isObject, parsePayload } from '../core/json.ts';
import type { Account } from './account.ts';
import type { MethodHandler } from './methods.ts';
import { ORDINARY_CARD, SAMPLE_CARDS, type SampleCard, type SampleOffer, type SampleRecord } from './topUpSamples.ts';

/** Order status of a paid order, and of one still waiting for its payment. */
export const ORDER_PAID = 1;
export const ORDER_UNPAID = 0;

/** The top-up service's refusals. */
export const TOP_UP_REFUSALS = {
  unknownPackage: { code: 10920, msg: '套餐不存在' },
  unknownOrder: { code: 10921, msg: '订单不存在' },
  unknownPayWay: { code: 10922, msg: '不支持的支付方式' },
} as const;

interface Refusal {
  readonly code: number;
  readonly msg: string;
}

interface Order {
  readonly orderNo: string;
  readonly iccid: string;
  readonly offer: SampleOffer;
  readonly amount: number;
  readonly currency: string;
  readonly payType: string;
  /** seconds */
  readonly createTime: number;
  paid: boolean;
}

/** What the top-up back end needs of the host: its clock for dates, and its log to see payments. */
export type TopUpHost = Pick<Host, 'clock' | 'log'>;

const refused = ({ code, msg }: Refusal) => new CommonResp().setCode(code).setMsg(msg);

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, `days` from `now`; starts at 00:00:00, ends at 23:59:59. */
function dayText(now: number, days: number, end: boolean): string {
  const d = new Date(now);
  d.setDate(d.getDate() + days);
  const time = end ? '23:59:59' : '00:00:00';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
}

function recordMessage(record: SampleRecord, now: number): PackageOrderRecord {
  return new PackageOrderRecord()
    .setPackageName(record.packageName)
    .setDefinePackageName(record.definePackageName)
    .setState(record.state)
    .setStartDate(dayText(now, record.startDay, false))
    .setEndDate(dayText(now, record.endDay, true));
}

function offerMessage(offer: SampleOffer): PackageInfo {
  return new PackageInfo()
    .setPackageType(1)
    .setPrice(offer.price)
    .setIndex(offer.index)
    .setRecommend(offer.recommend)
    .setRecommendDescribe(offer.recommendDescribe)
    .setPackageCode(offer.packageCode)
    .setPackageName(offer.definedPackageName.replace('/', ' '))
    .setDefinedPrice(offer.definedPrice)
    .setCurrency(offer.currency)
    .setDefinedPackageName(offer.definedPackageName)
    .setIsDefault(offer.isDefault);
}

/** The first card number of a device that is not made of zeros only. */
function firstCard(account: Account, did: string): string {
  const record = account.device(Number(did));
  const iccids = Array.isArray(record?.deviceIccids) ? record.deviceIccids : [];
  return iccids.find((entry): entry is string => typeof entry === 'string' && !/^0*$/.test(entry)) ?? '';
}

/** The signing data the host's payment takes: the chat application's fields, or Alipay's order text. */
function signData(order: Order): string {
  if (order.payType === 'alipay') {
    return JSON.stringify({ aliOrder: `app_id=2021000000000000&out_trade_no=${order.orderNo}&total_amount=${order.amount / 100}` });
  }
  return JSON.stringify({
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: order.orderNo,
    package: 'Sign=WXPay',
    noncestr: 'standin',
    timestamp: String(order.createTime),
    sign: 'STANDIN',
  });
}

const PAY_WAYS: ReadonlySet<string> = new Set(['WeChat', 'alipay']);

/** Whether a payment event that the host carried out (its answer holds no error) names the order. */
function paidBy(entryText: string | undefined, answer: string | undefined, orderNo: string): boolean {
  const payload = parsePayload(entryText);
  const data = isObject(payload) ? payload.data : undefined;
  if (!isObject(data)) return false;
  const answered = parsePayload(answer);
  if (isObject(answered) && answered.error !== undefined) return false;
  return data.prepayid === orderNo || (typeof data.order === 'string' && data.order.includes(`out_trade_no=${orderNo}&`));
}

/**
 * The top-up shop's calls by service path, over the sample cards. A prepared order counts as paid
 * once a payment of the host carried it out: a chat or Alipay payment event naming its order that
 * the host did not refuse. The first time a paid order is asked for, its package joins the card's records.
 */
export function topUpPathHandlers(host: TopUpHost): ReadonlyMap<string, MethodHandler | undefined> {
  const cards = new Map<string, SampleCard>();
  const orders = new Map<string, Order>();
  let nextOrder = 1;
  const cardOf = (iccid: string) => cards.get(iccid) ?? SAMPLE_CARDS.get(iccid) ?? ORDINARY_CARD;
  const now = () => host.clock.now();

  const paymentCarriedOut = (orderNo: string) =>
    host.log
      .entries()
      .some((e) => e.dir === 'w2a' && (e.event === 'zrv_pay_w2a_wxpay' || e.event === 'zrv_pay_w2a_alipay') && paidBy(e.text, e.answer, orderNo));

  const markPaid = (order: Order) => {
    order.paid = true;
    const card = cardOf(order.iccid);
    const bought: SampleRecord = { packageName: order.offer.definedPackageName, definePackageName: order.offer.definedPackageName, state: 0, startDay: 0, endDay: order.offer.days };
    cards.set(order.iccid, { ...card, records: [bought, ...card.records] });
  };

  const cardRechargeInfo: MethodHandler = (bytes) => {
    const request = CardRechargeInfoReq.deserializeBinary(bytes);
    const card = cardOf(request.getIccid());
    const reply = new CardRechargeInfoRes()
      .setCrcId(request.getCrcId())
      .setIccid(request.getIccid())
      .setFrom(card.from)
      .setIsRecharge(card.isRecharge)
      .setPayTypeListList([...card.payTypes]);
    return new CommonResp().setDataCardRechargeInfoRes(reply);
  };

  const listOrderPackage: MethodHandler = (bytes) => {
    const card = cardOf(ListOrderPackageReq.deserializeBinary(bytes).getIccid());
    return new CommonResp().setDataListOrderPackageRes(new ListOrderPackageRes().setListList(card.offers.map(offerMessage)));
  };

  const packageOrderRecord: MethodHandler = (bytes) => {
    const card = cardOf(PackageOrderRecordReq.deserializeBinary(bytes).getIccid());
    const time = now();
    return new CommonResp().setDataPackageOrderRecordRes(new PackageOrderRecordRes().setListList(card.records.map((r) => recordMessage(r, time))));
  };

  const paymentPrepare: MethodHandler = (bytes, account) => {
    const request = PaymentPrepareReq.deserializeBinary(bytes);
    const ext = request.getExtMap();
    const iccid = firstCard(account, ext.get('did') ?? '');
    const offer = cardOf(iccid).offers.find((o) => o.packageCode === request.getGoodsNo());
    if (!offer) return refused(TOP_UP_REFUSALS.unknownPackage);
    if (!PAY_WAYS.has(request.getPayType())) return refused(TOP_UP_REFUSALS.unknownPayWay);
    const order: Order = {
      orderNo: `TU${String(nextOrder++).padStart(8, '0')}`,
      iccid,
      offer,
      amount: Number(ext.get('totalAmount') ?? 0) || 0,
      currency: ext.get('currency') ?? '',
      payType: request.getPayType(),
      createTime: Math.floor(now() / 1000),
      paid: false,
    };
    orders.set(order.orderNo, order);
    return new CommonResp().setDataPaymentPrepareRes(new PaymentPrepareRes().setSignData(signData(order)).setOrderNo(order.orderNo));
  };

  const orderInfo: MethodHandler = (bytes) => {
    const order = orders.get(OrderInfoReq.deserializeBinary(bytes).getOrderNo());
    if (!order) return refused(TOP_UP_REFUSALS.unknownOrder);
    if (!order.paid && paymentCarriedOut(order.orderNo)) markPaid(order);
    const reply = new OrderInfoRes()
      .setOrderNo(order.orderNo)
      .setOrderStatus(order.paid ? ORDER_PAID : ORDER_UNPAID)
      .setCreateTime(order.createTime)
      .setAmount(order.amount)
      .setCurrency(order.currency)
      .setPackageName(order.offer.definedPackageName)
      .setPayType(order.payType);
    return new CommonResp().setDataOrderInfoRes(reply);
  };

  return new Map<string, MethodHandler | undefined>([
    ['OrderService.PaymentPrepare', paymentPrepare],
    ['OrderService.Info', orderInfo],
    ['OrderService.ListOrderPackage', listOrderPackage],
    ['OrderService.PackageOrderRecord', packageOrderRecord],
    ['OrderService.CardRechargeInfo', cardRechargeInfo],
    // the shop never asks for an order token
    ['OrderService.GetOrderToken', undefined],
  ]);
}
