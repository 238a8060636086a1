import type { SignData, W2APayloads } from './events.ts';
import { isRecord } from './guards.ts';

/** The signing data of a payment preparation as JSON gives it (null included); nothing when the text is not JSON. */
export function parseSignData(text: string): SignData | undefined {
  try {
    return JSON.parse(text) as SignData;
  } catch {
    return undefined;
  }
}

/** What `zrv_pay_w2a_alipay` hands the host: the signing data's `aliOrder` member, unread; `{}` without one. */
export function alipayData(signData: SignData): W2APayloads['zrv_pay_w2a_alipay']['data'] {
  const order = isRecord(signData) ? signData.aliOrder : undefined;
  return order === undefined ? {} : { order };
}
