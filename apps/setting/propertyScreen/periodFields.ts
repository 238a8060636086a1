import { inRange, type PropertyInfo } from '@/device/identifiers.ts';
import type { ReadValue } from '@/device/values.ts';
import { packTime, unpackTime } from '@/runtime/utils/time.ts';
import { END, START, isPeriod, settledPeriod, type Half, type Period } from '../widgets/period.ts';
import type { PropertyField, ValueMapping } from './fields.ts';

/**
 * The camera's numbers for the halves of a period that are no time of day, each with the time its
 * half showed meanwhile: a half not turned since is written back as the camera gave it.
 */
export type OddHalves = [OddHalf | undefined, OddHalf | undefined];
interface OddHalf {
  readonly value: number;
  readonly shown: string;
}

/** What to write for a half: the camera's own number while the half shows what it showed then, else its time. */
export function halfToWrite(period: Period, half: Half, odd: OddHalves): string | number {
  const kept = odd[half];
  return kept && period[half] === kept.shown ? kept.value : period[half];
}

/**
 * One half of a period kept in two packed-time properties: an answer for either replaces a copy
 * of the pair with its half changed, so the two entries of one answer combine. A number that is
 * no time of day leaves the half as it was, and is kept in `odd` when given.
 */
function halfMapping(half: Half, odd?: OddHalves): ValueMapping<Period> {
  return {
    fromDevice(value: ReadValue, current: Period): Period {
      const next: Period = [current[START], current[END]];
      const inDay = inRange({ kind: 'packedTime' }, value.vU32);
      if (inDay) next[half] = unpackTime(value.vU32);
      if (odd) odd[half] = inDay ? undefined : { value: value.vU32, shown: current[half] };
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
  odd?: OddHalves,
): readonly [PropertyField<Period>, PropertyField<Period>] {
  const field = (property: PropertyInfo, half: Half): PropertyField<Period> => ({ property, key, initial: Object.freeze([initial[START], initial[END]]) as Period, mapping: halfMapping(half, odd) });
  return [field(start, START), field(end, END)];
}
