/*
 * Checks how value keys become an `AnyValue` and how read values become switch and rotation
 * states. The first table pins both the oneof case and the serialized bytes, so key precedence and
 * wire encoding are tested together. The later tests pass plain objects to the readers, with no
 * message involved.
 */
import { describe, expect, it } from 'vitest';
import { AnyValue } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { isSwitchOn, isTurned, rotationValue, toAnyValue, type ValueKeys } from './values.ts';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('toAnyValue', () => {
  // The first byte is the tag, field number shifted left by three plus wire type: 10 is field 2 as
  // a varint. Zigzag maps -1 to 1 and 2 to 4, hence 20 01 and 20 04. A set oneof member is written
  // even at its default, so 0, false and the empty text still give bytes.
  it.each<[string, ValueKeys, AnyValue.ValueCase, string]>([
    ['value as vU32', { value: 1 }, AnyValue.ValueCase.V_U32, '10 01'],
    ['value 0 still set', { value: 0 }, AnyValue.ValueCase.V_U32, '10 00'],
    ['the clearing text as a set vU32 holding no number', { value: '' }, AnyValue.ValueCase.V_U32, '10 00'],
    ['value wins over every later key', { value: 3, string: 'x', float: 1, bool: true, iValue: -1 }, AnyValue.ValueCase.V_U32, '10 03'],
    ['string as vString', { string: 'ab' }, AnyValue.ValueCase.V_STRING, '42 02 61 62'],
    ['the empty text still set', { string: '' }, AnyValue.ValueCase.V_STRING, '42 00'],
    ['string before float', { string: 'a', float: 2 }, AnyValue.ValueCase.V_STRING, '42 01 61'],
    ['float as vFloat', { float: 5.5 }, AnyValue.ValueCase.V_FLOAT, '35 00 00 B0 40'],
    ['a negative float', { float: -3.5 }, AnyValue.ValueCase.V_FLOAT, '35 00 00 60 C0'],
    ['bool false still set', { bool: false }, AnyValue.ValueCase.V_BOOL, '08 00'],
    ['iValue as zigzag vS32', { iValue: -1 }, AnyValue.ValueCase.V_S32, '20 01'],
    ['a key holding undefined counts as not given', { value: undefined, iValue: 2 }, AnyValue.ValueCase.V_S32, '20 04'],
    ['no key: no member, zero bytes', {}, AnyValue.ValueCase.VALUE_NOT_SET, ''],
  ])('%s', (_, item, valueCase, bytes) => {
    const any = toAnyValue(item);
    expect(any.getValueCase()).toBe(valueCase);
    expect(hex(any.serializeBinary())).toBe(bytes);
  });

  // Messages are mutable, so a shared instance would let one caller's setter change another's
  // value.
  it('gives a new value each time', () => {
    const item = { value: 1 };
    expect(toAnyValue(item)).not.toBe(toAnyValue(item));
  });
});

describe('reading switches and the rotation', () => {
  // Only `vU32` decides either reading; the other two members just complete the type.
  const read = (vU32: number) => ({ vU32, vString: '', vFloat: 0 });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('a switch read as %i is on: %s', (vU32, on) => {
    expect(isSwitchOn(read(vU32))).toBe(on);
  });

  it('a switch with no value is off', () => {
    expect(isSwitchOn(undefined)).toBe(false);
  });

  // 90 counts as turned although `rotationValue` only ever writes 180 or 0.
  it.each([
    [90, true],
    [180, true],
    [0, false],
  ])('rotation %i reads as turned: %s', (vU32, turned) => {
    expect(isTurned(read(vU32))).toBe(turned);
  });

  it('writes 180 and 0, never what was read', () => {
    expect([rotationValue(true), rotationValue(false)]).toEqual([180, 0]);
  });
});
