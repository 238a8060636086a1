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
import type { Clock } from '../../core/clock.ts';
import type { Account } from '../account.ts';
import type { MethodHandler } from '../methods.ts';
import { ORDER_FAILED, ORDER_PAID, ORDER_UNPAID } from '../orders.ts';
import { ORDINARY_CARD, SAMPLE_CARDS, type SampleCard, type SampleOffer, type SampleRecord } from './topUpSamples.ts';

/** What the record states and pay types mean, as the shell names them. */
export const RECORD_STATES: Readonly<Record<number, string>> = { 0: 'in use', 1: 'in use', 2: 'expired', 3: 'not shown' };
export const PAY_TYPE_NAMES: Readonly<Record<number, string>> = { 1: 'chat payment', 2: 'Alipay' };

/** Where the top-up sends the user for a card's source `from`, and what a recharge kind means. */
export function sourceMeaning(from: number): string {
  if ([2, 8, 10].includes(from)) return 'operator page';
  if ([5, 6, 7, 9].includes(from)) return 'mini program';
  return 'the shop';
}
export const RECHARGE_KINDS: Readonly<Record<number, string>> = { 2: 'unlimited data' };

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

export interface TopUpOrder {
  readonly orderNo: string;
  readonly iccid: string;
  readonly offer: SampleOffer;
  /** hundredths of the currency unit, as the page priced it */
  readonly amount: number;
  readonly currency: string;
  readonly payType: string;
  /** seconds */
  readonly createTime: number;
  status: number;
}

/** A card as the shell shows it: its number and what the service holds of it. */
export interface TopUpCard extends SampleCard {
  readonly iccid: string;
}

/** What the shell shows of the top-up service. */
export interface TopUpSnapshot {
  /** the cards the top-up asked about, first asked first */
  asked: TopUpCard[];
  orders: TopUpOrder[];
}

const refused = ({ code, msg }: Refusal) => new CommonResp().setCode(code).setMsg(msg);

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, `days` from `now`; starts at 00:00:00, ends at 23:59:59. */
export function dayText(now: number, days: number, end: boolean): string {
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
function signData(order: TopUpOrder): string {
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

/** Whether a record still gives data: in use and not yet ended. */
const inForce = (record: SampleRecord) => (record.state === 0 || record.state === 1) && record.endDay >= 0;

/**
 * The top-up service's cards and orders while the stand-in runs; `reset` goes back to the samples.
 * A prepared order is settled only by the host's payment sheet: paid, its package joins the card's
 * records after the last one in force; failed, its status says so.
 */
export class TopUpState {
  private cards = new Map<string, SampleCard>();
  private orders = new Map<string, TopUpOrder>();
  private asked: string[] = [];
  private nextOrder = 1;

  card(iccid: string): SampleCard {
    return this.cards.get(iccid) ?? SAMPLE_CARDS.get(iccid) ?? ORDINARY_CARD;
  }

  /** Notes a card the top-up asked about, for the shell. */
  ask(iccid: string): SampleCard {
    if (!this.asked.includes(iccid)) this.asked.push(iccid);
    return this.card(iccid);
  }

  order(orderNo: string): TopUpOrder | undefined {
    return this.orders.get(orderNo);
  }

  createOrder(fields: Omit<TopUpOrder, 'orderNo' | 'status'>): TopUpOrder {
    const order: TopUpOrder = { ...fields, orderNo: `TU${String(this.nextOrder++).padStart(8, '0')}`, status: ORDER_UNPAID };
    this.orders.set(order.orderNo, order);
    return order;
  }

  /** Settles an order from the payment sheet; a paid order stays paid. */
  settle(orderNo: string, paid: boolean): TopUpOrder | undefined {
    const order = this.orders.get(orderNo);
    if (!order || order.status === ORDER_PAID) return order;
    if (!paid) {
      order.status = ORDER_FAILED;
      return order;
    }
    order.status = ORDER_PAID;
    const card = this.card(order.iccid);
    const startDay = Math.max(0, ...card.records.filter(inForce).map((r) => r.endDay + 1));
    const { definedPackageName } = order.offer;
    const bought: SampleRecord = { packageName: definedPackageName, definePackageName: definedPackageName, state: 0, startDay, endDay: startDay + order.offer.days - 1 };
    this.cards.set(order.iccid, { ...card, records: [bought, ...card.records] });
    return order;
  }

  snapshot(): TopUpSnapshot {
    return {
      asked: this.asked.map((iccid) => ({ iccid, ...this.card(iccid) })),
      orders: [...this.orders.values()].map((o) => ({ ...o })),
    };
  }

  reset(): void {
    this.cards.clear();
    this.orders.clear();
    this.asked = [];
    this.nextOrder = 1;
  }
}

/** The top-up shop's calls by service path, over the state's cards, dated by the host's clock. */
export function topUpPathHandlers(state: TopUpState, clock: Pick<Clock, 'now'>): ReadonlyMap<string, MethodHandler | undefined> {
  const now = () => clock.now();
  const cardOf = (iccid: string) => state.ask(iccid);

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
    const order = state.createOrder({
      iccid,
      offer,
      amount: Number(ext.get('totalAmount') ?? 0) || 0,
      currency: ext.get('currency') ?? '',
      payType: request.getPayType(),
      createTime: Math.floor(now() / 1000),
    });
    return new CommonResp().setDataPaymentPrepareRes(new PaymentPrepareRes().setSignData(signData(order)).setOrderNo(order.orderNo));
  };

  const orderInfo: MethodHandler = (bytes) => {
    const order = state.order(OrderInfoReq.deserializeBinary(bytes).getOrderNo());
    if (!order) return refused(TOP_UP_REFUSALS.unknownOrder);
    const reply = new OrderInfoRes()
      .setOrderNo(order.orderNo)
      .setOrderStatus(order.status)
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
