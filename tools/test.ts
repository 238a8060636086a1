/**
 * The whole test run: generate the message classes; type check, lint and build the pages side by
 * side; then the unit and browser tests. Ends with a plain "N passed, N failed" line for the tests.
 */
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';

const RESULTS = '.vitest-results.json';

function run(what: string, cmd: string, args: string[]): boolean {
  console.log(`\n== ${what}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  return r.status === 0;
}

/** Runs a step with its output held back, so that steps running side by side print one after another. */
function runHeld(what: string, cmd: string, args: string[]): Promise<{ what: string; ok: boolean; output: string }> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => { output += chunk.toString(); });
    child.stderr.on('data', (chunk: Buffer) => { output += chunk.toString(); });
    child.on('close', (code) => done({ what, ok: code === 0, output }));
    child.on('error', (e) => done({ what, ok: false, output: String(e) }));
  });
}

if (!run('generate message classes', 'npm', ['run', '--silent', 'gen'])) {
  console.log('\ngenerate message classes failed');
  process.exit(1);
}

// Independent of each other: the build reads the generated classes, as the other two do.
const sideBySide: [string, string, string[]][] = [
  ['type check', 'npx', ['tsx', 'tools/typecheck.ts']],
  ['lint', 'npx', ['eslint', '--max-warnings', '0', '.']],
  ['build the pages', 'npx', ['tsx', 'tools/build.ts']],
];
const checks = await Promise.all(sideBySide.map(([what, cmd, args]) => runHeld(what, cmd, args)));
for (const { what, output } of checks) {
  console.log(`\n== ${what}`);
  process.stdout.write(output);
}
const failedCheck = checks.find((c) => !c.ok);
if (failedCheck) {
  console.log(`\n${failedCheck.what} failed`);
  process.exit(1);
}

// Unit tests first, then the browser tests on their own, so that page timings are not squeezed by
// the unit workers running beside them.
let passed = 0;
let failed = 0;
/** Test files that failed as a whole (one that does not load runs no test to count). */
let brokenFiles = 0;
let ok = true;
for (const project of ['unit', 'browser']) {
  rmSync(RESULTS, { force: true });
  ok = run(`${project} tests`, 'npx', [
    'vitest', 'run', '--project', project, '--reporter=default', '--reporter=json', `--outputFile.json=${RESULTS}`,
    ...process.argv.slice(2),
  ]) && ok;
  try {
    const r = JSON.parse(readFileSync(RESULTS, 'utf8')) as { numPassedTests: number; numFailedTests: number; numFailedTestSuites: number };
    passed += r.numPassedTests;
    failed += r.numFailedTests;
    // a file with failing tests counts as a failed suite too; only count the files that failed on their own
    if (r.numFailedTests === 0) brokenFiles += r.numFailedTestSuites;
  } catch {
    failed += 1;
  }
}
rmSync(RESULTS, { force: true });
console.log(`\n${passed} passed, ${failed} failed${brokenFiles ? `, ${brokenFiles} test files failed to run` : ''}`);
process.exit(ok && failed === 0 && brokenFiles === 0 ? 0 : 1);
