import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { APPS, type AppName } from '../../tools/apps.ts';
import { ROOT } from '../../tools/vite.ts';

/** What every page build is made from besides its own folder. */
const SHARED_SOURCES = ['src', 'proto', 'apps/env.d.ts', 'tools/vite.ts', 'tools/apps.ts', 'package-lock.json'];

function newest(path: string): number {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = 0;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

function builtAt(out: string, app: AppName): number | undefined {
  const page = join(out, app, 'index.html');
  return existsSync(page) ? statSync(page).mtimeMs : undefined;
}

/** Applications with no build in `out`. */
export function missingBuilds(out: string): AppName[] {
  return APPS.filter((app) => builtAt(out, app) === undefined);
}

/** Applications whose build in `out` is missing or older than one of its sources. */
export function staleBuilds(out: string, root = ROOT): AppName[] {
  const shared = Math.max(...SHARED_SOURCES.map((p) => newest(resolve(root, p))));
  return APPS.filter((app) => {
    const built = builtAt(out, app);
    return built === undefined || built < Math.max(shared, newest(resolve(root, 'apps', app)));
  });
}
