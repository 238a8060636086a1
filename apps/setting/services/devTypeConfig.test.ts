/*
 * Runs the settings home's configuration load on a fake host and checks whether the service is
 * asked, which options come out and what the device cache then holds. Tests of the load go through
 * `start`, which runs `loadProdOptions` on a cache built from the settings functions, plays in a
 * reply if a call went out, and returns the outcome. The cache is JSON text in `host.store` under
 * the device id, so a second start in one test meets what the first one stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonResp } from '@/gen/newest/utils/rest/base/base_messages_pb';
import { AnyValue } from '@/gen/newest/utils/rest/base_type/base_type_messages_pb';
import { DevTypeConfigRes } from '@/gen/newest/utils/rest/device/device_messages_pb';
import type { DeviceInfo } from '@/runtime/hostRecords.ts';
import { fakeHost as host, installPromptHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen as screen } from '@/runtime/testing/fakeToasts.ts';
import { createLookup, setPageLookup } from '@/runtime/textLookup.ts';
import { settingsFunctions } from '../testing/viewFunctions.ts';
import { cachedConfigStands, loadProdOptions, type ConfigCache } from './devTypeConfig.ts';
import { answerLatest, sentCalls, settled } from './testReplies.ts';
import { kitReady } from '@/runtime/kit.ts';

// the profiles place the kit's real controls; only its toasts and dialogs are faked
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit() }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

const DEVICE = 10001;
/**
 * The config id must hold a digit, or the cached configuration would never stand and a second
 * start would ask again.
 */
const record: DeviceInfo = { deviceid: DEVICE, deviceType: 'CAM-A1', deviceFirverCur: 1573, deviceConfigID: 'cfg-a1-7' };

function configReply(option15: number): CommonResp {
  const config = new DevTypeConfigRes();
  config.getProdOptionMap().set(15, new AnyValue().setVU32(option15));
  return new CommonResp().setDataDevTypeConfigRes(config);
}

/** The settings home's way to the device cache. */
function homeCache(): ConfigCache {
  const functions = settingsFunctions();
  return { read: () => functions.$read(DEVICE), write: functions.$writeDefaultValue };
}

/**
 * A missing entry gives null; text that is not JSON throws here, so the test of an unreadable
 * cache compares the raw text.
 */
const storedCache = () => JSON.parse(host.store.get(String(DEVICE)) ?? 'null') as Record<string, unknown> | null;

/** One start of the settings home; answers the configuration call when one is made. */
async function start(device: DeviceInfo, reply: CommonResp | { error: object } = configReply(1)) {
  // Calls add up over the starts of one test, so only growth from this count shows that this start
  // asked.
  const before = sentCalls().length;
  // Both outcomes become plain values at once, so a rejection is handled before the waiting below
  // and `start` can return it as `failure`.
  const options = loadProdOptions(device, homeCache()).then(
    (value) => ({ options: value }),
    (failure: unknown) => ({ failure }),
  );
  await settled();
  const asked = sentCalls().length > before;
  // The load stays pending until its call is answered, so the reply must come before `options` is
  // awaited.
  if (asked) answerLatest(reply);
  return { asked, ...(await options) };
}

