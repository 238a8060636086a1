/*
 * Pins down the wire form of property reads and writes: requests are built and compared with hex,
 * answers are decoded from hex and compared with their object form, and protoc confirms one
 * request. A recurring concern is presence, since a missing value, an empty value and a value
 * holding 0 are three different byte sequences. The last group sets the nested element types side
 * by side, because they look alike but place value under different field numbers and must stay
 * separate classes.
 */
import { describe, expect, it } from 'vitest';
import { AnyValue } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropCgeCmd } from '@/gen/newest/js/iot/ZRV_CMD/PROP_CGE_S_pb';
import { MesgPropGetCmd, MesgPropGetRet, MesgPropSetCmd, MesgPropSetRet } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { anyObject, iotUnit, u32 } from './iot.ts';
import { checkDecode, checkEncode, decodeAs, fromHex, hex, protocDecode, type DecodeCase, type EncodeCase } from './wire.ts';

const UNIT = iotUnit('PROP_S');

/**
 * Each pair becomes one element, in argument order. Without arguments the list is empty and the
 * message is zero bytes.
 */
const getCmd = (...props: [number, number][]) =>
  new MesgPropGetCmd().setPropsInList(props.map(([sid, pid]) => new MesgPropGetCmd.Prop().setSid(sid).setPid(pid)));

/**
 * Leaving value out stores undefined and writes no field 3 at all, while an empty AnyValue still
 * writes its tag and length, 1A 00.
 */
const setCmd = (sid: number, pid: number, value?: AnyValue) =>
  new MesgPropSetCmd().addPropsIn(new MesgPropSetCmd.Prop().setSid(sid).setPid(pid).setValue(value));

describe('property read and write requests', () => {
  // A sid or pid of 0 is left out, but the element around it is still written, so (0, 0) gives 0A
  // 00. Inside value a set member is written even at 0, as 10 00. The time of day is 8 * 256 + 30
  // = 2078, which is 16 * 128 + 30 and so the varint 9E 10.
  const cases: EncodeCase[] = [
    { name: 'a read of (3, 1)', msg: () => getCmd([3, 1]), hex: '0A 04 08 03 10 01', object: { propsInList: [{ sid: 3, pid: 1 }] } },
    { name: 'a read of (3, 1) and (2, 13), in the order given', msg: () => getCmd([3, 1], [2, 13]), hex: '0A 04 08 03 10 01 0A 04 08 02 10 0D' },
    { name: 'a read of the placeholder (0, 0) as an empty element', msg: () => getCmd([0, 0]), hex: '0A 00', object: { propsInList: [{ sid: 0, pid: 0 }] } },
    { name: 'a read of nothing as zero bytes', msg: () => getCmd(), hex: '', object: { propsInList: [] } },
    {
      name: 'a write of (3, 1) to vU32 1', msg: () => setCmd(3, 1, u32(1)), hex: '0A 08 08 03 10 01 1A 02 10 01',
      object: { propsInList: [{ sid: 3, pid: 1, value: anyObject({ vU32: 1 }) }] },
    },
    { name: 'a write of (3, 1) to vU32 0, the 0 written', msg: () => setCmd(3, 1, u32(0)), hex: '0A 08 08 03 10 01 1A 02 10 00' },
    { name: 'a write whose value holds no member', msg: () => setCmd(3, 1, new AnyValue()), hex: '0A 06 08 03 10 01 1A 00' },
    { name: 'a write element without a value', msg: () => setCmd(3, 1), hex: '0A 04 08 03 10 01', object: { propsInList: [{ sid: 3, pid: 1, value: undefined }] } },
    { name: 'a write of (2, 7) to a time of day', msg: () => setCmd(2, 7, u32(8 * 256 + 30)), hex: '0A 09 08 02 10 07 1A 03 10 9E 10' },
  ];
  it.each(cases)('writes $name', checkEncode);

  it('chains add at a position and clears the list', () => {
    // The second argument is an insertion index: 1 puts sid 2 between the two existing elements
    // and does not overwrite sid 3.
    const m = getCmd([1, 1], [3, 3]).addPropsIn(new MesgPropGetCmd.Prop().setSid(2).setPid(2), 1);
    expect(m.getPropsInList().map((p) => p.getSid())).toEqual([1, 2, 3]);
    expect(hex(m.clearPropsInList().serializeBinary())).toBe('');
  });

  // protoc prints vU32: 0 only because the member is on the wire; had the encoder dropped the 0,
  // the value block would come out empty.
  it('reads as protoc reads it: a write of (3, 1) to vU32 0', () => {
    expect(protocDecode(UNIT, 'zrv.iot.MesgPropSetCmd', setCmd(3, 1, u32(0)).serializeBinary()))
      .toBe('propsIn {\n  sid: 3\n  pid: 1\n  value {\n    vU32: 0\n  }\n}\n');
  });
});

