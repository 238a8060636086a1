/*
 * Checks how an event message with its list of parameters is written and read, first against fixed
 * bytes and then against protoc's own output.
 */
import { describe, expect, it } from 'vitest';
import { MesgEveCmd } from '@/gen/newest/js/iot/ZRV_CMD/EVE_S_pb';
import { MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { anyObject, iotUnit, u32 } from './iot.ts';
import { checkDecode, checkEncode, decodeAs, protocEncode, type DecodeCase, type EncodeCase } from './wire.ts';

describe('MesgEveCmd', () => {
  // The parameter takes six bytes: vid 1 as 08 01, then the value as 1A 02 10 02. Its pid is 0 and
  // so is not written, yet the object form shows it.
  const cases: EncodeCase[] = [
    {
      name: 'the storage card event with its state', msg: () => new MesgEveCmd().setSid(4).setEid(1).addValuesIn(new MesgPivPar().setVid(1).setValue(u32(2))),
      hex: '08 04 10 01 1A 06 08 01 1A 02 10 02', object: { sid: 4, eid: 1, valuesInList: [{ vid: 1, pid: 0, value: anyObject({ vU32: 2 }) }] },
    },
    { name: 'an event without parameters', msg: () => new MesgEveCmd().setSid(4).setEid(1), hex: '08 04 10 01', object: { sid: 4, eid: 1, valuesInList: [] } },
  ];
  it.each(cases)('writes $name', checkEncode);

  // 20 09 is field 4, which the reader skips and does not keep, so a second write gives sid alone.
  const decodes: DecodeCase[] = [
    {
      name: 'a later sid replaces the earlier, an undeclared field dropped', type: MesgEveCmd, hex: '08 01 20 09 08 04',
      object: { sid: 4, eid: 0, valuesInList: [] }, again: '08 04',
    },
  ];
  it.each(decodes)('reads $name', checkDecode);

  it('reads what protoc writes', () => {
    const bytes = protocEncode(iotUnit('EVE_S'), 'zrv.iot.MesgEveCmd', 'sid: 4 eid: 1 valuesIn { vid: 1 pid: 7 value { vU32: 0 } }');
    // The value was sent as vU32 0, and the object form shows the same defaults as for an unset
    // value.
    expect(decodeAs(MesgEveCmd, bytes).toObject()).toStrictEqual({ sid: 4, eid: 1, valuesInList: [{ vid: 1, pid: 7, value: anyObject() }] });
  });
});
