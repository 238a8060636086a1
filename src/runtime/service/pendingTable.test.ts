import { describe, expect, it } from 'vitest';
import { PendingTable } from './pendingTable.ts';

describe('request ids of pending calls', () => {
  it('never repeat while pending, also when the clock gives one millisecond to all', () => {
    const table = new PendingTable<string>();
    const clock = { draw: () => 1234, limit: 10 ** 10 };
    const ids = ['a', 'b', 'c'].map((entry) => table.add(clock, entry));
    expect(ids).toEqual([1234, 1235, 1236]);
    expect(table.take(1235)).toBe('b');
    expect(table.add(clock, 'd')).toBe(1235);
  });

  it('skips 0 and wraps at the limit', () => {
    const table = new PendingTable<string>();
    const source = { draw: () => 9, limit: 10 };
    expect([table.add(source, 'a'), table.add(source, 'b')]).toEqual([9, 1]);
  });
});
