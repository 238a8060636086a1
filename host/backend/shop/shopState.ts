import { ORDER_FAILED, ORDER_PAID, ORDER_UNPAID } from '../orders.ts';
import { PAY_TYPES, SALE_PLANS, TRIAL_PLAN, type Plan } from './samplePlans.ts';

const DAY_S = 24 * 60 * 60;
const PACKAGE_TO_USE = 1;
const PACKAGE_UNSUBSCRIBED = 2;
const PACKAGE_IN_USE = 3;
const PACKAGE_EXPIRED = 4;
const PACKAGE_TRIAL = 1;
const PACKAGE_BOUGHT = 2;

/** What the package and package type numbers mean, as the shell names them. */
export const PACKAGE_STATES: Readonly<Record<number, string>> = {
  [PACKAGE_TO_USE]: 'to use',
  [PACKAGE_UNSUBSCRIBED]: 'unsubscribed',
  [PACKAGE_IN_USE]: 'in use',
  [PACKAGE_EXPIRED]: 'expired',
};
export const PACKAGE_TYPES: Readonly<Record<number, string>> = { [PACKAGE_TRIAL]: 'trial', [PACKAGE_BOUGHT]: 'bought' };

/** Packages that still give storage: the one in use and those queued after it. */
const givesStorage = (p: PackageRecord) => p.status === PACKAGE_IN_USE || p.status === PACKAGE_TO_USE;

/** A camera's cloud storage as the service keeps it. */
export interface StorageRecord {
  did: number;
  switchOn: number;
  cloudType: number;
  endTime: number;
  trialClaimed: boolean;
}

export interface PackageRecord {
  id: number;
  did: number;
  packageId: number;
  packageName: string;
  status: number;
  packageType: number;
  effectiveTime: number;
  expireTime: number;
  cancelTime: number;
  payTime: number;
}

export interface OrderRecord {
  orderNo: string;
  did: number;
  crcId: string;
  amount: number;
  packageName: string;
  status: number;
  payTime: number;
  payType: string;
  devRemark: string;
  currency: string;
  /** the offer bought, to start its package once paid */
  goodsNo: number;
  /** when the order was made, in seconds: the service lists orders by it, newest first */
  createTime: number;
}

/** An order a test puts in place; without a creation time it was made when it was paid. */
export type PatchOrder = Omit<OrderRecord, 'createTime'> & Partial<Pick<OrderRecord, 'createTime'>>;

/** What the shell shows of the shop's service. */
export interface ShopSnapshot {
  storage: StorageRecord[];
  packages: PackageRecord[];
  orders: OrderRecord[];
}

/** Parts of the state a test puts in place of the samples. */
export interface ShopPatch {
  /** every plan offered, the trial among them (`pkgType` 1) */
  plans?: Plan[];
  payTypes?: number[];
  storage?: StorageRecord[];
  packages?: PackageRecord[];
  orders?: PatchOrder[];
}

/** How long an offer keeps recordings valid, in seconds. */
export function periodSeconds(plan: Plan): number {
  return plan.expireUnit === 1 ? plan.expireNum * DAY_S : plan.expireNum * 30 * DAY_S;
}

interface SampleDevice {
  did: number;
  crcId: string;
  remark: string;
}

/** The sample cameras the shop's service knows; the owned one has packages in every state. */
const SAMPLE: readonly SampleDevice[] = [
  { did: 10001, crcId: 'ZRVA1000100001', remark: '客厅摄像机' },
  { did: 10002, crcId: 'ZRVB2000200002', remark: 'Garden' },
  { did: 10003, crcId: 'ZRVG4000300003', remark: '' },
];

/**
 * The cloud storage shop's service: plans, each camera's storage, the packages bought and the
 * user's orders. It lives while the stand-in runs; `reset` starts it again from the samples.
 */
export class ShopState {
  storage = new Map<number, StorageRecord>();
  packages: PackageRecord[] = [];
  orders: OrderRecord[] = [];
  private offered: Plan[] = [TRIAL_PLAN, ...SALE_PLANS];
  private payTypeList: number[] = [...PAY_TYPES];
  private nextId = 1;

