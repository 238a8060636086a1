/**
 * The camera's vocabulary as the device settings use it: every property (sid-pid), action
 * (sid-aid) and event (sid-eid), the `AnyValue` member that carries its value and what the value
 * may be. The camera firmware and the settings screens must agree on this table; the device link
 * client carries the ids without looking at them.
 */

/** A property, named by its service and property number. */
export interface PropertyId {
  readonly sid: number;
  readonly pid: number;
}

/** The `AnyValue` member a property's value travels in. */
export type ValueMember = 'vU32' | 'vString' | 'vFloat';

/** What a property's value means and which values it takes. */
export type Encoding =
  /** `vU32` 1 on, 0 off; anything but exactly 1 reads as off. */
  | { readonly kind: 'switch' }
  /** a whole number from `min` to `max` */
  | { readonly kind: 'range'; readonly min: number; readonly max: number }
  /** one of the listed numbers */
  | { readonly kind: 'choice'; readonly values: readonly number[] }
  /** time of day, hours × 256 + minutes */
  | { readonly kind: 'packedTime' }
  /** a text shown as it comes */
  | { readonly kind: 'text' }
  /** the zone's offset in hours, minutes as the fraction, from `-max` to `max` */
  | { readonly kind: 'zoneOffset'; readonly max: number }
  /** the zone's offset in whole hours, without a sign */
  | { readonly kind: 'zoneHours' }
  /** a number read but not interpreted */
  | { readonly kind: 'opaque' };

export interface PropertyInfo extends PropertyId {
  readonly member: ValueMember;
  readonly encoding: Encoding;
  /** The pages only read it. */
  readonly readOnly?: true;
  /** The device cache key and screen field that keep the value. */
  readonly pageValue?: string | readonly string[];
}

const SWITCH = { kind: 'switch' } as const;
const PACKED_TIME = { kind: 'packedTime' } as const;
const TEXT = { kind: 'text' } as const;

/** Image rotation written for an image turned upside down; any value above 0 reads as turned. */
export const ROTATION_TURNED = 180;
export const ROTATION_UPRIGHT = 0;

/** What the pages write into 2-10 to clear the detection area: `vU32` 0, written out, never an empty member. */
export const DETECTION_AREA_CLEARED = 0;

/** The zone picker's hours and minutes. */
export const ZONE_HOURS_MAX = 14;
export const ZONE_MINUTES: readonly number[] = [0, 15, 30, 45];

/** The detection intervals the interval screen offers, in seconds. */
export const DETECTION_INTERVALS = [30, 60, 300, 1800] as const;

/** Storage card states, property 4-1 and event 4-1. */
export const CARD_NONE = 0;
export const CARD_USABLE = 1;
export const CARD_DAMAGED = 2;

