import { spawn } from 'node:child_process';
import { readdirSync, statSync, watch, type Dirent, type FSWatcher } from 'node:fs';
import { rename, rm } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import { stripVTControlCharacters } from 'node:util';
import { build, createLogger, type Rolldown } from 'vite';
import { APPS, type AppName } from '../../tools/apps.ts';
import { pageConfig, PAGES_OUT, ROOT } from '../../tools/vite.ts';
import type { PageBuild, PageBuilds } from './pageBuilds.ts';
import { inside } from './files.ts';


export interface PageWatcher extends PageBuilds {
  /** Resolves once no build is waiting or running. */
  idle(): Promise<void>;
  close(): void;
}

export interface WatchOptions {
  out?: string;
  /** the project whose sources are watched and built, this one unless given */
  project?: string;
  /** how long saves must pause before a build starts, so that an editor's several writes make one */
  settleMs?: number;
}

/** Folders every file of which is a source (their sub-folders too), and the tools a page build runs. */
const SOURCE_FOLDERS = ['apps', 'src', 'proto'];
const BUILD_TOOLS = ['tools/vite.ts', 'tools/configFile.ts', 'tools/apps.ts'];
const SETTLE_MS = 150;

/** Which applications a changed file (relative to the root, "/"-separated) is part of; "gen" for a schema. */
export function appsOf(file: string, modules: ReadonlyMap<AppName, ReadonlySet<string>>, project = ROOT): AppName[] | 'gen' {
  if (/\.test\.ts$|(^|\/)test\//.test(file) || file.startsWith('src/gen/')) return [];
  if (file.startsWith('proto/')) return file.endsWith('.proto') ? 'gen' : [];
  const own = /^apps\/([^/]+)\//.exec(file)?.[1];
  if (own && (APPS as readonly string[]).includes(own)) return [own as AppName];
  if (file.startsWith('tools/')) return BUILD_TOOLS.includes(file) ? [...APPS] : [];
  const absolute = resolve(project, file);
  // a shared source goes to the applications whose last build read it, every one until each has been built here
  return APPS.filter((app) => modules.get(app)?.has(absolute) ?? true);
}

function bundlerMessage(e: unknown): string {
  const text = e instanceof Error ? e.message : String(e);
  return stripVTControlCharacters(text).slice(0, 4000);
}

/** The bundler's logger without its own line on a failed build: the watcher reports the failure itself. */
function quietOnFailure(): ReturnType<typeof createLogger> {
  const logger = createLogger('warn');
  logger.error = () => undefined;
  return logger;
}

function runGen(project: string): Promise<string | undefined> {
  return new Promise((done) => {
    const child = spawn('npm', ['run', '--silent', 'gen'], { cwd: project, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('close', (code) => done(code === 0 ? undefined : output || `message class generation failed (${code})`));
  });
}

/**
 * Calls `changed` with the path of each file made, written, replaced or removed in `root`, and
 * with `deep` in every folder below it, those made later included. Each folder has a watcher, no
 * file has one: a file's own watcher stays with the file it was set on, so a file removed and
 * written anew (as git restores one) or saved through a rename would be heard no more, as with
 * the recursive watcher of Node 20 on Linux.
 */
export function watchFolders(root: string, deep: boolean, changed: (path: string) => void): () => void {
  const watchers = new Map<string, FSWatcher>();
  const forget = (folder: string) => {
    for (const [path, watcher] of watchers) {
      if (inside(folder, path)) {
        watcher.close();
        watchers.delete(path);
      }
    }
  };
  const heard = (path: string, kind: string) => {
    let folder = false;
    try {
      folder = statSync(path).isDirectory();
    } catch {
      // removed
    }
    if (!folder) {
      forget(path);
      changed(path);
    } else if (deep) {
      // made, removed or moved in: a watcher of a folder that stood there before hears nothing now
      if (kind === 'rename') forget(path);
      follow(path, true);
    }
  };
  // `tell`: a folder made while watching may hold files already, each a change
  const follow = (folder: string, tell: boolean) => {
    if (watchers.has(folder)) return;
    let entries: Dirent[];
    try {
      const watcher = watch(folder, (kind, name) => {
        if (name !== null) heard(join(folder, name.toString()), kind);
      });
      watcher.on('error', () => forget(folder));
      watchers.set(folder, watcher);
      entries = readdirSync(folder, { withFileTypes: true });
    } catch {
      return; // gone again before it could be watched
    }
    for (const entry of entries) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) {
        if (deep) follow(path, tell);
      } else if (tell) changed(path);
    }
  };
  follow(root, false);
  return () => forget(root);
}

/**
 * Rebuilds a page application when one of its sources is saved, one build at a time, into a
 * folder beside its build that then takes the build's place, so that a window never loads half a
 * build. A schema change generates the message classes first.
 */
export function watchPages(options: WatchOptions = {}): PageWatcher {
  const out = options.out ?? PAGES_OUT;
  const project = options.project ?? ROOT;
  const settleMs = options.settleMs ?? SETTLE_MS;
  const modules = new Map<AppName, Set<string>>();
  const failures = new Map<AppName, PageBuild>();
  const listeners = new Set<(build: PageBuild) => void>();
  const wanted = new Set<AppName>();
  let genWanted = false;
  let settle: ReturnType<typeof setTimeout> | undefined;
  let settling = false;
  let running: Promise<void> = Promise.resolve();
  let busy = false;

  const tell = (result: PageBuild) => {
    if (result.ok) failures.delete(result.app);
    else failures.set(result.app, result);
    for (const listener of listeners) listener(result);
  };

  async function buildOne(app: AppName): Promise<void> {
    const started = Date.now();
    const staging = join(out, '.watch');
    try {
      const result = await build({ ...pageConfig(app, staging, project), customLogger: quietOnFailure() });
      const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
      modules.set(app, new Set(outputs.flatMap((o) => o.output.flatMap((c) => (c.type === 'chunk' ? c.moduleIds : [])))));
      const old = join(out, `.${app}-old`);
      await rm(old, { recursive: true, force: true });
      await rename(join(out, app), old).catch(() => undefined);
      await rename(join(staging, app), join(out, app));
      await rm(old, { recursive: true, force: true });
      tell({ app, ok: true, ms: Date.now() - started });
    } catch (e) {
      // what a failed build would have read is not known: any shared source may be what mends it
      modules.delete(app);
      tell({ app, ok: false, error: bundlerMessage(e), ms: Date.now() - started });
    }
  }

  async function drain(): Promise<void> {
    busy = true;
    while (genWanted || wanted.size) {
      if (genWanted) {
        genWanted = false;
        const problem = await runGen(project);
        if (problem) {
          for (const app of APPS) tell({ app, ok: false, error: problem, ms: 0 });
          wanted.clear();
          continue;
        }
        for (const app of APPS) wanted.add(app);
      }
      const [app] = wanted;
      wanted.delete(app!);
      await buildOne(app!);
    }
    busy = false;
  }

  const changed = (file: string) => {
    const apps = appsOf(file, modules, project);
    if (apps === 'gen') genWanted = true;
    else if (!apps.length) return;
    else for (const app of apps) wanted.add(app);
    clearTimeout(settle);
    settling = true;
    settle = setTimeout(() => {
      settling = false;
      if (!busy) running = drain();
    }, settleMs);
  };

  const heard = (path: string) => changed(relative(project, path).split(sep).join('/'));
  const stops = [
    ...SOURCE_FOLDERS.map((folder) => watchFolders(resolve(project, folder), true, heard)),
    watchFolders(resolve(project, 'tools'), false, heard),
  ];

  return {
    onBuild(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    failing: () => [...failures.values()],
    async idle() {
      while (settling || busy) {
        await new Promise((ok) => setTimeout(ok, settleMs));
        await running;
      }
    },
    close() {
      clearTimeout(settle);
      for (const stop of stops) stop();
    },
  };
}
