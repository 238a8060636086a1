import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { build } from 'vite';
import { APPS } from '../../tools/apps.ts';
import { ROOT } from '../../tools/vite.ts';
import { contentType } from './files.ts';

/** Where the shell's own files are served; the shell page itself is served at "/". */
export const SHELL_BASE = '/__stand-in/';

export interface ServedFile {
  type: string;
  body: string | Uint8Array;
}

/** The shell's files by request path. */
export type ShellFiles = Map<string, ServedFile>;

const SHELL_ROOT = resolve(ROOT, 'host/shell');

/** Route names of each application: the names of its screen files. */
export async function appRoutes(): Promise<Record<string, string[]>> {
  const routes: Record<string, string[]> = {};
  for (const app of APPS) {
    const files = await readdir(resolve(ROOT, 'apps', app, 'screens')).catch(() => []);
    routes[app] = files.filter((f) => f.endsWith('.vue')).map((f) => f.slice(0, -'.vue'.length)).sort();
  }
  return routes;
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
      define: { __STAND_IN_ROUTES__: JSON.stringify(await appRoutes()) },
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
