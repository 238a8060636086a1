/*
 * Checks the bytes of a property change message in both directions. One table builds messages and
 * compares them with exact hex and object forms, another decodes hex, and a last test lets protoc
 * read a message so that the expectations do not rest on this encoder alone. The change helper
 * wraps its number in a vU32 value, so a table row needs only sid, pid and that number.
 */
import { describe, expect, it } from 'vitest';
import { MesgPropCgeCmd } from '@/gen/newest/js/iot/ZRV_CMD/PROP_CGE_S_pb';
import { anyObject, iotUnit, u32 } from './iot.ts';
import { checkDecode, checkEncode, protocDecode, type DecodeCase, type EncodeCase } from './wire.ts';

const change = (sid: number, pid: number, v: number) => new MesgPropCgeCmd.Prop().setSid(sid).setPid(pid).setValue(u32(v));

describe('MesgPropCgeCmd', () => {
  const cases: EncodeCase[] = [
    {
      name: 'two changes in the order given', msg: () => new MesgPropCgeCmd().addPropsIn(change(3, 1, 1)).addPropsIn(change(2, 2, 180)),
      hex: '0A 08 08 03 10 01 1A 02 10 01 0A 09 08 02 10 02 1A 03 10 B4 01',
      object: { propsInList: [{ sid: 3, pid: 1, value: anyObject({ vU32: 1 }) }, { sid: 2, pid: 2, value: anyObject({ vU32: 180 }) }] },
    },
    { name: 'no changes as zero bytes', msg: () => new MesgPropCgeCmd(), hex: '', object: { propsInList: [] } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // Field 4 (20 01) lies inside the element and field 2 (10 05) beside it. Both go, so writing
  // again shrinks the element's length from 6 to 4.
  const decodes: DecodeCase[] = [
    {
      name: 'a change without a value, and an undeclared field dropped', type: MesgPropCgeCmd, hex: '0A 06 08 03 10 01 20 01 10 05',
      object: { propsInList: [{ sid: 3, pid: 1, value: undefined }] }, again: '0A 04 08 03 10 01',
    },
  ];
  it.each(decodes)('reads $name', checkDecode);

  it('reads as protoc reads it', () => {
    const bytes = new MesgPropCgeCmd().addPropsIn(change(3, 1, 0)).serializeBinary();
    expect(protocDecode(iotUnit('PROP_CGE_S'), 'zrv.iot.MesgPropCgeCmd', bytes)).toBe('propsIn {\n  sid: 3\n  pid: 1\n  value {\n    vU32: 0\n  }\n}\n');
  });
});
