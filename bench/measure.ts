/** Interleaved timing: the runs take turns, round after round, and every round's figure is kept. */

export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/** Runs `run` for about `ms` and gives its rate per second. */
function rate(run: () => unknown, ms: number): number {
  const start = performance.now();
  let n = 0;
  let elapsed = 0;
  do {
    run();
    n += 1;
    elapsed = performance.now() - start;
  } while (elapsed < ms);
  return n / (elapsed / 1000);
}

export interface Timing {
  readonly roundMs: number;
  readonly rounds: number;
  readonly warmUpMs: number;
  /** Runs before every timed round, outside its time: a full garbage collection, so that no round pays for another's garbage. */
  readonly between?: () => void;
}

/**
 * Rates per second of each run in every round. The order turns each round, so that no run always
 * follows the same one (a run after an allocating one pays for its garbage).
 */
export function interleaved(runs: readonly (() => unknown)[], { roundMs, rounds, warmUpMs, between }: Timing): number[][] {
  for (const run of runs) rate(run, warmUpMs);
  const rates = runs.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (round + k) % runs.length;
      between?.();
      rates[i]!.push(rate(runs[i]!, roundMs));
    }
  }
  return rates;
}

/** Per-round ratios of run `a` to run `b`: both were measured side by side, under the same load. */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((x, i) => x / b[i]!);
}
