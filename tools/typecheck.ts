/**
 * Type checks the tree: each application on its own, so that its template functions are checked
 * against its own page face and never against another application's, and the rest in one program.
 */
import { spawn } from 'node:child_process';
import { APPS } from './apps.ts';

const projects = ['tsconfig.json', ...APPS.map((app) => `apps/${app}/tsconfig.json`)];

function check(project: string): Promise<boolean> {
  return new Promise((done) => {
    const child = spawn('npx', ['vue-tsc', '--noEmit', '-p', project], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (out += d.toString()));
    child.on('close', (code) => {
      if (out) process.stdout.write(out);
      done(code === 0);
    });
  });
}

const results = await Promise.all(projects.map(check));
const failed = projects.filter((_, i) => !results[i]);
if (failed.length) {
  console.log(`type errors in ${failed.join(', ')}`);
  process.exit(1);
}
