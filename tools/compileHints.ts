import type { Plugin, Rollup } from 'vite';
import { closure } from './preloads.ts';

/** V8's explicit compile hint: all the functions of a script that starts with it are compiled with the script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Starts the entry chunks of `bundle`, the chunks they import and, where given, the chunk of the
 * first screen (module id `screen`) with the chunks it imports, with the compile hint; a chunk of
 * the bundler's own helpers alone (a few lines) goes without.
 */
export function hintStartChunks(bundle: Rollup.OutputBundle, screen?: string): void {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
  const started = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
  const first = screen === undefined ? undefined : chunks.find((c) => c.facadeModuleId === screen);
  if (first) for (const name of closure(bundle, first.fileName).scripts) started.add(name);
  const helpersAlone = (chunk: Rollup.OutputChunk) => Object.keys(chunk.modules).every((id) => id.startsWith('\0'));
  for (const chunk of chunks) if (started.has(chunk.fileName) && !helpersAlone(chunk)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
}

/**
 * Starts the scripts a page runs as it starts with V8's compile hint: the entry, the chunks it
 * imports and the first screen's (`screen`, whose scripts the document preloads), so that the
 * functions every page runs while it starts (the kit's, the runtime's, the screen's) are compiled
 * as the scripts load, off the main thread where they stream, rather than one at a time on the
 * main thread at their first call. Chunks loaded later go without: a line more in each of those,
 * for little.
 */
export function compileHints(screen?: string): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the build's own additions at the top of a chunk (its table of preloaded files)
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_, bundle) => hintStartChunks(bundle, screen) },
  };
}
