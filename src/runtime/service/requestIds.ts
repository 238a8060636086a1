import { now } from '../clock.ts';
import { createMsgid, MSGID_LIMIT } from '../utils/msgid.ts';

/** How a page application draws the request id of a call. */
export type RequestIdKind = 'clock' | 'random31' | 'random32';

/** A drawn id lies in [0, limit). */
export interface RequestIdSource {
  readonly draw: () => number;
  readonly limit: number;
}

/** The clock's ids: the current time in milliseconds modulo 10^10. */
const CLOCK_ID_LIMIT = 10 ** 10;
const RANDOM32_ID_LIMIT = 2 ** 32;

export const REQUEST_ID_SOURCES: Readonly<Record<RequestIdKind, RequestIdSource>> = {
  clock: { draw: () => now() % CLOCK_ID_LIMIT, limit: CLOCK_ID_LIMIT },
  random31: { draw: createMsgid, limit: MSGID_LIMIT },
  random32: { draw: () => Math.floor(Math.random() * RANDOM32_ID_LIMIT), limit: RANDOM32_ID_LIMIT },
};
