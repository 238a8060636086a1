// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ROOT } from './vite.ts';

/** The sources the page builds are made of. */
function pageSources(dir: string): string[] {
  // Test files are left out, so a package that only tests import counts as unused by the pages.
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts'))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'));
}

describe("the pages' dependencies", () => {
  it('are each imported by the code of a page', () => {
    const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
    const sources = [...pageSources(join(ROOT, 'src')), ...pageSources(join(ROOT, 'apps'))];
    const unused = Object.keys(dependencies).filter((name) => {
      // The name is escaped to match literally, and the closing quote must follow it or a subpath:
      // for a package `vue`, 'vue' and 'vue/x' match but 'vue-router' does not.
      const imported = new RegExp(`(from |import\\()'${name.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(/[^']*)?'`);
      return !sources.some((source) => imported.test(source));
    });
    expect(unused).toEqual([]);
  });
});
