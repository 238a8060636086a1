/*
 * Tests the device's AnyValue, a oneof of nine value types, and MesgPivPar, which wraps one with
 * two ids. A recurring concern is presence: a member set to its default is written and has a case,
 * but the object form shows it like an unset one. The tests therefore look at bytes, at the object
 * form and at the case or `has` accessors, since none of the later two views replaces the other.
 */
import { describe, expect, it } from 'vitest';
import { AnyValue, MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { AnyValue as ServiceAnyValue } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import { anyObject, iotUnit, u32 } from './iot.ts';
import { checkDecode, checkEncode, decodeAs, fromHex, hex, protocDecode, protocEncode, type DecodeCase, type EncodeCase } from './wire.ts';

const UNIT = iotUnit('PIV_S');

describe('device AnyValue', () => {
  // Members of a oneof are written even at their default, so vBool false is 08 00 and an empty
  // vString is 42 00, though both have the object form of an empty message. The signed members use
  // zigzag, which maps -1 to 1 and -2 to 3 and keeps small negatives at one byte. Floats are
  // little-endian: 5.5 is 00 00 B0 40. The vString length counts UTF-8 bytes, not characters: five
  // plus three for the last sign makes 8.
  const cases: EncodeCase[] = [
    { name: 'no member set as zero bytes', msg: () => new AnyValue(), hex: '', object: anyObject() },
    { name: 'vBool true', msg: () => new AnyValue().setVBool(true), hex: '08 01', object: anyObject({ vBool: true }) },
    { name: 'vBool false, because it is set', msg: () => new AnyValue().setVBool(false), hex: '08 00', object: anyObject() },
    { name: 'vU32 0, because it is set', msg: () => u32(0), hex: '10 00', object: anyObject() },
    { name: 'vU32 1', msg: () => u32(1), hex: '10 01', object: anyObject({ vU32: 1 }) },
    { name: 'vU32 at its top', msg: () => u32(0xffffffff), hex: '10 FF FF FF FF 0F', object: anyObject({ vU32: 0xffffffff }) },
    { name: 'vU64 2^32 as a number', msg: () => new AnyValue().setVU64(2 ** 32), hex: '18 80 80 80 80 10', object: anyObject({ vU64: 2 ** 32 }) },
    { name: 'vS32 -1 zigzag', msg: () => new AnyValue().setVS32(-1), hex: '20 01', object: anyObject({ vS32: -1 }) },
    { name: 'vS64 -2 zigzag', msg: () => new AnyValue().setVS64(-2), hex: '28 03', object: anyObject({ vS64: -2 }) },
    { name: 'vFloat 5.5 as four bytes', msg: () => new AnyValue().setVFloat(5.5), hex: '35 00 00 B0 40', object: anyObject({ vFloat: 5.5 }) },
    { name: 'vDouble 5.5 as eight bytes', msg: () => new AnyValue().setVDouble(5.5), hex: '39 00 00 00 00 00 00 16 40', object: anyObject({ vDouble: 5.5 }) },
    { name: 'empty vString, because it is set', msg: () => new AnyValue().setVString(''), hex: '42 00', object: anyObject() },
    { name: 'vString as UTF-8', msg: () => new AnyValue().setVString('V1.2 中'), hex: '42 08 56 31 2E 32 20 E4 B8 AD', object: anyObject({ vString: 'V1.2 中' }) },
    { name: 'empty vBytes, because it is set', msg: () => new AnyValue().setVBytes(new Uint8Array()), hex: '4A 00', object: anyObject() },
    { name: 'vBytes as Base64 text in the object form', msg: () => new AnyValue().setVBytes(new Uint8Array([1, 2, 255])), hex: '4A 03 01 02 FF', object: anyObject({ vBytes: 'AQL/' }) },
  ];
  it.each(cases)('writes $name', checkEncode);

  // The last member on the wire decides, whether it is another member or the same one again.
  // Fields 11 (58) and 12 (62) are skipped around vU32 3. A float widens to the nearest stored
  // value, 0.10000000149011612, so it must not be compared with 0.1. 2^53 + 1 has no exact
  // JavaScript number and is rounded to 2^53.
  const decodes: DecodeCase[] = [
    { name: 'the last of two members wins', type: AnyValue, hex: '10 05 42 01 61', object: anyObject({ vString: 'a' }), again: '42 01 61' },
    { name: 'a member twice keeps the later value', type: AnyValue, hex: '10 01 10 02', object: anyObject({ vU32: 2 }), again: '10 02' },
    { name: 'an undeclared field is skipped and not written again', type: AnyValue, hex: '58 07 10 03 62 01 00', object: anyObject({ vU32: 3 }), again: '10 03' },
    { name: 'vFloat 0.1 as the nearest float', type: AnyValue, hex: '35 CD CC CC 3D', object: anyObject({ vFloat: 0.10000000149011612 }) },
    { name: 'vU64 2^53 + 1 held as 2^53', type: AnyValue, hex: '18 81 80 80 80 80 80 80 10', object: anyObject({ vU64: 2 ** 53 }) },
  ];
  it.each(decodes)('reads $name', checkDecode);

  it('always gives all nine keys, in member order, whichever member came', () => {
    const keys = ['vBool', 'vU32', 'vU64', 'vS32', 'vS64', 'vFloat', 'vDouble', 'vString', 'vBytes'];
    // The inputs are no member, a bool, the text 1.2 and empty bytes.
    for (const bytes of ['', '08 01', '42 03 31 2E 32', '4A 00']) {
      // Object.keys follows insertion order, so this fixes the order as well as the presence of
      // the keys.
      expect(Object.keys(decodeAs(AnyValue, fromHex(bytes)).toObject())).toEqual(keys);
    }
  });

  it('tells which member came only through its case: a version text shows vU32 0', () => {
    const v = decodeAs(AnyValue, fromHex('42 05 30 2E 36 2E 33'));
    // Code that tests the object's vU32 for a value would read this text as 0; asking for the case
    // is the reliable way.
    expect(v.getValueCase()).toBe(AnyValue.ValueCase.V_STRING);
    expect(v.getValueCase()).toBe(8);
    expect([v.hasVString(), v.hasVU32(), v.getVU32(), v.getVString()]).toEqual([true, false, 0, '0.6.3']);
  });

  it('replaces the member on set, and clear removes only its own member', () => {
    const v = new AnyValue().setVString('x').setVU32(0);
    // vU32 holds 0 and still counts as set, while the displaced vString falls back to '' with no
    // trace of 'x'.
    expect([v.getValueCase(), v.hasVU32(), v.hasVString(), v.getVString()]).toEqual([AnyValue.ValueCase.V_U32, true, false, '']);
    // vString is no longer the current member, so this must change nothing.
    v.clearVString();
    expect(v.getValueCase()).toBe(AnyValue.ValueCase.V_U32);
    v.clearVU32();
    expect(v.getValueCase()).toBe(AnyValue.ValueCase.VALUE_NOT_SET);
    expect(hex(v.serializeBinary())).toBe('');
  });

  // The bytes 01 02 FF are AQL/ in Base64; a caller needing the bytes themselves takes the U8
  // form.
  it('gives vBytes as Base64 text and as raw bytes', () => {
    const v = decodeAs(AnyValue, fromHex('4A 03 01 02 FF'));
    expect(v.getVBytes_asB64()).toBe('AQL/');
    expect([...v.getVBytes_asU8()]).toEqual([1, 2, 255]);
  });

  it('is a type apart from the service AnyValue', () => {
    // The two classes share a name, hence the import alias; the second check also rules out one
    // inheriting from the other.
    expect(AnyValue).not.toBe(ServiceAnyValue);
    expect(new AnyValue()).not.toBeInstanceOf(ServiceAnyValue);
  });

  it.each([
    ['vFloat 5.5', new AnyValue().setVFloat(5.5), 'vFloat: 5.5'],
    ['vS32 -1', new AnyValue().setVS32(-1), 'vS32: -1'],
    ['vU32 0', u32(0), 'vU32: 0'],
  ])('reads as protoc reads it: %s', (_, v, text) => {
    // trim removes the line break that protoc puts after the field. The row with vU32 0 shows that
    // protoc, too, sees a set zero as present.
    expect(protocDecode(UNIT, 'zrv.iot.AnyValue', v.serializeBinary()).trim()).toBe(text);
    // The opposite direction: protoc encodes the text and the generated reader must arrive at the
    // same object.
    expect(decodeAs(AnyValue, protocEncode(UNIT, 'zrv.iot.AnyValue', text)).toObject()).toStrictEqual(v.toObject());
  });
});

describe('MesgPivPar', () => {
  // The value is a message field, so it has three states: absent (undefined), present with no
  // member (1A 00) and present with a member. vU32 75 is 10 4B inside two bytes, and a pid of 0 is
  // left out.
  const cases: EncodeCase[] = [
    {
      name: 'vid 3 with vU32 75, pid 0 left out', msg: () => new MesgPivPar().setVid(3).setValue(u32(75)),
      hex: '08 03 1A 02 10 4B', object: { vid: 3, pid: 0, value: anyObject({ vU32: 75 }) },
    },
    { name: 'vid 3 with vU32 0', msg: () => new MesgPivPar().setVid(3).setValue(u32(0)), hex: '08 03 1A 02 10 00' },
    { name: 'a value holding no member', msg: () => new MesgPivPar().setValue(new AnyValue()), hex: '1A 00', object: { vid: 0, pid: 0, value: anyObject() } },
    { name: 'no value at all', msg: () => new MesgPivPar().setVid(1).setPid(2), hex: '08 01 10 02', object: { vid: 1, pid: 2, value: undefined } },
  ];
  it.each(cases)('writes $name', checkEncode);

  it('keeps only the later of two values, not merged', () => {
    // The first value holds vU32 1 and the second is empty; a merge would have kept the 1.
    const p = decodeAs(MesgPivPar, fromHex('1A 02 10 01 1A 00'));
    expect(p.toObject()).toStrictEqual({ vid: 0, pid: 0, value: anyObject() });
    // The object form shows vU32 as 0 either way, so this confirms it is unset and not a set zero.
    expect(p.getValue()?.hasVU32()).toBe(false);
  });

  it('has, clears and chains its value', () => {
    const p = new MesgPivPar().setValue(u32(1));
    expect(p.hasValue()).toBe(true);
    // clearValue returns the message itself, which allows the chained call and lets the next line
    // see the cleared state.
    expect(p.clearValue().hasValue()).toBe(false);
    expect(p.getValue()).toBeUndefined();
  });
});
