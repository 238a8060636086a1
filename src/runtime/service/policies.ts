import type { RuntimeText } from '../textLookup.ts';
import type { RequestIdKind } from './requestIds.ts';
import type { ToastForm } from './resultCode.ts';

/** A failure the client makes itself: a code, a message and, in most copies, an empty `data`. */
export interface FailureValue {
  readonly code: number;
  readonly msg: string;
  readonly data?: Readonly<Record<string, never>>;
}

/**
 * How a call ends: completing with the reply object or with nothing, or failing with the reply
 * object, with nothing, with the host's error object as received, or with a value of its own.
 */
export type CallEnd =
  | 'completeWithReply'
  | 'completeWithNothing'
  | 'failWithReply'
  | 'failWithNothing'
  | 'failWithHostError'
  | { readonly failWith: FailureValue };

/** A toast text, after an optional fixed lead-in. */
export interface ToastText<Key extends string = string> {
  readonly prefix?: string;
  readonly text: RuntimeText<Key>;
}

/**
 * The toast of a host's error answer. An error without a code counts as `missingCode`; where the
 * error gives the toast no text of its own, `generic` (the request-error text) stands in, so that
 * no host error passes without a notice.
 */
export type HostErrorToast<Key extends string = string> = {
  readonly form: ToastForm;
  readonly missingCode: number;
  readonly generic: RuntimeText<Key>;
} & (
  /** The error's code and description. */
  | { readonly kind: 'description' }
  /** As a reply's code: a code with a user message shows `msg` (else `description`), any other code the generic text. */
  | { readonly kind: 'byCode' }
);

/** What names a call: its method number, or its service path. */
export type CallNaming = 'method' | 'path';

/** One page application's service call client, as data; `Key` are its text keys. */
export interface ServicePolicy<Key extends string = string, Naming extends CallNaming = CallNaming> {
  readonly callName: Naming;
  readonly requestId: RequestIdKind;
  /** Logs answers that name no request id. */
  readonly logsIgnoredAnswers: boolean;
  /** The failure of a request that cannot be serialized; nothing is sent. */
  readonly noSerializer: FailureValue;
  readonly timeout: { readonly toast: RuntimeText<Key>; readonly closesLoading: boolean; readonly end: CallEnd };
  readonly hostError: { readonly toast: HostErrorToast<Key>; readonly end: CallEnd };
  readonly undecodable: { readonly toast: ToastText<Key>; readonly end: CallEnd };
  /** A failing code that carries a message for the user: the toast shows the code and `msg`. */
  readonly userMessageCode: { readonly form: ToastForm; readonly end: CallEnd };
  /** Any other failing code; without a toast it is only logged. */
  readonly otherCode: { readonly toast?: { readonly form: ToastForm; readonly text: RuntimeText<Key> }; readonly end: CallEnd };
}

/** The two fixed texts of the copies without text tables, and the lead-in of an undecodable answer. */
export const REQUEST_ERROR_TEXT = '请求异常';
export const RESPONSE_TIMEOUT_TEXT = '响应超时';
export const GRPC_ERROR_PREFIX = 'grpc error ';
/** The code a host error without one is shown with. */
export const HOST_ERROR_CODE = -4;

/** The failure of a request without a serializer, in the copies that give `data`. */
export const DATA_ERROR_FAILURE: FailureValue = { code: 1, msg: 'data错误', data: {} };
/** The failure of a call that timed out, in the copies that give `data`. */
export const TIMEOUT_FAILURE: FailureValue = { code: -2, msg: RESPONSE_TIMEOUT_TEXT, data: {} };

/**
 * The client of the copies without text tables: fixed Chinese texts, a host error fails the call
 * with nothing, a failing code completes it with nothing.
 */
export const FIXED_TEXT_POLICY: ServicePolicy<never, 'method'> = {
  callName: 'method',
  requestId: 'clock',
  logsIgnoredAnswers: false,
  noSerializer: DATA_ERROR_FAILURE,
  timeout: { toast: { fixed: RESPONSE_TIMEOUT_TEXT }, closesLoading: true, end: { failWith: TIMEOUT_FAILURE } },
  hostError: {
    toast: { kind: 'description', form: 'joined', missingCode: HOST_ERROR_CODE, generic: { fixed: REQUEST_ERROR_TEXT } },
    end: 'failWithNothing',
  },
  undecodable: { toast: { prefix: GRPC_ERROR_PREFIX, text: { fixed: REQUEST_ERROR_TEXT } }, end: 'failWithNothing' },
  userMessageCode: { form: 'joined', end: 'completeWithNothing' },
  otherCode: { toast: { form: 'spaced', text: { fixed: REQUEST_ERROR_TEXT } }, end: 'completeWithNothing' },
};
