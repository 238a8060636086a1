/*
 * Covers the packing of times of day, its reverse, and date patterns. Importing `time.ts` also
 * installs `Date.prototype.Format`, on which the last test depends.
 */
import { describe, expect, it } from 'vitest';
import { formatDate } from './dateFormat.ts';
import { packTime, unpackTime } from './time.ts';

describe('packTime', () => {
  // Pieces are cut by position: '9:30' gives '9:', not a number, and '0', so it packs to 0.
  // Minutes are not range-checked: '10:75' is 10 × 256 + 75 = 2635.
  it.each([
    ['08:30', 2078],
    ['06:10', 1546],
    ['23:59', 5947],
    ['10:75', 2635],
    ['00:00', 0],
    ['9:30', 0],
    ['--', 0],
    ['', 0],
    ['ab:cd', 0],
    ['12', 12 * 256],
    ['12-05', 12 * 256 + 5],
  ])('packs %j into %i', (text, packed) => {
    expect(packTime(text)).toBe(packed);
  });
});

describe('unpackTime', () => {
  // Each byte is written as it stands: 0x1a3c is 26 and 60. Bits above 15 are masked off, so
  // 0x10908 reads as 0x0908.
  it.each([
    [2078, '08:30'],
    [1546, '06:10'],
    [5947, '23:59'],
    [0, '00:00'],
    [0x1a3c, '26:60'],
    [0xffff, '255:255'],
    [0x10908, '09:08'],
  ])('writes %i as %s', (packed, text) => {
    expect(unpackTime(packed)).toBe(text);
  });

  it.each(['00:00', '08:30', '23:59', '12:05'])('gives %s back from its packed form', (text) => {
    expect(unpackTime(packTime(text))).toBe(text);
  });
});

describe('Format', () => {
  // Months count from 0 here, so this is 7 February 2023, in local time as `formatDate` reads it.
  const date = new Date(2023, 1, 7, 3, 30, 49, 123);

  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2023-02-07 03:30:49'],
    ['yy/M/d h:m', '23/2/7 3:30'],
    ['yyyy', '2023'],
    ['y', '3'],
    ['MMM', '02'],
    ['q', '1'],
    ['S', '123'],
    ['hh:mm', '03:30'],
    ['M-M', '2-M'],
    ['at hh', 'at 03'],
  ])('writes the pattern %j as %j', (pattern, text) => {
    expect(formatDate(date, pattern)).toBe(text);
  });

  it.each([
    [new Date(2023, 11, 31, 23, 5, 9, 7), 'yyyy-MM-dd hh:mm:ss S q', '2023-12-31 23:05:09 7 4'],
    [new Date(2023, 3, 1, 0, 0, 0, 0), 'q M/d h:m:s', '2 4/1 0:0:0'],
  ])('writes %s by %j', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text);
  });

  it('is a method of every date once the time module is loaded', () => {
    expect(date.Format('hh:mm')).toBe('03:30');
  });
});
