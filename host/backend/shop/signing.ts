import type { OrderRecord } from './shopState.ts';

/** The stand-in's merchant, in place of a real payment kit's. */
const MERCHANT = { appid: 'wx-stand-in', partnerid: 'stand-in-partner', aliAppId: 'stand-in-alipay' };

function nonce(order: OrderRecord): string {
  return order.orderNo.split('').reverse().join('');
}

/** The signing data of an order made at `nowSeconds`, as a JSON text for the host's payment kit of the pay way. */
export function signDataOf(payType: string, order: OrderRecord, nowSeconds: number): string {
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
    timestamp: String(nowSeconds),
    sign: `stand-in-${nonce(order)}`,
  });
}
