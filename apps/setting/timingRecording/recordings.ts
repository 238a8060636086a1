import { unpackTime } from '@/runtime/utils/time.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';

/** A recording the camera would make at a time of day, on set weekdays, for a set length. */
export interface TimedRecording {
  readonly key: number;
  /** 1 on, 0 off */
  readonly value: number;
  /** "HH:MM" */
  readonly recordingTime: string;
  /** seconds */
  readonly recordingDuration: number;
  /** 1 Monday to 7 Sunday */
  readonly selectWeeks: readonly number[];
}

/** The rows the list shows at every load: no camera property or action holds timed recordings yet. */
export function sampleRecordings(): TimedRecording[] {
  return [
    { key: 1, value: 1, recordingTime: unpackTime(1546), recordingDuration: 60, selectWeeks: [1, 2, 3, 4, 5, 6, 7] },
    { key: 2, value: 0, recordingTime: unpackTime(2078), recordingDuration: 120, selectWeeks: [1, 2, 3] },
  ];
}

const WEEKDAY_NAMES: readonly SettingsTextKey[] = ['i196', 'i197', 'i198', 'i199', 'i200', 'i201', 'i202'];
const DAYS_IN_WEEK = WEEKDAY_NAMES.length;

/** "不重复" for none, "每天" for seven, else the weekdays' names in the list's order, space-joined. */
export function weekdayText(weeks: readonly number[], t: (key: SettingsTextKey) => string): string {
  if (weeks.length === 0) return t('i204');
  if (weeks.length === DAYS_IN_WEEK) return t('i203');
  return weeks.flatMap((day) => {
    const name = WEEKDAY_NAMES[day - 1];
    return name ? [t(name)] : [];
  }).join(' ');
}

/** The length on a card: minutes with the fixed word, as the timed recording texts are Chinese only. */
export const durationText = (seconds: number): string => `${seconds / 60}分钟`;

/** The lengths the form offers. */
export const RECORDING_DURATIONS: readonly { readonly value: number; readonly label: SettingsTextKey }[] = [
  { value: 60, label: 'i168' },
  { value: 120, label: 'i189' },
  { value: 180, label: 'i190' },
  { value: 240, label: 'i191' },
  { value: 300, label: 'i169' },
];

/** The weekday chips, Monday first. */
export const WEEKDAY_CHIPS: readonly { readonly value: number; readonly label: SettingsTextKey }[] = [
  'i205', 'i206', 'i207', 'i208', 'i209', 'i210', 'i211',
].map((label, index) => ({ value: index + 1, label: label as SettingsTextKey }));

/** A chip tapped: its day leaves the list when there, else joins it at the end. */
export function toggledWeek(weeks: readonly number[], day: number): number[] {
  return weeks.includes(day) ? weeks.filter((d) => d !== day) : [...weeks, day];
}

/** The form's minutes come in steps of five. */
export const MINUTE_STEP = 5;

/** Keeps the usage hint of the form from showing twice, for every camera. */
export const PROMPT_KEY = 'AddTimingRecordingPrompt';

/**
 * Said instead of a success while nothing stores or sends timed recordings: saving, switching and
 * deleting tell the user plainly that the camera does not take them yet.
 */
export const NOT_SUPPORTED_NOTICE = '暂不支持定时录像：设置不会保存，也不会发送到摄像机';
