/*
 * Drives the property screens' load and write against a faked host and faked toasts, then compares
 * the screen state, the device cache, the requests sent and the messages shown. A case opens a
 * screen from its configuration, starts a load or write without awaiting it, answers by hand and
 * lets the promises settle; awaiting first would hang, as the answer comes from the test itself. A
 * read entry holds the property's two numbers, a code and, where there is one, a value: [2, 2, 0,
 * 90] is property 2-2 with code 0 and value 90.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getProp, setProp } from '../api/property.ts';
import { antiFlickerWrite } from '@/device/requests.ts';
import { fakeHost } from '@/runtime/testing/fakeHost.ts';
import { fakeScreen } from '@/runtime/testing/fakeToasts.ts';
import { LOADING_DELAY_MS } from '@/runtime/loading.ts';
import { DEVICE_TIMEOUT_MS } from '@/device/link.ts';
import {
  DID,
  answerRead,
  answerWrite,
  cached,
  deviceRequests,
  settingsPage,
  settled,
  storeCache,
  toastTexts,
  type ReadEntry,
  beginScreenTest,
  endScreenTest,
} from '../testing/harness.ts';
import type { PropertyField, ScreenValue } from './fields.ts';
import { createPropertyScreen, type PropertyScreen, type PropertyScreenConfig } from './model.ts';
import { AC_FREQUENCY, CHOICE_SCREENS, DPMS_SCREEN, FIELDS, SWITCH_SCREENS } from './screens.ts';
import { screenRuntime } from './usePropertyScreen.ts';
import { kitReady } from '@/runtime/kit.ts';

// the profiles place the kit's real controls; only its toasts and dialogs are faked
vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit() }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

/**
 * wheel reads two properties and the other rows one each. The difference matters below, because a
 * single-property answer is judged by its first entry and a longer one by which entries carry a
 * value.
 */
const { turn180, wheel, cvr, shortVideoRecording } = SWITCH_SCREENS;
const { definition } = CHOICE_SCREENS;
const DPMS = DPMS_SCREEN;

/**
 * Builds the model without mounting a component. getProp and setProp are the real ones, so a case
 * sees the requests they send and answers them as the camera would.
 */
function open(config: PropertyScreenConfig): PropertyScreen {
  return createPropertyScreen(config, screenRuntime(settingsPage()), { getProp, setProp });
}

/** The screen's values by data key, beside `layoutStatus`. */
function shown(screen: PropertyScreen, config: PropertyScreenConfig) {
  // A field that has taken nothing shows its start value, so the values alone cannot tell "off"
  // from "not known yet"; the layout flag beside them can.
  return { layout: screen.state.layoutStatus, ...Object.fromEntries(config.fields.map((f) => [f.key, screen.state[f.key]])) };
}

