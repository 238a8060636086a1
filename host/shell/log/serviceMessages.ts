/*
 * Decodes the protobuf bodies of service calls and replies for the log, using the message classes
 * of the application that owns the window. A request's class name comes from its path or method,
 * while a reply is read as one common class. Both then go through the same lookup by schema copy
 * and class name, which is filled once when the module loads. Failures come back as a `problem`
 * text instead of being thrown, so one bad body cannot stop the log from being described.
 */
import { CallMethod } from '@/gen/newest/utils/rest/common/common_messages_pb';
import { Message } from '@/protobuf';
import { base64UrlToBytes } from '@/runtime/service/base64.ts';
import type { AppName } from '../../../tools/apps.ts';

/** The schema copy each application carries, as its profile imports it. */
const APP_COPY: Readonly<Record<AppName, string>> = {
  setting: 'newest',
  top_up: 'newest',
  dedoru: 'dedoru',
  manuals: 'manuals',
  popover: 'popover',
};

/** The request message of each call method and service path. */
const REQUEST_BY_METHOD: Readonly<Record<number, string>> = {
  [CallMethod.CALL_METHOD_ORDER_INFO]: 'OrderInfoReq',
  [CallMethod.CALL_METHOD_ORDER_PART_REFUND]: 'PartRefundReq',
  [CallMethod.CALL_METHOD_ORDER_PAYMENT_PREPARE]: 'PaymentPrepareReq',
  [CallMethod.CALL_METHOD_ORDER_GET_TOKEN]: 'GetOrderTokenReq',
  [CallMethod.CALL_METHOD_COMMON_SERVER_STATE]: 'ServerStateReq',
  [CallMethod.CALL_METHOD_DEV_CHECK_UPDATE]: 'DevCheckUpdateReq',
  [CallMethod.CALL_METHOD_MODIFY_DEVICE_REMARK]: 'ModifyDeviceRemarkReq',
  [CallMethod.CALL_METHOD_GUEST_UNBIND]: 'GuestUnbindReq',
  [CallMethod.CALL_METHOD_MASTER_UNBIND]: 'MasterUnbindReq',
  [CallMethod.CALL_METHOD_STORAGE_CONFIG_LIST]: 'StorageConfigsReq',
  [CallMethod.CALL_METHOD_STORAGE_USER_STORAGE]: 'UserStorageReq',
  [CallMethod.CALL_METHOD_STORAGE_ORDER_LIST]: 'StorageOrderListReq',
  [CallMethod.CALL_METHOD_STORAGE_ORDER_INFO]: 'StorageOrderInfoReq',
  [CallMethod.CALL_METHOD_STORAGE_PACKAGE_LIST]: 'StoragePackageListReq',
  [CallMethod.CALL_METHOD_STORAGE_SWITCH_USER_STORAGE]: 'SwitchUserStorageReq',
  [CallMethod.CALL_METHOD_DEV_TYPE_CONFIG]: 'DevTypeConfigReq',
};

/**
 * Both request tables must be extended by hand for a new call; until then its body is reported as
 * having no known message.
 */
const REQUEST_BY_PATH: Readonly<Record<string, string>> = {
  'OrderService.PaymentPrepare': 'PaymentPrepareReq',
  'OrderService.Info': 'OrderInfoReq',
  'OrderService.ListOrderPackage': 'ListOrderPackageReq',
  'OrderService.PackageOrderRecord': 'PackageOrderRecordReq',
  'OrderService.CardRechargeInfo': 'CardRechargeInfoReq',
  'OrderService.GetOrderToken': 'GetOrderTokenReq',
};

type MessageType = (new () => Message) & { deserializeBinary(bytes: Uint8Array): Message };

/** Every message class of every copy, by copy and class name. */
const CLASSES: ReadonlyMap<string, ReadonlyMap<string, MessageType>> = (() => {
  // Vite expands this pattern at build time, so it has to stay a literal. Eager loading gives the
  // modules themselves rather than promises, which lets the table be filled synchronously.
  const modules = import.meta.glob<Record<string, unknown>>('../../../src/gen/*/utils/rest/**/*_pb.ts', { eager: true });
  const copies = new Map<string, Map<string, MessageType>>();
  for (const [path, exports] of Object.entries(modules)) {
    // The folder after gen names the copy: a path through gen/dedoru/utils/rest goes under
    // "dedoru".
    const copy = /\/gen\/([^/]+)\//.exec(path)?.[1];
    if (!copy) continue;
    // Modules of one copy share a map, so a class name exported by two of them keeps the class
    // seen last.
    const classes = copies.get(copy) ?? new Map<string, MessageType>();
    copies.set(copy, classes);
    for (const [name, value] of Object.entries(exports)) {
      // Generated modules also export things that are not messages, such as enums; the prototype
      // check keeps only classes derived from the shared `Message`.
      if (typeof value === 'function' && value.prototype instanceof Message) classes.set(name, value as MessageType);
    }
  }
  return copies;
})();

/** A message read from a body, or why it could not be. */
export type Decoded = { readonly type: string; readonly object: Record<string, unknown> } | { readonly problem: string };

function decodeAs(app: AppName | undefined, type: string | undefined, body: string): Decoded {
  if (type === undefined) return { problem: 'no request message known for this call' };
  // A window whose application is unknown is read with the newest copy.
  const copy = app ? APP_COPY[app] : 'newest';
  const cls = CLASSES.get(copy)?.get(type);
  if (!cls) return { problem: `${type} is not in the ${copy} copy` };
  try {
    // The base64 step is inside the try as well, so a garbled body and a wrong message type are
    // both reported as a problem.
    return { type, object: cls.deserializeBinary(base64UrlToBytes(body)).toObject() as Record<string, unknown> };
  } catch (e) {
    return { problem: `does not decode as ${type}: ${String(e)}` };
  }
}

/** A request body, decoded with the sending application's own copy of the request class. */
export function decodeRequest(app: AppName | undefined, call: { method?: number; path?: string }, body: string): Decoded {
  // A path, when present, decides alone: an unknown path does not fall back to the method, even if
  // the method is in its table.
  const type = call.path !== undefined ? REQUEST_BY_PATH[call.path] : call.method !== undefined ? REQUEST_BY_METHOD[call.method] : undefined;
  return decodeAs(app, type, body);
}

/** A reply body, decoded as the application's own `CommonResp`; unset members are left out. */
export function decodeReply(app: AppName | undefined, body: string): Decoded {
  // Zero bytes are a valid protobuf message with nothing set, so an absent body is told apart here
  // before decoding.
  if (body === '') return { problem: 'no body' };
  const decoded = decodeAs(app, 'CommonResp', body);
  if ('problem' in decoded) return decoded;
  // The log line names a reply after its first member besides `code` and `msg`; an unset member
  // left in as undefined could be named instead of the one that carries the data.
  return { type: decoded.type, object: Object.fromEntries(Object.entries(decoded.object).filter(([, v]) => v !== undefined)) };
}
