/*
 * Runs simulated cameras behind a fake host and checks the answers and pushes that reach its
 * windows. A test builds its own rig with setUp, sends a Base64 protobuf envelope or changes a
 * camera directly, lets r.settle move the work along, and then reads what the pages were
 * delivered. Nothing can be expected from a window before that settle. The cameras are also
 * inspected from the side, through values and actions, because a correct answer code alone does
 * not prove that a value was kept or changed. Devices are numbers in messages but strings in calls
 * on the cameras, hence String(DID).
 */
import { base64Decode, base64Encode } from '@bufbuild/protobuf/wire';
import { describe, expect, it } from 'vitest';
import { MesgActCmd } from '@/gen/newest/js/iot/ZRV_CMD/ACT_S_pb';
import { MesgCmdS } from '@/gen/newest/js/iot/ZRV_CMD/CMD_S_pb';
import { AnyValue, MesgPivPar } from '@/gen/newest/js/iot/ZRV_CMD/PIV_S_pb';
import { MesgPropGetCmd, MesgPropSetCmd } from '@/gen/newest/js/iot/ZRV_CMD/PROP_S_pb';
import { HUMAN_DETECTION_READ, trackingOnClearingAreaWrite } from '@/device/requests.ts';
import { toAnyValue } from '@/device/values.ts';
import { rig, type Rig } from '../../core/test/fakes.ts';
import { createCameraApi } from '../cameraApi.ts';
import { CAMERA_CODES, FORMAT_MS, LONG_DELAY_MS, SHORT_DELAY_MS, installCamera, type PropertyFault } from '../index.ts';

const SEND = 'zrv_olink_w2a_send';
const RESULT = 'zrv_olink_a2w_recv_result';
const PUSH = 'zrv_olink_a2w_recv_result_always';
const DID = 10001;

type Pair = readonly [sid: number, pid: number];

/**
 * Fresh host, cameras and message counter for one test, so values, faults and logged actions
 * cannot leak into the next. The first message sent carries id 101.
 */
function setUp() {
  const r = rig();
  const cameras = installCamera(r.host);
  let msgid = 100;
  // Writes the same id into the envelope and into the outer message, and returns it so that a test
  // can look for it in both places of the answer. It changes the envelope it is given.
  const send = (envelope: MesgCmdS, windowId = 1, did: unknown = DID) => {
    envelope.setMsgid(++msgid);
    r.send(windowId, SEND, { msgid, data: { did, body: base64Encode(envelope.serializeBinary()) } });
    return msgid;
  };
  return { r, cameras, send };
}

const read = (...pairs: Pair[]) =>
  new MesgCmdS().setPdataPropGetCmd(new MesgPropGetCmd().setPropsInList(pairs.map(([sid, pid]) => new MesgPropGetCmd.Prop().setSid(sid).setPid(pid))));
/**
 * Values arrive as ready AnyValue objects, which lets a test send a number in the wrong member or
 * a value with no member at all.
 */
const write = (...items: [sid: number, pid: number, value: AnyValue][]) =>
  new MesgCmdS().setPdataPropSetCmd(new MesgPropSetCmd().setPropsInList(items.map(([sid, pid, value]) => new MesgPropSetCmd.Prop().setSid(sid).setPid(pid).setValue(value))));
const action = (sid: number, aid: number, ...params: MesgPivPar[]) =>
  new MesgCmdS().setPdataActCmd(new MesgActCmd().setSid(sid).setAid(aid).setValuesInList(params));
const u32 = (v: number) => new AnyValue().setVU32(v);

/** What the window got for one event, bodies decoded. */
function received(r: Rig, event: string, windowId = 1) {
  // A window that does not exist gives an empty list, the same as one that got nothing.
  return (r.pages.get(windowId)?.delivered ?? [])
    .filter((d) => d.event === event)
    .map((d) => {
      // The body is replaced by its decoded envelope, while the other fields, such as msgid and
      // error, stay for comparison. An answer without a body, as with a host error, gets an
      // undefined envelope.
      const { data, ...rest } = d.argument as { data: { body: string } };
      return { ...rest, envelope: data.body ? MesgCmdS.deserializeBinary(base64Decode(data.body)).toObject() : undefined };
    });
}

function lastResult(r: Rig) {
  const all = received(r, RESULT);
  return all.at(-1);
}

