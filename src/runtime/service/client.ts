import { appA2W, appW2A } from '../bridge.ts';
import { pageToast } from '../kit.ts';
import type { A2WArguments, ServiceCallData, Unchecked } from '../events.ts';
import { runtimeText } from '../textLookup.ts';
import { base64UrlToBytes, bytesToBase64 } from './base64.ts';
import { PendingTable } from './pendingTable.ts';
import type { CallEnd, CallNaming, HostErrorToast, ServicePolicy } from './policies.ts';
import { REQUEST_ID_SOURCES } from './requestIds.ts';
import { codeToast, hasUserMessage } from './resultCode.ts';
import { isRecord } from '../guards.ts';

/** How long a call waits for its answer unless its caller says otherwise. */
export const SERVICE_TIMEOUT_MS = 10000;

/** A request message: the client uses only its serializer. */
export interface ServiceRequest {
  serializeBinary(): Uint8Array;
}

/** The object form of a decoded reply envelope, as the client hands it to its caller. */
export interface ReplyObject {
  readonly code: number;
  readonly msg: string;
}

/**
 * Decodes the bytes of a reply envelope into its object form; throws (or rejects, where the decoder
 * is fetched first) when they do not decode.
 */
export interface EnvelopeDecoder<Reply extends ReplyObject> {
  (bytes: Uint8Array): Reply | Promise<Reply>;
  /** Starts fetching the decoder, where it is fetched on first use. */
  readonly preload?: () => void;
}

/** What names a call of a policy: a method number, or a service path. */
export type CallName<Naming extends CallNaming> = Naming extends 'path' ? string : number;

/** One page application's client as its profile gives it: the policy and its own copy of the envelope. */
export interface ServiceSetup<Key extends string = string, Naming extends CallNaming = CallNaming, Reply extends ReplyObject = ReplyObject> {
  readonly policy: ServicePolicy<Key, Naming>;
  readonly decodeEnvelope: EnvelopeDecoder<Reply>;
}

export interface ServiceClientOptions<Naming extends CallNaming, Reply extends ReplyObject> extends ServiceSetup<string, Naming, Reply> {
  /** The window's loading message, which a time-out closes where the policy says so. */
  readonly loading?: { clear(): void };
}

type ServiceAnswer = Unchecked<A2WArguments['zrv_grpc_a2w_send_result']>;

export interface ServiceClient<Name extends number | string, Reply extends ReplyObject> {
  /**
   * Sends one call and settles as the policy says: with the reply object, with nothing, or as a
   * failure carrying the policy's value (which may be none).
   */
  request(name: Name, request: ServiceRequest | null | undefined, timeoutMs?: number): Promise<Reply | undefined>;
  /** The handler of `zrv_grpc_a2w_send_result`, registered when the client is made. */
  answer(argument: ServiceAnswer): void;
}

interface PendingCall<Reply> {
  resolve(value: Reply | undefined): void;
  reject(reason: unknown): void;
  /** "method 15" or "path OrderService.Info", for log lines. */
  readonly label: string;
  /** Bytes of the request body: logged instead of the body, which may carry secrets. */
  readonly size: number;
}


const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);
const codeOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The request's wire bytes, or nothing when it has no working serializer. */
function serialize(request: unknown): Uint8Array | undefined {
  if (!isRecord(request) || typeof request.serializeBinary !== 'function') return undefined;
  try {
    const bytes: unknown = request.serializeBinary();
    return bytes instanceof Uint8Array ? bytes : undefined;
  } catch {
    return undefined;
  }
}

function toast(text: string): void {
  if (text !== '') pageToast(text);
}

/** The toast of a host error: never empty, whatever the host put in it (or in place of an object). */
function hostErrorText(shape: HostErrorToast, error: unknown): string {
  const fields = isRecord(error) ? error : {};
  const code = codeOf(fields.code);
  const description = textOf(fields.description);
  if (shape.kind === 'description' && description) return codeToast(shape.form, code, description);
  const shownCode = code ?? shape.missingCode;
  if (shape.kind === 'byCode' && hasUserMessage(shownCode)) return codeToast(shape.form, shownCode, textOf(fields.msg) || description);
  return codeToast(shape.form, shownCode, runtimeText(shape.generic));
}

/** The body text of an answer's `data`; anything else throws, as an answer that does not decode. */
function bodyOf(data: unknown): string {
  const body = isRecord(data) ? data.body : undefined;
  if (typeof body !== 'string') throw new TypeError('the answer has no body');
  return body;
}

/**
 * A page application's service call client: sends `zrv_gprc_w2a_send`, keeps each call pending
 * under its request id with its timer, and settles it from the host's answer or the time-out.
 * Making the client registers its answer handler, replacing any handler registered before.
 * Log lines name the call, its id, the code and sizes, never a body.
 */
