import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { APPS } from '../../tools/apps.ts';
import { ROOT } from '../../tools/vite.ts';
import { contentType } from './files.ts';
import { routeNames } from './routeNames.ts';
import { textTables } from './textTables.ts';

/** Where the shell's own files are served; the shell page itself is served at "/". */
export const SHELL_BASE = '/__stand-in/';

export interface ServedFile {
  type: string;
  body: string | Uint8Array;
}

/** The shell's files by request path. */
export type ShellFiles = Map<string, ServedFile>;

const SHELL_ROOT = resolve(ROOT, 'host/shell');

/** Route names of each application: the keys of its route table, in its order. */
export function appRoutes(): Record<string, string[]> {
  return Object.fromEntries(APPS.map((app) => [app, routeNames(resolve(ROOT, 'apps', app, 'routes.ts'))]));
}

/** The locale keys of each application's text tables; none for fixed texts. */
export function appTables(): Record<string, string[]> {
  return Object.fromEntries(APPS.map((app) => [app, textTables(resolve(ROOT, 'apps', app, 'texts', 'chunks.ts'))]));
}

/**
 * Builds the shell in memory: it is the stand-in's own page, never part of a page build, and
 * nothing of it is written to disk, so that several servers can build it at once.
 */
export async function buildShell(): Promise<ShellFiles> {
  const scratch = await mkdtemp(join(tmpdir(), 'stand-in-shell-'));
  try {
    const result = await build({
      configFile: false,
      root: SHELL_ROOT,
      base: SHELL_BASE,
      publicDir: false,
      cacheDir: join(scratch, 'cache'),
      logLevel: 'warn',
      plugins: [vue()],
      resolve: { alias: { '@': resolve(ROOT, 'src') } },
      define: { __STAND_IN_ROUTES__: JSON.stringify(appRoutes()), __STAND_IN_TABLES__: JSON.stringify(appTables()) },
      build: { write: false, outDir: join(scratch, 'out'), emptyOutDir: false, target: 'es2020' },
    });
    const files: ShellFiles = new Map();
    for (const output of Array.isArray(result) ? result : [result]) {
      if (!('output' in output)) throw new Error('the shell build gave no files');
      for (const item of output.output) {
        const path = item.fileName === 'index.html' ? '/' : SHELL_BASE + item.fileName;
        files.set(path, { type: contentType(item.fileName), body: item.type === 'chunk' ? item.code : item.source });
      }
    }
    if (!files.has('/')) throw new Error('the shell build gave no page');
    return files;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}