beforeEach(() => {
  beginScreenTest();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(endScreenTest);

describe('cached values first', () => {
  it('shows the cached value at once without a loading message; a later answer replaces and stores it', async () => {
    storeCache({ flipImageDown: true, other: 'kept' });
    const screen = open(turn180);
    void screen.load();
    // Nothing is awaited between load and this check, so the cached value has to be in the state
    // by the time load hands back its promise.
    expect(shown(screen, turn180)).toEqual({ layout: true, flipImageDown: true });
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
    expect(fakeScreen.loading).toEqual([]);
    answerRead([[2, 2, 0, 0]]);
    await settled();
    expect(shown(screen, turn180)).toEqual({ layout: true, flipImageDown: false });
    // Storing an answer merges it into the device's cache entry, so keys of other screens survive.
    expect(cached()).toEqual({ flipImageDown: false, other: 'kept' });
  });

  // One usable cached value is enough to show the layout; the screen does not wait until both are
  // known.
  it('shows one cached value of two at once, the other at its start value until answered', async () => {
    storeCache({ motorReverseHor: true });
    const screen = open(wheel);
    void screen.load();
    expect(shown(screen, wheel)).toEqual({ layout: true, motorReverseHor: true, motorReverseVer: false });
    answerRead([[2, 16, 0, 1], [2, 17, 0, 1]]);
    await settled();
    expect(shown(screen, wheel)).toEqual({ layout: true, motorReverseHor: true, motorReverseVer: true });
  });

  // A value of the wrong form still counts as cached: the layout appears with the field's start
  // value. Null counts as nothing cached, so the layout stays hidden although shortVideoRecording
  // starts as true.
  it.each([
    ['a text for a switch', turn180, { flipImageDown: 'yes' }, { layout: true, flipImageDown: false }],
    ['a switch state for a choice', definition, { memoryVideoResolution: true }, { layout: true, memoryVideoResolution: 1 }],
    ['null, which counts as absent', shortVideoRecording, { shortVideoRecording: null }, { layout: false, shortVideoRecording: true }],
  ] as const)('shows the start value for a cached value of the wrong form: %s', (_, config, cache, expected) => {
    storeCache(cache);
    const screen = open(config);
    void screen.load();
    expect(shown(screen, config)).toEqual(expected);
  });

  it('shows nothing and no loading message when the device cache cannot be read, until the camera answers', async () => {
    fakeHost.store.set(String(DID), 'not json');
    const screen = open(turn180);
    void screen.load();
    // Twice the delay passes, so a message that was merely late would be caught. An unreadable
    // cache thus differs from an empty one, which does bring up the loading message.
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2);
    expect({ layout: screen.state.layoutStatus, loading: fakeScreen.loading }).toEqual({ layout: false, loading: [] });
    answerRead([[2, 2, 0, 180]]);
    await settled();
    expect(shown(screen, turn180)).toEqual({ layout: true, flipImageDown: true });
  });
});

describe('the loading message of a screen with nothing cached', () => {
  // The first case answers one millisecond before the delay is over, the second 100 ms after it,
  // so both sides of the limit are covered.
  it.each([
    ['within 500 ms never shows it', LOADING_DELAY_MS - 1, [], []],
    ['after 500 ms shows it from 500 ms until the answer', LOADING_DELAY_MS + 100, ['Loading'], []],
  ])('a camera answering %s', async (_, answerAfter, whileWaiting, afterwards) => {
    const screen = open(cvr);
    void screen.load();
    await vi.advanceTimersByTimeAsync(answerAfter);
    expect(fakeScreen.loading).toEqual(whileWaiting);
    answerRead([[7, 1, 0, 1]]);
    await settled();
    expect(fakeScreen.loading).toEqual(afterwards);
    expect(shown(screen, cvr)).toEqual({ layout: true, longVideoRecording: true });
  });

  it('ends with the device time-out: the notice, no loading message, nothing drawn', async () => {
    const screen = open(cvr);
    void screen.load();
    await vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS);
    expect({ loading: fakeScreen.loading, toasts: toastTexts(), layout: screen.state.layoutStatus }).toEqual({
      loading: [],
      toasts: ['Device response timeout'],
      layout: false,
    });
  });
});

// Here the first entry decides alone. Code 0 shows the layout even when no value comes with it;
// another code drops the answer, and a good second entry does not rescue it, as in [7, 1, 1, 1]
// followed by [7, 1, 0, 1].
describe('taking the answer of a screen of one property', () => {
  it.each<[string, PropertyScreenConfig, readonly ReadEntry[], Record<string, unknown>, Record<string, unknown>]>([
    ['a rotation of 90 as turned', turn180, [[2, 2, 0, 90]], { layout: true, flipImageDown: true }, { flipImageDown: true }],
    ['a switch of 2 as off', cvr, [[7, 1, 0, 2]], { layout: true, longVideoRecording: false }, { longVideoRecording: false }],
    ['a switch of 0 as off', shortVideoRecording, [[7, 2, 0, 0]], { layout: true, shortVideoRecording: false }, { shortVideoRecording: false }],
    ['a number no button stands for, unchanged', definition, [[7, 4, 0, 2]], { layout: true, memoryVideoResolution: 2 }, { memoryVideoResolution: 2 }],
    ['the power mode', DPMS, [[6, 3, 0, 1]], { layout: true, powerMode: 1 }, { powerMode: 1 }],
    ['no entry: nothing', cvr, [], { layout: false, longVideoRecording: false }, {}],
    ['a first entry with code 1: nothing', cvr, [[7, 1, 1, 1]], { layout: false, longVideoRecording: false }, {}],
    ['a first entry with code 0 and no value: the layout only', definition, [[7, 4, 0]], { layout: true, memoryVideoResolution: 1 }, {}],
    ['only the first entry', cvr, [[7, 1, 1, 1], [7, 1, 0, 1]], { layout: false, longVideoRecording: false }, {}],
  ])('takes %s', async (_, config, entries, screenShows, stored) => {
    const screen = open(config);
    void screen.load();
    answerRead(entries);
    await settled();
    expect(shown(screen, config)).toEqual(screenShows);
    // An empty object here means the answer left nothing in the cache, not even the start value
    // the screen is showing.
    expect(cached()).toEqual(stored);
  });
});

