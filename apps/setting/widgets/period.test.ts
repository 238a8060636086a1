/*
 * Checks how a daily period of two "HH:MM" texts reacts to a picked time, when it ends on the next
 * day, and how unusable halves are filled from a fallback. Each turning case brings its own pair,
 * because `changeTime` writes into the pair it is given.
 */
import { describe, expect, it } from 'vitest';
import { END, START, changeTime, endsNextDay, settledPeriod, type Half, type Period } from './period.ts';

describe('turning a picker of the period', () => {
  it.each<[string, Period, Half, string, Period]>([
    ['the end to the start: the end moves a minute before it', ['10:00', '06:00'], END, '10:00', ['10:00', '09:59']],
    ['the start to the end: the end moves, not the start', ['06:00', '22:00'], START, '22:00', ['22:00', '21:59']],
    ['both at 00:00: the end wraps to 23:59', ['06:00', '00:00'], START, '00:00', ['00:00', '23:59']],
    ['to another time: nothing else moves', ['06:00', '22:00'], END, '05:00', ['06:00', '05:00']],
  ])('%s', (_, period, half, time, expected) => {
    // For the wrap, the start becomes 00:00 and equals the end, so the end is set to minute -1,
    // which modulo 1440 is 1439, "23:59".
    changeTime(period, half, time);
    expect(period).toEqual(expected);
  });
});

describe('the next day', () => {
  it.each<[Period, boolean]>([
    [['22:00', '06:00'], true],
    [['06:00', '22:00'], false],
    // equal halves from the camera are shown as they stand
    [['08:00', '08:00'], false],
    [['--', '06:00'], false],
  ])('%j ends on the next day: %s', (period, next) => {
    expect(endsNextDay(period)).toBe(next);
  });
});

describe('a period as the screen takes it from the cache', () => {
  it.each<[Period, Period, Period]>([
    [['--', '21:00'], ['00:00', '23:57'], ['00:00', '21:00']],
    [['08:00', '24:00'], ['00:00', '23:57'], ['08:00', '23:57']],
    [['08:00', '20:00'], ['00:00', '23:57'], ['08:00', '20:00']],
    [['--', '--'], ['--', '--'], ['--', '--']],
  ])('%j over %j is %j', (cached, fallback, expected) => {
    // Halves settle separately: "24:00" is past the last hour, 23, and gives way to "23:57", while
    // "08:00" beside it stays.
    expect(settledPeriod(cached, fallback)).toEqual(expected);
  });
});
