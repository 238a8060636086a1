import { isObject } from '../core/json.ts';
import type { PaymentBackEnd } from '../core/registry.ts';

/** Order statuses of both shops' orders: 1 is the one the pages tell apart; the others are the service's own. */
export const ORDER_UNPAID = 0;
export const ORDER_PAID = 1;
export const ORDER_FAILED = 2;

/** What an order status means, as the shell names it. */
export const ORDER_STATES: Readonly<Record<number, string>> = { [ORDER_UNPAID]: 'unpaid', [ORDER_PAID]: 'paid', [ORDER_FAILED]: 'payment failed' };

/** An amount in hundredths as currency units: "26.90 CNY". */
export function currencyUnits(amount: number, currency: string): string {
  return `${(amount / 100).toFixed(2)} ${currency || '(no currency)'}`;
}

/** The order a payment event pays, from what the page handed the host: the chat payment's `prepayid`, Alipay's `out_trade_no`. */
export function orderNoOfPayment(event: string, data: unknown): string | undefined {
  if (!isObject(data)) return undefined;
  if (event === 'zrv_pay_w2a_alipay') {
    if (typeof data.order !== 'string') return undefined;
    return new URLSearchParams(data.order).get('out_trade_no') ?? undefined;
  }
  return typeof data.prepayid === 'string' ? data.prepayid : undefined;
}

/**
 * The payment sheet's way into one service's orders: `settle` marks an order paid or failed and
 * gives it, or undefined when the order is not the service's.
 */
export function orderPayments(settle: (orderNo: string, paid: boolean) => { status: number } | undefined): PaymentBackEnd {
  return (event, data, outcome) => {
    const orderNo = orderNoOfPayment(event, data);
    const order = orderNo === undefined ? undefined : settle(orderNo, outcome === 'paid');
    return order && `order ${orderNo} ${ORDER_STATES[order.status] ?? order.status}`;
  };
}