/** Entries of a read answer as "sid-pid code member:value", the member the one that came. */
function entries(r: Rig): string[] {
  // No result, or a result of another kind, gives an empty list here rather than an exception.
  return (lastResult(r)?.envelope?.pdataPropGetRet?.propsOutList ?? []).map(({ sid, pid, code, value }) => {
    if (!value) return `${sid}-${pid} ${code}`;
    // The decoded object lists scalar members at their defaults too, so the member that came is
    // taken to be the first one that is neither empty nor 0. When all are at their defaults the
    // entry prints as vU32:0, so a zero sent as vFloat would look the same.
    const member = (['vString', 'vFloat', 'vU32'] as const).find((m) => value[m] !== '' && value[m] !== 0) ?? 'vU32';
    return `${sid}-${pid} ${code} ${member}:${value[member]}`;
  });
}

describe('reads', () => {
  // The expected texts follow from the starting values: device 10001 is 0x2711, which gives the
  // address its tail 00:27:11, and 08:00 is packed as 8 * 256 = 2048. The two zone properties both
  // hold 8 but differ in member, vFloat for 8-2 and vU32 for 8-1.
  it('answer in request order, each property in its own member, copying the request id', async () => {
    const { r, send } = setUp();
    const id = send(read([1, 4], [1, 6], [8, 2], [8, 1], [3, 1], [0, 0], [2, 7]));
    await r.settle();
    expect(entries(r)).toEqual([
      '1-4 0 vString:1.0.6.37',
      '1-6 0 vString:A4:CF:12:00:27:11',
      '8-2 0 vFloat:8',
      '8-1 0 vU32:8',
      '3-1 0 vU32:0',
      '0-0 0 vU32:60',
      '2-7 0 vU32:2048',
    ]);
    // The request id must come back twice, on the outer message and inside the envelope.
    expect(lastResult(r)).toMatchObject({ msgid: id, envelope: { msgid: id } });
  });

  it('answer the human detection read with one entry each, in its order', async () => {
    const { r, send } = setUp();
    send(read(...HUMAN_DETECTION_READ.map(({ sid, pid }) => [sid, pid] as const)));
    await r.settle();
    expect(entries(r).map((e) => e.split(' ')[0])).toEqual(HUMAN_DETECTION_READ.map(({ sid, pid }) => `${sid}-${pid}`));
  });

  // The unknown property comes first to show that it does not stop the ones after it from being
  // answered.
  it('list a property the camera does not have with a code and no value', async () => {
    const { r, send } = setUp();
    send(read([3, 2], [3, 1]));
    await r.settle();
    expect(entries(r)).toEqual([`3-2 ${CAMERA_CODES.unknown}`, '3-1 0 vU32:0']);
  });

  it('keep a camera per device', async () => {
    const { r, cameras, send } = setUp();
    cameras.setValue('10002', '3-1', 1);
    send(read([3, 1], [1, 4]), 1, 10002);
    await r.settle();
    expect(entries(r)).toEqual(['3-1 0 vU32:1', '1-4 0 vString:2.1.0.8']);
    expect(cameras.values(String(DID)).get('3-1')).toBe(0);
  });
});

describe('writes', () => {
  // Each row gives the written value, the expected code and the value held afterwards, which for a
  // refused write is the starting one. Times are hour * 256 + minute: 23:57 is 23 * 256 + 57 =
  // 5945 and passes, while 24:00 is 6144 and leaves the end at 5120, which is 20:00.
  it.each<[string, Pair, AnyValue, number, number | string]>([
    ['the white light on', [3, 1], u32(1), CAMERA_CODES.ok, 1],
    ['a switch to 2', [3, 1], u32(2), CAMERA_CODES.outOfRange, 0],
    ['the image turned', [2, 2], u32(180), CAMERA_CODES.ok, 180],
    ['the image to 90', [2, 2], u32(90), CAMERA_CODES.outOfRange, 0],
    ['the alarm tone volume to 100', [2, 26], u32(100), CAMERA_CODES.ok, 100],
    ['the alarm tone volume to 101', [2, 26], u32(101), CAMERA_CODES.outOfRange, 75],
    ['a period end to 23:57', [2, 8], u32(5945), CAMERA_CODES.ok, 5945],
    ['a period end to 24:00', [2, 8], u32(24 * 256), CAMERA_CODES.outOfRange, 5120],
    ['the time zone to -03:30', [8, 2], new AnyValue().setVFloat(-3.5), CAMERA_CODES.ok, -3.5],
    ['the time zone as vU32', [8, 2], u32(5), CAMERA_CODES.wrongKind, 8],
    ['the detection area cleared', [2, 10], toAnyValue({ value: '' }), CAMERA_CODES.ok, 0],
    ['a value holding no member', [3, 1], new AnyValue(), CAMERA_CODES.wrongKind, 0],
    ['the card state', [4, 1], u32(0), CAMERA_CODES.readOnly, 1],
    ['the firmware text', [1, 4], new AnyValue().setVString('9.9'), CAMERA_CODES.readOnly, '1.0.6.37'],
  ])('%s answers code %#', async (_, [sid, pid], value, code, after) => {
    const { r, cameras, send } = setUp();
    send(write([sid, pid, value]));
    await r.settle();
    expect(lastResult(r)?.envelope?.pdataPropSetRet?.propsOutList).toEqual([{ sid, pid, code }]);
    expect(cameras.values(String(DID)).get(`${sid}-${pid}`)).toBe(after);
  });

  // A write is not all or nothing: the first three items are applied although the fourth, a switch
  // set to 7, is refused.
  it('apply several ids in one write, each with its own code, and tell which the page set', async () => {
    const { r, cameras, send } = setUp();
    const written: [string, string[]][] = [];
    // Registered before the write is sent, since the listener is told while the write is handled.
    // One write makes one call carrying all its accepted keys.
    cameras.onWritten((did, keys) => written.push([did, keys]));
    send(write(...trackingOnClearingAreaWrite().map(({ sid, pid, ...value }) => [sid, pid, toAnyValue(value)] as [number, number, AnyValue]), [3, 1, u32(7)]));
    await r.settle();
    expect(lastResult(r)?.envelope?.pdataPropSetRet?.propsOutList.map((e) => e.code)).toEqual([0, 0, 0, CAMERA_CODES.outOfRange]);
    expect(['2-6', '2-9', '2-10', '3-1'].map((k) => cameras.values(String(DID)).get(k))).toEqual([1, 0, 0, 0]);
    // the refused switch is not among them
    expect(written).toEqual([[String(DID), ['2-6', '2-9', '2-10']]]);
  });
});

