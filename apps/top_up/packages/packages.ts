import type { PackageInfo } from '@/gen/newest/utils/rest/order/order_messages_pb';
import { isRecord } from '@/runtime';

/** The device cache key of the card's last non-empty record list. */
export const RECORDS_KEY = 'packageOrderRecord';

/** An offered package with what the shop works out of it. */
export interface OfferRow extends PackageInfo.AsObject {
  /** in hundredths of the currency unit: the defined price, else the price, else 0 */
  readonly totalAmount: number;
  /** the validity text: the defined name up to its first "/" */
  readonly usefulLife: string;
  /** the data amount text after the first "/", up to a second one; absent without "/" */
  readonly capacity?: string;
}

/** Pay way codes of the shop, by pay type number. */
export const PAY_WAY_BY_PAY_TYPE: ReadonlyMap<number, PayWay> = new Map([
  [1, 'WeChat'],
  [2, 'alipay'],
]);

export type PayWay = 'WeChat' | 'alipay';

export const payWayByPayType = (payType: number | undefined): PayWay | undefined =>
  payType === undefined ? undefined : PAY_WAY_BY_PAY_TYPE.get(payType);

function offerRow(offer: PackageInfo.AsObject): OfferRow {
  const [usefulLife = '', capacity] = offer.definedPackageName.split('/');
  return {
    ...offer,
    totalAmount: offer.definedPrice || offer.price || 0,
    usefulLife,
    ...(capacity === undefined ? {} : { capacity }),
  };
}

/** The offers sorted by `index` (ties keep the reply's order), with their worked-out fields. */
export function offerRows(offers: readonly PackageInfo.AsObject[]): OfferRow[] {
  return offers.map(offerRow).sort((a, b) => a.index - b.index);
}

/** The offer chosen at first: the last default offer in sorted order, else the first one. */
export function defaultOffer(rows: readonly OfferRow[]): OfferRow | undefined {
  return rows.reduce<OfferRow | undefined>((chosen, row) => (row.isDefault === 1 ? row : chosen), rows[0]);
}

/** An amount in hundredths as a plain decimal without trailing zeros; anything but a number gives 0. */
export function priceText(amount: unknown): string {
  return typeof amount === 'number' && Number.isFinite(amount) ? String(amount / 100) : '0';
}

/** Record states of packages in force: only these count for the card's validity. */
const IN_FORCE: ReadonlySet<number> = new Set([0, 1]);

/** The card's validity from its package records. */
export interface Validity {
  readonly isNormal: boolean;
  readonly packageEndDate?: string;
}

/** The day part ("YYYY-MM-DD") of a record date. */
export const dayOf = (date: unknown) => (typeof date === 'string' ? date.slice(0, 10) : '');

/** Start of a "YYYY-MM-DD" day in local time, in ms; NaN when it does not read as a day. */
export function dayStart(day: string): number {
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})$/.exec(day);
  if (!match) return Number.NaN;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime();
}

/**
 * The latest end day of the records in force (on equal days the later record); valid when that
 * day's start lies after `now`, so a package ending today counts as ended from the start of today.
 */
export function validity(records: readonly unknown[], now: number): Validity {
  const ends = records.filter(isRecord).filter((r) => typeof r.state === 'number' && IN_FORCE.has(r.state)).map((r) => dayOf(r.endDate));
  if (ends.length === 0) return { isNormal: false };
  const latest = ends.reduce((a, b) => (b >= a ? b : a));
  return { isNormal: dayStart(latest) > now, packageEndDate: latest };
}