beforeEach(() => {
  vi.useFakeTimers();
  host.reset();
  screen.reset();
  installPromptHost(host);
  window.pageInfo = { other: { deviceid: DEVICE } };
  setPageLookup(createLookup({}));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // An empty object can be read but holds no id, so the first start asks.
  host.store.set(String(DEVICE), '{}');
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Equality alone is not enough: 'abc' matches itself but has no digit, while 0 stands because its
// text is "0".
describe('the cached configuration stands while the ids are identical and hold a digit', () => {
  it.each<[unknown, unknown, boolean]>([
    ['cfg-a1-7', 'cfg-a1-7', true],
    [12, 12, true],
    [0, 0, true],
    [12, '12', false],
    ['12', 12, false],
    ['cfg-a1-7', 'cfg-a1-8', false],
    ['abc', 'abc', false],
    ['', '', false],
    [undefined, undefined, false],
    [null, null, false],
  ])('host %j, cached %j: %s', (hostId, cachedId, stands) => {
    expect(cachedConfigStands(hostId, cachedId)).toBe(stands);
  });
});

describe('the settings home loads its configuration', () => {
  it('asks the service, caches the reply and its id in the stored format, and gives the options', async () => {
    const first = await start(record);
    // The reply carries only option 15; the 9 is added on the way to the options and is absent
    // from the stored map below.
    expect(first).toMatchObject({ asked: true, options: { 15: 1, 9: 1 } });
    const [call] = sentCalls();
    expect(call?.method).toBe(15);
    expect(storedCache()).toEqual({
      deviceConfigID: 'cfg-a1-7',
      deviceProdConfig: {
        propertiesList: [],
        actionsList: [],
        eventsList: [],
        propOptionMap: [],
        prodOptionMap: [[15, { vBool: false, vU32: 1, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '' }]],
      },
    });
  });

  it('does not ask again while the ids match, and reads the cached options', async () => {
    await start(record);
    const again = await start(record);
    // No second reply is played in, so the 1 comes from the cache.
    expect(again).toEqual({ asked: false, options: expect.objectContaining({ 15: 1 }) });
    expect(sentCalls()).toHaveLength(1);
  });

  it.each<[string, string | number, string | number]>([
    ['another id', 'cfg-a1-7', 'cfg-a1-8'],
    ['the same id as a number where a text was cached', '7', 7],
  ])('asks again for %s', async (_, cachedId, laterId) => {
    await start({ ...record, deviceConfigID: cachedId });
    // The first start cached a 1, so the 0 shows that the new reply was used.
    const again = await start({ ...record, deviceConfigID: laterId }, configReply(0));
    expect(again).toMatchObject({ asked: true, options: { 15: 0 } });
    expect(storedCache()?.deviceConfigID).toBe(laterId);
  });

  // The ids match from the second start on, yet 'none' fails the digit test, so three starts make
  // three calls.
  it('asks at every start when the id has no digit', async () => {
    const device = { ...record, deviceConfigID: 'none' };
    for (let i = 0; i < 3; i++) await start(device);
    expect(sentCalls()).toHaveLength(3);
  });

  it('keeps the other cached values when it stores the configuration', async () => {
    host.store.set(String(DEVICE), '{"cameraVolume":3,"deviceConfigID":"old"}');
    await start(record);
    expect(storedCache()).toMatchObject({ cameraVolume: 3, deviceConfigID: 'cfg-a1-7' });
  });

  it.each<[string, CommonResp | { error: object }, object]>([
    ['a reply without the configuration', new CommonResp(), { options: undefined }],
    ['a failing code', new CommonResp().setCode(5), { options: undefined }],
    ['a host error', { error: { code: 3, description: 'offline' } }, { failure: undefined }],
  ])('stores nothing after %s', async (_, reply, outcome) => {
    // In each case `loadProdOptions` returns or throws before it reaches `cache.write`, so the
    // empty object from the setup remains.
    expect(await start(record, reply)).toEqual({ asked: true, ...outcome });
    expect(storedCache()).toEqual({});
  });

  // The failed read counts as no cache, but the write is still called after the reply; it is the
  // write that must leave unreadable text alone.
  it('asks when the device cache cannot be read, and leaves it as it is', async () => {
    host.store.set(String(DEVICE), 'not json');
    expect(await start(record)).toMatchObject({ asked: true, options: { 15: 1 } });
    expect(host.store.get(String(DEVICE))).toBe('not json');
  });

  // Protobuf varints hold seven bits a byte, lowest first: 1573 = 12 × 128 + 37, so 37 with the
  // continuation bit gives a5, then 12 gives 0c.
  it('sends the record\'s device id, type and firmware version', async () => {
    await start(record);
    // 0a 06 "CAM-A1", 10 a5 0c (1573), 18 91 4e (10001)
    expect(Buffer.from(sentCalls()[0]?.body ?? '', 'base64').toString('hex')).toBe('0a0643414d2d413110a50c18914e');
  });
});