/** Every property the settings read or write. */
export const PROPERTIES = {
  /** which camera property really holds it is the firmware's matter: the pages read (0, 0) */
  detectionInterval: { sid: 0, pid: 0, member: 'vU32', encoding: { kind: 'choice', values: DETECTION_INTERVALS }, readOnly: true, pageValue: 'detectionInterval' },
  /** parts separated by "." or "_"; the home packs it with `packVersion` */
  firmwareVersion: { sid: 1, pid: 4, member: 'vString', encoding: TEXT, readOnly: true },
  macAddress: { sid: 1, pid: 6, member: 'vString', encoding: TEXT, readOnly: true, pageValue: 'macAddress' },
  imageRotation: { sid: 2, pid: 2, member: 'vU32', encoding: { kind: 'choice', values: [ROTATION_UPRIGHT, ROTATION_TURNED] }, pageValue: 'flipImageDown' },
  /** 0 high, 1 medium, 2 low accuracy */
  humanSensitivity: { sid: 2, pid: 5, member: 'vU32', encoding: { kind: 'choice', values: [0, 1, 2] }, pageValue: 'humanoidRecognitionSensitivity' },
  humanTracking: { sid: 2, pid: 6, member: 'vU32', encoding: SWITCH, pageValue: 'humanoidTracking' },
  alarmToneStart: { sid: 2, pid: 7, member: 'vU32', encoding: PACKED_TIME, pageValue: 'cameraAlarmToneOpeningPeriod' },
  alarmToneEnd: { sid: 2, pid: 8, member: 'vU32', encoding: PACKED_TIME, pageValue: 'cameraAlarmToneOpeningPeriod' },
  /** 1 a detection area is set; the pages write only 0, when tracking is turned on */
  detectionAreaSet: { sid: 2, pid: 9, member: 'vU32', encoding: SWITCH, pageValue: 'detectionAreaSetting' },
  /** the area itself; the pages write it only to clear it */
  detectionArea: { sid: 2, pid: 10, member: 'vU32', encoding: { kind: 'opaque' } },
  /** one of the six sounds, 0 the default alarm bell */
  alarmSound: { sid: 2, pid: 11, member: 'vU32', encoding: { kind: 'range', min: 0, max: 5 }, pageValue: 'alarmSound' },
  phoneNotification: { sid: 2, pid: 13, member: 'vU32', encoding: SWITCH, pageValue: 'phoneMessageAlarmNotification' },
  motorReverseHor: { sid: 2, pid: 16, member: 'vU32', encoding: SWITCH, pageValue: 'motorReverseHor' },
  motorReverseVer: { sid: 2, pid: 17, member: 'vU32', encoding: SWITCH, pageValue: 'motorReverseVer' },
  alarmTone: { sid: 2, pid: 20, member: 'vU32', encoding: SWITCH, pageValue: 'cameraAlarmTone' },
  cameraVolume: { sid: 2, pid: 25, member: 'vU32', encoding: { kind: 'range', min: 0, max: 10 }, pageValue: 'cameraVolume' },
  alarmToneVolume: { sid: 2, pid: 26, member: 'vU32', encoding: { kind: 'range', min: 0, max: 100 }, pageValue: 'alarmToneVoice' },
  whiteLight: { sid: 3, pid: 1, member: 'vU32', encoding: SWITCH },
  /** 1 low (near), 2 medium, 3 high (far) */
  pirSensitivity: { sid: 3, pid: 3, member: 'vU32', encoding: { kind: 'choice', values: [1, 2, 3] }, pageValue: 'PIRSensitivity' },
  autoLightDim: { sid: 3, pid: 4, member: 'vU32', encoding: SWITCH, pageValue: 'turnAutomatLightDim' },
  whiteLightPlan: { sid: 3, pid: 5, member: 'vU32', encoding: SWITCH, pageValue: 'whiteLightPlanTimeFunctionSwitch' },
  whiteLightStart: { sid: 3, pid: 6, member: 'vU32', encoding: PACKED_TIME, pageValue: 'whiteLightOpeningPeriod' },
  whiteLightEnd: { sid: 3, pid: 7, member: 'vU32', encoding: PACKED_TIME, pageValue: 'whiteLightOpeningPeriod' },
  /** 0 = 50 Hz, 1 = 60 Hz */
  mainsFrequency: { sid: 3, pid: 8, member: 'vU32', encoding: { kind: 'choice', values: [0, 1] }, pageValue: 'ACFrequency' },
  antiFlicker: { sid: 3, pid: 9, member: 'vU32', encoding: SWITCH, pageValue: 'ACFrequencySwtich' },
  indicatorLight: { sid: 3, pid: 10, member: 'vU32', encoding: SWITCH, pageValue: 'indicatorLight' },
  cardState: { sid: 4, pid: 1, member: 'vU32', encoding: { kind: 'choice', values: [CARD_NONE, CARD_USABLE, CARD_DAMAGED] }, readOnly: true, pageValue: 'SDCardState' },
  /** 1 intelligent, 0 around the clock */
  powerMode: { sid: 6, pid: 3, member: 'vU32', encoding: { kind: 'choice', values: [0, 1] }, pageValue: 'powerMode' },
  continuousRecording: { sid: 7, pid: 1, member: 'vU32', encoding: SWITCH, pageValue: 'longVideoRecording' },
  shortVideoRecording: { sid: 7, pid: 2, member: 'vU32', encoding: SWITCH, pageValue: 'shortVideoRecording' },
  /** 1 high, 3 ultra-high definition; 2 is not offered */
  recordingResolution: { sid: 7, pid: 4, member: 'vU32', encoding: { kind: 'choice', values: [1, 3] }, pageValue: 'memoryVideoResolution' },
  /** read only when an answer lacks the entry for 8-2 */
  zoneHours: { sid: 8, pid: 1, member: 'vU32', encoding: { kind: 'zoneHours' }, readOnly: true, pageValue: 'timezone' },
  zoneOffset: { sid: 8, pid: 2, member: 'vFloat', encoding: { kind: 'zoneOffset', max: ZONE_HOURS_MAX + 45 / 60 }, pageValue: 'timezone' },
  personRecording: { sid: 10, pid: 1, member: 'vU32', encoding: SWITCH, pageValue: 'humanoidDetectionVideo' },
  motionRecording: { sid: 10, pid: 2, member: 'vU32', encoding: SWITCH, pageValue: ['PIRDetectionVideo', 'radarDetectionVideo'] },
} as const satisfies Record<string, PropertyInfo>;