describe('faults per property', () => {
  // The fault sits on 3-1 alone, so 2-13 in the same read must come back as usual.
  it.each<[string, PropertyFault, string[]]>([
    ['an error code', { kind: 'code', code: 9 }, ['2-13 0 vU32:1', '3-1 9']],
    ['a missing value', { kind: 'noValue' }, ['2-13 0 vU32:1', '3-1 0']],
    ['a missing entry', { kind: 'noEntry' }, ['2-13 0 vU32:1']],
  ])('%s shapes that entry of a read', async (_, fault, expected) => {
    const { r, cameras, send } = setUp();
    cameras.setFault(String(DID), '3-1', fault);
    send(read([2, 13], [3, 1]));
    await r.settle();
    expect(entries(r)).toEqual(expected);
  });

  // Writing 1 to this switch is otherwise accepted, so the 9 can only come from the fault.
  it('an error code refuses that write and leaves the value', async () => {
    const { r, cameras, send } = setUp();
    cameras.setFault(String(DID), '3-1', { kind: 'code', code: 9 });
    send(write([3, 1, u32(1)]));
    await r.settle();
    expect(lastResult(r)?.envelope?.pdataPropSetRet?.propsOutList).toEqual([{ sid: 3, pid: 1, code: 9 }]);
    expect(cameras.values(String(DID)).get('3-1')).toBe(0);
  });

  // One slow property delays the whole command, including 2-13. Settling for ms - 1 and then 1
  // pins the moment: with 300 ms nothing has come at 299 and the answer is there at 300.
  it.each([SHORT_DELAY_MS, LONG_DELAY_MS])('a delay of %i ms holds the whole answer back that long', async (ms) => {
    const { r, cameras, send } = setUp();
    cameras.setFault(String(DID), '3-1', { kind: 'delay', ms });
    send(read([2, 13], [3, 1]));
    await r.settle(ms - 1);
    expect(received(r, RESULT)).toEqual([]);
    await r.settle(1);
    expect(entries(r)).toEqual(['2-13 0 vU32:1', '3-1 0 vU32:0']);
  });

  // The wait equals the longest delay a fault may ask for, so an answer that was merely late would
  // show up.
  it('no answer sends no result, and the write is not applied', async () => {
    const { r, cameras, send } = setUp();
    cameras.setFault(String(DID), '3-1', { kind: 'noAnswer' });
    send(write([3, 1, u32(1)]));
    await r.settle(60_000);
    expect(received(r, RESULT)).toEqual([]);
    expect(cameras.values(String(DID)).get('3-1')).toBe(0);
  });

  // The fault is on the second property, yet the first gets no entry either, because the command
  // fails as a whole. Without a code of its own the error carries -1.
  it.each<[string, PropertyFault, number]>([
    ['without a code', { kind: 'hostError' }, -1],
    ['with a code', { kind: 'hostError', code: 5 }, 5],
  ])('a host error %s fails the command', async (_, fault, code) => {
    const { r, cameras, send } = setUp();
    cameras.setFault(String(DID), '2-13', fault);
    const id = send(read([3, 1], [2, 13]));
    await r.settle();
    expect(received(r, RESULT)).toEqual([{ msgid: id, error: { code, description: 'the camera is offline' }, envelope: undefined }]);
  });

  // Both parts of the reset matter: a leftover fault would suppress the answer, and a leftover
  // value would read 1.
  it('faults go with reset', async () => {
    const { r, cameras, send } = setUp();
    cameras.setFault(String(DID), '3-1', { kind: 'noAnswer' });
    cameras.setValue(String(DID), '3-1', 1);
    cameras.reset();
    send(read([3, 1]));
    await r.settle();
    expect(entries(r)).toEqual(['3-1 0 vU32:0']);
  });
});

