/*
 * Feeds hand-built entry lists and envelopes through the pure functions that interpret camera
 * answers, with no device link involved. Two small builders make values and property entries in
 * the shape the link hands on. A read of one id and a write go by the first entry's code, while a
 * read of several ids ignores codes, so the cases mix failing and valueless entries to keep those
 * rules apart.
 */
import { describe, expect, it } from 'vitest';
import { packVersion } from '@/runtime/utils/version.ts';
import { actionDone, needsZoneHours, pushedCardState, singleValue, valuesByKey, writeDone } from './answers.ts';
import { offersAlarmToneVolume } from './firmware.ts';
import type { DeviceEnvelope, PropertyResult } from './link.ts';

const value = (vU32: number) => ({ vBool: false, vU32, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '' });
/**
 * Leaving out `v` gives an entry whose value is undefined; passing 0 still builds a value object,
 * so "reads as 0" and "holds nothing" stay different cases.
 */
const entry = (sid: number, pid: number, code: number, v?: number): PropertyResult => ({ sid, pid, code, value: v === undefined ? undefined : value(v) });

describe('a read of one id', () => {
  it.each<[string, PropertyResult[] | undefined, number | undefined]>([
    ['the first entry with code 0', [entry(3, 1, 0, 1), entry(3, 1, 0, 0)], 1],
    ['a first entry with another code', [entry(3, 1, 2, 1)], undefined],
    ['a first entry without a value', [entry(3, 1, 0)], undefined],
    ['an empty list', [], undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, list, vU32) => {
    expect(singleValue(list)?.vU32).toBe(vU32);
  });
});

describe('a read of several ids', () => {
  it('keys every entry that holds a value by sid-pid, whatever its code, and skips the rest', () => {
    // 10-1 has code 0 but no value and drops out; 2-20 stays in spite of code 5, and its vU32 of 0
    // counts because the value object is tested, not the number. A Map keeps insertion order, so
    // the result can be compared as a list.
    const values = valuesByKey([entry(2, 13, 0, 1), entry(2, 20, 5, 0), entry(10, 1, 0), entry(2, 6, 0, 1)]);
    expect([...values].map(([key, v]) => `${key}=${v.vU32}`)).toEqual(['2-13=1', '2-20=0', '2-6=1']);
  });

  it.each<[string, PropertyResult[] | undefined, boolean]>([
    ['entries, none for 8-2', [entry(1, 6, 0, 1)], true],
    ['an 8-2 entry with a code and no value', [entry(1, 6, 0, 1), entry(8, 2, 3)], false],
    ['an 8-2 entry with a value', [entry(8, 2, 0, 1)], false],
    ['no entries', [], false],
    ['nothing', undefined, false],
  ])('about: %s reads 8-1 next: %s', (_, list, next) => {
    expect(needsZoneHours(list)).toBe(next);
  });
});

describe('writes and actions', () => {
  it.each<[string, Parameters<typeof writeDone>[0], boolean]>([
    ['first entry code 0, later ones failing', [{ sid: 3, pid: 9, code: 0 }, { sid: 3, pid: 8, code: 4 }], true],
    ['first entry failing', [{ sid: 3, pid: 9, code: 4 }, { sid: 3, pid: 8, code: 0 }], false],
    ['no entries', [], false],
    ['nothing', undefined, false],
  ])('a write with %s is done: %s', (_, list, done) => {
    expect(writeDone(list)).toBe(done);
  });

  it.each([
    [{ code: 0, valuesOutList: [] }, true],
    [{ code: 1, valuesOutList: [] }, false],
    [undefined, false],
  ])('an action result %j is done: %s', (result, done) => {
    expect(actionDone(result)).toBe(done);
  });
});

describe('the pushed card state', () => {
  // Event 4-1 is the default and the spread comes last, so a case overrides just the member it is
  // about, for example eid 2.
  const push = (event: Partial<NonNullable<DeviceEnvelope['pdataEveCmd']>>) => ({ pdataEveCmd: { sid: 4, eid: 1, valuesInList: [], ...event } }) as unknown as DeviceEnvelope;
  const parameter = (vU32?: number) => ({ vid: 9, pid: 7, value: vU32 === undefined ? undefined : value(vU32) });

  it.each<[string, DeviceEnvelope | undefined, number | undefined]>([
    ['event 4-1 takes the first parameter, whatever its vid and pid', push({ valuesInList: [parameter(2), parameter(1)] }), 2],
    ['event 4-1 without parameters', push({}), undefined],
    ['event 4-1 whose first parameter has no value', push({ valuesInList: [parameter()] }), undefined],
    ['another event', push({ eid: 2, valuesInList: [parameter(2)] }), undefined],
    ['property 4-1 of another service', push({ sid: 3, valuesInList: [parameter(2)] }), undefined],
    ['an envelope without an event', { pdataActRet: { code: 0, valuesOutList: [] } } as unknown as DeviceEnvelope, undefined],
  ])('%s', (_, envelope, state) => {
    expect(pushedCardState(envelope)).toBe(state);
  });
});

describe('the alarm tone volume gate', () => {
  it.each([
    ['0.0.6.37', true, true],
    ['V1_0.0.6.37', true, true],
    ['0.0.6.36', true, false],
    ['0.0.6.37', false, false],
    ['1.0.0.0', true, true],
    ['not a version', true, false],
  ])('firmware %s with option 60 %s offers it: %s', (text, option, offers) => {
    expect(offersAlarmToneVolume(packVersion(text), option)).toBe(offers);
  });
});
