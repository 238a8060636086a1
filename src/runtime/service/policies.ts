import type { AppName } from '../../../tools/apps.ts';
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
export interface ToastText {
  readonly prefix?: string;
  readonly text: RuntimeText;
}

/** The toast of a host's error answer. */
export type HostErrorToast =
  /** The error's code and description. */
  | { readonly kind: 'description'; readonly form: ToastForm }
  /**
   * As a reply's code: a code with a user message shows `msg` (else `description`), any other
   * code the generic text; an error without a code counts as `missingCode`.
   */
  | { readonly kind: 'byCode'; readonly form: ToastForm; readonly missingCode: number; readonly generic: RuntimeText };

/** One page application's service call client, as data. */
export interface ServicePolicy {
  /** The call is named by its method number or, in the top-up shop, its service path. */
  readonly callName: 'method' | 'path';
  readonly requestId: RequestIdKind;
  /** Logs answers that name no request id. */
  readonly logsIgnoredAnswers: boolean;
  /** The failure of a request that cannot be serialized; nothing is sent. */
  readonly noSerializer: FailureValue;
  readonly timeout: { readonly toast: RuntimeText; readonly closesLoading: boolean; readonly end: CallEnd };
  readonly hostError: { readonly toast: HostErrorToast; readonly end: CallEnd };
  readonly undecodable: { readonly toast: ToastText; readonly end: CallEnd };
  /** A failing code that carries a message for the user: the toast shows the code and `msg`. */
  readonly userMessageCode: { readonly form: ToastForm; readonly end: CallEnd };
  /** Any other failing code; without a toast it is only logged. */
  readonly otherCode: { readonly toast?: { readonly form: ToastForm; readonly text: RuntimeText }; readonly end: CallEnd };
}

const REQUEST_ERROR_TEXT = '请求异常';
const RESPONSE_TIMEOUT_TEXT = '响应超时';
const GRPC_ERROR_PREFIX = 'grpc error ';

const SHOP_NO_SERIALIZER: FailureValue = { code: 1, msg: 'data错误', data: {} };
const TIMEOUT_FAILURE: FailureValue = { code: -2, msg: RESPONSE_TIMEOUT_TEXT, data: {} };

/** The pairing help and the popup share one client. */
const HELP_AND_POPUP: ServicePolicy = {
  callName: 'method',
  requestId: 'clock',
  logsIgnoredAnswers: false,
  noSerializer: SHOP_NO_SERIALIZER,
  timeout: { toast: { fixed: RESPONSE_TIMEOUT_TEXT }, closesLoading: true, end: { failWith: TIMEOUT_FAILURE } },
  hostError: { toast: { kind: 'description', form: 'joined' }, end: 'failWithNothing' },
  undecodable: { toast: { prefix: GRPC_ERROR_PREFIX, text: { fixed: REQUEST_ERROR_TEXT } }, end: 'failWithNothing' },
  userMessageCode: { form: 'joined', end: 'completeWithNothing' },
  otherCode: { toast: { form: 'spaced', text: { fixed: REQUEST_ERROR_TEXT } }, end: 'completeWithNothing' },
};

export const SERVICE_POLICIES: Readonly<Record<AppName, ServicePolicy>> = {
  dedoru: {
    callName: 'method',
    requestId: 'clock',
    logsIgnoredAnswers: true,
    noSerializer: SHOP_NO_SERIALIZER,
    timeout: { toast: { key: 'i64' }, closesLoading: true, end: { failWith: TIMEOUT_FAILURE } },
    hostError: { toast: { kind: 'description', form: 'spaced' }, end: 'completeWithNothing' },
    undecodable: { toast: { prefix: GRPC_ERROR_PREFIX, text: { key: 'i65' } }, end: 'completeWithNothing' },
    userMessageCode: { form: 'spaced', end: 'completeWithNothing' },
    otherCode: { toast: { form: 'spaced', text: { key: 'i65' } }, end: 'completeWithNothing' },
  },
  top_up: {
    callName: 'path',
    requestId: 'random32',
    logsIgnoredAnswers: true,
    noSerializer: SHOP_NO_SERIALIZER,
    timeout: { toast: { key: 'i41' }, closesLoading: true, end: { failWith: { code: -2, msg: RESPONSE_TIMEOUT_TEXT } } },
    hostError: {
      toast: { kind: 'byCode', form: 'spaced', missingCode: -4, generic: { key: 'i40' } },
      end: 'failWithHostError',
    },
    undecodable: {
      toast: { prefix: GRPC_ERROR_PREFIX, text: { key: 'i40' } },
      end: { failWith: { code: -3, msg: REQUEST_ERROR_TEXT } },
    },
    userMessageCode: { form: 'spaced', end: 'failWithReply' },
    otherCode: { toast: { form: 'spaced', text: { key: 'i40' } }, end: 'failWithReply' },
  },
  setting: {
    callName: 'method',
    requestId: 'random31',
    logsIgnoredAnswers: true,
    noSerializer: { code: 1, msg: 'data Error', data: {} },
    // the settings' loading guard closes their loading message, with the same text
    timeout: { toast: { key: 'i134' }, closesLoading: false, end: 'failWithNothing' },
    hostError: { toast: { kind: 'description', form: 'joined' }, end: 'failWithNothing' },
    undecodable: { toast: { text: { key: 'i134' } }, end: 'failWithNothing' },
    userMessageCode: { form: 'joined', end: 'failWithReply' },
    otherCode: { end: 'completeWithReply' },
  },
  manuals: HELP_AND_POPUP,
  popover: HELP_AND_POPUP,
};
