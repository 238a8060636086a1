/*
 * Drives the service back end the way a page does: a request is serialized to Base64, sent through
 * the host's bridge, and the delivered result is decoded again. Every test starts from a fresh
 * rig, so renames, unbindings, planned faults and counts do not leak into the next. A call takes
 * effect at the service while it is being sent, but its answer arrives only once `settle` has let
 * time pass, so results are read after that. The first group covers the usual answers and
 * refusals, the second the faults that can be planned in their place.
 */
import { describe, expect, it } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { DevTypeConfigReq } from '@/gen/newest/utils/rest/device/device_messages_pb';
import {
  GuestUnbindReq,
  MasterUnbindReq,
  ModifyDeviceRemarkReq,
} from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import { base64UrlToBytes, bytesToBase64 } from '@/runtime/service';
import { rig } from '../../core/test/fakes.ts';
import { SAMPLE_DEVICES } from '../../core/records.ts';
import { createServiceControlApi } from '../api.ts';
import { parseFaults, type PlannedFault } from '../faults.ts';
import { installServiceBackEnd, UNKNOWN_MSGID } from '../serviceBackEnd.ts';

const SEND = 'zrv_gprc_w2a_send';
/**
 * The user owns the first sample camera and is a guest of the second; the unbinding cases depend
 * on these roles.
 */
const OWNED = 10001;
const SHARED = 10002;

/**
 * Builds a host with the back end installed and plans the faults before any call is sent, since a
 * fault is taken by the first call that matches it.
 */
function standIn(faults: PlannedFault[] = []) {
  const r = rig();
  const backEnd = installServiceBackEnd(r.host);
  createServiceControlApi(backEnd).plan(faults);
  // Raised before use, so the first call carries 101, the number the expected results below name.
  let msgid = 100;
  // A string is sent as the body untouched, which lets a test send text that is not a valid
  // request; a message is serialized and encoded first.
  const call = (method: number, request: { serializeBinary(): Uint8Array } | string) => {
    const body = typeof request === 'string' ? request : bytesToBase64(request.serializeBinary());
    return r.send(1, SEND, { msgid: ++msgid, data: { method, body } });
  };
  /** Every result the page got, as delivered. */
  const results = () => (r.pages.get(1)?.delivered ?? []).filter((d) => d.event === 'zrv_grpc_a2w_send_result').map((d) => d.argument as Result);
  // Decodes afresh at every call, so a body that cannot be decoded throws here and not when the
  // result is delivered.
  const replies = () => results().map((result) => CommonResp.deserializeBinary(base64UrlToBytes(result.data.body)).toObject());
  /** The device's name as the service holds it. */
  const nameAtService = (did: number) => backEnd.account.device(did)?.deviceName;
  return { ...r, call, results, replies, backEnd, nameAtService };
}

/**
 * `error` is set when the host reports a failure, and the body is then an empty text. A refusal by
 * the service has no `error`: its code is inside the body.
 */
interface Result {
  msgid: number;
  error?: object;
  data: { body: string };
}

