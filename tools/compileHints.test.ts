// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Rollup } from 'vite';
import { COMPILE_HINT, hintStartChunks } from './compileHints.ts';

/** A bundle of chunks by file name, each with its code, whether it is an entry and what it imports. */
function bundle(chunks: Record<string, { entry?: boolean; imports?: string[]; modules?: string[] }>): Rollup.OutputBundle {
  // Gives each chunk only the fields `hintStartChunks` and the import walk are expected to read,
  // hence the cast. Without `modules` a chunk gets one ordinary module, so it does not count as
  // helpers alone; the first module is its facade, by which a screen's chunk is found.
  return Object.fromEntries(
    Object.entries(chunks).map(([fileName, { entry = false, imports = [], modules = [`/src/${fileName}`] }]) => [
      fileName,
      {
        type: 'chunk', fileName, code: `code of ${fileName}`, isEntry: entry, imports, facadeModuleId: modules[0],
        modules: Object.fromEntries(modules.map((id) => [id, {}])),
      } as unknown as Rollup.OutputChunk,
    ]),
  );
}

describe('compile hints', () => {
  // `runtime.js` is imported by the entry but holds only a module whose id starts with '\0', so it
  // is passed over. `home.js` shares `vendor.js` with the entry, yet importing a started chunk
  // does not start the importer.
  it('start the entry and the chunks it imports but the bundler\'s helpers, and no chunk loaded later', () => {
    const out = bundle({
      'index.js': { entry: true, imports: ['runtime.js', 'vendor.js', 'page.js'] },
      'runtime.js': { modules: ['\0rolldown/runtime.js'] },
      'vendor.js': {},
      'page.js': {},
      'home.js': { imports: ['vendor.js'] },
      'eruda.js': {},
    });
    hintStartChunks(out);
    // The names come out in the order of the bundle's keys, not in the order the chunks were
    // started.
    const hinted = Object.values(out).flatMap((c) => (c.type === 'chunk' && c.code.startsWith(`${COMPILE_HINT}\n`) ? [c.fileName] : []));
    expect(hinted).toEqual(['index.js', 'vendor.js', 'page.js']);
    expect((out['index.js'] as Rollup.OutputChunk).code).toBe(`${COMPILE_HINT}\ncode of index.js`);
  });

  it('start the first screen and the chunks it imports as well, but not another screen\'s', () => {
    const out = bundle({
      'index.js': { entry: true, imports: ['vendor.js'] },
      'vendor.js': {},
      'home.js': { imports: ['vendor.js', 'icons.js'], modules: ['/apps/a/home/home.vue'] },
      'icons.js': {},
      'about.js': { imports: ['icons.js', 'links.js'], modules: ['/apps/a/about/about.vue'] },
      'links.js': {},
    });
    // The screen id matches the facade of `home.js`, which adds that chunk and `icons.js`.
    // `about.js` also imports `icons.js` but is not reached, and neither is `links.js` behind it.
    hintStartChunks(out, '/apps/a/home/home.vue');
    const hinted = Object.values(out).flatMap((c) => (c.type === 'chunk' && c.code.startsWith(`${COMPILE_HINT}\n`) ? [c.fileName] : []));
    expect(hinted).toEqual(['index.js', 'vendor.js', 'home.js', 'icons.js']);
  });
});
