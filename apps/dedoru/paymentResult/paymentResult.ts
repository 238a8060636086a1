import type { StorageOrder } from '@/gen/dedoru/utils/rest/storage/storage_messages_pb';
import { isRecord } from '@/runtime';
import type { ShopTextKey } from '../texts/zh_CN.ts';

/** The order the result screen shows: the keys of an order's object form, as the opening data gave them. */
export type ShownOrder = Partial<Record<keyof StorageOrder.AsObject, unknown>>;

/** Shown before the opening data is read, and whenever it holds no order. */
export const DEFAULT_ORDER: ShownOrder = { status: 1 };

/** The order in a result window's opening data: `payMentResultData.info` of its JSON text. */
export function orderOfOpeningData(data: string | undefined): ShownOrder {
  if (!data) return DEFAULT_ORDER;
  try {
    const parsed: unknown = JSON.parse(data);
    const result = isRecord(parsed) ? parsed.payMentResultData : undefined;
    const info = isRecord(result) ? result.info : undefined;
    return isRecord(info) ? { ...DEFAULT_ORDER, ...info } : DEFAULT_ORDER;
  } catch {
    return DEFAULT_ORDER;
  }
}

/** Pay ways whose label is the same in every language. */
const FIXED_LABELS: Readonly<Record<string, string>> = { paypal: 'PayPal', creditcard: 'Credit Card' };

/** The label of an order's pay way: fixed words, Alipay's text, else the chat payment's. */
export function payWayLabel(t: (key: ShopTextKey) => string, payType: unknown): string {
  if (typeof payType === 'string' && Object.hasOwn(FIXED_LABELS, payType)) return FIXED_LABELS[payType]!;
  return t(payType === 'alipay' ? 'i90' : 'i58');
}

/** A row's value, "-" when it is empty. */
export function shownValue(value: unknown): string {
  return value === undefined || value === null || value === '' ? '-' : String(value);
}
