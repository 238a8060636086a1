import { ZONE_HOURS_MAX, ZONE_MINUTES } from '@/device/identifiers.ts';
import type { ZoneChoice } from '@/device/timeZone.ts';

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** An hour label: the sign, zero carrying "+", and two digits ("-09", "+00", "+14"). */
export const hourLabel = (hours: number): string => `${hours < 0 ? '-' : '+'}${twoDigits(Math.abs(hours))}`;

/** The picker's hours from 14 west to 14 east, and its minutes. */
export const HOUR_LABELS: readonly string[] = Array.from({ length: 2 * ZONE_HOURS_MAX + 1 }, (_, i) => hourLabel(i - ZONE_HOURS_MAX));
export const MINUTE_LABELS: readonly string[] = ZONE_MINUTES.map(twoDigits);

/** The labels chosen in the two columns. */
export interface ZoneLabels {
  readonly hour: string;
  readonly minute: string;
}

/** The picker starts here, not on the camera's zone, and keeps the last choice while the screen lives. */
export const START_LABELS: ZoneLabels = { hour: hourLabel(8), minute: MINUTE_LABELS[0] ?? '00' };

/** The picker's two columns, each option's value its label. */
export const ZONE_COLUMNS = [HOUR_LABELS, MINUTE_LABELS].map((labels) => labels.map((text) => ({ text, value: text })));

/** The zone a pair of labels names: "-09" and "30" is 9 hours 30 west of Greenwich. */
export function choiceOf({ hour, minute }: ZoneLabels): ZoneChoice {
  return { west: hour.startsWith('-'), hours: Math.abs(Number.parseInt(hour, 10)), minutes: Number.parseInt(minute, 10) };
}

/** "GMT -09:30": the labels as they stand. */
export const labelsText = ({ hour, minute }: ZoneLabels): string => `GMT ${hour}:${minute}`;