describe('property read and write answers', () => {
  // Code is absent from several entries and then reads as 0. Repeated list entries are all kept,
  // but a single field that comes again is replaced, even a nested message: 22 02 10 07 followed
  // by 22 00 leaves an empty value, where merging would have kept vU32 7. Rows with again show
  // what a rewrite drops: undeclared fields, and a code that ended at 0.
  const decodes: DecodeCase[] = [
    {
      name: 'an entry with code 0 and vU32 1', type: MesgPropGetRet, hex: '0A 08 08 03 10 01 22 02 10 01',
      object: { propsOutList: [{ sid: 3, pid: 1, code: 0, value: anyObject({ vU32: 1 }) }] },
    },
    {
      name: 'an entry without field 4 has no value', type: MesgPropGetRet, hex: '0A 06 08 03 10 01 18 02',
      object: { propsOutList: [{ sid: 3, pid: 1, code: 2, value: undefined }] },
    },
    {
      name: 'an entry whose value came empty has all nine defaults', type: MesgPropGetRet, hex: '0A 06 08 03 10 01 22 00',
      object: { propsOutList: [{ sid: 3, pid: 1, code: 0, value: anyObject() }] },
    },
    {
      name: 'entries in wire order, a repeated property kept twice', type: MesgPropGetRet,
      hex: '0A 04 08 02 10 0D 0A 04 08 0A 10 01 0A 04 08 02 10 0D',
      object: { propsOutList: [{ sid: 2, pid: 13, code: 0, value: undefined }, { sid: 10, pid: 1, code: 0, value: undefined }, { sid: 2, pid: 13, code: 0, value: undefined }] },
    },
    {
      name: 'a second value replaces the first whole', type: MesgPropGetRet, hex: '0A 0A 08 01 10 04 22 02 10 07 22 00',
      object: { propsOutList: [{ sid: 1, pid: 4, code: 0, value: anyObject() }] },
    },
    {
      name: 'a number that comes again replaces the earlier', type: MesgPropSetRet, hex: '0A 06 08 03 18 05 18 00',
      object: { propsOutList: [{ sid: 3, pid: 0, code: 0 }] }, again: '0A 02 08 03',
    },
    {
      name: 'an undeclared field is dropped', type: MesgPropSetRet, hex: '0A 06 08 03 10 01 28 09 12 01 00',
      object: { propsOutList: [{ sid: 3, pid: 1, code: 0 }] }, again: '0A 04 08 03 10 01',
    },
    { name: 'no bytes as an empty list', type: MesgPropSetRet, hex: '', object: { propsOutList: [] } },
  ];
  it.each(decodes)('reads $name', checkDecode);

  // The entry is 13 bytes (0D): sid 1, pid 4, then 7 bytes of value holding vString. Reading
  // another member of that value gives its default instead of failing, so callers must ask
  // getValueCase which member is real.
  it('reads a firmware text answer through its accessors', () => {
    const [entry] = decodeAs(MesgPropGetRet, fromHex('0A 0D 08 01 10 04 22 07 42 05 30 2E 36 2E 33')).getPropsOutList();
    expect(entry?.getValue()?.getValueCase()).toBe(AnyValue.ValueCase.V_STRING);
    expect(entry?.getValue()?.getVString()).toBe('0.6.3');
    expect(entry?.getValue()?.getVU32()).toBe(0);
  });
});

// Elements are written bare here, without the outer 0A tag and length. Where code takes field 3
// next to a value, the value moves to field 4 (tag 22); the write and change types have it at
// field 3 (tag 1A).
describe('the five nested Prop types', () => {
  // sid 3, pid 1, code 5 and vU32 1, each put where its type has room for it.
  const cases: EncodeCase[] = [
    { name: 'MesgPropGetCmd.Prop', msg: () => new MesgPropGetCmd.Prop().setSid(3).setPid(1), hex: '08 03 10 01', object: { sid: 3, pid: 1 } },
    {
      name: 'MesgPropGetRet.Prop, value as field 4', msg: () => new MesgPropGetRet.Prop().setSid(3).setPid(1).setCode(5).setValue(u32(1)),
      hex: '08 03 10 01 18 05 22 02 10 01', object: { sid: 3, pid: 1, code: 5, value: anyObject({ vU32: 1 }) },
    },
    {
      name: 'MesgPropSetCmd.Prop, value as field 3', msg: () => new MesgPropSetCmd.Prop().setSid(3).setPid(1).setValue(u32(1)),
      hex: '08 03 10 01 1A 02 10 01', object: { sid: 3, pid: 1, value: anyObject({ vU32: 1 }) },
    },
    { name: 'MesgPropSetRet.Prop', msg: () => new MesgPropSetRet.Prop().setSid(3).setPid(1).setCode(5), hex: '08 03 10 01 18 05', object: { sid: 3, pid: 1, code: 5 } },
    {
      name: 'MesgPropCgeCmd.Prop, value as field 3', msg: () => new MesgPropCgeCmd.Prop().setSid(3).setPid(1).setValue(u32(1)),
      hex: '08 03 10 01 1A 02 10 01', object: { sid: 3, pid: 1, value: anyObject({ vU32: 1 }) },
    },
  ];
  it.each(cases)('writes $name', checkEncode);

  // Several of these types give the same bytes for the same sid and pid, so hex alone cannot tell
  // them apart. Each 0A 00 decodes to one empty element, which is enough to see its class.
  it('are five classes, each the element type of its own message', () => {
    const types = [MesgPropGetCmd.Prop, MesgPropGetRet.Prop, MesgPropSetCmd.Prop, MesgPropSetRet.Prop, MesgPropCgeCmd.Prop];
    expect(new Set(types).size).toBe(5);
    const lists = [
      decodeAs(MesgPropGetCmd, fromHex('0A 00')).getPropsInList(),
      decodeAs(MesgPropGetRet, fromHex('0A 00')).getPropsOutList(),
      decodeAs(MesgPropSetCmd, fromHex('0A 00')).getPropsInList(),
      decodeAs(MesgPropSetRet, fromHex('0A 00')).getPropsOutList(),
      decodeAs(MesgPropCgeCmd, fromHex('0A 00')).getPropsInList(),
    ];
    // Matches by index, so lists and types must name the messages in the same order.
    lists.forEach((list, i) => expect(list[0]).toBeInstanceOf(types[i]!));
  });
});
