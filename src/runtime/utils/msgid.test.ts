/*
 * Pins `createMsgid` at both ends and the middle of its range by replacing `Math.random`, which is
 * restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createMsgid } from './msgid.ts';

describe('createMsgid', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last fraction is the largest double below 1: times 2^31 it is just under 2^31, so flooring
  // gives 2^31 − 1.
  it.each([
    [0, 0],
    [0.5, 2 ** 30],
    [1 - 2 ** -53, 2 ** 31 - 1],
  ])('maps the random fraction %d to %i', (fraction, id) => {
    vi.spyOn(Math, 'random').mockReturnValue(fraction);
    expect(createMsgid()).toBe(id);
  });

  it('may repeat an id: nothing compares it with earlier ones', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.25);
    expect(createMsgid()).toBe(createMsgid());
  });
});
