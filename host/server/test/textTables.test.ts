// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dedoruTableLoaders } from '../../../apps/dedoru/texts/chunks.ts';
import { settingTableLoaders } from '../../../apps/setting/texts/chunks.ts';
import { topUpTableLoaders } from '../../../apps/top_up/texts/chunks.ts';
import { appTables } from '../shellBuild.ts';
import { textTables } from '../textTables.ts';

// The first set compares what the shell's build reads from the sources with the keys of the
// loaders the applications really import; the second feeds `textTables` files it must refuse.
describe("the shell's text tables of each application", () => {
  it.each([
    ['setting', Object.keys(settingTableLoaders.tables)],
    ['dedoru', Object.keys(dedoruTableLoaders.tables)],
    ['top_up', Object.keys(topUpTableLoaders.tables)],
    ['manuals', []],
    ['popover', []],
  ])('are the tables %s loads, read without running it', (app, tables) => {
    // An application missing from `appTables()` gives undefined, which does not equal the empty
    // list, so `manuals` and `popover` must be present with no tables. Both sides are sorted
    // because order does not count.
    expect(appTables()[app]?.sort()).toEqual(tables.sort());
  });

  const scratch = mkdtempSync(join(tmpdir(), 'text-tables-'));
  afterAll(() => rmSync(scratch, { recursive: true, force: true }));
  it.each([
    ["export const t = tableLoaders(import.meta.glob('./{en,english}.ts'));", /not a locale key/],
    ['export const t = tableLoaders(import.meta.glob(pattern));', /not one text/],
    ["export const t = tableLoaders({ en: () => import('./en.ts') });", /no import\.meta\.glob/],
  ])('refuse a file they cannot read: %s', (text, problem) => {
    const file = join(scratch, 'chunks.ts');
    writeFileSync(file, text);
    // `./{en,english}.ts` expands to two keys, and the unknown `english` makes the whole file
    // refused instead of being dropped.
    expect(() => textTables(file)).toThrow(problem);
  });
});
