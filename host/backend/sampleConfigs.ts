import { AnyValue, PropOpt, PropPAE } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import { DevTypeConfigRes } from '@/gen/newest/utils/rest/device/device_messages_pb';

/** A product option's value: most types set `vU32`; one sets another member, which pages read as 0. */
type OptionValue = number | { readonly vBool: boolean };

interface TypeConfig {
  /** Per service number, its property ids, action ids and event ids. */
  readonly properties: Readonly<Record<number, readonly number[]>>;
  readonly actions: Readonly<Record<number, readonly number[]>>;
  readonly events: Readonly<Record<number, readonly number[]>>;
  /** Option values of properties, by property id. */
  readonly propOptions: Readonly<Record<number, readonly number[]>>;
  readonly prodOptions: Readonly<Record<number, OptionValue>>;
}

/**
 * The service's device type configurations, by device type name (`deviceType` of the host's
 * sample records): an indoor camera with tracking and timed recording, a battery garden camera
 * with a PIR sensor and lights, a 4G camera with a SIM card, and four types that differ only in
 * the detection their options offer.
 */
export const SAMPLE_TYPE_CONFIGS: Readonly<Record<string, TypeConfig>> = {
  'CAM-A1': {
    properties: { 1: [4], 2: [2, 7, 8, 11, 16], 3: [1] },
    actions: { 2: [1] },
    events: { 2: [1] },
    propOptions: { 11: [0, 1, 2, 3, 4, 5] },
    prodOptions: { 8: 1, 15: 1, 16: 1, 28: 1, 32: 1, 60: 1, 40: 2 },
  },
  'CAM-B2': {
    properties: { 1: [4], 2: [2, 11], 3: [1, 6, 7] },
    actions: {},
    events: { 2: [2] },
    propOptions: {},
    prodOptions: { 5: 2, 9: { vBool: true }, 21: 1, 24: 0, 31: 1, 54: 1 },
  },
  'CAM-G4': {
    properties: { 1: [4], 2: [2] },
    actions: {},
    events: {},
    propOptions: {},
    prodOptions: { 3: 1, 8: 1, 12: 0, 27: 0 },
  },
  'CAM-D0': { properties: {}, actions: {}, events: {}, propOptions: {}, prodOptions: {} },
  'CAM-R5': { properties: {}, actions: {}, events: {}, propOptions: {}, prodOptions: { 14: 0, 15: 1 } },
  'CAM-P6': { properties: {}, actions: {}, events: {}, propOptions: {}, prodOptions: { 14: 0, 16: 1 } },
  'CAM-N7': { properties: {}, actions: {}, events: {}, propOptions: {}, prodOptions: { 14: 0 } },
};

function idLists(table: Readonly<Record<number, readonly number[]>>): PropPAE[] {
  return Object.entries(table).map(([sid, ids]) => new PropPAE().setSid(Number(sid)).setIdsList([...ids]));
}

function optionValue(value: OptionValue): AnyValue {
  return typeof value === 'number' ? new AnyValue().setVU32(value) : new AnyValue().setVBool(value.vBool);
}

/** The configuration message of a device type, or nothing for a type the service does not know. */
export function typeConfigMessage(devTypeName: string): DevTypeConfigRes | undefined {
  const config = Object.hasOwn(SAMPLE_TYPE_CONFIGS, devTypeName) ? SAMPLE_TYPE_CONFIGS[devTypeName] : undefined;
  if (!config) return undefined;
  const message = new DevTypeConfigRes()
    .setPropertiesList(idLists(config.properties))
    .setActionsList(idLists(config.actions))
    .setEventsList(idLists(config.events));
  for (const [pid, options] of Object.entries(config.propOptions)) {
    message.getPropOptionMap().set(Number(pid), new PropOpt().setPid(Number(pid)).setOptionList([...options]));
  }
  for (const [option, value] of Object.entries(config.prodOptions)) {
    message.getProdOptionMap().set(Number(option), optionValue(value));
  }
  return message;
}
