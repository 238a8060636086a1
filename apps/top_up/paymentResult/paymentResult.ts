import { isRecord } from '@/runtime';
import type { TopUpTextKey } from '../texts/zh_CN.ts';

/** The order the result shows, as the order information reply gives it. */
export interface PaymentResultData {
  readonly orderNo?: string;
  readonly orderStatus?: number;
  readonly createTime?: number;
  readonly amount?: number;
  readonly currency?: string;
  readonly packageName?: string;
  readonly payType?: string;
}

/** Shown when the window brings no order. */
export const DEFAULT_RESULT: PaymentResultData = { orderStatus: 1, amount: 0, currency: 'CNY', packageName: '', payType: 'WeChat' };

/**
 * The order handed over in `openInfo.data`: the JSON text of an object with `payMentResultData`.
 * No text, a text that is not JSON or one without the order keeps the defaults.
 */
export function readPaymentResult(data: string | undefined): PaymentResultData {
  if (!data) return DEFAULT_RESULT;
  try {
    const parsed: unknown = JSON.parse(data);
    const order = isRecord(parsed) ? parsed.payMentResultData : undefined;
    return isRecord(order) ? (order as PaymentResultData) : DEFAULT_RESULT;
  } catch (error) {
    console.error('payment result: the order handed over is not JSON', error);
    return DEFAULT_RESULT;
  }
}

/** A pay way's label: a fixed name, or a text key; any other code, "WeChat" and "" included, is the chat payment. */
export function payWayLabel(payType: unknown): { readonly fixed: string } | { readonly key: TopUpTextKey } {
  if (payType === 'paypal') return { fixed: 'PayPal' };
  if (payType === 'creditcard') return { fixed: 'Credit Card' };
  if (payType === 'alipay') return { key: 'i32' };
  return { key: 'i8' };
}

/** A row value that is empty, 0 or absent is written "-". */
export const orDash = (value: unknown) => (value === undefined || value === null || value === '' || value === 0 ? '-' : String(value));
