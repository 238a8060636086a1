/*
 * Looks properties up by key text such as "3-8" and checks the table's ids, value members and
 * accepted values, with cases at and just past several limits.
 */
import { describe, expect, it } from 'vitest';
import { ACTIONS, PROPERTIES, inRange, propertyByKey, propertyKey, type PropertyInfo } from './identifiers.ts';

const all: PropertyInfo[] = Object.values(PROPERTIES);

describe('the property table', () => {
  it('names each property once', () => {
    const keys = all.map(propertyKey);
    // A repeated sid-pid pair would let the later entry replace the earlier one in the lookup map,
    // so the set must be as large as the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('finds a property by its key text', () => {
    expect(propertyByKey('3-8')).toBe(PROPERTIES.mainsFrequency);
    expect(propertyByKey('3-2')).toBeUndefined();
  });

  it.each([
    ['1-4', 'vString'],
    ['1-6', 'vString'],
    ['8-2', 'vFloat'],
    ['8-1', 'vU32'],
    ['3-1', 'vU32'],
  ])('%s travels in %s', (key, member) => {
    expect(propertyByKey(key)?.member).toBe(member);
  });

  it('keeps property, action and event numbers apart', () => {
    expect(ACTIONS.restart).toMatchObject({ sid: 3, aid: 1 });
    expect(PROPERTIES.whiteLight).toMatchObject({ sid: 3, pid: 1 });
  });
});

describe('ranges', () => {
  // For packed times, 5945 is 23 × 256 + 57, or 23:57, and fits; 24 × 256 has hour 24 and 60 has
  // minute 60, so both fail. The limit for 8-2 is 14 + 45/60 = 14.75 on either side of zero.
  it.each<[string, number | string, boolean]>([
    ['3-1', 1, true],
    ['3-1', 2, false],
    ['2-2', 180, true],
    ['2-2', 90, false],
    ['2-25', 10, true],
    ['2-25', 11, false],
    ['2-26', 100, true],
    ['2-26', -1, false],
    ['2-11', 5, true],
    ['2-11', 6, false],
    ['7-4', 2, false],
    ['3-3', 0, false],
    ['2-7', 5945, true],
    ['2-7', 24 * 256, false],
    ['2-7', 60, false],
    ['8-2', -14.75, true],
    ['8-2', 15, false],
    ['1-4', '1.0.6.37', true],
    ['1-4', 5, false],
    ['2-10', 0, true],
    ['3-1', 0.5, false],
  ])('%s takes %j: %s', (key, value, ok) => {
    const info = propertyByKey(key);
    if (!info) throw new Error(`no property ${key}`);
    expect(inRange(info.encoding, value)).toBe(ok);
  });
});
