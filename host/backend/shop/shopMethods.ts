/*
 * Decodes a serialized shop request, checks it against the host's device records and the shop
 * state, and answers with a `CommonResp` that carries either a data member or a refusal's code and
 * message. Refusals are returned as ordinary replies, not thrown. The handlers share one
 * `ShopState`: `prepare` adds an order and `upload` sets the recording switch on the stored
 * record. An order with a price leaves here unpaid; its package starts only when the state's `pay`
 * is called for it. The returned table pairs each handler with its call method number.
 */
import { CommonResp } from '@/gen/dedoru/utils/rest/base/base_messages_pb';
import { StoragePkg, UserStorage } from '@/gen/dedoru/utils/rest/base_type/base_type_messages_pb';
import { CallMethod } from '@/gen/dedoru/utils/rest/common/common_messages_pb';
import { PaymentPrepareReq, PaymentPrepareRes } from '@/gen/dedoru/utils/rest/order/order_messages_pb';
import {
  StorageConfigsReq,
  StorageConfigsRes,
  StorageOrder,
  StorageOrderInfoReq,
  StorageOrderInfoRes,
  StorageOrderListReq,
  StorageOrderListRes,
  StoragePackage,
  StoragePackageListReq,
  StoragePackageListRes,
  SwitchUserStorageReq,
  SwitchUserStorageRes,
  UserStorageReq,
  UserStorageRes,
} from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import { OWNER_ROLE } from '@/runtime/hostRecords.ts';
import type { DeviceRecord, HostRecords } from '../../core/records.ts';
import { SHOP_REFUSALS, type ShopRefusal } from './shopCodes.ts';
import type { Plan } from './samplePlans.ts';
import type { OrderRecord, PackageRecord, ShopState } from './shopState.ts';
import { signDataOf } from './signing.ts';

/** Performs one shop call on the state and gives its reply envelope, of the shop's own schema copy. */
export type ShopHandler = (request: Uint8Array) => CommonResp;

/** The owner of the cameras the user is a guest of. */
const OTHER_OWNER = 5559999;
/**
 * Pages count from 1. A request that leaves its numbers unset reads as 0, which `page` turns into
 * the first page of 20.
 */
const FIRST_PAGE = 1;
const PAGE_SIZE = 20;

/**
 * Sets no data member, so a caller must look at the code before it reads a result.
 */
const refused = ({ code, msg }: ShopRefusal) => new CommonResp().setCode(code).setMsg(msg);

/**
 * Cuts one page out of a list. With 23 orders, page 2 and size 0, the size becomes 20, the start
 * (2 - 1) * 20 = 20, and the slice holds the last 3. A page past the end gives an empty list, not
 * a refusal.
 */
function page<T>(list: readonly T[], pageNumber: number, pageSize: number): T[] {
  const size = pageSize > 0 ? pageSize : PAGE_SIZE;
  const start = (Math.max(pageNumber, FIRST_PAGE) - 1) * size;
  return list.slice(start, start + size);
}

// `goodsNo` stays in the record: an order message has no field for it
const orderMessage = (order: OrderRecord) =>
  new StorageOrder()
    .setOrderNo(order.orderNo)
    .setDid(order.did)
    .setCrcId(order.crcId)
    .setAmount(order.amount)
    .setPackageName(order.packageName)
    .setStatus(order.status)
    .setPayTime(order.payTime)
    .setPayType(order.payType)
    .setDevRemark(order.devRemark)
    .setCurrency(order.currency);

/**
 * The uid is passed in because a package record holds only its camera; the handler derives it from
 * the device role.
 */
const packageMessage = (record: PackageRecord, uid: number) =>
  new StoragePackage()
    .setId(record.id)
    .setUid(uid)
    .setDid(record.did)
    .setPackageId(record.packageId)
    .setPackageName(record.packageName)
    .setStatus(record.status)
    .setPackageType(record.packageType)
    .setEffectiveTime(record.effectiveTime)
    .setExpireTime(record.expireTime)
    .setCancelTime(record.cancelTime)
    .setPayTime(record.payTime);

