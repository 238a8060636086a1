/*
 * Answers four device calls of the service by call method number: the type configuration, the
 * rename and the two unbindings. A handler decodes its own request message, looks the device up in
 * the account, and only then reads or changes anything, so a refusal leaves the account as it was.
 * Refusals are ordinary envelopes, not exceptions. The handlers keep no state of their own; what
 * one call changes reaches the next through the account passed in.
 */
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CallMethod } from '@/gen/newest/utils/rest/common/common_messages_pb';
import { DevTypeConfigReq } from '@/gen/newest/utils/rest/device/device_messages_pb';
import {
  GuestUnbindReq,
  GuestUnbindRes,
  MasterUnbindReq,
  MasterUnbindRes,
  ModifyDeviceRemarkReq,
  ModifyDeviceRemarkRes,
} from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import { OWNER_ROLE } from '@/runtime/hostRecords.ts';
import type { Account } from './account.ts';
import { typeConfigMessage } from './sampleConfigs.ts';
import { REFUSALS, type Refusal } from './serviceCodes.ts';

/** A reply envelope of any schema copy: the back end only writes it. */
export interface ReplyEnvelope {
  serializeBinary(): Uint8Array;
}

/** Performs one call on the account and gives its reply envelope. Decoding is the caller's. */
export type MethodHandler = (request: Uint8Array, account: Account) => ReplyEnvelope;

const refused = ({ code, msg }: Refusal) => new CommonResp().setCode(code).setMsg(msg);

const devTypeConfig: MethodHandler = (bytes, account) => {
  const request = DevTypeConfigReq.deserializeBinary(bytes);
  if (!account.device(request.getDid())) return refused(REFUSALS.unknownDevice);
  // A known type with nothing configured, such as CAM-D0, still gives a message and so a success
  // with empty lists; only an unlisted name is refused.
  const config = typeConfigMessage(request.getDevTypeName());
  return config ? new CommonResp().setDataDevTypeConfigRes(config) : refused(REFUSALS.unknownDeviceType);
};

const renameDevice: MethodHandler = (bytes, account) => {
  const request = ModifyDeviceRemarkReq.deserializeBinary(bytes);
  if (!account.device(request.getDid())) return refused(REFUSALS.unknownDevice);
  // Trimming serves the check alone: "  " is refused, while " Door " is stored with its spaces.
  if (request.getRemarkName().trim() === '') return refused(REFUSALS.emptyName);
  account.rename(request.getDid(), request.getRemarkName());
  return new CommonResp().setDataModifyDeviceRemarkRes(new ModifyDeviceRemarkRes());
};

const guestUnbind: MethodHandler = (bytes, account) => {
  const did = GuestUnbindReq.deserializeBinary(bytes).getDid();
  const device = account.device(did);
  if (!device) return refused(REFUSALS.unknownDevice);
  // The role must be read before the removal, since the account no longer gives the device
  // afterwards; a repeated unbind therefore ends as unknownDevice.
  if (device.deviceRole === OWNER_ROLE) return refused(REFUSALS.ownerMustRemove);
  account.remove(did);
  return new CommonResp().setDataGuestUnbindRes(new GuestUnbindRes());
};

const masterUnbind: MethodHandler = (bytes, account) => {
  const did = MasterUnbindReq.deserializeBinary(bytes).getDid();
  const device = account.device(did);
  if (!device) return refused(REFUSALS.unknownDevice);
  // Mirrors the guest check, so for a given role exactly one of the two unbind calls goes through.
  if (device.deviceRole !== OWNER_ROLE) return refused(REFUSALS.notOwner);
  account.remove(did);
  return new CommonResp().setDataMasterUnbindRes(new MasterUnbindRes());
};

/** The calls this back end answers, by call method number; decoded with the settings' messages. */
export const METHOD_HANDLERS: ReadonlyMap<number, MethodHandler> = new Map([
  [CallMethod.CALL_METHOD_DEV_TYPE_CONFIG, devTypeConfig],
  [CallMethod.CALL_METHOD_MODIFY_DEVICE_REMARK, renameDevice],
  [CallMethod.CALL_METHOD_GUEST_UNBIND, guestUnbind],
  [CallMethod.CALL_METHOD_MASTER_UNBIND, masterUnbind],
]);

/** A request that does not decode is refused, as a service would. */
export function perform(handler: MethodHandler, request: Uint8Array, account: Account): ReplyEnvelope {
  try {
    return handler(request, account);
  } catch {
    // Whatever the handler throws ends here, not decoding errors alone, so the caller gets an
    // envelope to serialize either way.
    return refused(REFUSALS.badRequest);
  }
}
