/*
 * Checks the generated action messages against exact protobuf bytes, in both directions. Encode
 * cases build a message and compare its bytes and, where given, its plain object; decode cases
 * start from bytes. One message is also read by protoc itself, so that the expectations do not
 * rest on the generated code alone.
 */
import { describe, expect, it } from 'vitest';
import { MesgActCmd, MesgActRet } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { AnyValue, MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { anyObject, iotUnit, u32 } from './iot.ts';
import { checkDecode, checkEncode, decodeAs, fromHex, protocDecode, type DecodeCase, type EncodeCase } from './wire.ts';

/**
 * The pid is left unset, so it is absent from the bytes yet shows as 0 in the plain objects.
 */
const par = (vid: number, value: AnyValue) => new MesgPivPar().setVid(vid).setValue(value);

describe('MesgActCmd', () => {
  // In the alarm tone case, 1A 06 opens a parameter of six bytes: 08 03 is vid 3, 1A 02 a value of
  // two bytes, and 10 4B is vU32 75. Plain zeros such as sid 0 are left out, but a vU32 set to 0
  // is written as 10 00, so a chosen zero stays distinct from no value.
  const cases: EncodeCase[] = [
    { name: 'the restart request, sid 3 aid 1', msg: () => new MesgActCmd().setSid(3).setAid(1), hex: '08 03 10 01', object: { sid: 3, aid: 1, valuesInList: [] } },
    {
      name: 'the alarm tone audition, one parameter', msg: () => new MesgActCmd().setSid(2).setAid(2).addValuesIn(par(3, u32(75))),
      hex: '08 02 10 02 1A 06 08 03 1A 02 10 4B', object: { sid: 2, aid: 2, valuesInList: [{ vid: 3, pid: 0, value: anyObject({ vU32: 75 }) }] },
    },
    {
      name: 'two parameters, the first given first', msg: () => new MesgActCmd().setSid(1).setAid(1).addValuesIn(par(1, u32(1))).addValuesIn(par(2, u32(0))),
      hex: '08 01 10 01 1A 06 08 01 1A 02 10 01 1A 06 08 02 1A 02 10 00',
    },
    { name: 'sid 0, aid 0, no parameters as zero bytes', msg: () => new MesgActCmd(), hex: '', object: { sid: 0, aid: 0, valuesInList: [] } },
    { name: 'a parameter with nothing but an empty value', msg: () => new MesgActCmd().addValuesIn(new MesgPivPar().setValue(new AnyValue())), hex: '1A 02 1A 00' },
  ];
  it.each(cases)('writes $name', checkEncode);

  it('reads as protoc reads it: the alarm tone audition', () => {
    const bytes = new MesgActCmd().setSid(2).setAid(2).addValuesIn(par(3, u32(75))).serializeBinary();
    // The text has no line for pid, since protoc prints no field that is missing from the bytes.
    expect(protocDecode(iotUnit('ACT_S'), 'zrv.iot.MesgActCmd', bytes))
      .toBe('sid: 2\naid: 2\nvaluesIn {\n  vid: 3\n  value {\n    vU32: 75\n  }\n}\n');
  });
});

describe('MesgActRet', () => {
  const accepted = { code: 0, valuesOutList: [] };
  // Where "again" is given, writing the message back yields other bytes than were read: an
  // explicit code 0 shrinks to nothing, and the unknown field 5 (28 07) is lost. In the last case
  // 1A 00 is a value that is present but empty, while the second parameter has none and reads as
  // undefined.
  const decodes: DecodeCase[] = [
    { name: 'code 0 written out', type: MesgActRet, hex: '08 00', object: accepted, again: '' },
    { name: 'no bytes at all', type: MesgActRet, hex: '', object: accepted },
    { name: 'code 5, the undeclared field 5 dropped', type: MesgActRet, hex: '08 05 28 07', object: { code: 5, valuesOutList: [] }, again: '08 05' },
    {
      name: 'output parameters in wire order', type: MesgActRet, hex: '12 04 08 01 1A 00 12 02 08 02',
      object: { code: 0, valuesOutList: [{ vid: 1, pid: 0, value: anyObject() }, { vid: 2, pid: 0, value: undefined }] },
    },
  ];
  it.each(decodes)('reads $name', checkDecode);

  it('inserts an element at a position; a new message has an empty list', () => {
    const ret = decodeAs(MesgActRet, fromHex('12 02 08 01'));
    // Position 0 puts the new element before the decoded one, which moves back, so the vids read
    // 2, 1.
    ret.addValuesOut(par(2, u32(2)), 0);
    expect(ret.getValuesOutList().map((p) => p.getVid())).toEqual([2, 1]);
    expect(new MesgActRet().getValuesOutList()).toEqual([]);
  });
});
