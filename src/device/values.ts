import { AnyValue } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { ROTATION_TURNED, ROTATION_UPRIGHT } from './identifiers.ts';

/**
 * The value keys a caller gives for one value, tried in this order: `value` (`vU32`), `string`
 * (`vString`), `float` (`vFloat`), `bool` (`vBool`), `iValue` (`vS32`). The empty text under
 * `value` is the clearing value of the detection area: the member is set and holds no number.
 */
export interface ValueKeys {
  readonly value?: number | '';
  readonly string?: string;
  readonly float?: number;
  readonly bool?: boolean;
  readonly iValue?: number;
}

type Setter = (target: AnyValue, given: unknown) => AnyValue;

const MEMBER_SETTERS: readonly (readonly [keyof ValueKeys, Setter])[] = [
  ['value', (a, v) => a.setVU32(v === '' ? 0 : (v as number))],
  ['string', (a, v) => a.setVString(v as string)],
  ['float', (a, v) => a.setVFloat(v as number)],
  ['bool', (a, v) => a.setVBool(v as boolean)],
  ['iValue', (a, v) => a.setVS32(v as number)],
];

/**
 * A new `AnyValue` from the first value key the item gives, also when it holds 0, false or the
 * empty text; later keys are ignored. Without any key the value holds no member and is still sent.
 */
export function toAnyValue(item: ValueKeys): AnyValue {
  const any = new AnyValue();
  for (const [key, set] of MEMBER_SETTERS) {
    const given: unknown = item[key];
    if (given !== undefined) return set(any, given);
  }
  return any;
}

/** A switch as the camera takes it. */
export const SWITCH_ON = 1;
export const SWITCH_OFF = 0;

export function switchValue(on: boolean): typeof SWITCH_ON | typeof SWITCH_OFF {
  return on ? SWITCH_ON : SWITCH_OFF;
}

/** A value as a screen reads it: the object form of the answer's `AnyValue`. */
export type ReadValue = Pick<AnyValue.AsObject, 'vU32' | 'vString' | 'vFloat'>;

/** A switch is on only when it reads exactly 1. */
export function isSwitchOn(value: ReadValue | undefined): boolean {
  return value?.vU32 === SWITCH_ON;
}

/** Any rotation above 0 reads as turned; turning writes 180, never what was read. */
export function isTurned(value: ReadValue | undefined): boolean {
  return (value?.vU32 ?? 0) > 0;
}

export function rotationValue(turned: boolean): number {
  return turned ? ROTATION_TURNED : ROTATION_UPRIGHT;
}
