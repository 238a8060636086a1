/*
 * Decodes what window 1 was delivered after a card state is set twice and pushed by hand. Each
 * body is the base64 text of a serialized MesgCmdS, so it is unpacked before its ids and value are
 * compared. The deliveries are read only after settle.
 */
import { base64Decode } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { rig } from '../../core/test/fakes.ts';
import { installCamera } from '../index.ts';

// The expected list has exactly two entries, so the push for 10002 must add none to window 1.
describe("the card state pushed from the shell's camera panel", () => {
  it('reaches the settings windows about the device as event 4-1 with the state the camera holds', async () => {
    const r = rig();
    const cameras = installCamera(r.host);
    cameras.setValue('10001', '4-1', 2);
    cameras.setValue('10001', '4-1', 2);
    cameras.pushCardState('10001');
    cameras.pushCardState('10002');
    await r.settle();
    const pushed = (r.pages.get(1)?.delivered ?? [])
      .filter((d) => d.event === 'zrv_olink_a2w_recv_result_always')
      .map((d) => MesgCmdS.deserializeBinary(base64Decode((d.argument as { data: { body: string } }).data.body)).getPdataEveCmd());
    // a changed state pushes at once, an unchanged one does not; the panel's button pushes it again
    expect(pushed.map((e) => [e?.getSid(), e?.getEid(), e?.getValuesInList()[0]?.getValue()?.getVU32()])).toEqual([[4, 1, 2], [4, 1, 2]]);
  });
});
