/** A zone as the picker gives it: the side of Greenwich, whole hours and minutes. */
export interface ZoneChoice {
  readonly west: boolean;
  readonly hours: number;
  readonly minutes: number;
}

const MINUTES_PER_HOUR = 60;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The offset in hours, minutes as the fraction, negative west of Greenwich: +05:30 is 5.5. */
export function zoneOffset({ west, hours, minutes }: ZoneChoice): number {
  const offset = hours + minutes / MINUTES_PER_HOUR;
  return west ? -offset : offset;
}

/** The picker's choice for an offset; nothing for a value that is no zone. */
export function zoneChoice(offset: number): ZoneChoice | undefined {
  if (!Number.isFinite(offset)) return undefined;
  const total = Math.round(Math.abs(offset) * MINUTES_PER_HOUR);
  // a fraction just under the hour rounds up into the next hour, never to ":60"
  return { west: offset < 0, hours: Math.floor(total / MINUTES_PER_HOUR), minutes: total % MINUTES_PER_HOUR };
}

/** "GMT +05:30" for 5.5, "GMT -00:30" for -0.5, "GMT +00:00" for 0; nothing for a value that is no zone. */
export function zoneText(offset: number): string | undefined {
  const choice = zoneChoice(offset);
  if (!choice) return undefined;
  return `GMT ${choice.west ? '-' : '+'}${twoDigits(choice.hours)}:${twoDigits(choice.minutes)}`;
}

/** The whole-hour zone has no sign and always shows with "+". */
export function wholeHourZoneText(hours: number): string {
  return `GMT +${twoDigits(hours)}:00`;
}
