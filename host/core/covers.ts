import type { CoverKind } from './windows.ts';

/** Titles of the host's own screens that stand in for native pages, the browser and payments. */
export const COVER_TITLES: Record<CoverKind, string> = {
  hostPage: 'Host page',
  browser: 'Browser',
  operatorPage: 'Card operator page',
  miniProgram: 'Mini program',
  payment: 'Payment',
  phoneSettings: 'Phone notification settings',
};

/** The host pages a page may enter by `enterIndex`. */
export const HOST_PAGES: Record<number, string> = {
  1: 'Firmware version of the device',
  3: 'Detection area editor',
  4: 'Shop page',
  5: 'Invite family to share the device',
};

/** The payment sheets, by the event that asks for them. */
export const PAYMENT_SHEETS: Record<string, string> = {
  zrv_pay_w2a_wxpay: 'Chat application payment',
  zrv_pay_w2a_alipay: 'Alipay payment',
  zrv_pay_w2a_braintree: 'Card or PayPal payment',
};

export function hostPageTitle(enterIndex: number | undefined): string {
  if (enterIndex === undefined) return 'Host page without a number';
  return HOST_PAGES[enterIndex] ?? `Host page ${enterIndex}`;
}