describe('the service calls of the device settings', () => {
  it('answers later, not within the request', async () => {
    const s = standIn();
    // The send itself returns nothing, and the list is still empty right after it; only `settle`
    // brings the one result.
    expect(s.call(15, new DevTypeConfigReq().setDid(OWNED).setDevTypeName('CAM-A1'))).toBeUndefined();
    expect(s.results()).toEqual([]);
    await s.settle();
    expect(s.results()).toEqual([{ msgid: 101, data: { body: expect.any(String) } }]);
  });

  // Each row names two product options as a pair of option number and expected value, enough to
  // tell the three device types apart.
  it.each([
    ['CAM-A1', OWNED, [15, { vU32: 1 }], [40, { vU32: 2 }]],
    ['CAM-B2', SHARED, [9, { vBool: true, vU32: 0 }], [5, { vU32: 2 }]],
    ['CAM-G4', 10003, [3, { vU32: 1 }], [27, { vU32: 0 }]],
  ])('gives the configuration of %s with its product options', async (type, did, first, second) => {
    const s = standIn();
    s.call(15, new DevTypeConfigReq().setDid(did).setDevTypeName(type).setVersion(1573));
    await s.settle();
    const [reply] = s.replies();
    expect(reply?.code).toBe(0);
    // The decoded map is a list of key and value pairs. Only the two named pairs are required, so
    // further options do not break the test.
    expect(reply?.dataDevTypeConfigRes?.prodOptionMap).toEqual(
      expect.arrayContaining([
        [first[0], expect.objectContaining(first[1])],
        [second[0], expect.objectContaining(second[1])],
      ]),
    );
    expect(reply?.dataDevTypeConfigRes?.propertiesList).toContainEqual({ sid: 1, idsList: [4] });
  });

  // The last two rows are plain strings, so they reach the service exactly as written here.
  it.each<[string, number, { serializeBinary(): Uint8Array } | string, object]>([
    ['a configuration of an unknown device', 15, new DevTypeConfigReq().setDid(77).setDevTypeName('CAM-A1'), { code: 10904 }],
    ['a configuration of an unknown type', 15, new DevTypeConfigReq().setDid(OWNED).setDevTypeName('CAM-Z9'), { code: 10910 }],
    ['an empty name', 6, new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName(' '), { code: 10902 }],
    ['a body that is no Base64', 6, 'not base64!', { code: 400 }],
    ['bytes that are no request', 6, 'EgVh', { code: 400 }],
  ])('refuses %s', async (_, method, request, refusal) => {
    const s = standIn();
    s.call(method, request);
    await s.settle();
    // Comparing the whole list also proves that a refused call is answered exactly once.
    expect(s.replies()).toEqual([expect.objectContaining(refusal)]);
  });

  it('renames the device at the service; the host record takes the name when the host reloads its list', async () => {
    const s = standIn();
    s.call(6, new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName('书房'));
    await s.settle();
    expect(s.replies()).toEqual([expect.objectContaining({ code: 0, dataModifyDeviceRemarkRes: {} })]);
    // The service and the host hold separate records: the new name is at the service at once,
    // while the host shows the old one until it reloads its device list.
    expect(s.nameAtService(OWNED)).toBe('书房');
    expect(s.host.records.device(OWNED)?.deviceName).toBe('客厅摄像机');
    // user information is no device list
    s.send(1, 'zrv_page_w2a_refresh_data', { refreshIndex: 2 });
    expect(s.host.records.device(OWNED)?.deviceName).toBe('客厅摄像机');
    s.send(1, 'zrv_page_w2a_refresh_data', { refreshIndex: 1 });
    expect(s.host.records.device(OWNED)?.deviceName).toBe('书房');
    // opened without records, the host keeps its own; opened with the samples, the service keeps the name
    s.host.open({ settings: s.host.settings });
    expect(s.host.records.device(OWNED)?.deviceName).toBe('书房');
    // Opening with the samples overwrites only the host's record, so the two names differ again,
    // this time with the old one at the host.
    s.host.open({ settings: s.host.settings, devices: SAMPLE_DEVICES });
    expect(s.host.records.device(OWNED)?.deviceName).toBe('客厅摄像机');
    expect(s.nameAtService(OWNED)).toBe('书房');
  });

  // The last column tells whether the camera must be gone afterwards. Each role has its own
  // unbinding call, and using the other role's call is refused and removes nothing.
  it.each<[string, number, number, object, boolean]>([
    ['the owner unbinds as owner', 8, OWNED, { code: 0, dataMasterUnbindRes: {} }, true],
    ['a guest unbinds as owner', 8, SHARED, { code: 10906 }, false],
    ['a guest unbinds as guest', 7, SHARED, { code: 0, dataGuestUnbindRes: {} }, true],
    ['the owner unbinds as guest', 7, OWNED, { code: 10905 }, false],
    ['an unknown device', 8, 77, { code: 10904 }, false],
  ])('%s', async (_, method, did, reply, removed) => {
    const s = standIn();
    s.call(method, method === 8 ? new MasterUnbindReq().setDid(did) : new GuestUnbindReq().setDid(did));
    await s.settle();
    expect(s.replies()).toEqual([expect.objectContaining(reply)]);
    // Device 77 never existed, so looking it up gives undefined although its row says nothing was
    // removed; the checks below would fail on it.
    if (did === 77) return;
    expect(s.backEnd.account.device(did) === undefined).toBe(removed);
    // The host drops the camera only with a reload, so its list is refreshed before it is compared
    // with the service.
    s.send(1, 'zrv_page_w2a_refresh_data', { refreshIndex: 4 });
    expect(s.host.records.device(did) === undefined).toBe(removed);
    expect(s.backEnd.account.unbound().map((d) => d.deviceid)).toEqual(removed ? [did] : []);
  });

  it('an unbound device bound again is the service\'s once more, under the name it had', async () => {
    const s = standIn();
    s.call(6, new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName('书房'));
    // Sent without waiting for the rename's answer; the name must still be the new one when the
    // camera returns.
    s.call(8, new MasterUnbindReq().setDid(OWNED));
    await s.settle();
    s.send(1, 'zrv_page_w2a_refresh_data', { refreshIndex: 4 });
    expect(s.host.records.list().map((d) => d.deviceid)).toEqual([SHARED, 10003]);
    // Binding again takes two steps: the service takes the camera back and returns its record,
    // then the host is given that record.
    const record = s.backEnd.account.bindAgain(OWNED)!;
    s.host.addDevice(record);
    expect(s.host.records.device(OWNED)?.deviceName).toBe('书房');
    expect(s.nameAtService(OWNED)).toBe('书房');
    expect(s.backEnd.account.unbound()).toEqual([]);
  });
});

