import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { UnitEmitter } from './emit.ts';
import { loadSet } from './load.ts';
import { unitModule } from './names.ts';
import type { SchemaSet } from './sets.ts';

/** Generates the message classes of one set into `<outRoot>/<set>/`; returns the modules written. */
export function generateSet(projectRoot: string, set: SchemaSet, outRoot: string): string[] {
  const out = resolve(outRoot, set.name);
  rmSync(out, { recursive: true, force: true });
  const loaded = loadSet(projectRoot, set);
  if (!loaded) return [];
  const written: string[] = [];
  for (const [file, unit] of loaded.units) {
    const code = new UnitEmitter(file, unit, loaded.units).emit(loaded.root);
    const target = join(out, `${unitModule(unit)}.ts`);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, code);
    written.push(target);
  }
  return written;
}
