/*
 * Exercises store reads and writes against a fake host put in place of the bridge's `appW2A`. What
 * a test seeds in `host.store` or `host.readAnswers` comes back through the real parsing code, and
 * `host.sent` holds the exact event text that went out. The tests share one host object, so it is
 * reset before each of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { parseDeviceCache, readStore, readStoreEntry, StoreError, writeStore, type StoreEntry } from './store.ts';

import { fakeHost as host } from './testing/fakeHost.ts';

// Vitest hoists this call above the imports, so the factory imports the fake host itself; the
// module is loaded once, which makes it the same object as `host`.
vi.mock('./bridge.ts', async () => ({ appW2A: (await import('./testing/fakeHost.ts')).fakeHost.send }));

describe('host store', () => {
  beforeEach(() => host.reset());

  it('reads a key by its text and gives the stored value', () => {
    host.store.set('123456', '{"a":1}');
    expect(readStore(123456)).toBe('{"a":1}');
    expect(host.sent).toEqual(['zrv_dbs_w2a_read {"keyName":"123456"}']);
  });

  it.each<[string | undefined, StoreEntry]>([
    [undefined, { kind: 'noAnswer' }],
    ['', { kind: 'noAnswer' }],
    ['{}', { kind: 'noValue' }],
    ['{"value":null}', { kind: 'noValue' }],
    ['null', { kind: 'noValue' }],
    ['[1]', { kind: 'noValue' }],
    ['{"value":""}', { kind: 'text', text: '' }],
    ['{"value":"x"}', { kind: 'text', text: 'x' }],
  ])('tells the answer %j apart as %j', (answer, entry) => {
    // A fixed answer overrides the store, even the `undefined` one, because the fake host looks
    // for the key with `has`.
    host.readAnswers.set('OPEN_CONSOLE', answer);
    expect(readStoreEntry('OPEN_CONSOLE')).toEqual(entry);
    expect(readStore('OPEN_CONSOLE')).toBe(entry.kind === 'text' ? entry.text : undefined);
  });

  it.each(['not json', '{"value":', '{"value":5}', '{"value":{"a":1}}'])('fails on the answer %j', (answer) => {
    host.readAnswers.set('OPEN_CONSOLE', answer);
    expect(() => readStore('OPEN_CONSOLE')).toThrow(StoreError);
  });

  it.each([
    ['{}', 'zrv_dbs_w2a_write {"keyName":"OPEN_CONSOLE","value":"{}"}'],
    ['', 'zrv_dbs_w2a_write {"keyName":"OPEN_CONSOLE"}'],
    [undefined, 'zrv_dbs_w2a_write {"keyName":"OPEN_CONSOLE"}'],
    [null, 'zrv_dbs_w2a_write {"keyName":"OPEN_CONSOLE"}'],
  ])('writes %j as %s', (value, text) => {
    writeStore('OPEN_CONSOLE', value);
    expect(host.sent).toEqual([text]);
  });

  it.each(['5', '"text"', 'null', '[1,2]'])('takes only an object as the device cache, not %s', (text) => {
    expect(() => parseDeviceCache(text)).toThrow(StoreError);
  });
});
