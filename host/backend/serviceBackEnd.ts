import { base64Encode } from '@bufbuild/protobuf/wire';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { base64UrlToBytes } from '@/runtime/service';
import { hostFailure } from '../core/calls.ts';
import type { Host } from '../core/host.ts';
import type { CallOutcome, CodelessError, ServiceCall } from '../core/registry.ts';
import type { ResultError } from '../core/scripts.ts';
import { ServiceAccount } from './account.ts';
import { FaultPlan, type ServiceFault } from './faults.ts';
import { METHOD_HANDLERS, perform, type MethodHandler } from './methods.ts';
import { REFUSALS } from './serviceCodes.ts';
import { installShopBackEnd, type ShopBackEnd } from './shop/index.ts';
import { CallCounts, servedCalls, type ServedCall } from './served.ts';
import { installTopUpBackEnd, type TopUpBackEnd } from './topUp/index.ts';

/** A request id beyond the range of every page application's ids, so that no call waits for it. */
export const UNKNOWN_MSGID = 10 ** 10 + 7;

/** A body that decodes from Base64 but not as an envelope: a message text longer than what follows. */
export const UNDECODABLE_BODY = 'EgVh';

/** What a test or the shell can do with the back end. */
export interface ServiceBackEnd {
  readonly faults: FaultPlan;
  readonly shop: ShopBackEnd;
  readonly topUp: TopUpBackEnd;
  /** the user's devices as the service holds them, renames and unbindings kept */
  readonly account: ServiceAccount;
  /** The calls it answers, as the shell lists them. */
  readonly calls: readonly ServedCall[];
  /** how many calls of each it has answered */
  readonly counts: CallCounts;
}

/** The usual answer of a call: its reply's bytes, or the host's failure where nothing serves it. */
type Usual = { readonly reply: Uint8Array } | { readonly error: ResultError };

const standard = (bytes: Uint8Array) => base64Encode(bytes, 'std');

function outcomeOf(usual: Usual, alphabet: 'std' | 'url' = 'std'): NonNullable<CallOutcome> {
  return 'reply' in usual ? { body: base64Encode(usual.reply, alphabet) } : { error: usual.error };
}

/** The usual answer with its payment preparation's signing data replaced; any other answer as it is. */
function withSignData(usual: Usual, text: string): Usual {
  if (!('reply' in usual)) return usual;
  // both shops' copies number the envelope member and its fields alike
  const envelope = CommonResp.deserializeBinary(usual.reply);
  const prepared = envelope.getDataPaymentPrepareRes();
  if (!prepared) return usual;
  return { reply: envelope.setDataPaymentPrepareRes(prepared.setSignData(text)).serializeBinary() };
}

function hostErrorOf(fault: Extract<ServiceFault, { kind: 'hostError' }>): CodelessError {
  return {
    ...(fault.description === undefined ? {} : { description: fault.description }),
    ...(fault.msg === undefined ? {} : { msg: fault.msg }),
  };
}

/** What the back end needs of the host: where to register, and the device records it works on. */
export type ServiceHost = Pick<Host, 'registry' | 'records' | 'clock'>;

const shopMethods = (shop: ShopBackEnd): [number, MethodHandler][] => shop.methods.map(([method, handler]) => [method, (bytes) => handler(bytes)]);

/**
 * Plugs the stand-in's service into the host: each call it serves is decoded with the settings'
 * own message classes and performed on the host's device records; the reply is the Base64 of a
 * `CommonResp`, delivered later by the host as the outcome says. A planned fault changes how one
 * call is answered, also a call of a path that nothing serves yet.
 */
export function installServiceBackEnd(host: ServiceHost): ServiceBackEnd {
  const faults = new FaultPlan();
  const counts = new CallCounts();
  const account = new ServiceAccount(() => host.records);
  host.registry.setDeviceList((records) => account.list(records));

  const usual = (handler: MethodHandler | undefined, call: ServiceCall): Usual => {
    if (!handler) return hostFailure(`no service back end for ${call.path ?? `method ${call.method}`}`);
    let request: Uint8Array;
    try {
      request = base64UrlToBytes(call.body);
    } catch {
      return { reply: new CommonResp().setCode(REFUSALS.badRequest.code).setMsg(REFUSALS.badRequest.msg).serializeBinary() };
    }
    return { reply: perform(handler, request, account).serializeBinary() };
  };

  const answer = (handler: MethodHandler | undefined, call: ServiceCall): CallOutcome => {
    counts.count(call);
    const fault = faults.take(call);
    switch (fault?.kind) {
      case undefined:
        return outcomeOf(usual(handler, call));
      case 'urlSafe':
        return outcomeOf(usual(handler, call), 'url');
      case 'noAnswer':
        // the service performed the call; only its answer is lost
        usual(handler, call);
        return undefined;
      case 'delay':
        return { ...outcomeOf(usual(handler, call)), delayMs: fault.ms };
      case 'unknownMsgid':
        return { ...outcomeOf(usual(handler, call)), msgid: UNKNOWN_MSGID };
      case 'signData':
        return outcomeOf(withSignData(usual(handler, call), fault.text));
      case 'undecodable':
        return { body: UNDECODABLE_BODY };
      case 'reply':
        return { body: standard(new CommonResp().setCode(fault.code).setMsg(fault.msg ?? '').serializeBinary()) };
      case 'hostError': {
        const error = hostErrorOf(fault);
        return { error: fault.code === undefined ? error : { code: fault.code, ...error } };
      }
    }
  };

  const shop = installShopBackEnd(host);
  const methods = [...METHOD_HANDLERS, ...shopMethods(shop)];
  const topUp = installTopUpBackEnd(host);
  for (const [method, handler] of methods) host.registry.addMethod(method, (call) => answer(handler, call));
  for (const [path, handler] of topUp.paths) host.registry.addPath(path, (call) => answer(handler, call));
  return { faults, shop, topUp, account, calls: servedCalls(methods.map(([method]) => method), topUp.paths), counts };
}
