/*
 * Runs the device cache operations against a fake host store and a fake screen, once for each set
 * of options that matters to a rule. A test puts JSON text in the store under the device's key,
 * reads or writes through the cache, then looks at the view, the messages sent to the host and the
 * loading messages on screen. Time is faked, so the delayed loading message appears only when a
 * test advances the clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceCache, type DeviceCacheOptions } from './deviceCache.ts';
import { createLoading, LOADING_DELAY_MS } from './loading.ts';
import { createLookup, setPageLookup } from './textLookup.ts';
import { fakeHost as host } from './testing/fakeHost.ts';
import { fakeScreen as screen } from './testing/fakeToasts.ts';
import { kitReady } from './kit.ts';

// Vitest moves `vi.mock` above the imports, so the factory fetches the fake itself instead of
// using the imported `host`. Both are the same module instance, which is why a test can fill the
// store that the code under test reads.
vi.mock('./bridge.ts', async () => ({ appW2A: (await import('./testing/fakeHost.ts')).fakeHost.send }));
vi.mock('vant', async () => (await import('./testing/fakeToasts.ts')).fakeScreen.kit());
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

const DEVICE = 123456;
const KEY = String(DEVICE);

type Flavour = 'settings' | 'flagged' | 'plain';
/**
 * Only "settings" takes an empty text as an empty cache and logs a failing read; only "plain"
 * leaves flags, `layoutStatus` and the loading message alone.
 */
const FLAVOURS: Record<Flavour, Omit<DeviceCacheOptions, 'deviceId' | 'loading'>> = {
  settings: { lenient: true, viewFlags: true, logFound: false },
  flagged: { lenient: false, viewFlags: true, logFound: true },
  plain: { lenient: false, viewFlags: false, logFound: true },
};

/**
 * Each call builds its own loading message and cache functions, so two calls behave like two
 * windows that share nothing but the host's store. `loading` is handed back so that a test can
 * show or clear the message itself.
 */
function cacheOf(flavour: Flavour, device: 'withDevice' | 'withoutDevice' = 'withDevice') {
  const deviceId = device === 'withDevice' ? DEVICE : undefined;
  const loading = createLoading({
    defaultText: { key: 'i1' },
    ...(flavour === 'settings' ? { guardText: { key: 'i2' } } : {}),
  });
  return { loading, ...createDeviceCache({ ...FLAVOURS[flavour], deviceId: () => deviceId, loading }) };
}

