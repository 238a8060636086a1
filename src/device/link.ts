import { MesgActCmd, type MesgActRet } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropGetCmd, MesgPropGetRet, MesgPropSetCmd, MesgPropSetRet } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { appA2W, appW2A } from '@/runtime/bridge.ts';
import { pageToast } from '@/runtime/kit.ts';
import type { DeviceId } from '@/runtime/events.ts';
import { PendingTable, REQUEST_ID_SOURCES } from '@/runtime/service';
import { runtimeText, type RuntimeText } from '@/runtime/textLookup.ts';
import type { ActionId, PropertyId } from './identifiers.ts';
import { decodeEnvelope, encodeEnvelope } from './envelope.ts';
import { loggableEnvelope, loggablePayload } from './secrets.ts';
import { toAnyValue, type ValueKeys } from './values.ts';
import { isRecord } from '@/runtime/guards.ts';

/** How long a device command may go unanswered. */
export const DEVICE_TIMEOUT_MS = 10000;


/** One property to write, with one value key. */
export interface PropertyWrite extends PropertyId, ValueKeys {}

/** One action parameter; `pid` is sent as 0 when absent. */
export interface ActionParameter extends ValueKeys {
  readonly vid: number;
  readonly pid?: number;
}

export interface ActionRequest extends ActionId {
  readonly data?: readonly ActionParameter[];
}

export type PropertyResult = MesgPropGetRet.Prop.AsObject;
export type WriteResult = MesgPropSetRet.Prop.AsObject;
export type ActionResult = MesgActRet.AsObject;
/** A command envelope from the camera, in its object form: an answer or a push. */
export type DeviceEnvelope = MesgCmdS.AsObject;

/** Why a command failed: the host's `error` record as it came, or the time-out record. */
export type DeviceFailure = unknown;

/** The failure of a command the camera did not answer in time. */
export interface TimeoutFailure {
  readonly error: string;
  readonly msgid: number;
}

export interface DeviceLink {
  /** Reads the properties in one command; the camera's entries as they came, or nothing. */
  getProp(list: readonly PropertyId[]): Promise<PropertyResult[] | undefined>;
  /** Writes the properties in one command; the camera's entries as they came, or nothing. */
  setProp(list: readonly PropertyWrite[]): Promise<WriteResult[] | undefined>;
  /** Runs one action; its result, or nothing. */
  execAction(request: ActionRequest): Promise<ActionResult | undefined>;
  /** Hands every envelope the camera pushes to `callback`, replacing the page's earlier one. */
  onDevicePush(callback?: (envelope: DeviceEnvelope) => void): void;
}

interface Pending {
  resolve(envelope: DeviceEnvelope | undefined): void;
  reject(failure: DeviceFailure): void;
}

/** An `error` counts when present with a `code` other than 0; a missing code counts as not 0. */
function hostError(payload: Record<string, unknown>): unknown {
  const { error } = payload;
  if (error === undefined || error === null) return undefined;
  return isRecord(error) && error.code === 0 ? undefined : error;
}

export interface DeviceLinkOptions {
  /** The window's device; taken once, when the link is created. */
  readonly did: DeviceId | undefined;
  /** The time-out text, also the failure notice of every failed command. */
  readonly timeoutText: RuntimeText;
}

/**
 * The device link of one window: commands to the window's device, each paired with its answer by
 * request id, and the camera's pushes.
 */
export function createDeviceLink({ did, timeoutText }: DeviceLinkOptions): DeviceLink {
  const pending = new PendingTable<Pending>();
  const timedOut = (entry: Pending, msgid: number) => {
    const failure: TimeoutFailure = { error: runtimeText(timeoutText), msgid };
    entry.reject(failure);
  };

  appA2W('zrv_olink_a2w_recv_result', (payload) => {
    const { msgid } = payload;
    if (typeof msgid !== 'number' || msgid === 0) return;
    // decoded once, for the log and for the answer
    const envelope = decodeEnvelope(isRecord(payload.data) ? payload.data.body : undefined);
    console.log(`Olick返回:${JSON.stringify(loggablePayload(payload, envelope))}`);
    const entry = pending.take(msgid);
    if (!entry) return;
    const error = hostError(payload);
    if (error !== undefined) {
      entry.reject(error);
      return;
    }
    if (!envelope) console.warn('解析数据异常...', loggablePayload(payload));
    entry.resolve(envelope?.toObject());
  });

  const sendDeviceCmd = (envelope: MesgCmdS): Promise<DeviceEnvelope | undefined> =>
    new Promise((resolve, reject) => {
      // the entry is in place before the send, so no answer can come before it
      const msgid = pending.add(REQUEST_ID_SOURCES.random31, { resolve, reject }, DEVICE_TIMEOUT_MS, timedOut);
      let body: string;
      try {
        envelope.setMsgid(msgid);
        console.log('iot send =>>', loggableEnvelope(envelope.toObject()));
        body = encodeEnvelope(envelope);
      } catch (error) {
        pending.take(msgid);
        reject(error);
        return;
      }
      appW2A('zrv_olink_w2a_send', { msgid, data: { did, body } });
    });

  /** Sends one command; on failure logs `failureLine`, shows the notice once and fails likewise. */
  const command = async <T>(envelope: MesgCmdS, failureLine: string, pick: (answer: DeviceEnvelope) => T | undefined): Promise<T | undefined> => {
    let answer: DeviceEnvelope | undefined;
    try {
      answer = await sendDeviceCmd(envelope);
    } catch (failure) {
      console.error(failureLine, failure);
      pageToast(runtimeText(timeoutText));
      throw failure;
    }
    return answer && pick(answer);
  };

  return {
    getProp(list) {
      const read = new MesgPropGetCmd();
      for (const { sid, pid } of list) read.addPropsIn(new MesgPropGetCmd.Prop().setSid(sid).setPid(pid));
      return command(new MesgCmdS().setPdataPropGetCmd(read), '获取属性失败', (a) => a.pdataPropGetRet?.propsOutList);
    },
    setProp(list) {
      const write = new MesgPropSetCmd();
      for (const item of list) {
        write.addPropsIn(new MesgPropSetCmd.Prop().setSid(item.sid).setPid(item.pid).setValue(toAnyValue(item)));
      }
      return command(new MesgCmdS().setPdataPropSetCmd(write), '设置属性失败', (a) => a.pdataPropSetRet?.propsOutList);
    },
    execAction({ sid, aid, data }) {
      const action = new MesgActCmd().setSid(sid).setAid(aid);
      for (const item of data ?? []) {
        action.addValuesIn(new MesgPivPar().setVid(item.vid).setPid(item.pid ?? 0).setValue(toAnyValue(item)));
      }
      return command(new MesgCmdS().setPdataActCmd(action), '执行指令失败', (a) => a.pdataActRet);
    },
    onDevicePush(callback) {
      appA2W('zrv_olink_a2w_recv_result_always', (payload) => {
        const envelope = decodeEnvelope(isRecord(payload.data) ? payload.data.body : undefined);
        if (envelope) callback?.(envelope.toObject());
      });
    },
  };
}
