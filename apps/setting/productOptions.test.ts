/*
 * Checks how a device type configuration becomes a table of option numbers and values. The cases
 * build configurations in the service's object form, pass them to the reader together with a cache
 * reader, and compare the whole result with the defaults written out here. A given configuration
 * is laid over those defaults; without one the cache reader supplies it, and whatever cannot be
 * read gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { defaultDevTypeConfig, readProdOptionConfig } from './productOptions.ts';

const DEFAULTS = {
  1: 1, 2: 0, 3: 0, 4: 1, 5: 1, 6: 1, 7: 1, 8: 0, 9: 1, 10: 1, 12: 1, 14: 1, 15: 0,
  16: 0, 17: 1, 21: 0, 23: 1, 24: 1, 25: 1, 27: 1, 28: 0, 31: 0, 32: 0, 35: 1, 54: 0, 60: 0,
};

/** The object form of an `AnyValue` as the service's configuration carries it. */
const value = (members: Partial<Record<string, unknown>>) => ({
  vBool: false, vU32: 0, vU64: 0, vS32: 0, vS64: 0, vFloat: 0, vDouble: 0, vString: '', vBytes: '', ...members,
});
const configOf = (...pairs: [number, unknown][]) => ({ propertiesList: [], prodOptionMap: pairs });
const noCache = () => undefined;

describe('readProdOptionConfig', () => {
  it.each<[string, unknown, Record<number, number | undefined>]>([
    ['an empty option map', configOf(), DEFAULTS],
    ['no option map', { propertiesList: [] }, DEFAULTS],
    ['option 15 set to 1', configOf([15, value({ vU32: 1 })]), { ...DEFAULTS, 15: 1 }],
    ['option 40, which has no default', configOf([40, value({ vU32: 3 })]), { ...DEFAULTS, 40: 3 }],
    ['a value in vBool or vString only', configOf([9, value({ vBool: true })], [10, value({ vString: '1' })]), { ...DEFAULTS, 9: 0, 10: 0 }],
    ['a value without vU32', configOf([9, { vBool: true }]), { ...DEFAULTS, 9: undefined }],
    ['an option given twice', configOf([5, value({ vU32: 2 })], [5, value({ vU32: 3 })], [41, value({ vU32: 1 })], [41, value({ vU32: 4 })]), { ...DEFAULTS, 5: 3, 41: 4 }],
  ])('%s', (_, config, expected) => {
    // toEqual treats an undefined property like a missing one, so the case without vU32 proves
    // that the default 1 is gone, not that key 9 exists.
    expect(readProdOptionConfig(config, noCache)).toEqual(expected);
  });

  // One malformed pair discards the whole result, defaults included, whereas a missing option map
  // leaves the defaults standing.
  it.each<[string, unknown]>([
    ['a map that is no list', { prodOptionMap: { 15: 1 } }],
    ['a pair that is no pair', configOf([15] as unknown as [number, unknown])],
    ['a pair whose value is null', configOf([15, null])],
    ['a pair whose key is a text', { prodOptionMap: [['15', value({ vU32: 1 })]] }],
    ['a configuration that is no object', 'config'],
  ])('%s gives no value', (_, config) => {
    expect(readProdOptionConfig(config, noCache)).toBeUndefined();
  });

  it('starts from the defaults at every call', () => {
    expect(readProdOptionConfig(configOf([9, value({ vU32: 0 })]), noCache)?.[9]).toBe(0);
    // The 0 that the call before gave option 9 must not carry over: this call overrides 15 alone
    // and finds 9 at its default 1.
    expect(readProdOptionConfig(configOf([15, value({ vU32: 1 })]), noCache)?.[9]).toBe(1);
    expect(defaultDevTypeConfig.prodOptionMap.find(([n]) => n === 9)?.[1].vU32).toBe(1);
  });

  it.each<[string, () => unknown, Record<number, number> | undefined]>([
    ['the cached configuration', () => ({ deviceProdConfig: configOf([8, value({ vU32: 1 })]) }), { ...DEFAULTS, 8: 1 }],
    ['a cache without deviceProdConfig', () => ({ deviceConfigID: 'c1' }), undefined],
    ['no cache', () => undefined, undefined],
    ['a cache text, not an object', () => '', undefined],
    [
      'a cache that cannot be read',
      () => {
        // The reader runs inside the function's try block, so its error ends as undefined instead
        // of reaching the caller.
        throw new SyntaxError('not JSON');
      },
      undefined,
    ],
  ])('without a configuration, reads %s', (_, readCache, expected) => {
    expect(readProdOptionConfig(undefined, readCache)).toEqual(expected);
  });

  it('holds 26 defaults, each an unsigned value with every member', () => {
    // Object.entries lists integer keys in ascending order, so the default list must be sorted by
    // option number too.
    expect(defaultDevTypeConfig.prodOptionMap.map(([n, v]) => [n, v.vU32])).toEqual(Object.entries(DEFAULTS).map(([n, v]) => [Number(n), v]));
    expect(defaultDevTypeConfig.prodOptionMap[0]?.[1]).toEqual(value({ vU32: 1 }));
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored.
    expect(() => (defaultDevTypeConfig.prodOptionMap[0]?.[1] as { vU32: number }).vU32++).toThrow();
  });
});
