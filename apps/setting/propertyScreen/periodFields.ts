import { inRange, type PropertyInfo } from '@/device/identifiers.ts';
import type { ReadValue } from '@/device/values.ts';
import { packTime, unpackTime } from '@/runtime/utils/time.ts';
import { END, START, isPeriod, settledPeriod, type Half, type Period } from '../widgets/period.ts';
import type { PropertyField, ValueMapping } from './fields.ts';

/**
 * One half of a period kept in two packed-time properties: an answer for either replaces a copy
 * of the pair with its half changed, so the two entries of one answer combine. A number that is
 * no time of day leaves the half as it was.
 */
function halfMapping(half: Half): ValueMapping<Period> {
  return {
    fromDevice(value: ReadValue, current: Period): Period {
      const next: Period = [current[START], current[END]];
      if (inRange({ kind: 'packedTime' }, value.vU32)) next[half] = unpackTime(value.vU32);
      return next;
    },
    toDevice: (period) => packTime(period[half]),
    holds: isPeriod,
    // a half the cache holds as unknown takes the screen's own start value for it
    settle: settledPeriod,
  };
}

/** The two fields of one period: its start and end properties under one data key. */
export function periodFields(
  start: PropertyInfo,
  end: PropertyInfo,
  key: string,
  initial: Readonly<Period>,
): readonly [PropertyField<Period>, PropertyField<Period>] {
  const field = (property: PropertyInfo, half: Half): PropertyField<Period> => ({ property, key, initial: Object.freeze([initial[START], initial[END]]) as Period, mapping: halfMapping(half) });
  return [field(start, START), field(end, END)];
}
