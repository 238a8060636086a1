import type { Plugin, Rollup } from 'vite';

/** V8's explicit compile hint: all the functions of a script that starts with it are compiled with the script. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Starts the entry chunks of `bundle` and the chunks they import with the compile hint; a chunk of
 * the bundler's own helpers alone (a few lines) goes without.
 */
export function hintStartChunks(bundle: Rollup.OutputBundle): void {
  const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
  const started = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => [c.fileName, ...c.imports]));
  const helpersAlone = (chunk: Rollup.OutputChunk) => Object.keys(chunk.modules).every((id) => id.startsWith('\0'));
  for (const chunk of chunks) if (started.has(chunk.fileName) && !helpersAlone(chunk)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
}

/**
 * Starts the entry and the chunks it imports with V8's compile hint, so that the functions every
 * page runs while it starts (the kit's, the runtime's, the application's own) are compiled as the
 * scripts load, off the main thread where they stream, rather than one at a time on the main thread
 * at their first call. Chunks loaded later go without: a line more in each of those, for little.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    // after the build's own additions at the top of a chunk (its table of preloaded files)
    enforce: 'post',
    generateBundle: { order: 'post', handler: (_, bundle) => hintStartChunks(bundle) },
  };
}
