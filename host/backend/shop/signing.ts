import type { OrderRecord } from './shopState.ts';

/** The stand-in's merchant, in place of a real payment kit's. */
const MERCHANT = { appid: 'wx-stand-in', partnerid: 'stand-in-partner', aliAppId: 'stand-in-alipay' };

function nonce(order: OrderRecord): string {
  return order.orderNo.split('').reverse().join('');
}

/** The signing data of an order, as a JSON text for the host's payment kit of the pay way. */
export function signDataOf(payType: string, order: OrderRecord): string {
  if (payType === 'alipay') {
    const aliOrder = `app_id=${MERCHANT.aliAppId}&out_trade_no=${order.orderNo}&total_amount=${order.amount}&sign=stand-in-${nonce(order)}`;
    return JSON.stringify({ aliOrder });
  }
  return JSON.stringify({
    appid: MERCHANT.appid,
    partnerid: MERCHANT.partnerid,
    prepayid: order.orderNo,
    package: 'Sign=WXPay',
    noncestr: nonce(order),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: `stand-in-${nonce(order)}`,
  });
}

/** The order a payment event pays, from what the page handed the host: the chat payment's `prepayid`, Alipay's `out_trade_no`. */
export function orderNoOfPayment(event: string, data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const fields = data as Record<string, unknown>;
  if (event === 'zrv_pay_w2a_alipay') {
    if (typeof fields.order !== 'string') return undefined;
    return new URLSearchParams(fields.order).get('out_trade_no') ?? undefined;
  }
  return typeof fields.prepayid === 'string' ? fields.prepayid : undefined;
}