// With several properties the code is not looked at: [2, 16, 3, 1] is taken despite its code 3.
// The layout appears once some entry carries a value, even one for a property the screen does not
// have, such as 9-9.
describe('taking the answer of a screen of several properties', () => {
  it.each<[string, readonly ReadEntry[], Record<string, unknown>]>([
    ['every entry with a value, whatever its code', [[2, 16, 3, 1], [2, 17, 0, 1]], { layout: true, motorReverseHor: true, motorReverseVer: true }],
    ['skipping an entry without a value', [[2, 16, 0], [2, 17, 0, 1]], { layout: true, motorReverseHor: false, motorReverseVer: true }],
    ['an unknown entry only as the layout', [[9, 9, 0, 1]], { layout: true, motorReverseHor: false, motorReverseVer: false }],
    ['no entry with a value as nothing', [[2, 16, 0], [2, 17, 1]], { layout: false, motorReverseHor: false, motorReverseVer: false }],
  ])('takes %s', async (_, entries, screenShows) => {
    const screen = open(wheel);
    void screen.load();
    answerRead(entries);
    await settled();
    expect(shown(screen, wheel)).toEqual(screenShows);
  });

  it('reads its properties in one command, in the order of its table', async () => {
    void open(wheel).load();
    // Passing fields to load narrows the read to them, so this asks for 3-8 alone while the plain
    // load below asks for 3-8 and 3-9.
    void open(AC_FREQUENCY.config).load([FIELDS.ACFrequency]);
    void open(AC_FREQUENCY.config).load();
    expect(deviceRequests()).toEqual(['r 2-16,2-17', 'r 3-8', 'r 3-8,3-9']);
  });
});

