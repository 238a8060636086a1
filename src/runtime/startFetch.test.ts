/*
 * Drives the start-up fetch on fake timers through recovery and through final failure. A stub
 * fetch fails a set number of times, the clock is stepped by the pause between tries, and the
 * outcome is read from the promise, the call count and the mount element. `console.error` is
 * silenced for each test and doubles as a count of failed tries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchForStart, START_FETCH_PAUSE_MS, START_FETCH_RETRIES } from './startFetch.ts';

describe('a fetch the page cannot start without', () => {
  let root: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    root = document.createElement('div');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** A fetch of the table failing its first `failures` times. */
  function failing(failures: number) {
    const fetch = vi.fn(async () => {
      // The mock records a call before running it, so the length already includes the current one:
      // with `failures` 1, call 1 throws (1 <= 1) and call 2 returns.
      if (fetch.mock.calls.length <= failures) throw new TypeError('Failed to fetch dynamically imported module');
      return 'table';
    });
    return fetch;
  }

  it.each([0, 1, START_FETCH_RETRIES])('failing %i times is tried again after a pause each and gives its value', async (failures) => {
    const fetch = failing(failures);
    const result = fetchForStart(fetch, root);
    for (let tried = 1; tried <= failures; tried += 1) {
      // One millisecond short of the pause no new try may have begun; the last millisecond
      // releases it.
      await vi.advanceTimersByTimeAsync(START_FETCH_PAUSE_MS - 1);
      expect(fetch).toHaveBeenCalledTimes(tried);
      await vi.advanceTimersByTimeAsync(1);
    }
    await expect(result).resolves.toBe('table');
    expect(fetch).toHaveBeenCalledTimes(failures + 1);
    expect(root.childElementCount).toBe(0);
  });

  it('that never comes gives nothing and puts the could-not-start screen in place of the page', async () => {
    root.append(document.createElement('span'));
    const fetch = failing(Infinity);
    const result = fetchForStart(fetch, root);
    // Two pauses of 500 ms cover all three tries, as the first runs at once.
    await vi.advanceTimersByTimeAsync(START_FETCH_PAUSE_MS * START_FETCH_RETRIES);
    await expect(result).resolves.toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(START_FETCH_RETRIES + 1);
    expect([...root.children].map((child) => child.getAttribute('role'))).toEqual(['alert']);
    expect([...root.querySelectorAll('p, button')].map((line) => [line.getAttribute('lang'), line.textContent])).toEqual([
      ['zh-CN', '页面无法启动，请重试'],
      ['en', 'The page could not start. Please try again.'],
      [null, '重试 Retry'],
    ]);
    expect(console.error).toHaveBeenCalledTimes(START_FETCH_RETRIES + 1);
  });
});
