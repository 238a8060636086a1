import type { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import {
  CardRechargeInfoReq,
  ListOrderPackageReq,
  OrderInfoReq,
  PackageOrderRecordReq,
  PaymentPrepareReq,
} from '@/gen/newest/utils/rest/order/order_messages_pb';
import { paymentSource, successBody, type ReplyMember, type ServiceRequest } from '@/runtime';
import type { TopUpDeviceInfo } from '../rootView/deviceInfo.ts';

/** The order service's paths, by operation. */
export const orderServicePaths = {
  PAYMENTPREPARE: 'OrderService.PaymentPrepare',
  Info: 'OrderService.Info',
  // kept with its siblings; no call of the shop sends it
  GETORDERTOKEN: 'OrderService.GetOrderToken',
  LISTORDERPACKAGE: 'OrderService.ListOrderPackage',
  PACKAGEORDERRECORD: 'OrderService.PackageOrderRecord',
  CARDRECHARGEINFOREQ: 'OrderService.CardRechargeInfo',
} as const;

/** `orderType` of a data package order. */
export const ORDER_TYPE_PACKAGE = 1;
/** `productCode` of a data package payment. */
export const PACKAGE_PRODUCT_CODE = 'packages';
/** The currency of a payment whose offer names none. */
export const DEFAULT_PAYMENT_CURRENCY = 'CNY';

/** The decoded reply envelope as the top-up shop's client hands it over. */
export type TopUpReply = CommonResp.AsObject;
type Member = ReplyMember<TopUpReply>;
type Body<M extends Member> = Readonly<NonNullable<TopUpReply[M]>>;

/** What the builders need of the runtime: its service call by path. */
export interface OrderServiceCaller {
  $request(path: string, request: ServiceRequest | null | undefined, timeoutMs?: number): Promise<TopUpReply | undefined>;
}

/** A successful reply: its code and message, and the body of the expected member when it carries one. */
export interface OrderReply<M extends Member> {
  readonly code: number;
  readonly msg: string;
  readonly body: Body<M> | undefined;
}

/** Decided once at load: whether the Android host injected its bridge object. */
const REQUEST_SOURCE = paymentSource();

/**
 * Sends one call and takes the member named after its reply, frozen: a caller cannot replace the
 * body's members, but may sort and extend the lists it holds. Only code 0 completes the call.
 */
export async function callOrderService<M extends Member>(
  page: OrderServiceCaller,
  path: string,
  request: ServiceRequest,
  member: M,
): Promise<OrderReply<M>> {
  const envelope = await page.$request(path, request);
  const body = successBody(envelope, member);
  return { code: envelope?.code ?? 0, msg: envelope?.msg ?? '', body: body ? (Object.freeze(body) as Body<M>) : undefined };
}

const bodyOf = async <M extends Member>(reply: Promise<OrderReply<M>>) => (await reply).body;

type CardFields = Pick<TopUpDeviceInfo, 'iccid' | 'crcid' | 'operator'>;

export function fetchOrderPackages(page: OrderServiceCaller, { iccid, crcid, operator }: CardFields) {
  const request = new ListOrderPackageReq().setIccid(iccid).setCrcId(crcid).setOperator(operator ?? 0);
  return bodyOf(callOrderService(page, orderServicePaths.LISTORDERPACKAGE, request, 'dataListOrderPackageRes'));
}

export function fetchPackageOrderRecords(page: OrderServiceCaller, device: CardFields & Pick<TopUpDeviceInfo, 'devType'>) {
  const request = new PackageOrderRecordReq()
    .setIccid(device.iccid)
    .setCrcId(device.crcid)
    .setOperator(device.operator ?? 0)
    .setDevType(device.devType);
  return bodyOf(callOrderService(page, orderServicePaths.PACKAGEORDERRECORD, request, 'dataPackageOrderRecordRes'));
}

export function fetchOrderInfo(page: OrderServiceCaller, orderNo: string) {
  const request = new OrderInfoReq().setOrderNo(orderNo).setOrderType(ORDER_TYPE_PACKAGE);
  return bodyOf(callOrderService(page, orderServicePaths.Info, request, 'dataOrderInfoRes'));
}

/** The card recharge reply with its envelope: the root view shows a successful reply without a body as a failure. */
export function requestCardRechargeInfo(page: OrderServiceCaller, { iccid, crcid }: Pick<TopUpDeviceInfo, 'iccid' | 'crcid'>) {
  const request = new CardRechargeInfoReq().setCrcId(crcid).setIccid(iccid);
  return callOrderService(page, orderServicePaths.CARDRECHARGEINFOREQ, request, 'dataCardRechargeInfoRes');
}

export function fetchCardRechargeInfo(page: OrderServiceCaller, device: Pick<TopUpDeviceInfo, 'iccid' | 'crcid'>) {
  return bodyOf(requestCardRechargeInfo(page, device));
}

/** One package payment: the chosen offer, the pay way code and the device. */
export interface PackagePayment {
  readonly payType: string;
  readonly goodsNo: string;
  readonly goodsName: string;
  /** in hundredths of the currency unit */
  readonly totalAmount: number;
  readonly deviceid: number | undefined;
  readonly nonce?: string;
  readonly currency?: string;
}

/** The payment request of one package; a device without an id sends an empty "did". */
export function paymentRequest({ payType, goodsNo, goodsName, totalAmount, deviceid, nonce = '', currency }: PackagePayment): PaymentPrepareReq {
  const request = new PaymentPrepareReq()
    .setPayType(payType)
    .setProductCode(PACKAGE_PRODUCT_CODE)
    .setGoodsNo(goodsNo)
    .setGoodsName(goodsName)
    .setSource(REQUEST_SOURCE)
    .setClientNonce(nonce);
  const ext = request.getExtMap();
  ext.set('did', deviceid === undefined ? '' : String(deviceid));
  ext.set('totalAmount', String(totalAmount));
  ext.set('currency', currency || DEFAULT_PAYMENT_CURRENCY);
  return request;
}

export function preparePackagePayment(page: OrderServiceCaller, payment: PackagePayment) {
  return bodyOf(callOrderService(page, orderServicePaths.PAYMENTPREPARE, paymentRequest(payment), 'dataPaymentPrepareRes'));
}
