/*
 * Turns payment and mini program requests into cover windows that a person can read and act on. A
 * payment sheet keeps the event and its data, which Host.pay later hands to the registry to settle
 * the order. A scripted error makes the wxpay and wxmini requests answer with that error instead
 * of opening a window.
 */
import { COVER_TITLES, PAYMENT_SHEETS } from '../covers.ts';
import { objectOf, textOf } from '../json.ts';
import type { ResultError } from '../scripts.ts';
import type { W2AEvent } from '@/runtime/events.ts';
import type { EventCall, Handler } from './types.ts';

function paymentSheet({ host, event, payload, note }: EventCall): void {
  const details: [string, string][] = [];
  if (payload?.msgid !== undefined) details.push(['msgid', String(payload.msgid)]);
  // laid out to be read on the sheet: one member a line
  details.push(['data', JSON.stringify(payload?.data ?? null, null, 2)]);
  const title = `${COVER_TITLES.payment}: ${PAYMENT_SHEETS[event] ?? event}`;
  // Host.pay reads this pair back when the person finishes the sheet; absent data becomes null.
  const payment = { event, data: payload?.data ?? null };
  // The note function is handed over too, because a failed payment is written to this event's log
  // entry long after the handler returned.
  note(`payment window ${host.openPaymentSheet({ title, details, payment }, note)}`);
}

/** The answer a payment or mini program request gets: an object, with `error` when the host failed. */
function answerWithError(error: ResultError | undefined): string {
  // Success is the text "{}", not an absent answer.
  return JSON.stringify(error ? { error } : {});
}

/**
 * The answer says only whether the request was taken; it returns before anyone has paid on the
 * sheet.
 */
const wxpay: Handler = (call) => {
  if (!call.script.error) paymentSheet(call);
  return answerWithError(call.script.error);
};

/**
 * These payment events get no synchronous answer, so the sheet is their whole effect.
 */
const sheetOnly: Handler = (call) => {
  paymentSheet(call);
  return undefined;
};

/**
 * Missing members show as "(none)" and do not stop the window from opening.
 */
const wxmini: Handler = ({ host, payload, script, note }) => {
  if (script.error) return answerWithError(script.error);
  const data = objectOf(payload?.data);
  const details: [string, string][] = [
    ['miniName', textOf(data?.miniName) ?? '(none)'],
    ['miniPath', textOf(data?.miniPath) ?? '(none)'],
    ['miniType', String(data?.miniType ?? '(none)')],
  ];
  note(`mini program window ${host.openCover({ cover: 'miniProgram', title: COVER_TITLES.miniProgram, details })}`);
  return answerWithError(undefined);
};

export const PAY_HANDLERS = {
  zrv_pay_w2a_wxpay: wxpay,
  zrv_pay_w2a_alipay: sheetOnly,
  zrv_pay_w2a_braintree: sheetOnly,
  zrv_pay_w2a_wxmini: wxmini,
} satisfies Partial<Record<W2AEvent, Handler>>;
