import type { A2WEvent } from '@/runtime/events.ts';
import type { ResultError } from './scripts.ts';

/** The later result of a service call, paired by the call's msgid. */
export const SERVICE_RESULT = 'zrv_grpc_a2w_send_result' satisfies A2WEvent;
/** The later result of a device command, paired by the command's msgid. */
export const DEVICE_RESULT = 'zrv_olink_a2w_recv_result' satisfies A2WEvent;
/** What a camera sends unasked, to every window about that device. */
export const DEVICE_PUSH = 'zrv_olink_a2w_recv_result_always' satisfies A2WEvent;

/** How long a page waits for the result of a service call or a device command before it gives up. */
export const PAGE_TIMEOUT_MS = 10000;

/** The error code of a call the host could not perform. */
export const HOST_FAILURE_CODE = -1;

/** The outcome of a call the host could not perform. */
export function hostFailure(description: string): { error: ResultError } {
  return { error: { code: HOST_FAILURE_CODE, description } };
}

/** What the host's payment kit reports when a payment fails on its sheet. */
export const PAYMENT_FAILURE: ResultError = { code: HOST_FAILURE_CODE, description: 'the payment failed' };
