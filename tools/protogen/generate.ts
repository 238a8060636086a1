import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { UnitEmitter } from './emit.ts';
import { loadSet } from './load.ts';
import { unitModule } from './names.ts';
import type { SchemaSet } from './sets.ts';

/** Writes `code` unless the file already holds it, so watchers and running tests see no churn. */
function writeIfChanged(file: string, code: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === code) return;
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, code);
}

/** Generates the message classes of one set into `<outRoot>/<set>/`; returns the modules written. */
export function generateSet(projectRoot: string, set: SchemaSet, outRoot: string): string[] {
  const out = resolve(outRoot, set.name);
  const loaded = loadSet(projectRoot, set);
  const written = new Set<string>();
  for (const [file, unit] of loaded?.units ?? []) {
    const target = join(out, `${unitModule(unit)}.ts`);
    writeIfChanged(target, new UnitEmitter(file, unit, loaded!.units).emit(loaded!.root));
    written.add(target);
  }
  if (existsSync(out)) {
    for (const f of readdirSync(out, { recursive: true, encoding: 'utf8' })) {
      const file = join(out, f);
      if (f.endsWith('.ts') && !written.has(file)) rmSync(file);
    }
  }
  return [...written];
}