describe('device cache', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The fake host and screen are shared by all tests here, so what one stored, sent or showed
    // must go before the next.
    host.reset();
    screen.reset();
    setPageLookup(createLookup({ i1: 'Loading', i2: 'Network error' }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('readDefaultValue', () => {
    it.each(['settings', 'flagged'] as const)('%s: copies found values, resets flags, sets layoutStatus', (flavour) => {
      host.store.set(KEY, JSON.stringify({ cameraVolume: 0, flipImageDown: false, alarmSound: null, other: 1 }));
      const view = {
        cameraVolume: 50, cameraVolumeEditStatus: true,
        flipImageDown: true, flipImageDownEditStatus: true,
        alarmSound: 3, alarmSoundEditStatus: true,
        missingEditStatus: true, otherEditStatus: true,
        layoutStatus: false,
      };
      const found = cacheOf(flavour).readDefaultValue(view, ['cameraVolume', 'flipImageDown', 'alarmSound', 'missing']);
      // 0 and false count as found, since only null and undefined mean absent. So `alarmSound`
      // keeps the view's 3, yet its flag is reset like that of `missing`, because flags follow the
      // keys asked for; `other` was not asked for and keeps its flag.
      expect(found).toEqual({ cameraVolume: 0, flipImageDown: false });
      expect(view).toEqual({
        cameraVolume: 0, cameraVolumeEditStatus: false,
        flipImageDown: false, flipImageDownEditStatus: false,
        alarmSound: 3, alarmSoundEditStatus: false,
        missingEditStatus: false, otherEditStatus: true,
        layoutStatus: true,
      });
    });

    // A reset touches only flags that hold a value: `aEditStatus` stays null, and no `bEditStatus`
    // is added to the view.
    it('leaves flags the view does not hold, or holds as null, alone', () => {
      host.store.set(KEY, '{}');
      const view: Record<string, unknown> = { aEditStatus: null };
      cacheOf('settings').readDefaultValue(view, ['a', 'b']);
      expect(view).toEqual({ aEditStatus: null });
    });

    // Without the wrapping, looping over the text would look up "p", "o", "w" and so on, and find
    // nothing.
    it('takes one key as a list of that key', () => {
      host.store.set(KEY, '{"powerMode":2}');
      const view = { powerMode: 0 };
      expect(cacheOf('flagged').readDefaultValue(view, 'powerMode')).toEqual({ powerMode: 2 });
      expect(view.powerMode).toBe(2);
    });

    it.each([
      ['settings', undefined],
      ['flagged', ['defaultValue...', { a: 1 }]],
      ['plain', ['defaultValue...', { a: 1 }]],
    ] as const)('%s: logs the found members as %j', (flavour, line) => {
      host.store.set(KEY, '{"a":1}');
      cacheOf(flavour).readDefaultValue({}, ['a']);
      // Comparing the whole list of calls also catches an extra line, not just a wrong one.
      expect(vi.mocked(console.log).mock.calls).toEqual(line ? [line] : []);
    });

    it('plain: sets fields only, no flags, no layoutStatus, no loading', () => {
      host.store.set(KEY, '{"packageOrderRecord":[{"id":1}]}');
      const view = { packageOrderRecord: [], packageOrderRecordEditStatus: true };
      const { readDefaultValue } = cacheOf('plain');
      readDefaultValue(view, 'packageOrderRecord');
      expect(view).toEqual({ packageOrderRecord: [{ id: 1 }], packageOrderRecordEditStatus: true });
      host.store.set(KEY, '{}');
      expect(readDefaultValue(view, 'packageOrderRecord')).toBeUndefined();
      // Four delays pass after a read that found nothing, the case in which the other two flavours
      // schedule the message.
      vi.advanceTimersByTime(LOADING_DELAY_MS * 4);
      expect(screen.loading).toEqual([]);
    });

    it.each(['settings', 'flagged', 'plain'] as const)('%s: closes the loading message first', (flavour) => {
      host.store.set(KEY, '{"a":1}');
      const { loading, readDefaultValue } = cacheOf(flavour);
      loading.show('busy');
      readDefaultValue({}, 'a');
      expect(screen.loading).toEqual([]);
    });

    it.each(['settings', 'flagged'] as const)('%s: nothing found shows the loading message 500 ms later', (flavour) => {
      host.store.set(KEY, '{}');
      const view = { layoutStatus: false };
      expect(cacheOf(flavour).readDefaultValue(view, ['a'])).toBeUndefined();
      // Stops 1 ms short of the delay and then steps onto it, pinning the moment from both sides.
      vi.advanceTimersByTime(LOADING_DELAY_MS - 1);
      expect(screen.loading).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(screen.loading).toEqual(['Loading']);
    });

    it.each(['settings', 'flagged'] as const)('%s: a view that starts laid out never gets it', (flavour) => {
      host.store.set(KEY, '{}');
      cacheOf(flavour).readDefaultValue({ layoutStatus: true }, ['a']);
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      expect(screen.loading).toEqual([]);
    });

    it('settings: a camera answer within 500 ms means no loading message at all', () => {
      host.store.set(KEY, '{}');
      const { loading, readDefaultValue } = cacheOf('settings');
      readDefaultValue({}, ['a']);
      vi.advanceTimersByTime(200);
      // Clearing at 200 ms must cancel the waiting timer, not just close a visible message; the
      // clock then runs to 700 ms, past the point where it would have fired.
      loading.clear();
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      expect(screen.loading).toEqual([]);
    });

    it('settings: a failing read is logged, closes the message and starts no timer', () => {
      host.store.set(KEY, 'not json');
      const { loading, readDefaultValue } = cacheOf('settings');
      loading.show();
      const view = { layoutStatus: false, aEditStatus: true };
      expect(readDefaultValue(view, ['a'])).toBeUndefined();
      // The text fails to parse before any field is touched, so the edit flag stays true and the
      // view does not count as laid out.
      expect(view).toEqual({ layoutStatus: false, aEditStatus: true });
      expect(vi.mocked(console.error).mock.calls[0]?.[0]).toBe('读取缓存失败 error =>>');
      // Thirty delays are far more than the message needs, so a late toast would show up here too.
      vi.advanceTimersByTime(LOADING_DELAY_MS * 30);
      expect(screen.loading).toEqual([]);
      expect(screen.toasts).toEqual([]);
    });

    it.each(['flagged', 'plain'] as const)('%s: a failing read gives nothing, quietly', (flavour) => {
      host.store.set(KEY, 'not json');
      const view = { layoutStatus: false };
      expect(cacheOf(flavour).readDefaultValue(view, ['a'])).toBeUndefined();
      vi.advanceTimersByTime(LOADING_DELAY_MS);
      expect(screen.loading).toEqual([]);
      expect(view).toEqual({ layoutStatus: false });
      expect(console.error).not.toHaveBeenCalled();
    });

    it('without a device id there is no cache to read', () => {
      expect(cacheOf('flagged', 'withoutDevice').readDefaultValue({}, ['a'])).toBeUndefined();
      // The missing id throws before the store is asked, so not even a read request goes out.
      expect(host.sent).toEqual([]);
    });
  });

  describe('writeDefaultValue', () => {
    // An array is replaced, not merged by position: three stored times become the two given.
    // Stored members keep their place and new ones go last, which matters because the sent text is
    // compared exactly.
    it.each(['settings', 'flagged', 'plain'] as const)('%s: merges members whole and keeps the others', (flavour) => {
      host.store.set(KEY, JSON.stringify({ whiteLightOpeningPeriod: ['08:00', '09:00', '10:00'], deviceConfigID: 'c1' }));
      cacheOf(flavour).writeDefaultValue({ whiteLightOpeningPeriod: ['20:00', '06:00'], turnAutomatLightDim: true });
      expect(host.sentOf('zrv_dbs_w2a_write')).toEqual([
        `zrv_dbs_w2a_write {"keyName":"${KEY}","value":"{\\"whiteLightOpeningPeriod\\":[\\"20:00\\",\\"06:00\\"],\\"deviceConfigID\\":\\"c1\\",\\"turnAutomatLightDim\\":true}"}`,
      ]);
    });

    // `Object.assign` copies the undefined over the stored 2, and `JSON.stringify` then leaves
    // that member out, so giving undefined deletes `b`. Null survives as text, but a read skips it
    // and the view keeps its 7.
    it('stores null as null, which later reads as absent, and drops a member given with no value', () => {
      host.store.set(KEY, '{"a":1,"b":2}');
      const { writeDefaultValue, readDefaultValue } = cacheOf('flagged');
      writeDefaultValue({ a: null, b: undefined });
      expect(host.store.get(KEY)).toBe('{"a":null}');
      const view = { a: 7 };
      expect(readDefaultValue(view, ['a'])).toBeUndefined();
      expect(view.a).toBe(7);
    });

    // The parent's functions exist before the child writes, so this holds only while each read
    // asks the host afresh and no copy is kept in memory.
    it('lets a parent window see what a child window stored', () => {
      const child = cacheOf('settings');
      const parent = cacheOf('settings');
      host.store.set(KEY, '{}');
      child.writeDefaultValue({ cameraVolume: 80 });
      const view = { cameraVolume: 0, layoutStatus: false };
      parent.readDefaultValue(view, 'cameraVolume');
      expect(view).toEqual({ cameraVolume: 80, layoutStatus: true });
    });

    it('without a device id writes nothing', () => {
      cacheOf('settings', 'withoutDevice').writeDefaultValue({ a: 1 });
      expect(host.sent).toEqual([]);
    });
  });
});
