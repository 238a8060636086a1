/**
 * The stand-in host for a person: `npm start` sets up what is missing (message classes, page builds
 * older than their sources) and serves the shell and the five applications on 127.0.0.1, then
 * rebuilds an application whenever one of its sources is saved; `npm start -- --built` serves the
 * pages as they are built.
 */
import { spawnSync } from 'node:child_process';
import { PAGES_OUT } from '../../tools/vite.ts';
import { missingBuilds, staleBuilds } from './freshness.ts';
import { buildShell } from './shellBuild.ts';
import { serveStandIn } from './standInServer.ts';
import { watchPages, type PageWatcher } from './watch.ts';

function run(cmd: string, args: string[]): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed`);
    process.exit(1);
  }
}

const builtOnly = process.argv.includes('--built');
if (builtOnly) {
  const missing = missingBuilds(PAGES_OUT);
  if (missing.length) console.warn(`not built in ${PAGES_OUT}: ${missing.join(', ')} (run npm start without --built)`);
} else {
  run('npm', ['run', '--silent', 'gen']);
  const stale = staleBuilds(PAGES_OUT);
  if (stale.length) run('npx', ['tsx', 'tools/build.ts', ...stale]);
}

const shell = await buildShell();
const port = Number(process.env.PORT ?? 0);
// a saved source rebuilds its application, and the shell reloads that application's windows
let builds: PageWatcher | undefined;
if (!builtOnly) {
  builds = watchPages();
  builds.onBuild((b) => {
    if (b.ok) console.log(`rebuilt ${b.app} in ${(b.ms / 1000).toFixed(1)} s`);
    else console.error(`the build of ${b.app} failed:\n${b.error}`);
  });
}
const server = await serveStandIn({ pages: PAGES_OUT, shell, port: Number.isSafeInteger(port) ? port : 0, builds });
console.log(`Stand-in host at ${server.url}/${builds ? ' (rebuilding the pages as their sources change)' : ''}`);

