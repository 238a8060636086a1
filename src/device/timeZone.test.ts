/*
 * Checks the conversions between an hour offset and its shown text in both directions. Offsets go
 * through `zoneText`, picker choices through `zoneOffset` and back to text, and whole hours
 * through their own formatter.
 */
import { describe, expect, it } from 'vitest';
import { wholeHourZoneText, zoneOffset, zoneText } from './timeZone.ts';

describe('the time zone offset', () => {
  // The sign comes from `offset < 0`, which is false for -0, so both zeros read "+". 5.999 hours
  // is 359.94 minutes, rounded to 360 before it is split into 6 and 0.
  it.each([
    [5.5, 'GMT +05:30'],
    [-3.5, 'GMT -03:30'],
    [-0.5, 'GMT -00:30'],
    [0, 'GMT +00:00'],
    [-0, 'GMT +00:00'],
    [8, 'GMT +08:00'],
    [5.75, 'GMT +05:45'],
    [-14.75, 'GMT -14:45'],
    [12.75, 'GMT +12:45'],
    // as a float travels: 5.25 and 9.5 are exact, 0.1 is not
    [Math.fround(0.1), 'GMT +00:06'],
    // rounded minutes of a fraction just under the hour carry into the hour
    [5.999, 'GMT +06:00'],
  ])('%f reads as %s', (offset, text) => {
    expect(zoneText(offset)).toBe(text);
  });

  it.each([NaN, Infinity])('%f is no zone', (offset) => {
    expect(zoneText(offset)).toBeUndefined();
  });

  it.each([
    [{ west: false, hours: 5, minutes: 30 }, 5.5],
    [{ west: true, hours: 3, minutes: 30 }, -3.5],
    [{ west: true, hours: 0, minutes: 30 }, -0.5],
    [{ west: false, hours: 14, minutes: 45 }, 14.75],
    [{ west: false, hours: 0, minutes: 0 }, 0],
  ])('choosing %j writes %f', (choice, offset) => {
    // `toBe` tells 0 from -0, so the zero row holds only with `west` false.
    expect(zoneOffset(choice)).toBe(offset);
    expect(zoneText(Math.fround(offset))).toBe(`GMT ${choice.west ? '-' : '+'}${String(choice.hours).padStart(2, '0')}:${String(choice.minutes).padStart(2, '0')}`);
  });

  it.each([
    [8, 'GMT +08:00'],
    [0, 'GMT +00:00'],
    [12, 'GMT +12:00'],
  ])('the whole-hour zone %i shows as %s', (hours, text) => {
    expect(wholeHourZoneText(hours)).toBe(text);
  });
});
