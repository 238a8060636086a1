// reached from the entry's route table: the pure modules, not the link
import type { PropertyInfo } from '@/device/identifiers.ts';
import { packTime, unpackTime } from '@/runtime/utils/time.ts';
import type { Period, PropertyField, ValueMapping } from './fields.ts';

const TIME_OF_DAY = /^([01]\d|2[0-3]):[0-5]\d$/;

const isPeriod = (value: unknown): value is Period =>
  Array.isArray(value) && value.length === 2 && value.every((time) => typeof time === 'string' && TIME_OF_DAY.test(time));

/**
 * One end of a period, a packed time on the camera: an answer replaces that end in a new pair
 * built from the period shown, so both entries of one answer end up in it.
 */
function periodEnd(index: 0 | 1): ValueMapping<Period> {
  return {
    fromDevice: (value, current) => {
      const next: [string, string] = [current[0], current[1]];
      next[index] = unpackTime(value.vU32);
      return next;
    },
    toDevice: (period) => packTime(period[index]),
    holds: isPeriod,
  };
}

/** The two fields of a period kept under one data key, start and end each from its own property. */
export function periodFields(
  start: PropertyInfo & { readonly pageValue: string },
  end: PropertyInfo,
  initial: Period,
): readonly [start: PropertyField<Period>, end: PropertyField<Period>] {
  const key = start.pageValue;
  return [
    { property: start, key, initial, mapping: periodEnd(0) },
    { property: end, key, initial, mapping: periodEnd(1) },
  ];
}
