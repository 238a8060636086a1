/*
 * Checks the store of texts by key that pages read and write through the bridge, and how it is
 * kept in a storage that outlives the host. The first group works through a rig and its events,
 * the second on HostStore directly, with a storage in memory. When the saved text cannot be used
 * or a write is refused, the store carries on and gives the reason in problem instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { HostStore, STORE_STORAGE_KEY } from '../store.ts';
import { MemoryStorage, rig } from './fakes.ts';

const READ = 'zrv_dbs_w2a_read';
const WRITE = 'zrv_dbs_w2a_write';

describe('the host store through the bridge', () => {
  it('answers a read with the JSON text of an object holding the stored text', () => {
    const r = rig();
    r.send(1, WRITE, { keyName: '10001', value: '{"flipImageDown":true}' });
    // The stored text is a string inside the answer's JSON, hence the escaped quotes: a page
    // parses the answer first and then the value.
    expect(r.send(1, READ, { keyName: '10001' })).toBe('{"value":"{\\"flipImageDown\\":true}"}');
  });

  // All three forms mean delete, so a page cannot store an empty text: a later read finds no
  // value.
  it.each([
    ['without value', { keyName: 'k' }],
    ['with an empty text', { keyName: 'k', value: '' }],
    ['with null', { keyName: 'k', value: null }],
  ])('deletes the key on a write %s', (_how, payload) => {
    const r = rig();
    r.send(1, WRITE, { keyName: 'k', value: 'v' });
    r.send(1, WRITE, payload);
    expect(r.host.store.get('k')).toBeUndefined();
    expect(r.send(1, READ, { keyName: 'k' })).toBeUndefined();
  });

  it.each([
    ['a number value', { keyName: 'k', value: 5 }],
    ['an object value', { keyName: 'k', value: { a: 1 } }],
    ['a number key', { keyName: 7, value: 'v' }],
    ['no key', { value: 'v' }],
  ])('stores nothing for %s and keeps what was there', (_what, payload) => {
    // A value of the wrong type is neither turned into text nor taken as a delete, so 'kept' must
    // survive each row. The refusal shows only in the note of the last log entry.
    const r = rig();
    r.send(1, WRITE, { keyName: 'k', value: 'kept' });
    r.send(1, WRITE, payload);
    expect(r.host.store.entries()).toEqual([['k', 'kept']]);
    expect(r.host.log.entries().at(-1)?.note).toMatch(/nothing stored/);
  });

  it('gives no answer for a key it does not hold', () => {
    const r = rig();
    expect(r.send(1, READ, { keyName: 'OPEN_CONSOLE' })).toBeUndefined();
    expect(r.host.log.entries()[0]?.note).toBe('no value');
  });

  it('is shared by every window', async () => {
    const r = rig();
    r.send(1, 'zrv_app_w2a_openUrlInWindow', { url: 'index.html', openInfo: { openURL: 'turn180' } });
    // Window 2 exists only after settling. Without this its write would come from a window the
    // host does not have and be ignored.
    await r.settle();
    r.send(2, WRITE, { keyName: '10001', value: '{"flipImageDown":false}' });
    expect(r.send(1, READ, { keyName: '10001' })).toBe('{"value":"{\\"flipImageDown\\":false}"}');
  });

  it('also reports a read to a page that registered for it, later', async () => {
    // The rig's pages take all callbacks unless told otherwise, so this page counts as registered
    // for the read result.
    const r = rig();
    r.send(1, WRITE, { keyName: 'txt', value: 'hello' });
    r.send(1, READ, { keyName: 'txt' });
    // A read of a key not held has no direct answer, but it is still reported later, with the key
    // name and no value.
    r.send(1, READ, { keyName: 'gone' });
    expect(r.pages.get(1)?.delivered).toEqual([]);
    await r.settle();
    expect(r.pages.get(1)?.delivered).toEqual([
      { event: 'zrv_dbs_a2w_read_result', argument: { keyName: 'txt', value: 'hello' } },
      { event: 'zrv_dbs_a2w_read_result', argument: { keyName: 'gone' } },
    ]);
  });
});

describe('the store kept in the browser storage', () => {
  it('survives a new host on the same storage', () => {
    const storage = new MemoryStorage();
    const first = new HostStore(storage);
    first.set('10001', '{}');
    first.set('OPEN_CONSOLE', '{}');
    // The delete has to reach the storage too, or the second store would bring OPEN_CONSOLE back.
    first.delete('OPEN_CONSOLE');
    expect(new HostStore(storage).entries()).toEqual([['10001', '{}']]);
  });

  // In the last row only the member that is a text is kept, and the others are dropped without a
  // problem being set. Broken JSON or a list leaves the store empty and sets one.
  it.each([
    ['text that is not JSON', 'not json', [], /could not be read/],
    ['a list', '["a"]', [], /not an object/],
    ['members that are not texts', '{"a":"1","b":2,"c":null}', [['a', '1']], undefined],
  ])('starts from what can be used of %s', (_what, saved, entries, problem) => {
    const storage = new MemoryStorage();
    storage.setItem(STORE_STORAGE_KEY, saved);
    const store = new HostStore(storage);
    expect(store.entries()).toEqual(entries);
    if (problem) expect(store.problem).toMatch(problem);
    else expect(store.problem).toBeUndefined();
  });

  it('keeps working in memory when the storage refuses a write', () => {
    const storage = new MemoryStorage();
    // Browser storage throws from setItem when its quota is used up. The store must catch that,
    // keep the value readable and report that it was not saved.
    storage.setItem = () => {
      throw new Error('quota');
    };
    const store = new HostStore(storage);
    store.set('k', 'v');
    expect(store.get('k')).toBe('v');
    expect(store.problem).toMatch(/could not be saved/);
  });
});
