import { describe, expect, it } from 'vitest';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { fromHex, hex } from './wire.ts';

// Reading rounds 64-bit values to numbers, and the top ones round past the type's range; writing
// them back gives the type's maximum, which is what was read.
describe('64-bit values at the top of their range write back', () => {
  it.each<[string, { deserializeBinary(b: Uint8Array): { serializeBinary(): Uint8Array } }, string]>([
    ['CommonResp: dataServerStateRes.time = 2^63 − 1 (sint64)', CommonResp, 'F2 03 0B 08 FE FF FF FF FF FF FF FF FF 01'],
    ['MesgCmdS: vU64 = 2^64 − 1 (uint64)', MesgCmdS, '22 0F 0A 0D 22 0B 18 FF FF FF FF FF FF FF FF FF 01'],
  ])('%s', (_, type, wire) => {
    const msg = type.deserializeBinary(fromHex(wire));
    expect(hex(msg.serializeBinary())).toBe(wire);
  });

  it('the rounded time reads as the nearest number', () => {
    const time = CommonResp.deserializeBinary(fromHex('F2 03 0B 08 FE FF FF FF FF FF FF FF FF 01')).getDataServerStateRes()?.getTime();
    expect(time).toBe(2 ** 63);
  });
});
