/*
 * Turns the body of a device command, result or push into a kind, a readable line and a plain
 * object for the bridge log. The body is decoded to an envelope first, and the first payload
 * member found in it decides the kind and how its contents are written. Numeric ids are looked up
 * in tables built once from the device's identifier lists, and an id without a name stays a
 * number.
 */
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { AnyValue, type MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { decodeEnvelope } from '@/device/envelope.ts';
import { ACTIONS, EVENTS, PROPERTIES, propertyKey } from '@/device/identifiers.ts';

/**
 * Lookups below spell the key as sid-pid, so `propertyKey` has to give the same spelling; on a
 * mismatch nothing fails, the line merely shows bare numbers.
 */
const PROPERTY_NAMES: ReadonlyMap<string, string> = new Map(Object.entries(PROPERTIES).map(([name, info]) => [propertyKey(info), name]));
const ACTION_NAMES: ReadonlyMap<string, string> = new Map(Object.entries(ACTIONS).map(([name, a]) => [`${a.sid}-${a.aid}`, name]));
const EVENT_NAMES: ReadonlyMap<string, string> = new Map(Object.entries(EVENTS).map(([name, e]) => [`${e.sid}-${e.eid}`, name]));

const named = (names: ReadonlyMap<string, string>, key: string) => {
  const name = names.get(key);
  return name ? `${key} ${name}` : key;
};

/** The member an `AnyValue` has set and its value: `vU32 180`, `vString "1.0.6.37"`. */
function valueText(any: AnyValue | undefined): string {
  if (!any) return 'no value';
  // The value case is the field number of the member set, so it finds the field, whose key then
  // picks the value out of the object form. The cast is there because the field list is absent
  // from the declared type.
  const no = any.getValueCase();
  if (no === AnyValue.ValueCase.VALUE_NOT_SET) return 'no member set';
  const field = (AnyValue as unknown as { fields_: readonly { no: number; key: string }[] }).fields_.find((f) => f.no === no);
  const value = (any.toObject() as Record<string, unknown>)[field?.key ?? ''];
  // Strings are quoted so that the text "1" and the number 1 read differently.
  return `${field?.key ?? no} ${typeof value === 'string' ? JSON.stringify(value) : String(value)}`;
}

/**
 * An empty list gives an empty string, which callers test to leave out the brackets or comma.
 */
const parameters = (list: readonly MesgPivPar[]) => list.map((p) => `vid ${p.getVid()}: ${valueText(p.getValue())}`).join(', ');

/** One device envelope, as a person reads it. */
export interface DeviceView {
  /** what the envelope carries: "read", "write result", "action", … */
  readonly kind: string;
  /** its content on a line: property names with their values or codes */
  readonly line: string;
  readonly object: Record<string, unknown>;
}

/**
 * The envelope's own code is shown only when it is not zero, and only on results and on the last,
 * generic line; commands and events leave it out.
 */
function describeEnvelope(e: MesgCmdS): Omit<DeviceView, 'object'> {
  const code = e.getCode() ? ` (envelope code ${e.getCode()})` : '';
  const get = e.getPdataPropGetCmd();
  if (get) return { kind: 'read', line: get.getPropsInList().map((p) => named(PROPERTY_NAMES, `${p.getSid()}-${p.getPid()}`)).join(', ') };
  const got = e.getPdataPropGetRet();
  if (got) {
    const line = got.getPropsOutList().map((p) => {
      const key = named(PROPERTY_NAMES, `${p.getSid()}-${p.getPid()}`);
      // A property's non-zero code takes the place of its value: code 0 with vU32 180 reads "2-1 =
      // vU32 180" for an unnamed property, code 5 reads "2-1: code 5".
      return p.getCode() ? `${key}: code ${p.getCode()}` : `${key} = ${valueText(p.getValue())}`;
    });
    return { kind: 'read result', line: line.join(', ') + code };
  }
  const set = e.getPdataPropSetCmd();
  if (set) return { kind: 'write', line: set.getPropsInList().map((p) => `${named(PROPERTY_NAMES, `${p.getSid()}-${p.getPid()}`)} = ${valueText(p.getValue())}`).join(', ') };
  const setRet = e.getPdataPropSetRet();
  if (setRet) {
    const line = setRet.getPropsOutList().map((p) => `${named(PROPERTY_NAMES, `${p.getSid()}-${p.getPid()}`)}: code ${p.getCode()}`);
    return { kind: 'write result', line: line.join(', ') + code };
  }
  const act = e.getPdataActCmd();
  if (act) {
    const given = parameters(act.getValuesInList());
    return { kind: 'action', line: named(ACTION_NAMES, `${act.getSid()}-${act.getAid()}`) + (given ? ` (${given})` : '') };
  }
  const actRet = e.getPdataActRet();
  if (actRet) {
    const out = parameters(actRet.getValuesOutList());
    // The action's own code is printed even when 0; the envelope's is a separate number and
    // follows at the end.
    return { kind: 'action result', line: `code ${actRet.getCode()}${out ? `, ${out}` : ''}${code}` };
  }
  const event = e.getPdataEveCmd();
  if (event) {
    const given = parameters(event.getValuesInList());
    return { kind: 'event', line: named(EVENT_NAMES, `${event.getSid()}-${event.getEid()}`) + (given ? ` (${given})` : '') };
  }
  // A payload without a branch above is named by its raw member key, so it still shows up in the
  // log.
  const member = Object.entries(e.toObject()).find(([key, value]) => key.startsWith('pdata') && value !== undefined)?.[0];
  return { kind: member ?? 'empty envelope', line: code.trim() };
}

/** A device command, result or push body; undefined when it is no envelope. */
export function decodeDevice(body: string): DeviceView | undefined {
  const envelope = decodeEnvelope(body);
  if (!envelope) return undefined;
  const object = Object.fromEntries(Object.entries(envelope.toObject()).filter(([, v]) => v !== undefined));
  return { ...describeEnvelope(envelope), object };
}
