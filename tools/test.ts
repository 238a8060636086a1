/**
 * The whole test run: generate the message classes, type check, lint, build the pages, then the unit
 * and browser tests. Ends with a plain "N passed, N failed" line for the tests.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const RESULTS = '.vitest-results.json';

function run(what: string, cmd: string, args: string[]): boolean {
  console.log(`\n== ${what}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

const steps: [string, string, string[]][] = [
  ['generate message classes', 'npm', ['run', '--silent', 'gen']],
  ['type check', 'npx', ['tsx', 'tools/typecheck.ts']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['build the pages', 'npx', ['tsx', 'tools/build.ts']],
];
for (const [what, cmd, args] of steps) {
  if (!run(what, cmd, args)) {
    console.log(`\n${what} failed`);
    process.exit(1);
  }
}

// Unit tests first, then the browser tests on their own, so that page timings are not squeezed by
// the unit workers running beside them.
let passed = 0;
let failed = 0;
let ok = true;
for (const project of ['unit', 'browser']) {
  rmSync(RESULTS, { force: true });
  ok = run(`${project} tests`, 'npx', [
    'vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}`,
    ...process.argv.slice(2),
  ]) && ok;
  try {
    const r = JSON.parse(readFileSync(RESULTS, 'utf8')) as { numPassedTests: number; numFailedTests: number };
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  } catch {
    failed += 1;
  }
}
rmSync(RESULTS, { force: true });
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
