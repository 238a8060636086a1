import { DEVICE_RESULT, hostFailure, SERVICE_RESULT } from '../calls.ts';
import { numberOf, objectOf, textOf } from '../json.ts';
import type { CallOutcome } from '../registry.ts';
import type { A2WArguments, W2AEvent } from '@/runtime/events.ts';
import type { EventCall, Handler } from './types.ts';

/** The request id a later result is paired by; a call without one is noted and gets no result. */
function pairingId({ payload, note }: EventCall): number | undefined {
  const msgid = numberOf(payload?.msgid);
  if (msgid === undefined) note('no msgid: no result can be paired');
  return msgid;
}

/**
 * Sends the later result of a call, the one way every result reaches a page: `data` in every
 * result, `error` only when the host failed. The script of the event may fail the call, drop it or
 * delay it; its delay wins over the outcome's.
 */
function sendResult(
  call: EventCall,
  resultEvent: typeof SERVICE_RESULT | typeof DEVICE_RESULT,
  msgid: number,
  outcome: () => CallOutcome,
): void {
  const { host, window, script, note } = call;
  if (script.noResult) {
    note('no result (scripted)');
    return;
  }
  const result: CallOutcome = script.error ? { error: script.error } : outcome();
  if (result === undefined) {
    note('no result');
    return;
  }
  const id = result.msgid ?? msgid;
  // a codeless error is typed as a coded one: the pages' types know only what a good host sends
  const payload = (
    'error' in result ? { msgid: id, error: result.error, data: { body: '' } } : { msgid: id, data: { body: result.body } }
  ) as A2WArguments[typeof SERVICE_RESULT];
  host.deliver(window.id, resultEvent, payload, script.delayMs ?? result.delayMs ?? 0);
}

const serviceCall: Handler = (call) => {
  const { host, window, payload } = call;
  const msgid = pairingId(call);
  if (msgid === undefined) return undefined;
  const data = objectOf(payload?.data);
  const method = numberOf(data?.method);
  const path = textOf(data?.path);
  const body = textOf(data?.body);
  sendResult(call, SERVICE_RESULT, msgid, () => {
    if (body === undefined || (method === undefined && path === undefined)) {
      return hostFailure('the request has no method or path, or no body');
    }
    const backEnd = host.registry.service({ method, path });
    if (!backEnd) return hostFailure(`no service back end for ${path ?? `method ${method}`}`);
    return backEnd({ window: window.id, msgid, method, path, body });
  });
  return undefined;
};

const deviceCommand: Handler = (call) => {
  const { host, window, payload } = call;
  const msgid = pairingId(call);
  if (msgid === undefined) return undefined;
  const data = objectOf(payload?.data);
  const did = data?.did;
  const body = textOf(data?.body);
  sendResult(call, DEVICE_RESULT, msgid, () => {
    if (body === undefined || (typeof did !== 'number' && typeof did !== 'string')) {
      return hostFailure('the command has no device id or no body');
    }
    const camera = host.registry.camera();
    if (!camera) return hostFailure('no simulated camera');
    return camera({ window: window.id, msgid, did, body });
  });
  return undefined;
};

export const CALL_HANDLERS = {
  zrv_gprc_w2a_send: serviceCall,
  zrv_olink_w2a_send: deviceCommand,
} satisfies Partial<Record<W2AEvent, Handler>>;
