import { packTime } from '@/runtime/utils/time.ts';
import { PROPERTIES, propertyKey, type PropertyName } from '@/device/identifiers.ts';
import type { DeviceRecord } from '../core/records.ts';

/** A property value as the camera holds it: a number, or a text for the text properties. */
export type PropertyValue = number | string;

/** Firmware text of a camera whose device record gives none. */
const DEFAULT_FIRMWARE = '1.0.6.37';

/** What a camera fresh from the box holds, by property name; the three device-bound values are made per device. */
const STARTING: Readonly<Record<Exclude<PropertyName, 'firmwareVersion' | 'macAddress'>, PropertyValue>> = {
  detectionInterval: 60,
  imageRotation: 0,
  humanSensitivity: 1,
  humanTracking: 0,
  alarmToneStart: packTime('08:00'),
  alarmToneEnd: packTime('20:00'),
  detectionAreaSet: 1,
  detectionArea: 0x0ff0,
  alarmSound: 0,
  phoneNotification: 1,
  motorReverseHor: 0,
  motorReverseVer: 0,
  alarmTone: 1,
  cameraVolume: 5,
  alarmToneVolume: 75,
  whiteLight: 0,
  pirSensitivity: 2,
  autoLightDim: 1,
  whiteLightPlan: 0,
  whiteLightStart: packTime('18:00'),
  whiteLightEnd: packTime('06:00'),
  mainsFrequency: 0,
  antiFlicker: 0,
  indicatorLight: 1,
  cardState: 1,
  powerMode: 1,
  continuousRecording: 0,
  shortVideoRecording: 1,
  recordingResolution: 1,
  zoneHours: 8,
  zoneOffset: 8,
  personRecording: 1,
  motionRecording: 1,
};

/** The record's packed firmware number as "a.b.c.d", one byte per part. */
function firmwareText(record: DeviceRecord | undefined): string {
  const packed = record?.deviceFirverCur;
  if (typeof packed !== 'number' || !Number.isInteger(packed)) return DEFAULT_FIRMWARE;
  return [24, 16, 8, 0].map((shift) => (packed >>> shift) & 0xff).join('.');
}

/** A MAC address of the camera's own, made from its device id. */
function macAddress(did: string): string {
  const id = Number.parseInt(did, 10) || 0;
  const tail = [16, 8, 0].map((shift) => ((id >>> shift) & 0xff).toString(16).padStart(2, '0').toUpperCase());
  return ['A4', 'CF', '12', ...tail].join(':');
}

/** Every property of a fresh camera by its "sid-pid" key. */
export function startingValues(did: string, record: DeviceRecord | undefined): Map<string, PropertyValue> {
  const values = new Map<string, PropertyValue>();
  for (const [name, value] of Object.entries(STARTING)) values.set(propertyKey(PROPERTIES[name as PropertyName]), value);
  values.set(propertyKey(PROPERTIES.firmwareVersion), firmwareText(record));
  values.set(propertyKey(PROPERTIES.macAddress), macAddress(did));
  return values;
}
