import { PaymentPrepareReq, type PaymentPrepareRes } from '@/gen/dedoru/utils/rest/order/order_messages_pb';
import {
  StorageConfigsReq,
  StorageOrderInfoReq,
  StorageOrderListReq,
  StoragePackageListReq,
  SwitchUserStorageReq,
  UserStorageReq,
  type StorageConfigsRes,
  type StorageOrderInfoRes,
  type StorageOrderListRes,
  type StoragePackageListRes,
  type SwitchUserStorageRes,
  type UserStorageRes,
} from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import type { CommonResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import { CallMethod } from '@/gen/dedoru/utils/rest/common/common_messages_pb';
import { successBody, type PaymentSource, type ReplyMember, type ServiceRequest } from '@/runtime';

/** Names cloud storage in every payment request. */
export const STORAGE_PRODUCT_CODE = 'event_storage';

/** The order type of a cloud storage order. */
const STORAGE_ORDER_TYPE = 1;

export const DEFAULT_PAGE = 1;
export const DEFAULT_PAGE_SIZE = 20;

type ShopReply = CommonResp.AsObject;

/** `$request` of the window: the envelope on code 0, nothing otherwise, a failure on a time-out. */
export type ShopRequest = (method: number, request: ServiceRequest) => Promise<ShopReply | undefined>;

/** What a payment request is made of; `goodsNo` is the offer's `pkgBindId`, `totalAmount` in hundredths. */
export interface PaymentArguments {
  readonly payType: string;
  readonly goodsNo: number;
  readonly goodsName: string;
  readonly totalAmount: number;
  readonly currency: string;
}

/** The values a window's calls share, taken once at first use. */
export interface ShopCallContext {
  readonly deviceId: number | undefined;
  readonly source: PaymentSource;
}

/** The shop's seven service calls: each gives the reply body, or nothing when the call brought none. */
export interface ShopService {
  fetchStorageConfigs(): Promise<StorageConfigsRes.AsObject | undefined>;
  fetchUserStorage(): Promise<UserStorageRes.AsObject | undefined>;
  fetchStorageOrderInfo(orderNo: string): Promise<StorageOrderInfoRes.AsObject | undefined>;
  fetchStoragePackageList(page?: number, pageSize?: number): Promise<StoragePackageListRes.AsObject | undefined>;
  fetchStorageOrderList(page?: number, pageSize?: number): Promise<StorageOrderListRes.AsObject | undefined>;
  setStorageSwitch(status: number): Promise<SwitchUserStorageRes.AsObject | undefined>;
  prepareStoragePayment(order: PaymentArguments): Promise<PaymentPrepareRes.AsObject | undefined>;
}

/**
 * The shop's calls over the window's `$request`. The runtime has shown every failure already;
 * a time-out fails the call with the runtime's failure, unchanged.
 */
export function createShopService(request: ShopRequest, context: ShopCallContext): ShopService {
  const did = context.deviceId ?? 0;
  const call = async <K extends ReplyMember<ShopReply>>(method: CallMethod, message: ServiceRequest, member: K): Promise<ShopReply[K] | undefined> =>
    successBody(await request(method, message), member);
  return {
    fetchStorageConfigs: () =>
      call(CallMethod.CALL_METHOD_STORAGE_CONFIG_LIST, new StorageConfigsReq().setDid(did), 'dataStorageConfigsRes'),
    fetchUserStorage: () => call(CallMethod.CALL_METHOD_STORAGE_USER_STORAGE, new UserStorageReq().setDid(did), 'dataUserStorageRes'),
    fetchStorageOrderInfo: (orderNo) =>
      call(
        CallMethod.CALL_METHOD_STORAGE_ORDER_INFO,
        new StorageOrderInfoReq().setOrderNo(orderNo).setOrderType(STORAGE_ORDER_TYPE),
        'dataStorageOrderInfoRes',
      ),
    fetchStoragePackageList: (page = DEFAULT_PAGE, pageSize = DEFAULT_PAGE_SIZE) =>
      call(
        CallMethod.CALL_METHOD_STORAGE_PACKAGE_LIST,
        new StoragePackageListReq().setDid(did).setPage(page).setPageSize(pageSize),
        'dataStoragePackageListRes',
      ),
    // The order list names no camera: every order carries its own device.
    fetchStorageOrderList: (page = DEFAULT_PAGE, pageSize = DEFAULT_PAGE_SIZE) =>
      call(CallMethod.CALL_METHOD_STORAGE_ORDER_LIST, new StorageOrderListReq().setPage(page).setPageSize(pageSize), 'dataStorageOrderListRes'),
    setStorageSwitch: (status) =>
      call(
        CallMethod.CALL_METHOD_STORAGE_SWITCH_USER_STORAGE,
        new SwitchUserStorageReq().setDid(did).setStatus(status),
        'dataSwitchUserStorageRes',
      ),
    prepareStoragePayment(order) {
      const message = new PaymentPrepareReq()
        .setPayType(order.payType)
        .setProductCode(STORAGE_PRODUCT_CODE)
        .setGoodsNo(String(order.goodsNo))
        .setGoodsName(order.goodsName)
        .setSource(context.source);
      const ext = message.getExtMap();
      ext.set('did', String(context.deviceId ?? ''));
      ext.set('totalAmount', String(order.totalAmount));
      ext.set('currency', String(order.currency));
      return call(CallMethod.CALL_METHOD_ORDER_PAYMENT_PREPARE, message, 'dataPaymentPrepareRes');
    },
  };
}