const planMessage = (plan: Plan) =>
  new StoragePkg()
    .setPkgBindId(plan.pkgBindId)
    .setRecommend(plan.recommend)
    .setRecommendDescribe(plan.recommendDescribe)
    .setIndex(plan.index)
    .setCloudType(plan.cloudType)
    .setStorageNum(plan.storageNum)
    .setExpireNum(plan.expireNum)
    .setPackageName(plan.packageName)
    .setCurrency(plan.currency)
    .setDefineName(plan.defineName)
    .setOriginPrice(plan.originPrice)
    .setPrice(plan.price)
    .setCloudTypeDefault(plan.cloudTypeDefault)
    .setStorageNumDefault(plan.storageNumDefault)
    .setExpireNumDefault(plan.expireNumDefault)
    .setExpireUnit(plan.expireUnit)
    .setPkgType(plan.pkgType);

/** The shop's calls on the state, with the host's device records for the cameras and the user. */
export function shopHandlers(state: ShopState, records: () => HostRecords): [number, ShopHandler][] {
  // Calls `records()` at each lookup instead of keeping its result, so a handler works with the
  // records the host holds at the time of the call.
  const device = (did: number): DeviceRecord | undefined => records().device(did);
  // Storage is reported under the camera owner's id: the user's own for an owned camera, the fixed
  // other owner for a shared one.
  const uidOf = (record: DeviceRecord) => (record.deviceRole === OWNER_ROLE ? Number(records().userRecord().userid) : OTHER_OWNER);

  const configs: ShopHandler = (bytes) => {
    const did = StorageConfigsReq.deserializeBinary(bytes).getDid();
    if (!device(did)) return refused(SHOP_REFUSALS.unknownDevice);
    // `state.plans` leaves the trial out once the camera has claimed it, so the list can differ
    // from camera to camera.
    const reply = new StorageConfigsRes()
      .setListList(state.plans(did).map(planMessage))
      .setPayTypeListList(state.payTypes());
    return new CommonResp().setDataStorageConfigsRes(reply);
  };

  const userStorage: ShopHandler = (bytes) => {
    const did = UserStorageReq.deserializeBinary(bytes).getDid();
    const record = device(did);
    if (!record) return refused(SHOP_REFUSALS.unknownDevice);
    // `storageOf` creates a blank record for a camera it does not hold yet. The device check has
    // to come first, or asking for an unknown number would add a record.
    const { switchOn, cloudType, endTime } = state.storageOf(did);
    // The status is worked out at each call, not stored: with an end time of 1000 it is 1 at
    // second 999 and 0 from second 1000 on.
    const info = new UserStorage()
      .setUid(uidOf(record))
      .setDid(did)
      .setSwitchOn(switchOn)
      .setCloudType(cloudType)
      .setStatus(endTime > state.nowSeconds() ? 1 : 0)
      .setEndTime(endTime);
    return new CommonResp().setDataUserStorageRes(new UserStorageRes().setInfo(info));
  };

  // All checks come before `createOrder`, so a refused request leaves no order behind. They run
  // from camera to plan to amount to pay way, and the first that fails decides the code.
  const prepare: ShopHandler = (bytes) => {
    const request = PaymentPrepareReq.deserializeBinary(bytes);
    const ext = request.getExtMap();
    const did = Number(ext.get('did'));
    const record = device(did);
    if (!record) return refused(SHOP_REFUSALS.unknownDevice);
    // Searches only the plans on sale to this camera, so a trial already claimed is refused as an
    // unknown plan. A goods number that is no number becomes NaN, which equals no plan's number.
    const plan = state.plan(did, Number(request.getGoodsNo()));
    if (!plan || request.getProductCode() !== 'event_storage') return refused(SHOP_REFUSALS.unknownPlan);
    // the service prices the order itself: an amount the page got wrong is refused
    if (ext.get('totalAmount') !== String(plan.price) || (ext.get('currency') ?? '') !== plan.currency) return refused(SHOP_REFUSALS.wrongAmount);
    const payType = request.getPayType();
    // A plan that costs nothing needs no pay way, so it passes with any value here, even an empty
    // one.
    if (plan.price > 0 && payType !== 'WeChat' && payType !== 'alipay') return refused(SHOP_REFUSALS.unknownPayWay);
    // The camera's name is copied into the order, so a later rename does not alter it. For a price
    // of 0 the order comes back already paid, with its package started.
    const order = state.createOrder({ did, crcId: String(record.deviceTokenName ?? ''), remark: String(record.deviceName ?? '') }, plan, payType);
    // Nothing is left to pay on a free order, so its signing data stays empty.
    const signData = plan.price > 0 ? signDataOf(payType, order, state.nowSeconds()) : '';
    return new CommonResp().setDataPaymentPrepareRes(new PaymentPrepareRes().setSignData(signData).setOrderNo(order.orderNo));
  };

  // Finds the order by its number alone and asks for no device record, so an order can still be
  // read when its camera is gone from the host's list.
  const orderInfo: ShopHandler = (bytes) => {
    const order = state.order(StorageOrderInfoReq.deserializeBinary(bytes).getOrderNo());
    if (!order) return refused(SHOP_REFUSALS.unknownOrder);
    return new CommonResp().setDataStorageOrderInfoRes(new StorageOrderInfoRes().setInfo(orderMessage(order)));
  };

  const orderList: ShopHandler = (bytes) => {
    const request = StorageOrderListReq.deserializeBinary(bytes);
    // The total counts the whole list before paging, so the page can tell whether more follow.
    // Orders come newest first, while packages keep the order in which they were added.
    const all = state.orderList();
    const list = page(all, request.getPage(), request.getPageSize()).map(orderMessage);
    return new CommonResp().setDataStorageOrderListRes(new StorageOrderListRes().setListList(list).setTotal(all.length));
  };

  const packageList: ShopHandler = (bytes) => {
    const request = StoragePackageListReq.deserializeBinary(bytes);
    const record = device(request.getDid());
    if (!record) return refused(SHOP_REFUSALS.unknownDevice);
    const all = state.packagesOf(request.getDid());
    const list = page(all, request.getPage(), request.getPageSize()).map((p) => packageMessage(p, uidOf(record)));
    return new CommonResp().setDataStoragePackageListRes(new StoragePackageListRes().setListList(list).setTotal(all.length));
  };

  const upload: ShopHandler = (bytes) => {
    const request = SwitchUserStorageReq.deserializeBinary(bytes);
    const record = device(request.getDid());
    if (!record) return refused(SHOP_REFUSALS.unknownDevice);
    // A guest's camera is known but not theirs to set, hence a code of its own. The check stands
    // before the write below.
    if (record.deviceRole !== OWNER_ROLE) return refused(SHOP_REFUSALS.notOwner);
    // This is the state's own record, not a copy: assigning to it is what saves the switch. Any
    // status other than 1 switches off.
    const storage = state.storageOf(request.getDid());
    storage.switchOn = request.getStatus() === 1 ? 1 : 0;
    return new CommonResp().setDataSwitchUserStorageRes(new SwitchUserStorageRes().setStatus(storage.switchOn));
  };

  // The numbers come from the generated enum, so a new call needs both its handler above and a
  // pair here.
  return [
    [CallMethod.CALL_METHOD_ORDER_PAYMENT_PREPARE, prepare],
    [CallMethod.CALL_METHOD_STORAGE_CONFIG_LIST, configs],
    [CallMethod.CALL_METHOD_STORAGE_USER_STORAGE, userStorage],
    [CallMethod.CALL_METHOD_STORAGE_ORDER_LIST, orderList],
    [CallMethod.CALL_METHOD_STORAGE_ORDER_INFO, orderInfo],
    [CallMethod.CALL_METHOD_STORAGE_PACKAGE_LIST, packageList],
    [CallMethod.CALL_METHOD_STORAGE_SWITCH_USER_STORAGE, upload],
  ];
}