  constructor(private readonly now: () => number = Date.now) {
    this.reset();
  }

  nowSeconds(): number {
    return Math.floor(this.now() / 1000);
  }

  reset(): void {
    const now = this.nowSeconds();
    this.nextId = 1;
    this.offered = [TRIAL_PLAN, ...SALE_PLANS];
    this.payTypeList = [...PAY_TYPES];
    this.storage = new Map([
      [10001, { did: 10001, switchOn: 1, cloudType: 1, endTime: 0, trialClaimed: true }],
      [10002, { did: 10002, switchOn: 1, cloudType: 2, endTime: 0, trialClaimed: true }],
      [10003, { did: 10003, switchOn: 0, cloudType: 0, endTime: 0, trialClaimed: false }],
    ]);
    const owned = SAMPLE[0]!;
    /** A package bought `paidDaysAgo` days ago, in effect from `startDay` (from today) for `days`. */
    const pkg = (status: number, packageType: number, startDay: number, days: number, paidDaysAgo: number, name: string, cancelled = false): PackageRecord => ({
      id: this.nextId++,
      did: owned.did,
      packageId: 100 + this.nextId,
      packageName: name,
      status,
      packageType,
      effectiveTime: now + startDay * DAY_S,
      expireTime: now + (startDay + days) * DAY_S,
      cancelTime: cancelled ? now + (startDay + 2) * DAY_S : 0,
      payTime: now - paidDaysAgo * DAY_S,
    });
    // the owned camera's package in use ends where its queued quarter starts
    this.packages = [
      pkg(PACKAGE_EXPIRED, PACKAGE_TRIAL, -120, 7, 120, '7天试用'),
      pkg(PACKAGE_UNSUBSCRIBED, PACKAGE_BOUGHT, -100, 30, 101, '7天侦测录像月卡', true),
      pkg(PACKAGE_EXPIRED, PACKAGE_BOUGHT, -80, 30, 81, '7天侦测录像月卡'),
      pkg(PACKAGE_IN_USE, PACKAGE_BOUGHT, -20, 30, 21, '7天侦测录像月卡'),
      pkg(PACKAGE_TO_USE, PACKAGE_BOUGHT, 10, 90, 5, '7天侦测录像季卡'),
      { ...pkg(PACKAGE_IN_USE, PACKAGE_BOUGHT, -30, 230, 31, '7天全天录像半年卡'), did: 10002 },
    ];
    for (const storage of this.storage.values()) storage.endTime = this.paidUpTo(storage.did);
    const plans = SALE_PLANS;
    this.orders = Array.from({ length: 23 }, (_, i) => {
      const device = SAMPLE[i % 2]!;
      const plan = plans[i % plans.length]!;
      const made = now - (i + 1) * 3 * DAY_S;
      return {
        orderNo: `SO${String(20240000 + i + 1)}`,
        did: device.did,
        crcId: device.crcId,
        amount: plan.price,
        packageName: plan.packageName,
        status: ORDER_PAID,
        payTime: made,
        createTime: made,
        payType: i % 3 === 2 ? 'alipay' : 'WeChat',
        devRemark: device.remark,
        currency: plan.currency,
        goodsNo: plan.pkgBindId,
      };
    });
  }

  /** The plans on sale to a camera: a trial only while it has not claimed one. */
  plans(did: number): Plan[] {
    const trial = this.storage.get(did)?.trialClaimed === false;
    return this.offered.filter((p) => trial || p.pkgType !== TRIAL_PLAN.pkgType);
  }

  payTypes(): number[] {
    return [...this.payTypeList];
  }

  /** Puts the given parts in place of what the state holds. */
  replace(patch: ShopPatch): void {
    if (patch.plans) this.offered = patch.plans.map((p) => ({ ...p }));
    if (patch.payTypes) this.payTypeList = [...patch.payTypes];
    if (patch.storage) this.storage = new Map(patch.storage.map((s) => [s.did, { ...s }]));
    if (patch.packages) this.packages = patch.packages.map((p) => ({ ...p }));
    if (patch.orders) this.orders = patch.orders.map((o) => ({ createTime: o.payTime, ...o }));
  }

