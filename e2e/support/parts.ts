/**
 * The slowest browser test files run as two files side by side: `<name>.test.ts` takes one half of
 * its cases and `<name>.part2.test.ts` (which imports it) the other, every other case (and every
 * other row of a table) to each, so that neither file bounds the stage alone. A file lists the
 * other file's cases as skipped, so that no group of cases is ever empty.
 */
import { it as vitestIt, type TestAPI } from 'vitest';

const PARTS = 2;
let part = 0;
let seen = 0;

/** Called by a `.part2` file before it imports the file whose second half it runs. */
export function runSecondPart(): void {
  part = 1;
}

const mine = () => seen++ % PARTS === part;

/** Registers a test as vitest's `it` would; the arguments are passed on as given. */
type Register = (...args: unknown[]) => void;

function each(table: readonly unknown[]): Register {
  const owned = table.map(() => mine());
  const rows = table.filter((_, i) => owned[i]);
  const others = table.filter((_, i) => !owned[i]);
  return (...args) => {
    if (rows.length) (vitestIt.each(rows) as unknown as Register)(...args);
    if (others.length) (vitestIt.skip.each(others) as unknown as Register)(...args);
  };
}

/** `it` and `it.each` of this file's part. */
export const it = Object.assign((...args: unknown[]) => {
  ((mine() ? vitestIt : vitestIt.skip) as unknown as Register)(...args);
}, { each }) as unknown as TestAPI;
