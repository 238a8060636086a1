import { isAndroidHost } from '../bridge.ts';

/** The `source` of a payment request: the kind of host the page runs in. */
export type PaymentSource = 'android' | 'ios';

/** "android" in the Android host, "ios" in every other. */
export function paymentSource(): PaymentSource {
  return isAndroidHost() ? 'android' : 'ios';
}