describe('planned faults', () => {
  // Shared by the tests of this group, which only serialize it.
  const config = new DevTypeConfigReq().setDid(OWNED).setDevTypeName('CAM-A1');

  // The check receives `replies` as a function, not its result, because the undecodable case has
  // to watch it throw.
  it.each<[string, PlannedFault['fault'], (results: Result[], replies: () => CommonResp.AsObject[]) => void]>([
    ['no answer', { kind: 'noAnswer' }, (results) => expect(results).toEqual([])],
    ['a host error', { kind: 'hostError', code: 5, description: 'down' }, (results) => expect(results).toEqual([{ msgid: 101, error: { code: 5, description: 'down' }, data: { body: '' } }])],
    ['a host error without code', { kind: 'hostError', description: 'down' }, (results) => expect(results).toEqual([{ msgid: 101, error: { description: 'down' }, data: { body: '' } }])],
    ['code 0 without a member', { kind: 'reply', code: 0 }, (results) => expect(results).toEqual([{ msgid: 101, data: { body: '' } }])],
    ['code 10901 with a message', { kind: 'reply', code: 10901, msg: '余额不足' }, (_, replies) => expect(replies()).toEqual([expect.objectContaining({ code: 10901, msg: '余额不足', dataDevTypeConfigRes: undefined })])],
    ['an answer that does not decode', { kind: 'undecodable' }, (_, replies) => expect(replies).toThrow(RangeError)],
    ['an unknown msgid', { kind: 'unknownMsgid' }, (results) => expect(results.map((r) => r.msgid)).toEqual([UNKNOWN_MSGID])],
    [
      'the URL-safe alphabet without fill',
      { kind: 'urlSafe' },
      (results, replies) => {
        // Excludes plus, slash and the equals sign used as fill. The next check shows that the
        // content is still the usual configuration.
        expect(results[0]?.data.body).toMatch(/^[A-Za-z0-9_-]+$/);
        expect(replies()[0]?.dataDevTypeConfigRes?.prodOptionMap).toContainEqual([15, expect.objectContaining({ vU32: 1 })]);
      },
    ],
  ])('%s', async (_, fault, check) => {
    const s = standIn([{ method: 15, fault }]);
    s.call(15, config);
    // A full minute, so an empty list means that no answer comes, not that it is merely late.
    await s.settle(60_000);
    check(s.results(), s.replies);
  });

  // These faults come back as a returned outcome, with the delay, message number or error for the
  // host to apply.
  it.each<[string, PlannedFault['fault'], object]>([
    ['a delay', { kind: 'delay', ms: 3000 }, { body: expect.any(String), delayMs: 3000 }],
    ['an unknown msgid', { kind: 'unknownMsgid' }, { body: expect.any(String), msgid: UNKNOWN_MSGID }],
    ['a host error without code', { kind: 'hostError', msg: 'm' }, { error: { msg: 'm' } }],
  ])('%s is an outcome the host delivers, not a delivery of the back end', async (_, fault, outcome) => {
    const s = standIn([{ fault }]);
    // Takes the back end's function from the registry and calls it directly, past the host's
    // bridge. As nobody acts on the outcome, the page must receive nothing.
    const backEnd = s.host.registry.service({ method: 15 });
    expect(backEnd?.({ window: 1, msgid: 5, method: 15, body: bytesToBase64(config.serializeBinary()) })).toEqual(outcome);
    await s.settle(60_000);
    expect(s.results()).toEqual([]);
  });

  it('a delay holds the usual answer back that long', async () => {
    const s = standIn([{ fault: { kind: 'delay', ms: 3000 } }]);
    s.call(15, config);
    // One millisecond short of the planned 3000: still nothing. The single one added below
    // completes the delay and releases the answer.
    await s.settle(2999);
    expect(s.results()).toEqual([]);
    await s.settle(1);
    expect(s.replies()).toEqual([expect.objectContaining({ code: 0 })]);
  });

  // The configuration call does not match the fault's method and leaves it in place. The first
  // rename uses it up and gets code 5, so the second is answered as usual: 0, 5, 0.
  it('a fault is used by the first call it matches, once', async () => {
    const s = standIn([{ method: 6, fault: { kind: 'reply', code: 5 } }]);
    s.call(15, config);
    s.call(6, new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName('a'));
    s.call(6, new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName('b'));
    await s.settle();
    expect(s.replies().map((r) => r.code)).toEqual([0, 5, 0]);
    expect(s.nameAtService(OWNED)).toBe('b');
  });

  it('a path that nothing serves fails as the host does, unless a fault answers it', async () => {
    const s = standIn([{ path: 'OrderService.GetOrderToken', fault: { kind: 'reply', code: 901, msg: 'x' } }]);
    // All three sends share message number 7, so their results are told apart by order alone.
    const send = (path: string) => s.send(1, SEND, { msgid: 7, data: { path, body: '' } });
    send('OrderService.GetOrderToken');
    send('OrderService.GetOrderToken');
    send('OrderService.Nothing');
    await s.settle();
    // Takes the error where there is one, else the body. The first send uses up the fault, so the
    // second, on the same path, fails like a path that nothing serves.
    expect(s.results().map((r) => r.error ?? r.data.body)).toEqual([
      bytesToBase64(new CommonResp().setCode(901).setMsg('x').serializeBinary()),
      { code: -1, description: 'no service back end for OrderService.GetOrderToken' },
      { code: -1, description: 'no service back end for OrderService.Nothing' },
    ]);
  });

  // Runs without `settle`: a call is counted when it is made, not when it is answered.
  it('counts the calls of each method and path it answers, faulted and unserved ones too, until cleared', () => {
    const s = standIn([{ method: 6, fault: { kind: 'noAnswer' } }]);
    s.call(15, config);
    s.call(6, new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName('a'));
    s.call(6, new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName('b'));
    s.send(1, SEND, { msgid: 7, data: { path: 'OrderService.GetOrderToken', body: '' } });
    const { counts } = s.backEnd;
    // Both renames count although the first was given no answer, and a method never called reads
    // as 0.
    expect([counts.of({ method: 15 }), counts.of({ method: 6 }), counts.of({ method: 7 }), counts.of({ path: 'OrderService.GetOrderToken' })]).toEqual([1, 2, 0, 1]);
    counts.clear();
    expect(counts.of({ method: 6 })).toBe(0);
  });

  it('a refused or failed call changes nothing; a lost answer still performed the call', async () => {
    const rename = (name: string) => new ModifyDeviceRemarkReq().setDid(OWNED).setRemarkName(name);
    // None of these names a method, so each call takes the next fault in the list.
    const s = standIn([
      { fault: { kind: 'hostError', code: 1 } },
      { fault: { kind: 'reply', code: 901, msg: 'no' } },
      { fault: { kind: 'noAnswer' } },
    ]);
    s.call(6, rename('host error'));
    s.call(6, rename('refused'));
    // Neither name was taken over: with a host error or a planned reply the rename is not carried
    // out.
    expect(s.nameAtService(OWNED)).toBe('客厅摄像机');
    s.call(6, rename('lost answer'));
    // Here only the answer is lost. A page that sees no reply cannot conclude that nothing
    // changed.
    expect(s.nameAtService(OWNED)).toBe('lost answer');
  });

  // Each row breaks one rule of a plan's shape. Numbers written as text are refused too, not
  // converted.
  it.each<[string, unknown]>([
    ['not a list', { kind: 'noAnswer' }],
    ['an unknown kind', [{ fault: { kind: 'explode' } }]],
    ['a delay without ms', [{ fault: { kind: 'delay' } }]],
    ['a reply without code', [{ fault: { kind: 'reply', msg: 'x' } }]],
    ['a text method', [{ method: '15', fault: { kind: 'noAnswer' } }]],
    ['a host error with a text code', [{ fault: { kind: 'hostError', code: '5' } }]],
    ['signing data without a text', [{ fault: { kind: 'signData' } }]],
  ])('a plan with %s is refused', (_, faults) => {
    // `parseFaults` reports a bad plan by returning a text, while `plan` on the control API
    // throws.
    expect(parseFaults(faults)).toEqual(expect.any(String));
    expect(() => createServiceControlApi(installServiceBackEnd(rig().host)).plan(faults)).toThrow(/standInService/);
  });
});
