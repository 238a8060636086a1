import { DevCheckUpdateReq, DevTypeConfigReq } from '@/gen/newest/utils/rest/device/device_messages_pb';
import {
  GuestUnbindReq,
  MasterUnbindReq,
  ModifyDeviceRemarkReq,
} from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import type { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { CallMethod } from '@/gen/newest/utils/rest/common/common_messages_pb';
import { createServiceClient, OWNER_ROLE, successBody, type ReplyMember, type ServiceRequest } from '@/runtime';
import { profile } from '../profile.ts';

type Reply = CommonResp.AsObject;

/** Loaded with the first screen that uses it, which is when it takes the page's service answers. */
const client = createServiceClient(profile.service);

/**
 * The device settings' transport: completes with the reply object for code 0 and for failing
 * codes without a user message; fails on a code with one (with the reply object), on a host
 * error, an answer that does not decode and the time-out (without a value).
 */
export function sendServiceCall(method: CallMethod, request: ServiceRequest, timeoutMs?: number): Promise<Reply | undefined> {
  return client.request(method, request, timeoutMs);
}

/** Members of the reply object that hold a reply body. */
export type AnswerKey = ReplyMember<Reply>;

/** Sends the call; gives the reply's `answerKey` member when the code is 0, else nothing. */
export async function callService<K extends AnswerKey>(request: ServiceRequest, method: CallMethod, answerKey: K): Promise<Reply[K] | undefined> {
  return successBody(await sendServiceCall(method, request), answerKey);
}

export function renameDevice(did: number, name: string) {
  const request = new ModifyDeviceRemarkReq().setDid(did).setRemarkName(name);
  return callService(request, CallMethod.CALL_METHOD_MODIFY_DEVICE_REMARK, 'dataModifyDeviceRemarkRes');
}

/** The owner's unbinding for role 1, a guest's for every other role, a missing one included. */
export function unbindDevice(role: number | undefined, did: number) {
  if (role === OWNER_ROLE) {
    return callService(new MasterUnbindReq().setDid(did), CallMethod.CALL_METHOD_MASTER_UNBIND, 'dataMasterUnbindRes');
  }
  return callService(new GuestUnbindReq().setDid(did), CallMethod.CALL_METHOD_GUEST_UNBIND, 'dataGuestUnbindRes');
}

export function getDevTypeConfig(did: number, devTypeName: string, version: number) {
  const request = new DevTypeConfigReq().setDid(did).setDevTypeName(devTypeName).setVersion(version);
  return callService(request, CallMethod.CALL_METHOD_DEV_TYPE_CONFIG, 'dataDevTypeConfigRes');
}

export function checkDeviceUpdate(did: number, devTypeName: string, version: number) {
  const request = new DevCheckUpdateReq().setDid(did).setDevTypeName(devTypeName).setVersion(version);
  return callService(request, CallMethod.CALL_METHOD_DEV_CHECK_UPDATE, 'dataDevCheckUpdateRes');
}
