/**
 * `npm run fuzz`: 100,000 cases per target (or the count given as the first argument) from a
 * seed (the second argument, else a fixed one), and a table of the outcomes. Exits 1 when any case
 * gave anything else than its target allows.
 */
import './nodeWindow.ts';
import { runTarget, TARGETS, type Figures } from './targets.ts';

const numRuns = Number(process.argv[2] ?? 100_000);
const seed = Number(process.argv[3] ?? 20261228);
if (!Number.isSafeInteger(numRuns) || numRuns <= 0 || !Number.isSafeInteger(seed)) {
  console.error('usage: npm run fuzz [-- cases [seed]]');
  process.exit(2);
}

const rows: Figures[] = [];
const pad = (text: string | number, width: number) => String(text).padStart(width);
console.log(`fuzz: ${numRuns} cases per target, seed ${seed}\n`);
console.log(`${'target'.padEnd(34)}${pad('cases', 9)}${pad('returned', 10)}${pad('threw Error', 13)}${pad('anything else', 15)}${pad('ms', 8)}`);
for (const target of TARGETS) {
  const start = performance.now();
  const figures = runTarget(target, { numRuns, seed });
  const ms = Math.round(performance.now() - start);
  rows.push(figures);
  console.log(
    `${figures.name.padEnd(34)}${pad(figures.cases, 9)}${pad(figures.returned, 10)}${pad(figures.threwError, 13)}${pad(figures.other, 15)}${pad(ms, 8)}`,
  );
  if (figures.failure) console.log(`    ${figures.failure}`);
}
const other = rows.reduce((sum, r) => sum + r.other, 0);
console.log(`\n${other === 0 ? 'no case gave anything else' : `${other} cases gave anything else`}`);
process.exit(other === 0 ? 0 : 1);
