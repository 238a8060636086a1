/*
 * Checks how the table of pending calls picks ids and how it times entries out. Sources with a
 * fixed draw force every id collision, so the ids that follow are predictable. The first group
 * uses real timers too long to matter; the second uses fake ones and moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PendingTable } from './pendingTable.ts';

const LONG_MS = 60_000;
const never = () => undefined;

describe('request ids of pending calls', () => {
  it('never repeat while pending, also when the clock gives one millisecond to all', () => {
    const table = new PendingTable<string>();
    const clock = { draw: () => 1234, limit: 10 ** 10 };
    const ids = ['a', 'b', 'c'].map((entry) => table.add(clock, entry, LONG_MS, never));
    expect(ids).toEqual([1234, 1235, 1236]);
    expect(table.take(1235)).toBe('b');
    // 1234 is still held, so the search stops at 1235, which the take has just freed.
    expect(table.add(clock, 'd', LONG_MS, never)).toBe(1235);
  });

  it('skips 0 and wraps at the limit', () => {
    const table = new PendingTable<string>();
    // The second draw of 9 is taken: (9 + 1) % 10 gives 0, which is skipped, and 1 is free.
    const source = { draw: () => 9, limit: 10 };
    expect([table.add(source, 'a', LONG_MS, never), table.add(source, 'b', LONG_MS, never)]).toEqual([9, 1]);
  });

  it('refuses an entry when every id but 0 is pending', () => {
    const table = new PendingTable<string>();
    // A limit of 3 leaves ids 1 and 2. With both held the search for a free id would never end, so
    // the table must throw first.
    const source = { draw: () => 1, limit: 3 };
    table.add(source, 'a', LONG_MS, never);
    table.add(source, 'b', LONG_MS, never);
    expect(() => table.add(source, 'c', LONG_MS, never)).toThrow(RangeError);
  });
});

describe('the timer of a pending call', () => {
  const source = { draw: () => 5, limit: 100 };
  /** Each expired entry, its id, and what the table still held under that id then. */
  let expired: [string, number, string | undefined][];
  // Taking the id during expiry records `undefined` only if the entry was removed before the
  // callback ran.
  const expire = (entry: string, id: number) => expired.push([entry, id, table.take(id)]);
  let table: PendingTable<string>;

  beforeEach(() => {
    vi.useFakeTimers();
    expired = [];
    table = new PendingTable<string>();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('expires an entry nobody took, once, after it has left the table', () => {
    const id = table.add(source, 'a', 100, expire);
    vi.advanceTimersByTime(99);
    expect(expired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(expired).toEqual([['a', id, undefined]]);
    expect(table.take(id)).toBeUndefined();
    vi.advanceTimersByTime(1000);
    expect(expired).toHaveLength(1);
  });

  it('stops when the entry is taken, also when its id is entered again', () => {
    const id = table.add(source, 'a', 100, expire);
    vi.advanceTimersByTime(50);
    expect(table.take(id)).toBe('a');
    expect(table.add(source, 'b', 100, expire)).toBe(id);
    // This is 100 ms after "a" went in, when its timer would have fired and removed "b", which now
    // holds the same id; "b" itself is due 50 ms later.
    vi.advanceTimersByTime(50);
    expect(expired).toEqual([]);
    expect(table.take(id)).toBe('b');
    vi.advanceTimersByTime(1000);
    expect(expired).toEqual([]);
  });
});