describe('a write', () => {
  // Finishes the read before the case goes on, so the last request found afterwards is the case's
  // own write.
  async function loaded(config: PropertyScreenConfig, entries: readonly ReadEntry[]): Promise<PropertyScreen> {
    const screen = open(config);
    void screen.load();
    answerRead(entries);
    await settled();
    return screen;
  }

  it.each([
    ['turning the image writes 180', turn180, FIELDS.flipImageDown, true, 'w 2-2=180', false],
    ['turning it back writes 0', turn180, FIELDS.flipImageDown, false, 'w 2-2=0', false],
    ['a switch on writes 1', wheel, FIELDS.motorReverseVer, true, 'w 2-17=1', false],
    ['a choice writes its number and says so', definition, FIELDS.memoryVideoResolution, 3, 'w 7-4=3', true],
    ['a power mode writes its number silently', DPMS, FIELDS.powerMode, 0, 'w 6-3=0', false],
  ] as const)('%s', async (_, config, field, next, request, confirms) => {
    // With no entries the read takes and stores nothing, so what the cache holds at the end comes
    // from the line below and from the write.
    const screen = await loaded(config, []);
    storeCache({ other: 1 });
    const written = screen.write(field as PropertyField, next as ScreenValue);
    // The message of a write shows at once, without the delay that a read's loading message has.
    expect(fakeScreen.loading).toEqual(['Modifying']);
    expect(deviceRequests().at(-1)).toBe(request);
    answerWrite([0]);
    expect(await written).toBe(true);
    // A successful write also sets the field's edit flag, which is its key followed by EditStatus.
    expect({ value: screen.state[field.key], edited: screen.state[`${field.key}EditStatus`] }).toEqual({ value: next, edited: true });
    expect(cached()).toEqual({ other: 1, [field.key]: next });
    expect({ loading: fakeScreen.loading, toasts: toastTexts() }).toEqual({ loading: [], toasts: confirms ? ['Success'] : [] });
  });

  it.each([
    ['answered with code 1', () => answerWrite([1]), []],
    ['answered with no entry', () => answerWrite([]), []],
    ['not answered', () => vi.advanceTimersByTimeAsync(DEVICE_TIMEOUT_MS), ['Device response timeout']],
  ])('%s changes nothing and shows nothing beyond the device notice', async (_, answer, toasts) => {
    storeCache({ flipImageDown: false });
    const screen = await loaded(turn180, [[2, 2, 0, 0]]);
    const written = screen.write(FIELDS.flipImageDown, true);
    await answer();
    // A failed write resolves to false instead of rejecting, so a caller has to look at the
    // result.
    expect(await written).toBe(false);
    expect({ value: screen.state.flipImageDown, edited: screen.state.flipImageDownEditStatus }).toEqual({ value: false, edited: false });
    expect(cached()).toEqual({ flipImageDown: false });
    expect({ loading: fakeScreen.loading, toasts: toastTexts() }).toEqual({ loading: [], toasts });
  });

  it('writes the shown choice again and says so again', async () => {
    const screen = await loaded(definition, [[7, 4, 0, 1]]);
    for (let round = 0; round < 2; round++) {
      void screen.write(FIELDS.memoryVideoResolution, 1);
      answerWrite([0]);
      await settled();
    }
    // The first request is the read and is cut off. Choosing the value already shown is not
    // skipped as unchanged: both rounds reach the camera.
    expect(deviceRequests().slice(1)).toEqual(['w 7-4=1', 'w 7-4=1']);
    expect(toastTexts()).toEqual(['Success', 'Success']);
  });

  it('is not undone by a read answered after it, while the other value of that answer is taken', async () => {
    const screen = open(wheel);
    void screen.load();
    void screen.write(FIELDS.motorReverseHor, true);
    answerWrite([0]);
    await settled();
    // The 0 picks the first request, the read sent before the write. Its old value 0 for 2-16 must
    // lose to the written true, while 2-17 was not written and is taken from the same answer.
    answerRead([[2, 16, 0, 0], [2, 17, 0, 1]], 0);
    await settled();
    expect(shown(screen, wheel)).toEqual({ layout: true, motorReverseHor: true, motorReverseVer: true });
    expect(cached()).toEqual({ motorReverseHor: true, motorReverseVer: true });
  });

  it('of one property is not undone by a late read either', async () => {
    const screen = open(turn180);
    void screen.load();
    void screen.write(FIELDS.flipImageDown, true);
    answerWrite([0]);
    await settled();
    answerRead([[2, 2, 0, 0]], 0);
    await settled();
    expect(screen.state.flipImageDown).toBe(true);
    // The stale value must stay out of the cache too, or the next opening would show it first.
    expect(cached()).toEqual({ flipImageDown: true });
  });

  it('of anti-flicker is judged by its first entry, and marks and stores the switch alone', async () => {
    const screen = await loaded(AC_FREQUENCY.config, [[3, 8, 0, 1], [3, 9, 0, 0]]);
    void screen.write(FIELDS.ACFrequencySwtich, true, antiFlickerWrite(true, screen.value(FIELDS.ACFrequency)));
    expect(deviceRequests().at(-1)).toBe('w 3-9=1,3-8=1');
    // Two properties are written, the switch first. Its code 0 makes the write a success although
    // the frequency's code is 3.
    answerWrite([0, 3]);
    await settled();
    expect({ on: screen.state.ACFrequencySwtich, frequencyEdited: screen.state.ACFrequencyEditStatus }).toEqual({ on: true, frequencyEdited: false });
    // The frequency 1 was stored by the read; the write added the switch only.
    expect(cached()).toEqual({ ACFrequency: 1, ACFrequencySwtich: true });
    expect(toastTexts()).toEqual(['Success']);
  });

  it('lifts the loading message when a read completes before it, as the message is the page\'s', async () => {
    const screen = open(turn180);
    void screen.load();
    void screen.write(FIELDS.flipImageDown, true);
    answerRead([[2, 2, 0, 0]], 0);
    await settled();
    // The write is still unanswered here, yet its message is gone: the page has one loading
    // message, and the finished read closes it.
    expect(fakeScreen.loading).toEqual([]);
    // The write is the second request, hence the 1; it still takes effect after its message has
    // closed.
    answerWrite([0], 1);
    await settled();
    expect(screen.state.flipImageDown).toBe(true);
  });
});
