/**
 * The slowest browser test files run as two files side by side: `<name>.test.ts` takes one half of
 * its cases and `<name>.part2.test.ts` (which imports it) the other, every other case (and every
 * other row of a table) to each, so that neither file bounds the stage alone.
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
  const rows = table.filter(() => mine());
  return (...args) => {
    if (rows.length) (vitestIt.each(rows) as unknown as Register)(...args);
  };
}

/** `it` and `it.each` of this file's part. */
export const it = Object.assign((...args: unknown[]) => {
  if (mine()) (vitestIt as unknown as Register)(...args);
}, { each }) as unknown as TestAPI;