describe('actions', () => {
  // Called without a number it builds a parameter that has its id but no value, which is a
  // different case from sending no parameter.
  const volume = (v?: number) => new MesgPivPar().setVid(3).setValue(v === undefined ? undefined : u32(v));

  // 0 and 101 test the edges of the volume. 0 is a valid volume and must not be mistaken for a
  // missing one.
  it.each<[string, () => MesgCmdS, number]>([
    ['restart', () => action(3, 1), CAMERA_CODES.ok],
    ['image calibration', () => action(2, 3), CAMERA_CODES.ok],
    ['the audition at 75', () => action(2, 2, volume(75)), CAMERA_CODES.ok],
    ['the audition at 0', () => action(2, 2, volume(0)), CAMERA_CODES.ok],
    ['the audition at 101', () => action(2, 2, volume(101)), CAMERA_CODES.badParameter],
    ['the audition without its volume', () => action(2, 2), CAMERA_CODES.badParameter],
    ['the audition with an empty value', () => action(2, 2, volume()), CAMERA_CODES.badParameter],
    ['an action the camera does not know', () => action(9, 9), CAMERA_CODES.unknown],
  ])('%s answers code %i', async (_, envelope, code) => {
    const { r, send } = setUp();
    send(envelope());
    await r.settle();
    expect(lastResult(r)?.envelope?.pdataActRet).toEqual({ code, valuesOutList: [] });
  });

  // Ten actions are sent and eight are kept, so the two auditions at the start have dropped out.
  // After the reset the log holds just the two new ones, which shows that reset empties it and
  // that refused actions are logged with their parameters.
  it('keeps the latest actions with their parameters and codes for the shell, oldest first', async () => {
    const { r, cameras, send } = setUp();
    send(action(2, 2, volume(40)));
    send(action(2, 2, volume(101)));
    for (let n = 0; n < 8; n++) send(action(2, 3));
    await r.settle();
    const kept = cameras.actions(String(DID));
    expect(kept).toHaveLength(8);
    expect(kept.every((a) => a.key === '2-3' && a.code === 0)).toBe(true);

    cameras.reset();
    send(action(2, 2, volume(40)));
    send(action(2, 2, volume(101)));
    await r.settle();
    expect(cameras.actions(String(DID))).toEqual([
      { key: '2-2', parameters: { 3: 40 }, code: CAMERA_CODES.ok },
      { key: '2-2', parameters: { 3: 101 }, code: CAMERA_CODES.badParameter },
    ]);
  });

  // Moving the card from 1 to 2 causes a push of its own. It is settled first, so the count stays
  // at one while the formatting runs and the second push marks its end.
  it('formatting the card answers at once and pushes the new card state when done', async () => {
    const { r, cameras, send } = setUp();
    cameras.setValue(String(DID), '4-1', 2);
    await r.settle();
    send(action(4, 1));
    await r.settle();
    expect(lastResult(r)?.envelope?.pdataActRet?.code).toBe(0);
    expect(received(r, PUSH)).toHaveLength(1);
    await r.settle(FORMAT_MS);
    // Skips the push caused by setValue above.
    const [, push] = received(r, PUSH);
    expect(push?.envelope?.pdataEveCmd).toEqual({
      sid: 4, eid: 1, valuesInList: [{ vid: 1, pid: 0, value: expect.objectContaining({ vU32: 1 }) }],
    });
    expect(cameras.values(String(DID)).get('4-1')).toBe(1);
  });

  // Taking the card out pushes as well, so the count is taken after that and compared after twice
  // the formatting time.
  it('formatting without a card is refused and pushes nothing', async () => {
    const { r, cameras, send } = setUp();
    cameras.setValue(String(DID), '4-1', 0);
    await r.settle();
    const pushedBefore = received(r, PUSH).length;
    send(action(4, 1));
    await r.settle(FORMAT_MS * 2);
    expect(lastResult(r)?.envelope?.pdataActRet?.code).toBe(CAMERA_CODES.noCard);
    expect(received(r, PUSH)).toHaveLength(pushedBefore);
  });

  // The card starts at 1, so setting 1 again is no change and gives an empty list.
  it.each([
    ['taken out', 0, [0]],
    ['failing', 2, [2]],
    ['left as it is', 1, []],
  ])('a card %s is pushed as event 4-1 at once, only when its state changes', async (_, state, pushed) => {
    const { r, cameras } = setUp();
    cameras.setValue(String(DID), '4-1', state);
    await r.settle();
    expect(received(r, PUSH).map((p) => p.envelope?.pdataEveCmd?.valuesInList[0]?.value?.vU32)).toEqual(pushed);
  });

  // No value is set here, so the one push in window 1 comes from the formatting itself. The second
  // window is about device 10002 and must stay without it.
  it('pushes only to the settings windows about that device', async () => {
    const { r, send } = setUp();
    r.send(1, 'zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: { openURL: 'sdCard' } });
    await r.settle();
    const other = r.host.windows.pages()[1];
    if (!other) throw new Error('no second window');
    other.context.other = { deviceid: 10002 };
    send(action(4, 1));
    await r.settle(FORMAT_MS);
    expect(received(r, PUSH, 1)).toHaveLength(1);
    expect(received(r, PUSH, other.id)).toEqual([]);
  });
});

describe('what the camera cannot read', () => {
  // In the second row the length byte 0x09 announces nine bytes but one follows, so decoding fails
  // partway through. Both bodies go through r.send, as the send helper can only produce
  // well-formed envelopes.
  it.each([
    ['a body that is not Base64', '%%%'],
    ['bytes cut inside a field', base64Encode(new Uint8Array([0x1a, 0x09, 0x0a]))],
  ])('%s gets no answer', async (_, body) => {
    const { r } = setUp();
    r.send(1, SEND, { msgid: 1, data: { did: DID, body } });
    await r.settle(60_000);
    expect(received(r, RESULT)).toEqual([]);
  });

  // The rows get the whole setup because one uses the send helper and the other needs the raw
  // message. Unlike an undecodable body, these are answered, with the code on the envelope itself.
  it.each<[string, (s: ReturnType<typeof setUp>) => void]>([
    ['an envelope with no command', ({ send }) => send(new MesgCmdS())],
    // no bytes decode as an empty envelope, though the link reads an empty result body as none
    ['an empty body', ({ r }) => r.send(1, SEND, { msgid: 1, data: { did: DID, body: '' } })],
  ])('%s is answered with a code and no member', async (_, sendIt) => {
    const s = setUp();
    const { r } = s;
    sendIt(s);
    await r.settle();
    expect(lastResult(r)?.envelope).toMatchObject({ code: CAMERA_CODES.unknown, pdataPropGetRet: undefined, pdataActRet: undefined });
  });
});

describe('the camera controls', () => {
  // The rows fail at different checks: the key lookup, the type of the value, and parseFault for
  // the last three. 120,000 ms exceeds the limit of 60,000, and error codes start at 1.
  it.each<[string, (api: ReturnType<typeof createCameraApi>) => void]>([
    ['an unknown property', (api) => api.set('3-2', 1)],
    ['a value that is an object', (api) => api.set('3-1', { on: true })],
    ['a fault without a kind', (api) => api.fault('3-1', {})],
    ['a delay beyond a minute', (api) => api.fault('3-1', { kind: 'delay', ms: 120_000 })],
    ['an error code 0', (api) => api.fault('3-1', { kind: 'code', code: 0 })],
  ])('refuse %s', (_, use) => {
    const { r, cameras } = setUp();
    // Matching the prefix makes sure the refusal comes from the controls and is not some other
    // exception.
    expect(() => use(createCameraApi(r.host, cameras))).toThrow(/standIn\.camera/);
  });

  // Without a device id the calls go to the host's chosen device. values and faults build a new
  // object on each call, so they are asked again after a change.
  it('set values and faults of the chosen device, and take a fault away with null', () => {
    const { r, cameras } = setUp();
    const api = createCameraApi(r.host, cameras);
    api.set('3-1', 1);
    api.fault('2-13', { kind: 'delay', ms: 800 });
    expect(api.values()['3-1']).toBe(1);
    expect(api.faults()).toEqual({ '2-13': { kind: 'delay', ms: 800 } });
    api.fault('2-13', null);
    expect(api.faults()).toEqual({});
  });
});
