import { packTime } from '@/runtime/utils/time.ts';
import { DETECTION_AREA_CLEARED, PROPERTIES, idOf, type PropertyId } from './identifiers.ts';
import type { PropertyWrite } from './link.ts';
import { SWITCH_OFF, SWITCH_ON, switchValue } from './values.ts';
import { zoneOffset, type ZoneChoice } from './timeZone.ts';

/**
 * The reads and writes that carry several ids in one request, in the order the camera expects
 * them. For a write of several ids the first answer entry's code stands for the whole write.
 */
const P = PROPERTIES;

const ids = (...list: readonly PropertyId[]): readonly PropertyId[] => list.map(idOf);

export const HUMAN_DETECTION_READ = ids(
  P.personRecording, P.phoneNotification, P.alarmTone, P.humanSensitivity, P.humanTracking,
  P.alarmToneStart, P.alarmToneEnd, P.detectionAreaSet, P.detectionArea, P.alarmSound,
);
export const LIGHT_READ = ids(P.autoLightDim, P.whiteLightPlan, P.whiteLightStart, P.whiteLightEnd, P.indicatorLight);
export const LIGHT_PLAN_READ = ids(P.whiteLightStart, P.whiteLightEnd);
export const ALARM_PERIOD_READ = ids(P.alarmToneStart, P.alarmToneEnd);
export const ABOUT_READ = ids(P.macAddress, P.zoneOffset);
export const ABOUT_ZONE_HOURS_READ = ids(P.zoneHours);
export const MOTION_DETECTION_READ = ids(P.motionRecording, P.phoneNotification);
export const WHEEL_READ = ids(P.motorReverseHor, P.motorReverseVer);

/** Turning human tracking on while an area is set clears the area in the same write. */
export function trackingOnClearingAreaWrite(): PropertyWrite[] {
  return [
    { ...idOf(P.humanTracking), value: SWITCH_ON },
    { ...idOf(P.detectionAreaSet), value: SWITCH_OFF },
    { ...idOf(P.detectionArea), value: DETECTION_AREA_CLEARED },
  ];
}

/** The person recording switch; with product option 15 the motion recording follows it. */
export function personRecordingWrite(on: boolean, pairOption: boolean): PropertyWrite[] {
  const value = switchValue(on);
  const write: PropertyWrite[] = [{ ...idOf(P.personRecording), value }];
  if (pairOption) write.push({ ...idOf(P.motionRecording), value });
  return write;
}

/** A half of a period: a time of day, or the camera's own number written back as it came. */
export type PeriodHalfWrite = string | number;

const packedHalf = (half: PeriodHalfWrite) => (typeof half === 'number' ? half : packTime(half));

/** A period is written as a pair, start first. */
function periodWrite(start: PropertyId, end: PropertyId, from: PeriodHalfWrite, to: PeriodHalfWrite): PropertyWrite[] {
  return [
    { ...idOf(start), value: packedHalf(from) },
    { ...idOf(end), value: packedHalf(to) },
  ];
}

export const lightPlanWrite = (from: string, to: string) => periodWrite(P.whiteLightStart, P.whiteLightEnd, from, to);
export const alarmPeriodWrite = (from: PeriodHalfWrite, to: PeriodHalfWrite) => periodWrite(P.alarmToneStart, P.alarmToneEnd, from, to);

/** The mains frequency, with anti-flicker when product option 31 is set. */
export function mainsFrequencyRead(antiFlickerOption: boolean): readonly PropertyId[] {
  return antiFlickerOption ? ids(P.mainsFrequency, P.antiFlicker) : ids(P.mainsFrequency);
}

/** Anti-flicker on names the frequency shown; off is written alone. */
export function antiFlickerWrite(on: boolean, frequency: number): PropertyWrite[] {
  if (!on) return [{ ...idOf(P.antiFlicker), value: SWITCH_OFF }];
  return [
    { ...idOf(P.antiFlicker), value: SWITCH_ON },
    { ...idOf(P.mainsFrequency), value: frequency },
  ];
}

/** The time zone travels as `vFloat`, the only write under `float`. */
export function zoneWrite(choice: ZoneChoice): PropertyWrite[] {
  return [{ ...idOf(P.zoneOffset), float: zoneOffset(choice) }];
}
