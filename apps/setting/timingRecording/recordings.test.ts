/*
 * Checks the fixed recording rows, the weekday wording and the chip toggling, with the Chinese
 * table as lookup.
 */
import { describe, expect, it } from 'vitest';
import { zh_CN } from '../texts/zh_CN.ts';
import type { SettingsTextKey } from '../texts/zh_CN.ts';
import { sampleRecordings, toggledWeek, weekdayText } from './recordings.ts';

const t = (key: SettingsTextKey) => zh_CN[key];

describe('the timed recordings', () => {
  it('are the two fixed rows, their times unpacked', () => {
    // 1546 is 6 * 256 + 10, hence 06:10; 2078 is 8 * 256 + 30.
    expect(sampleRecordings().map((row) => [row.recordingTime, row.value, row.recordingDuration])).toEqual([
      ['06:10', 1, 60],
      ['08:30', 0, 120],
    ]);
  });

  it.each<[number[], string]>([
    [[], '不重复'],
    [[7, 1, 2, 3, 4, 5, 6], '每天'],
    [[1, 2, 3], '周一 周二 周三'],
    [[7, 3], '周日 周三'],
  ])('show the weekdays %j as "%s"', (weeks, text) => {
    expect(weekdayText(weeks, t)).toBe(text);
  });

  it('take a chip tapped again off the list, keeping the order of choosing', () => {
    // The list grows to [3, 1], then the second 3 removes the first.
    expect([3, 1, 3].reduce<number[]>(toggledWeek, [])).toEqual([1]);
    expect([5, 2].reduce<number[]>(toggledWeek, [])).toEqual([5, 2]);
  });
});
