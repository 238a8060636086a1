import type { StoragePkg } from '@/gen/dedoru/utils/rest/base_type/base_type_messages_pb';
import type { TextValues } from '@/runtime';
import type { ShopTextKey } from '../texts/zh_CN.ts';

export type Offer = StoragePkg.AsObject;
type Lookup = (key: ShopTextKey, values?: TextValues) => string;

export const PKG_TYPE_TRIAL = 1;
export const PKG_TYPE_OFFER = 2;
export const CLOUD_TYPE_CONTINUOUS = 2;
export const EXPIRE_UNIT_DAY = 1;
export const EXPIRE_UNIT_MONTH = 2;
export const PAY_TYPE_WECHAT = 1;
export const PAY_TYPE_ALIPAY = 2;
/** The host capability that tells the host can pay with Alipay. */
export const SUPPORT_CID_ALIPAY = 82;
/** The expiry tip counts days down from this many. */
export const EXPIRY_TIP_DAYS = 15;

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60 * 1000;
const MONTHS_A_YEAR = 12;

/** The pay way codes of payment requests and orders. */
export type PayWay = 'WeChat' | 'alipay';

/** The pay way rows, in the order they show, whatever the order of the service's list. */
export const PAY_WAY_ROWS: readonly { payType: number; code: PayWay; name: ShopTextKey }[] = [
  { payType: PAY_TYPE_WECHAT, code: 'WeChat', name: 'i58' },
  { payType: PAY_TYPE_ALIPAY, code: 'alipay', name: 'i90' },
];

/** The offers of one storage length and cloud type. */
export interface StorageDurationGroup {
  key: string;
  cloudType: number;
  storageNum: number;
  children: Offer[];
}

export interface PlanDisplay {
  /** the groups in display order; empty when the plans hold no offer for sale */
  groups: StorageDurationGroup[];
  /** the trial offers in `index` order: each shows the trial overlay, the last one fills it */
  trials: Offer[];
  defaultGroup: StorageDurationGroup | undefined;
}

/** Sorts by `index`, stable, and groups the offers for sale by storage length and cloud type. */
export function groupOffers(list: readonly Offer[]): PlanDisplay {
  const sorted = [...list].sort((a, b) => a.index - b.index);
  const groups = new Map<string, StorageDurationGroup>();
  const trials: Offer[] = [];
  for (const offer of sorted) {
    if (offer.pkgType === PKG_TYPE_TRIAL) trials.push(offer);
    if (offer.pkgType !== PKG_TYPE_OFFER) continue;
    const key = `${offer.storageNum}-${offer.cloudType}`;
    const group = groups.get(key);
    if (group) group.children.push(offer);
    else groups.set(key, { key, cloudType: offer.cloudType, storageNum: offer.storageNum, children: [offer] });
  }
  const ordered = [...groups.values()].sort((a, b) => a.storageNum - b.storageNum || a.cloudType - b.cloudType);
  const marked = sorted.find((o) => o.pkgType === PKG_TYPE_OFFER && o.storageNumDefault !== 0);
  const defaultGroup = marked ? groups.get(`${marked.storageNum}-${marked.cloudType}`) : ordered[0];
  return { groups: ordered, trials, defaultGroup };
}

/** The period a group starts with: its first offer marked exactly 1, else its first offer. */
export function defaultPeriod(group: StorageDurationGroup): Offer | undefined {
  return group.children.find((o) => o.expireNumDefault === 1) ?? group.children[0];
}

/**
 * The pay types on offer: Alipay only where the host lists 82. A host that lists no capabilities
 * offers none of them.
 */
export function offeredPayTypes(payTypes: readonly number[], supportCids: readonly number[] | undefined): number[] {
  const alipay = (supportCids ?? []).includes(SUPPORT_CID_ALIPAY);
  return alipay ? [...payTypes] : payTypes.filter((t) => t !== PAY_TYPE_ALIPAY);
}

/** The default pay way from the list's first entry; none for another number or an empty list. */
export function payWayByPayType(payType: number | undefined): PayWay | undefined {
  return PAY_WAY_ROWS.find((row) => row.payType === payType)?.code;
}

export function cloudTypeText(t: Lookup, cloudType: number): string {
  return t(cloudType === CLOUD_TYPE_CONTINUOUS ? 'i80' : 'i17');
}

/** The period text of a cell; a call without a unit counts months. */
export function formatExpireNum(t: Lookup, count: number, unit: number = EXPIRE_UNIT_MONTH): string {
  if (unit === EXPIRE_UNIT_DAY) return `${count}${t('i28')}`;
  if (unit !== EXPIRE_UNIT_MONTH) return String(count);
  if (count === 3) return t('i9');
  if (count === 6) return t('i10');
  if (count % MONTHS_A_YEAR === 0) return `${count / MONTHS_A_YEAR}${t('i85')}`;
  return t('i12', { str: count });
}

/** The period text within a goods name: one month, a quarter and one year have words of their own. */
function goodsPeriod(t: Lookup, count: number, unit: number): string {
  if (unit === EXPIRE_UNIT_MONTH) {
    if (count === 1) return t('i87');
    if (count === 3) return t('i86');
    if (count === MONTHS_A_YEAR) return t('i85');
  }
  return formatExpireNum(t, count, unit);
}

/** The goods name of a payment request, in the user's language. */
export function computedGoodName(t: Lookup, offer: Offer): string {
  const period = goodsPeriod(t, offer.expireNum, offer.expireUnit);
  return `${offer.storageNum}${t('i28')} ${cloudTypeText(t, offer.cloudType)}（${period}）`;
}

/** The expiry tip's key and days, or none: expired, or whole days left when at most 15. */
export function expiryTip(endTime: number | undefined, nowMs: number): { key: 'i39' } | { key: 'i40'; days: number } | undefined {
  if (!endTime) return undefined;
  const endMs = endTime * 1000;
  if (endMs < nowMs) return { key: 'i39' };
  // days on the local clock: a change of the time-zone offset in between (summer time) is taken out
  const offsetChange = (new Date(nowMs).getTimezoneOffset() - new Date(endMs).getTimezoneOffset()) * MINUTE_MS;
  const days = Math.trunc((endMs - nowMs + offsetChange) / DAY_MS);
  return days <= EXPIRY_TIP_DAYS ? { key: 'i40', days } : undefined;
}

/** An amount in hundredths as the shortest decimal: 990 as 9.9, 1000 as 10, 5 as 0.05. */
export function formatAmount(hundredths: number | undefined): string {
  const value = Number(hundredths);
  return Number.isFinite(value) && value !== 0 ? String(value / 100) : '0';
}
