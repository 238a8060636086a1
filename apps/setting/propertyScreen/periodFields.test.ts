/*
 * Drives a period kept in two packed-time properties through the screen model, with the harness
 * playing the camera and the device cache. A case fills the cache if it needs to, opens the
 * screen, answers the read by hand and lets it settle before looking at the pair. The cases share
 * one `CONFIG`, so its start pair must come through each of them unchanged.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROPERTIES as P } from '@/device/identifiers.ts';
import { getProp, setProp } from '../api/property.ts';
import {
  answerRead,
  cached,
  deviceRequests,
  settingsPage,
  settled,
  storeCache,
  beginScreenTest,
  endScreenTest,
} from '../testing/harness.ts';
import type { Period } from '../widgets/period.ts';
import { createPropertyScreen, type PropertyScreenConfig } from './model.ts';
import { periodFields } from './periodFields.ts';
import { screenRuntime } from './usePropertyScreen.ts';
import { kitReady } from '@/runtime/kit.ts';

vi.mock('vant', async (actual) => ({ ...(await actual<object>()), ...(await import('@/runtime/testing/fakeToasts.ts')).fakeScreen.kit() }));
// toasts and dialogs show at the call once the kit's chunk has come
beforeAll(kitReady);

const KEY = 'cameraAlarmToneOpeningPeriod';
const CONFIG: PropertyScreenConfig = { fields: periodFields(P.alarmToneStart, P.alarmToneEnd, KEY, ['00:00', '23:57']), rule: 'keyed', confirmsWrites: false };

function open() {
  const screen = createPropertyScreen(CONFIG, screenRuntime(settingsPage()), { getProp, setProp });
  void screen.load();
  return () => screen.state[KEY] as Period;
}

beforeEach(() => {
  beginScreenTest();
});
afterEach(endScreenTest);

describe('a period kept in two packed-time properties', () => {
  it('is read in one command, its two entries combining into one pair, stored whole', async () => {
    const period = open();
    expect(deviceRequests()).toEqual(['r 2-7,2-8']);
    // The high byte is the hour and the low byte the minute, so 22 * 256 unpacks to 22:00. The
    // second entry builds on the pair the first one left, which is how both halves survive.
    answerRead([[2, 7, 0, 22 * 256], [2, 8, 0, 6 * 256]]);
    await settled();
    expect(period()).toEqual(['22:00', '06:00']);
    expect(cached()).toEqual({ [KEY]: ['22:00', '06:00'] });
  });

  it('takes an answer with only the start, keeping the end; a number that is no time of day changes nothing', async () => {
    storeCache({ [KEY]: ['01:00', '02:00'] });
    const period = open();
    // 5 * 256 + 30 is 05:30; 24 * 256 would be 24:00, outside the day, so that half keeps the
    // cached 02:00.
    answerRead([[2, 7, 0, 5 * 256 + 30], [2, 8, 0, 24 * 256]]);
    await settled();
    expect(period()).toEqual(['05:30', '02:00']);
  });

  it('shows a cached half that is unknown as the screen\'s own start value, and a pair of the wrong form as the start pair', async () => {
    storeCache({ [KEY]: ['--', '21:00'] });
    // The load restores the cache before its first await, so the pair can be read without
    // settling.
    expect(open()()).toEqual(['00:00', '21:00']);
    storeCache({ [KEY]: '08:00' });
    expect(open()()).toEqual(['00:00', '23:57']);
  });

  it('never changes the start pair of the fields, whatever the screen does to its own', () => {
    const period = open();
    // This changes the array in place, which reaches the model's copy and not the pair in
    // `CONFIG`.
    period()[0] = '12:00';
    expect(open()()).toEqual(['00:00', '23:57']);
    expect(CONFIG.fields.map((f) => f.initial)).toEqual([['00:00', '23:57'], ['00:00', '23:57']]);
  });
});
