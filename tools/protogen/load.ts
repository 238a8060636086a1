/*
 * Parses a schema set into one protobufjs root and gives each loaded file its unit path. The set's
 * own folder comes first in `dirs`, so its copy of an imported unit wins over a fallback's.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import protobuf from 'protobufjs';
import type { SchemaSet } from './sets.ts';

export interface LoadedSet {
  root: protobuf.Root;
  /** Unit path (relative, with `/`) of every loaded file, by its absolute file name. */
  units: Map<string, string>;
}

function protoFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.proto'))
    .map((f) => join(dir, f))
    .sort();
}

/** Parses a set's schemas with protobufjs, declaration order and field names kept as written. */
export function loadSet(projectRoot: string, set: SchemaSet): LoadedSet | undefined {
  const dirs = [set.dir, ...(set.fallback ?? [])].map((d) => resolve(projectRoot, d));
  const own = protoFiles(dirs[0]!);
  // Without schemas of its own a set yields nothing, even where its fallbacks hold some.
  if (own.length === 0) return undefined;

  const units = new Map<string, string>();
  const unitOf = (file: string): string => {
    // The separator keeps a folder such as `proto/newest2` from passing as part of `proto/newest`.
    const dir = dirs.find((d) => file.startsWith(d + sep));
    if (!dir) throw new Error(`${file} lies outside the set ${set.name}`);
    return relative(dir, file).split(sep).join('/');
  };
  const root = new protobuf.Root();
  root.resolvePath = (origin, target) => {
    // The files listed in `own` arrive as absolute paths and need no search.
    if (target.startsWith('/') && existsSync(target)) return target;
    for (const dir of dirs) {
      const file = join(dir, target);
      if (existsSync(file)) return file;
    }
    throw new Error(`${origin}: import "${target}" is in none of ${dirs.join(', ')}`);
  };
  root.loadSync(own, { keepCase: true, alternateCommentMode: true });
  root.resolveAll();
  // `root.files` also holds the imported files, so units from fallback folders enter the map too.
  for (const file of root.files) units.set(file, unitOf(file));
  return { root, units };
}
