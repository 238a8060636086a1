import { MesgActCmd, MesgActRet } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { MesgEveCmd } from '@/gen/newest/js/iot/ZRV_CMD/EVE_S_pb';
import { AnyValue, MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropGetCmd, MesgPropGetRet, MesgPropSetCmd, MesgPropSetRet } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import {
  ACTIONS,
  AUDITION_VOLUME_VID,
  CARD_NONE,
  CARD_USABLE,
  EVENTS,
  inRange,
  PROPERTIES,
  propertyByKey,
  propertyKey,
  type PropertyInfo,
  type ValueMember,
} from '@/device/identifiers.ts';
import { decodeEnvelope, encodeEnvelope } from '@/device/envelope.ts';
import { HOST_FAILURE_CODE } from '../core/calls.ts';
import type { DeviceRecord } from '../core/records.ts';
import type { CallOutcome, DeviceCommand } from '../core/registry.ts';
import type { PropertyFault } from './faults.ts';
import { startingValues, type PropertyValue } from './startingValues.ts';

/** The camera's result codes; 0 is success, the pages give the others no meaning. */
export const CAMERA_CODES = {
  ok: 0,
  unknown: 1,
  readOnly: 2,
  outOfRange: 3,
  wrongKind: 4,
  badParameter: 5,
  noCard: 6,
} as const;

/** How long a storage card takes to format before the camera reports the new state. */
export const FORMAT_MS = 1500;

/** What the cameras need of the host around them. */
export interface CameraHost {
  record(did: string): DeviceRecord | undefined;
  /** Pushes an envelope to the windows about the device, `delayMs` from now. */
  push(did: string, body: string, delayMs: number): void;
}

interface CameraState {
  values: Map<string, PropertyValue>;
  faults: Map<string, PropertyFault>;
  actions: CameraAction[];
}

/** An action the camera was asked to run: its "sid-aid", its parameters' `vU32` by `vid`, and its code. */
export interface CameraAction {
  readonly key: string;
  readonly parameters: Readonly<Record<number, number>>;
  readonly code: number;
}

/** How many of the latest actions a camera keeps for the shell and the tests. */
const ACTIONS_KEPT = 8;

const MEMBER_CASE: Readonly<Record<ValueMember, AnyValue.ValueCase>> = {
  vU32: AnyValue.ValueCase.V_U32,
  vString: AnyValue.ValueCase.V_STRING,
  vFloat: AnyValue.ValueCase.V_FLOAT,
};

function toAny(member: ValueMember, value: PropertyValue): AnyValue {
  const any = new AnyValue();
  if (member === 'vString') return any.setVString(String(value));
  const number = typeof value === 'number' ? value : 0;
  return member === 'vFloat' ? any.setVFloat(number) : any.setVU32(number);
}

function fromAny(member: ValueMember, any: AnyValue | undefined): PropertyValue | undefined {
  if (!any || any.getValueCase() !== MEMBER_CASE[member]) return undefined;
  if (member === 'vString') return any.getVString();
  return member === 'vFloat' ? any.getVFloat() : any.getVU32();
}

/** The one of several faults that decides the command's fate: a host error, then silence, then the longest delay. */
function commandFault(faults: readonly (PropertyFault | undefined)[]): PropertyFault | undefined {
  const byKind = (kind: PropertyFault['kind']) => faults.find((f) => f?.kind === kind);
  const delays = faults.flatMap((f) => (f?.kind === 'delay' ? [f.ms] : []));
  return byKind('hostError') ?? byKind('noAnswer') ?? (delays.length ? { kind: 'delay', ms: Math.max(...delays) } : undefined);
}

/** The envelope of event 4-1: the new card state in the first parameter. */
function cardStateEvent(state: number): string {
  const { sid, eid } = EVENTS.cardStateChanged;
  const event = new MesgEveCmd().setSid(sid).setEid(eid).addValuesIn(new MesgPivPar().setVid(1).setValue(new AnyValue().setVU32(state)));
  return encodeEnvelope(new MesgCmdS().setPdataEveCmd(event));
}

/**
 * A simulated camera per device: it answers the device commands the host relays, holds every
 * property the settings use, checks writes against each property's range, runs the actions and
 * pushes the events they cause. Faults can be set per property.
 */
