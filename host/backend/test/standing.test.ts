/*
 * Tests how planned faults change the back end's answers, and which calls it lists as targets for
 * them. A standing fault applies to a method or path until it is removed, while a planned one is
 * used up by a call. The first and third tests go through the control API, the others use the back
 * end directly.
 */
import { describe, expect, it } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { DevTypeConfigReq } from '@/gen/newest/utils/rest/device/device_messages_pb';
import { base64UrlToBytes, bytesToBase64 } from '@/runtime/service';
import { rig } from '../../core/test/fakes.ts';
import { createServiceControlApi } from '../api.ts';
import { installServiceBackEnd } from '../serviceBackEnd.ts';

function standIn() {
  const r = rig();
  const control = createServiceControlApi(installServiceBackEnd(r.host));
  let msgid = 0;
  const body = bytesToBase64(new DevTypeConfigReq().setDid(10001).setDevTypeName('CAM-A1').serializeBinary());
  // Does not settle, unlike the calls of the shop tests, so several requests can be in flight
  // before the answers are read.
  const call = () => r.send(1, 'zrv_gprc_w2a_send', { msgid: ++msgid, data: { method: 15, body } });
  /** Each reply as "code member", in order. */
  const replies = () =>
    (r.pages.get(1)?.delivered ?? [])
      .filter((d) => d.event === 'zrv_grpc_a2w_send_result')
      .map((d) => {
        const reply = CommonResp.deserializeBinary(base64UrlToBytes((d.argument as { data: { body: string } }).data.body)).toObject();
        return `${reply.code} ${reply.dataDevTypeConfigRes ? 'config' : 'none'}`;
      });
  return { ...r, control, call, replies };
}

describe('a standing fault', () => {
  it('answers every call of its method until taken away; a fault for the next call comes first', async () => {
    const s = standIn();
    s.control.stand({ method: 15 }, { kind: 'reply', code: 0 });
    // Added after the standing fault but used first: the first of three calls gets 10901, the next
    // two fall to the standing reply of code 0 without data, and the call after removal gets the
    // real config.
    s.control.plan([{ method: 15, fault: { kind: 'reply', code: 10901, msg: 'busy' } }]);
    for (let i = 0; i < 3; i++) s.call();
    await s.settle();
    s.control.stand({ method: 15 }, null);
    s.call();
    await s.settle();
    expect(s.replies()).toEqual(['10901 none', '0 none', '0 none', '0 config']);
    expect([s.control.planned(), s.control.standing()]).toEqual([[], []]);
  });

  it('is taken away with every other plan by clear, and tells its listeners', async () => {
    const backEnd = installServiceBackEnd(rig().host);
    let changes = 0;
    backEnd.faults.onChange(() => changes++);
    backEnd.faults.stand({ path: 'OrderService.Info' }, { kind: 'noAnswer' });
    backEnd.faults.add([{ fault: { kind: 'undecodable' } }]);
    backEnd.faults.clear();
    // `stand`, `add` and `clear` each notify once, making 3, even though `clear` empties two
    // lists.
    expect([backEnd.faults.standing(), backEnd.faults.list(), changes]).toEqual([[], [], 3]);
  });

  // A target needs exactly one of method and path: naming neither and naming both are refused with
  // the same message. The third row has a good target but a delay without its duration.
  it.each([
    [{}, { kind: 'noAnswer' }, 'a standing fault names a method or a path'],
    [{ method: 15, path: 'OrderService.Info' }, { kind: 'noAnswer' }, 'a standing fault names a method or a path'],
    [{ method: 15 }, { kind: 'delay' }, 'a delay needs ms'],
  ])('is refused when malformed: %j %j', (target, fault, message) => {
    const s = standIn();
    expect(() => s.control.stand(target as never, fault as never)).toThrow(`standInService: ${message}`);
    expect(s.control.standing()).toEqual([]);
  });
});

describe('the calls the back end lists', () => {
  it('are its methods by number and name, then its paths, marked when not served yet', () => {
    const { calls } = installServiceBackEnd(rig().host);
    expect(calls).toContainEqual({ target: { method: 15 }, label: '15 DEV_TYPE_CONFIG', served: true });
    // Compares a numbered call with the entry before it, so numbers must strictly rise, as 9
    // before 15. Entries that have a path instead of a number pass.
    expect(calls.every((c, i) => i === 0 || c.target.method === undefined || (calls[i - 1]!.target.method ?? 0) < c.target.method)).toBe(true);
    expect(calls).toContainEqual({ target: { method: 9 }, label: '9 STORAGE_CONFIG_LIST', served: true });
    expect(calls).toContainEqual(expect.objectContaining({ target: { path: 'OrderService.GetOrderToken' }, served: false }));
  });
});
