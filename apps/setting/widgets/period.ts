/**
 * A daily period: a start and an end time of day as "HH:MM" texts, the end earlier in the day
 * than the start when the period runs over midnight. The camera keeps each half packed
 * (hours × 256 + minutes, `packTime`).
 */
export type Period = [start: string, end: string];

export const START = 0;
export const END = 1;
export type Half = typeof START | typeof END;

/** What a screen shows for a half it does not know yet. */
export const UNKNOWN_TIME = '--';

const MINUTES_A_DAY = 24 * 60;
const TIME = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** A time of day the pickers can show: two-digit hours 00 to 23, a colon, two-digit minutes. */
export function isTime(value: unknown): value is string {
  return typeof value === 'string' && TIME.test(value);
}

export function isPeriod(value: unknown): value is Period {
  return Array.isArray(value) && value.length === 2 && value.every((half) => typeof half === 'string');
}

function minutesOf(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours ?? 0) * 60 + (minutes ?? 0);
}

function timeOf(minutes: number): string {
  const wrapped = ((minutes % MINUTES_A_DAY) + MINUTES_A_DAY) % MINUTES_A_DAY;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(wrapped / 60))}:${two(wrapped % 60)}`;
}

/** The period ends on the next day: its start is later in the day than its end. */
export function endsNextDay([start, end]: Readonly<Period>): boolean {
  return isTime(start) && isTime(end) && minutesOf(start) > minutesOf(end);
}

/**
 * A turned picker's time goes into its half of the pair at once; an end equal to the start then
 * moves one minute before it, past midnight if need be. The start is never moved.
 */
export function changeTime(period: Period, half: Half, time: string): void {
  period[half] = time;
  if (period[END] === period[START]) period[END] = timeOf(minutesOf(period[START]) - 1);
}

/** The pair with every half that is not a time of day replaced by the same half of `fallback`. */
export function settledPeriod(value: Readonly<Period>, fallback: Readonly<Period>): Period {
  return [isTime(value[START]) ? value[START] : fallback[START], isTime(value[END]) ? value[END] : fallback[END]];
}
