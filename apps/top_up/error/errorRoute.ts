import { shallowRef } from 'vue';
import { isRecord } from '@/runtime';

/** The error screen's route parameters, passed in memory with the route, never in the address. */
export interface ErrorParams {
  readonly code?: number;
  readonly msg?: string;
  readonly description?: string;
}

/** The device record could not be read. */
export const DEVICE_RECORD_FAILURE: ErrorParams = { code: -1, msg: '读取设备信息异常' };

/** Parameters of the error screen now shown; set just before the route changes to it. */
export const errorParams = shallowRef<ErrorParams>({});

/**
 * A failure as it arrives (a host error, a reply envelope, a failure record) as the error screen's
 * parameters; a code that is no number stays absent, so that its line is empty.
 */
export function errorParamsOf(failure: unknown): ErrorParams {
  const fields = isRecord(failure) ? failure : {};
  const { code, msg, description } = fields;
  return {
    ...(typeof code === 'number' && Number.isFinite(code) ? { code } : {}),
    ...(typeof msg === 'string' ? { msg } : {}),
    ...(typeof description === 'string' ? { description } : {}),
  };
}

/**
 * The error screen's message line: codes below 0, and codes whose remainder by 10000 is above 900,
 * in brackets with the message (or the description when the message is empty); any other code
 * alone, and no code an empty line.
 */
export function errorLine({ code, msg = '', description = '' }: ErrorParams): string {
  if (code === undefined) return '';
  if (code < 0 || code % 10000 > 900) return `【${code}】 ${msg || description}`;
  return String(code);
}