export class SimulatedCameras {
  private readonly cameras = new Map<string, CameraState>();
  private readonly listeners = new Set<() => void>();
  private readonly writeListeners = new Set<(did: string, keys: string[]) => void>();

  constructor(private readonly host: CameraHost) {}

  /** Answers one command; undefined for no answer at all. */
  readonly handle = (command: DeviceCommand): CallOutcome => {
    // no bytes are a whole envelope to a camera, though the link reads an empty result body as none
    const envelope = command.body === '' ? new MesgCmdS() : decodeEnvelope(command.body);
    if (!envelope) return undefined; // a camera cannot answer what it cannot read
    const did = String(command.did);
    const camera = this.camera(did);
    const fault = commandFault(this.namedProperties(envelope).map((key) => camera.faults.get(key)));
    if (fault?.kind === 'hostError') return { error: { code: fault.code ?? HOST_FAILURE_CODE, description: 'the camera is offline' } };
    if (fault?.kind === 'noAnswer') return undefined;
    const answer = this.answer(did, camera, envelope).setMsgid(envelope.getMsgid());
    return { body: encodeEnvelope(answer), ...(fault?.kind === 'delay' ? { delayMs: fault.ms } : {}) };
  };

  /** The properties of a camera by key, for the shell and the tests. */
  values(did: string): Map<string, PropertyValue> {
    return new Map(this.camera(did).values);
  }

  faults(did: string): Map<string, PropertyFault> {
    return new Map(this.camera(did).faults);
  }

  /** The latest actions a camera ran or refused, oldest first. */
  actions(did: string): CameraAction[] {
    return [...this.camera(did).actions];
  }

  /**
   * Sets a value as the camera itself might change it: no range check. A card put in, taken out
   * or failing is pushed to the windows as event 4-1, as a camera reports it.
   */
  setValue(did: string, key: string, value: PropertyValue): void {
    const { values } = this.camera(did);
    const before = values.get(key);
    values.set(key, value);
    this.changed();
    if (key === propertyKey(PROPERTIES.cardState) && typeof value === 'number' && value !== before) this.host.push(did, cardStateEvent(value), 0);
  }

  setFault(did: string, key: string, fault: PropertyFault | undefined): void {
    const { faults } = this.camera(did);
    if (fault) faults.set(key, fault);
    else faults.delete(key);
    this.changed();
  }

  /** Pushes event 4-1 with the card state the camera holds, as a camera does when a card is put in or taken out. */
  pushCardState(did: string): void {
    const state = this.camera(did).values.get(propertyKey(PROPERTIES.cardState));
    this.host.push(did, cardStateEvent(typeof state === 'number' ? state : CARD_NONE), 0);
  }

