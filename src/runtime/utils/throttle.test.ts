/*
 * Drives `throttle` on fake timers, so windows are measured to the millisecond without waiting;
 * real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { throttle } from './throttle.ts';

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once per window, the delay after the first call, with its arguments', () => {
    const fn = vi.fn();
    const wrapped = throttle(fn, 50);
    wrapped('a');
    // Time since 'a' runs 10, 40, 49, then 50 ms. 'b' and 'c' fall inside the window, so they
    // neither run nor postpone the run.
    vi.advanceTimersByTime(10);
    wrapped('b');
    vi.advanceTimersByTime(30);
    wrapped('c');
    vi.advanceTimersByTime(9);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['a']]);

    // The window reopened at 50 ms, so 'd' at 60 ms starts a fresh one and runs at 110.
    vi.advanceTimersByTime(10);
    wrapped('d');
    vi.advanceTimersByTime(49);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(fn.mock.calls).toEqual([['a'], ['d']]);
  });

  it('waits 500 ms without a delay', () => {
    const fn = vi.fn();
    throttle(fn)(1, 2);
    vi.advanceTimersByTime(499);
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledWith(1, 2);
  });
});
