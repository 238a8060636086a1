/*
 * Generates each schema set's message classes under `src/gen` of the project root, logging how
 * many units were written.
 */
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSet } from './generate.ts';
import { SCHEMA_SETS } from './sets.ts';

const root = fileURLToPath(new URL('../..', import.meta.url));
for (const set of SCHEMA_SETS) {
  const written = generateSet(root, set, resolve(root, 'src/gen'));
  console.log(`protogen: ${set.name}: ${written.length} units`);
}
