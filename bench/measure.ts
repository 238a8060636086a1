/** Interleaved timing: the runs take turns, round after round, and every round's figure is kept. */

import { GCProfiler } from 'node:v8';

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

interface Round {
  /** Runs per second. */
  readonly rate: number;
  /** Runs per second with the pauses of garbage collection within the round taken out. */
  readonly rateWithoutGc: number;
}

/** Runs `run` for about `ms`; with `countGc`, the pauses of garbage collection within it are summed apart. */
function round(run: () => unknown, ms: number, countGc: boolean): Round {
  const profiler = countGc ? new GCProfiler() : undefined;
  profiler?.start();
  const start = performance.now();
  let n = 0;
  let elapsed = 0;
  do {
    run();
    n += 1;
    elapsed = performance.now() - start;
  } while (elapsed < ms);
  // pauses in microseconds
  const gcMs = (profiler?.stop()?.statistics ?? []).reduce((sum, gc) => sum + gc.cost, 0) / 1000;
  return { rate: n / (elapsed / 1000), rateWithoutGc: n / ((elapsed - gcMs) / 1000) };
}

export interface Timing {
  readonly roundMs: number;
  readonly rounds: number;
  readonly warmUpMs: number;
  /**
   * Runs before every timed round, outside its time: a full garbage collection, so that no round
   * pays for another's garbage. The pauses of collection within each round are then summed too,
   * for the rates without them.
   */
  readonly between?: () => void;
}

export interface Rates {
  /** Rates per second of each run in every round. */
  readonly all: number[][];
  /** The same with the pauses of garbage collection within each round taken out (the same as `all` without `between`). */
  readonly withoutGc: number[][];
}

/**
 * Rates per second of each run in every round. The order turns each round, so that no run always
 * follows the same one (a run after an allocating one pays for its garbage).
 */
export function interleaved(runs: readonly (() => unknown)[], { roundMs, rounds, warmUpMs, between }: Timing): Rates {
  for (const run of runs) round(run, warmUpMs, false);
  const all = runs.map((): number[] => []);
  const withoutGc = runs.map((): number[] => []);
  for (let r = 0; r < rounds; r++) {
    for (let k = 0; k < runs.length; k++) {
      const i = (r + k) % runs.length;
      between?.();
      const { rate, rateWithoutGc } = round(runs[i]!, roundMs, between !== undefined);
      all[i]!.push(rate);
      withoutGc[i]!.push(rateWithoutGc);
    }
  }
  return { all, withoutGc };
}

/** Per-round ratios of run `a` to run `b`: both were measured side by side, under the same load. */
export function ratios(a: readonly number[], b: readonly number[]): number[] {
  return a.map((x, i) => x / b[i]!);
}
