import { describe, expect, it } from 'vitest';
import { runTarget, TARGETS } from './targets.ts';

/** A few thousand cases per target here; `npm run fuzz` runs 100,000 each. */
const RUNS = 3000;
const SEED = 20261228;

describe('fuzz', () => {
  it.each(TARGETS.map((t) => [t.name, t] as const))('%s: every outcome is one it may give', (_, target) => {
    const figures = runTarget(target, { numRuns: RUNS, seed: SEED });
    expect(figures.failure).toBeUndefined();
    expect(figures.other).toBe(0);
    expect(figures.cases).toBe(RUNS);
    // the inputs reach both outcomes where both are allowed, so neither side is left untried
    for (const outcome of target.allows) expect(figures[outcome], outcome).toBeGreaterThan(0);
  });
});
