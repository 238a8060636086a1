// reached from the entry's route table: the pure modules, not the link
import type { PropertyInfo } from '@/device/identifiers.ts';
import { isSwitchOn, isTurned, rotationValue, switchValue, type ReadValue } from '@/device/values.ts';

/** A daily period as two times of day "HH:MM", start first; it may run past midnight. */
export type Period = readonly [start: string, end: string];

/** What a screen shows for a property: a switch state, the device's number for a choice, or a period. */
export type ScreenValue = boolean | number | Period;

/** How a property's device value and its screen value map onto each other. */
export interface ValueMapping<V extends ScreenValue = ScreenValue> {
  /** `current` is the screen value now, for a property that is one part of it. */
  fromDevice(value: ReadValue, current: V): V;
  toDevice(value: V): number;
  /** A value of the screen's form, as a cached one must be to be shown. */
  holds(value: unknown): value is V;
}

const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** On only when the device says exactly 1; on writes 1, off 0. */
export const switchMapping: ValueMapping<boolean> = {
  fromDevice: isSwitchOn,
  toDevice: switchValue,
  holds: isBoolean,
};

/** The image rotation: any number above 0 is turned; turned writes 180, upright 0. */
export const rotationMapping: ValueMapping<boolean> = {
  fromDevice: isTurned,
  toDevice: rotationValue,
  holds: isBoolean,
};

/** The device's number as it is, both ways; one that no choice stands for is kept too. */
export const numberMapping: ValueMapping<number> = {
  fromDevice: (value) => value.vU32,
  toDevice: (value) => value,
  holds: (value): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0,
};

/** One shown setting: its property, its data key (screen field and device cache key) and its start value. */
export interface PropertyField<V extends ScreenValue = ScreenValue> {
  readonly property: PropertyInfo;
  readonly key: string;
  readonly initial: V;
  readonly mapping: ValueMapping<V>;
}

/** A field keyed by the property's page value, the one name the identifiers give it. */
export function propertyField<V extends ScreenValue>(
  property: PropertyInfo & { readonly pageValue: string },
  initial: V,
  mapping: ValueMapping<V>,
): PropertyField<V> {
  return { property, key: property.pageValue, initial, mapping };
}