  /** Every camera back to its starting values, without faults. */
  reset(): void {
    this.cameras.clear();
    this.changed();
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called after a page's write, with the properties it set (those it was refused are left out). */
  onWritten(listener: (did: string, keys: string[]) => void): () => void {
    this.writeListeners.add(listener);
    return () => this.writeListeners.delete(listener);
  }

  private camera(did: string): CameraState {
    let camera = this.cameras.get(did);
    if (!camera) {
      camera = { values: startingValues(did, this.host.record(did)), faults: new Map(), actions: [] };
      this.cameras.set(did, camera);
    }
    return camera;
  }

  private namedProperties(envelope: MesgCmdS): string[] {
    const props = envelope.getPdataPropGetCmd()?.getPropsInList() ?? envelope.getPdataPropSetCmd()?.getPropsInList() ?? [];
    return props.map((p) => propertyKey({ sid: p.getSid(), pid: p.getPid() }));
  }

  private answer(did: string, camera: CameraState, envelope: MesgCmdS): MesgCmdS {
    const answer = new MesgCmdS();
    const read = envelope.getPdataPropGetCmd();
    if (read) return answer.setPdataPropGetRet(this.read(camera, read));
    const write = envelope.getPdataPropSetCmd();
    if (write) return answer.setPdataPropSetRet(this.write(did, camera, write));
    const action = envelope.getPdataActCmd();
    if (action) return answer.setPdataActRet(this.recorded(camera, action, this.act(did, camera, action)));
    return answer.setCode(CAMERA_CODES.unknown);
  }

  /** One entry per property asked, in the order asked, as the faults allow. */
  private read(camera: CameraState, request: MesgPropGetCmd): MesgPropGetRet {
    const ret = new MesgPropGetRet();
    for (const prop of request.getPropsInList()) {
      const key = propertyKey({ sid: prop.getSid(), pid: prop.getPid() });
      const fault = camera.faults.get(key);
      if (fault?.kind === 'noEntry') continue;
      const entry = new MesgPropGetRet.Prop().setSid(prop.getSid()).setPid(prop.getPid());
      const info = propertyByKey(key);
      const value = camera.values.get(key);
      if (fault?.kind === 'code') entry.setCode(fault.code);
      else if (!info || value === undefined) entry.setCode(CAMERA_CODES.unknown);
      else if (fault?.kind !== 'noValue') entry.setValue(toAny(info.member, value));
      ret.addPropsOut(entry);
    }
    return ret;
  }

  private write(did: string, camera: CameraState, request: MesgPropSetCmd): MesgPropSetRet {
    const ret = new MesgPropSetRet();
    const written: string[] = [];
    for (const prop of request.getPropsInList()) {
      const key = propertyKey({ sid: prop.getSid(), pid: prop.getPid() });
      const fault = camera.faults.get(key);
      if (fault?.kind === 'noEntry') continue;
      const code = fault?.kind === 'code' ? fault.code : this.apply(camera, key, prop.getValue());
      if (code === CAMERA_CODES.ok) written.push(key);
      ret.addPropsOut(new MesgPropSetRet.Prop().setSid(prop.getSid()).setPid(prop.getPid()).setCode(code));
    }
    this.changed();
    for (const listener of this.writeListeners) listener(did, written);
    return ret;
  }

  private apply(camera: CameraState, key: string, any: AnyValue | undefined): number {
    const info: PropertyInfo | undefined = propertyByKey(key);
    if (!info) return CAMERA_CODES.unknown;
    if (info.readOnly) return CAMERA_CODES.readOnly;
    const value = fromAny(info.member, any);
    if (value === undefined) return CAMERA_CODES.wrongKind;
    if (!inRange(info.encoding, value)) return CAMERA_CODES.outOfRange;
    camera.values.set(key, value);
    return CAMERA_CODES.ok;
  }

  private act(did: string, camera: CameraState, action: MesgActCmd): MesgActRet {
    const ret = new MesgActRet();
    const named = (id: { sid: number; aid: number }) => action.getSid() === id.sid && action.getAid() === id.aid;
    if (named(ACTIONS.restart) || named(ACTIONS.imageCalibration)) return ret;
    if (named(ACTIONS.alarmToneAudition)) {
      const [range] = ACTIONS.alarmToneAudition.parameters;
      const volume = action.getValuesInList().find((p) => p.getVid() === AUDITION_VOLUME_VID)?.getValue();
      const ok = volume?.hasVU32() === true && volume.getVU32() >= range.min && volume.getVU32() <= range.max;
      return ret.setCode(ok ? CAMERA_CODES.ok : CAMERA_CODES.badParameter);
    }
    if (named(ACTIONS.formatCard)) return ret.setCode(this.format(did, camera));
    return ret.setCode(CAMERA_CODES.unknown);
  }

  private recorded(camera: CameraState, action: MesgActCmd, ret: MesgActRet): MesgActRet {
    const parameters = Object.fromEntries(action.getValuesInList().map((p) => [p.getVid(), p.getValue()?.getVU32() ?? 0]));
    camera.actions.push({ key: `${action.getSid()}-${action.getAid()}`, parameters, code: ret.getCode() });
    camera.actions.splice(0, camera.actions.length - ACTIONS_KEPT);
    this.changed();
    return ret;
  }

  /** Formatting a card makes it usable; the camera reports the new state once it is done. */
  private format(did: string, camera: CameraState): number {
    const key = propertyKey(PROPERTIES.cardState);
    if (camera.values.get(key) === CARD_NONE) return CAMERA_CODES.noCard;
    camera.values.set(key, CARD_USABLE);
    this.changed();
    this.host.push(did, cardStateEvent(CARD_USABLE), FORMAT_MS);
    return CAMERA_CODES.ok;
  }


  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}