export type PropertyName = keyof typeof PROPERTIES;

/** An action, named by its service and action number. */
export interface ActionId {
  readonly sid: number;
  readonly aid: number;
}

/** One parameter an action takes: its `vid` and the range of its `vU32`. */
export interface ParameterInfo {
  readonly vid: number;
  readonly min: number;
  readonly max: number;
}

export interface ActionInfo extends ActionId {
  readonly parameters: readonly ParameterInfo[];
}

/** The alarm tone volume parameter of the audition. */
export const AUDITION_VOLUME_VID = 3;

export const ACTIONS = {
  /** plays the alarm tone once at the given volume */
  alarmToneAudition: { sid: 2, aid: 2, parameters: [{ vid: AUDITION_VOLUME_VID, min: 0, max: 100 }] },
  imageCalibration: { sid: 2, aid: 3, parameters: [] },
  restart: { sid: 3, aid: 1, parameters: [] },
  /** offered only while the card state is not 0 */
  formatCard: { sid: 4, aid: 1, parameters: [] },
} as const satisfies Record<string, ActionInfo>;

export type ActionName = keyof typeof ACTIONS;

/** An event the camera pushes, named by its service and event number. */
export interface EventId {
  readonly sid: number;
  readonly eid: number;
}

export const EVENTS = {
  /** the first parameter's `vU32` is the new card state, with the values of property 4-1 */
  cardStateChanged: { sid: 4, eid: 1 },
} as const satisfies Record<string, EventId>;

/** The text by which screens key property answers: sid and pid joined by "-" ("3-8"). */
export function propertyKey({ sid, pid }: PropertyId): string {
  return `${sid}-${pid}`;
}

const BY_KEY: ReadonlyMap<string, PropertyInfo> = new Map(
  Object.values(PROPERTIES).map((info: PropertyInfo) => [propertyKey(info), info]),
);

/** The property of a key such as "3-8", when the settings use it. */
export function propertyByKey(key: string): PropertyInfo | undefined {
  return BY_KEY.get(key);
}

/** Just the pair, as a read request names it. */
export function idOf({ sid, pid }: PropertyId): PropertyId {
  return { sid, pid };
}

/** A whole number that a `vU32` can hold. */
export function isU32(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
}

/** Whether `value` lies in the range of the encoding; the member it came in is not looked at. */
export function inRange(encoding: Encoding, value: number | string): boolean {
  if (encoding.kind === 'text') return typeof value === 'string';
  if (encoding.kind === 'zoneOffset') return typeof value === 'number' && Math.abs(value) <= encoding.max;
  if (!isU32(value)) return false;
  switch (encoding.kind) {
    case 'switch':
      return value === 0 || value === 1;
    case 'range':
      return value >= encoding.min && value <= encoding.max;
    case 'choice':
      return encoding.values.includes(value);
    case 'packedTime':
      return value <= 0xffff && value >> 8 < 24 && (value & 0xff) < 60;
    case 'zoneHours':
    case 'opaque':
      return true;
  }
}
