/** Upper bound (exclusive) of a request id: ids fit a signed 32-bit field. */
export const MSGID_LIMIT = 2 ** 31;

/**
 * A new request id, drawn uniformly from 0 to 2^31 − 1. Ids may repeat and may be 0: clients that
 * keep pending requests by id make their own ids unique among those entries.
 */
export function createMsgid(): number {
  return Math.floor(Math.random() * MSGID_LIMIT);
}
