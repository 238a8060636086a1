import { isRecord } from './guards.ts';

/**
 * Readers of the host's synchronous answers that pages act on beyond the store and the host
 * records (whose readers live with `store.ts` and `hostRecords.ts`). Every other answer is ignored.
 */

/** An answer that should be JSON and is not. */
export class AnswerError extends Error {
  override readonly name = 'AnswerError';
}

/** The `error` of a chat payment or mini program answer, with the fields that have their form. */
export interface AnswerFailure {
  readonly code?: number;
  readonly msg?: string;
  readonly description?: string;
}

/** `error.code` of a chat payment or mini program answer: the chat application is not installed. */
export const CHAT_APP_NOT_INSTALLED = 1;


function failure(error: unknown): AnswerFailure {
  if (!isRecord(error)) return {};
  const { code, msg, description } = error;
  return {
    ...(typeof code === 'number' ? { code } : {}),
    ...(typeof msg === 'string' ? { msg } : {}),
    ...(typeof description === 'string' ? { description } : {}),
  };
}

/**
 * Reads the answer to `zrv_pay_w2a_wxpay` or `zrv_pay_w2a_wxmini`: the JSON text of an object
 * with an optional `error`. Gives the error, or nothing when there is none (also for no answer).
 * A non-empty answer that is not JSON throws.
 */
export function readErrorAnswer(answer: string | undefined): AnswerFailure | undefined {
  if (!answer) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(answer);
  } catch (cause) {
    throw new AnswerError('the host\'s answer is not JSON', { cause });
  }
  const error = isRecord(parsed) ? parsed.error : undefined;
  return error === undefined || error === null ? undefined : failure(error);
}

/** Reads the answer to `zrv_push_w2a_check_open`: notifications are on when it contains "true". */
export function notificationsOn(answer: string | undefined): boolean {
  return answer?.includes('true') ?? false;
}