export function createServiceClient<Naming extends CallNaming, Reply extends ReplyObject>(
  options: ServiceClientOptions<Naming, Reply>,
): ServiceClient<CallName<Naming>, Reply> {
  type Name = CallName<Naming>;
  const { policy, decodeEnvelope, loading } = options;
  const pending = new PendingTable<PendingCall<Reply>>();
  const idSource = REQUEST_ID_SOURCES[policy.requestId];

  const log = (call: PendingCall<Reply>, msgid: number, what: string) =>
    console.log(`service ${call.label} msgid ${msgid}: ${what}`);

  const end = (call: PendingCall<Reply>, how: CallEnd, outcome: { reply?: Reply; hostError?: unknown } = {}) => {
    if (how === 'completeWithReply') call.resolve(outcome.reply);
    else if (how === 'completeWithNothing') call.resolve(undefined);
    else if (how === 'failWithReply') call.reject(outcome.reply);
    else if (how === 'failWithNothing') call.reject(undefined);
    else if (how === 'failWithHostError') call.reject(outcome.hostError);
    else call.reject(structuredClone(how.failWith));
  };

  const timedOut = (call: PendingCall<Reply>, msgid: number, timeoutMs: number) => {
    if (policy.timeout.closesLoading) loading?.clear();
    toast(runtimeText(policy.timeout.toast));
    log(call, msgid, `no answer within ${timeoutMs} ms (${call.size} bytes sent)`);
    end(call, policy.timeout.end);
  };

  const settle = (call: PendingCall<Reply>, msgid: number, reply: Reply, size: number) => {
    const { code } = reply;
    log(call, msgid, `code ${code} (${size} bytes)`);
    if (code === 0) {
      call.resolve(reply);
      return;
    }
    if (hasUserMessage(code)) {
      toast(codeToast(policy.userMessageCode.form, code, reply.msg));
      end(call, policy.userMessageCode.end, { reply });
      return;
    }
    const { toast: shape, end: how } = policy.otherCode;
    if (shape) toast(codeToast(shape.form, code, runtimeText(shape.text)));
    end(call, how, { reply });
  };

  const undecodable = (call: PendingCall<Reply>, msgid: number, problem: unknown) => {
    const { prefix = '', text } = policy.undecodable.toast;
    toast(prefix + runtimeText(text));
    log(call, msgid, `the answer does not decode (${problem instanceof Error ? problem.name : typeof problem})`);
    end(call, policy.undecodable.end);
  };

  const answer = (argument: ServiceAnswer) => {
    const { msgid } = argument;
    if (typeof msgid !== 'number' || msgid === 0) {
      if (policy.logsIgnoredAnswers) console.warn('service: an answer without a request id, ignored');
      return;
    }
    const call = pending.take(msgid);
    if (!call) {
      if (policy.logsIgnoredAnswers) console.warn(`service: an answer for msgid ${msgid}, which no call waits for, ignored`);
      return;
    }
    const { error } = argument;
    if (error !== undefined && error !== null) {
      toast(hostErrorText(policy.hostError.toast, error));
      log(call, msgid, `host error ${String(isRecord(error) ? codeOf(error.code) : undefined)}`);
      end(call, policy.hostError.end, { hostError: error });
      return;
    }
    let bytes: Uint8Array;
    let reply: Reply | Promise<Reply>;
    try {
      bytes = base64UrlToBytes(bodyOf(argument.data));
      reply = decodeEnvelope(bytes);
    } catch (problem) {
      undecodable(call, msgid, problem);
      return;
    }
    if (reply instanceof Promise) {
      reply.then(
        (decoded) => settle(call, msgid, decoded, bytes.length),
        (problem: unknown) => undecodable(call, msgid, problem),
      );
    } else {
      settle(call, msgid, reply, bytes.length);
    }
  };

  const request: ServiceClient<Name, Reply>['request'] = (name, message, timeoutMs = SERVICE_TIMEOUT_MS) => {
    const bytes = serialize(message);
    if (!bytes) return Promise.reject(structuredClone(policy.noSerializer));
    const wait = Number.isFinite(timeoutMs) && timeoutMs >= 0 ? timeoutMs : SERVICE_TIMEOUT_MS;
    const body = bytesToBase64(bytes);
    const data: ServiceCallData = policy.callName === 'path' ? { path: String(name), body } : { method: Number(name), body };
    const label = policy.callName === 'path' ? `path ${String(name)}` : `method ${String(name)}`;
    return new Promise<Reply | undefined>((resolve, reject) => {
      const call: PendingCall<Reply> = { resolve, reject, label, size: bytes.length };
      const msgid = pending.add(idSource, call, wait, (expired, id) => timedOut(expired, id, wait));
      log(call, msgid, `sent (${bytes.length} bytes)`);
      decodeEnvelope.preload?.();
      appW2A('zrv_gprc_w2a_send', { msgid, data });
    });
  };

  appA2W('zrv_grpc_a2w_send_result', answer);
  return { request, answer };
}