  /** A plan by its goods number, among those on sale to the camera. */
  plan(did: number, goodsNo: number): Plan | undefined {
    return this.plans(did).find((p) => p.pkgBindId === goodsNo);
  }

  storageOf(did: number): StorageRecord {
    let record = this.storage.get(did);
    if (!record) {
      record = { did, switchOn: 0, cloudType: 0, endTime: 0, trialClaimed: false };
      this.storage.set(did, record);
    }
    return record;
  }

  packagesOf(did: number): PackageRecord[] {
    return this.packages.filter((p) => p.did === did);
  }

  /** The end of a camera's last package in use or queued; 0 when none gives it storage. */
  paidUpTo(did: number): number {
    return Math.max(0, ...this.packagesOf(did).filter(givesStorage).map((p) => p.expireTime));
  }

  /** The user's orders, the one made last first, paid or not (of two made in one second, the later). */
  orderList(): OrderRecord[] {
    return [...this.orders].reverse().sort((a, b) => b.createTime - a.createTime);
  }

  order(orderNo: string): OrderRecord | undefined {
    return this.orders.find((o) => o.orderNo === orderNo);
  }

  /** A new order for a plan; unpaid unless it costs nothing. */
  createOrder(device: { did: number; crcId: string; remark: string }, plan: Plan, payType: string): OrderRecord {
    const order: OrderRecord = {
      orderNo: `SO${this.nowSeconds()}${String(this.nextId++).padStart(3, '0')}`,
      did: device.did,
      crcId: device.crcId,
      amount: plan.price,
      packageName: plan.packageName,
      status: ORDER_UNPAID,
      payTime: 0,
      createTime: this.nowSeconds(),
      payType,
      devRemark: device.remark,
      currency: plan.currency,
      goodsNo: plan.pkgBindId,
    };
    this.orders.push(order);
    if (plan.price === 0) this.markPaid(order, plan);
    return order;
  }

  /**
   * Marks an order paid and starts its package: in use at once when the camera has no storage
   * left, else to use from the end of the last package it has, so that none overlap. Paying an
   * order twice changes nothing.
   */
  pay(orderNo: string): OrderRecord | undefined {
    const order = this.order(orderNo);
    if (!order || order.status === ORDER_PAID) return order;
    const plan = this.offered.find((p) => p.pkgBindId === order.goodsNo);
    if (plan) this.markPaid(order, plan);
    return order;
  }

  /** Marks an order's payment failed; a paid order stays paid. */
  fail(orderNo: string): OrderRecord | undefined {
    const order = this.order(orderNo);
    if (order && order.status !== ORDER_PAID) order.status = ORDER_FAILED;
    return order;
  }

  snapshot(): ShopSnapshot {
    return { storage: [...this.storage.values()].map((s) => ({ ...s })), packages: this.packages.map((p) => ({ ...p })), orders: this.orderList() };
  }

  private markPaid(order: OrderRecord, plan: Plan): void {
    const now = this.nowSeconds();
    const storage = this.storageOf(order.did);
    const start = Math.max(now, storage.endTime, this.paidUpTo(order.did));
    order.status = ORDER_PAID;
    order.payTime = now;
    storage.endTime = start + periodSeconds(plan);
    storage.cloudType = plan.cloudType;
    if (plan.pkgType === TRIAL_PLAN.pkgType) storage.trialClaimed = true;
    this.packages.push({
      id: this.nextId++,
      did: order.did,
      packageId: plan.pkgBindId,
      packageName: plan.packageName,
      status: start > now ? PACKAGE_TO_USE : PACKAGE_IN_USE,
      packageType: plan.pkgType === TRIAL_PLAN.pkgType ? PACKAGE_TRIAL : PACKAGE_BOUGHT,
      effectiveTime: start,
      expireTime: storage.endTime,
      cancelTime: 0,
      payTime: now,
    });
  }
}
