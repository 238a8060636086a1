/*
 * Runs the settings' service calls against the fake host, from the typed function down to the
 * message bytes and back. One table checks what each call sends, the next what its promise
 * completes with, the last what it fails with and which toast shows. Each test has to make its
 * call first, because the helpers read the host's record of sent messages and answer the latest
 * one by its msgid.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { DevTypeConfigRes } from '@/gen/newest/utils/rest/device/device_messages_pb';
import { AnyValue } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import {
  GuestUnbindRes,
  MasterUnbindRes,
  ModifyDeviceRemarkRes,
} from '@/gen/newest/utils/rest/relation/relation_messages_pb';
import { fakeHost as host, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen as screen } from '@/runtime/testing/fakeToasts.ts';
import { createLookup, setPageLookup } from '@/runtime/textLookup.ts';
import { SERVICE_TIMEOUT_MS } from '@/runtime/service';
import { checkDeviceUpdate, getDevTypeConfig, renameDevice, unbindDevice } from './settingsService.ts';
import { answerLatest, sentCalls, settled } from './testReplies.ts';
import { kitReady } from '@/runtime/kit.ts';

// the profiles place the kit's real controls; only its toasts and dialogs are faked
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit() }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/**
 * Turns the base64 body into hex, so that a row can be read as protobuf tags, lengths and values.
 */
const hex = (base64: string) => Buffer.from(base64, 'base64').toString('hex');

beforeEach(() => {
  // Fake timers let the time-out row pass the full wait at once, and keep unanswered calls from
  // timing out during a test.
  vi.useFakeTimers();
  host.reset();
  screen.reset();
  installPromptHost(host);
  // The one text these tests need: the time-out toast in the last table.
  setPageLookup(createLookup({ i134: 'Network error,Try again later' }));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('each call sends its method with its request bytes', () => {
  // Rows hold the call, its method number and the request in hex. In 08011203616263, 08 01 is
  // field 1 with did 1, and 12 03 opens field 2 with three bytes, "abc". Larger numbers are
  // varints, low seven bits first: ac02 is 44 + 2 * 128 = 300. Fields at their defaults are left
  // out, so an empty name leaves 0801 and an all-default request no bytes.
  it.each<[string, () => Promise<unknown>, number, string]>([
    ['rename', () => renameDevice(1, 'abc'), 6, '08011203616263'],
    ['rename with a Chinese name', () => renameDevice(1, '客厅'), 6, '08011206' + Buffer.from('客厅').toString('hex')],
    ['rename with an empty name', () => renameDevice(1, ''), 6, '0801'],
    ['owner unbinding', () => unbindDevice(1, 300), 8, '08ac02'],
    ['guest unbinding, role 2', () => unbindDevice(2, 300), 7, '08ac02'],
    ['guest unbinding, role 3', () => unbindDevice(3, 1), 7, '0801'],
    ['guest unbinding, role 0', () => unbindDevice(0, 1), 7, '0801'],
    ['guest unbinding, no role', () => unbindDevice(undefined, 1), 7, '0801'],
    ['type configuration', () => getDevTypeConfig(5, 'abc', 0), 15, '0a036162631805'],
    ['type configuration, all fields at their defaults', () => getDevTypeConfig(0, '', 0), 15, ''],
    ['update check', () => checkDeviceUpdate(5, 'abc', 1573), 5, '0805120361626318a50c'],
  ])('%s', (_, call, method, bytes) => {
    // The promise stays unanswered; the message must already be sent when the call returns.
    void call();
    const [sent] = sentCalls();
    expect(sent?.method).toBe(method);
    expect(hex(sent?.body ?? '-')).toBe(bytes);
  });
});

describe('what the calls give', () => {
  const config = new DevTypeConfigRes();
  // One option is enough to show how a map comes out: a list of key and value pairs, each value
  // with all its members at their defaults but vU32.
  config.getProdOptionMap().set(15, new AnyValue().setVU32(1));

  // A value comes back just for code 0 with the member that belongs to the call. Code 5 carries
  // the right member here and still gives undefined.
  it.each<[string, () => Promise<unknown>, CommonResp, unknown]>([
    ['rename, code 0 with an empty reply', () => renameDevice(1, 'a'), new CommonResp().setDataModifyDeviceRemarkRes(new ModifyDeviceRemarkRes()), {}],
    ['rename, code 0 without the reply', () => renameDevice(1, 'a'), new CommonResp(), undefined],
    ['rename, code 0 with another reply', () => renameDevice(1, 'a'), new CommonResp().setDataGuestUnbindRes(new GuestUnbindRes()), undefined],
    ['owner unbinding', () => unbindDevice(1, 1), new CommonResp().setDataMasterUnbindRes(new MasterUnbindRes()), {}],
    ['guest unbinding', () => unbindDevice(2, 1), new CommonResp().setDataGuestUnbindRes(new GuestUnbindRes()), {}],
    [
      'type configuration',
      () => getDevTypeConfig(1, 'a', 1),
      new CommonResp().setDataDevTypeConfigRes(config),
      {
        propertiesList: [],
        actionsList: [],
        eventsList: [],
        propOptionMap: [],
        prodOptionMap: [[15, { vBool: false, vU32: 1, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '' }]],
      },
    ],
    ['a failing code without a user message, no toast', () => renameDevice(1, 'a'), new CommonResp().setCode(5).setDataModifyDeviceRemarkRes(new ModifyDeviceRemarkRes()), undefined],
  ])('%s', async (_, call, reply, expected) => {
    const result = call();
    // Must follow the call, as answerLatest throws when nothing was sent.
    answerLatest(reply);
    await expect(result).resolves.toEqual(expected);
    expect(screen.toasts).toEqual([]);
  });

  // The toast joins code and message without a space, 950 and 名称重复 giving 950名称重复; the time-out
  // shows its text without a code.
  it.each<[string, CommonResp | { error: object } | 'time-out', unknown, string]>([
    ['a code with a user message fails with the reply', new CommonResp().setCode(950).setMsg('名称重复'), expect.objectContaining({ code: 950, msg: '名称重复' }), '950名称重复'],
    ['a host error fails without a value', { error: { code: 3, description: 'offline' } }, undefined, '3offline'],
    ['the time-out fails without a value', 'time-out', undefined, 'Network error,Try again later'],
  ])('%s', async (_, answer, reason, toast) => {
    // Both outcomes become plain values before the answer arrives, so the rejection is handled
    // from the start and a wrong completion shows up as 'completed'.
    const result = renameDevice(1, 'a').then(
      () => 'completed',
      (failure: unknown) => ({ failure }),
    );
    if (answer === 'time-out') vi.advanceTimersByTime(SERVICE_TIMEOUT_MS);
    else answerLatest(answer);
    await settled();
    expect(await result).toEqual({ failure: reason });
    expect(screen.toasts).toEqual([toast]);
  });
});
