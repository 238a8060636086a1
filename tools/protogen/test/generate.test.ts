/*
 * Runs the generator on small schema trees written to a fresh temporary folder and checks what
 * lands on disk. Each test lays out its schemas with `tree`, calls `generateSet` with that root, a
 * set description and an output folder, then reads the output back or expects a throw. Units are
 * looked for under the set's name inside the output folder.
 */
import { mkdtempSync, mkdirSync, readFileSync, existsSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { generateSet } from '../generate.ts';

/**
 * The `syntax` line is put before each text, so the schemas below leave it out.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'protogen-'));
  for (const [path, text] of Object.entries(files)) {
    // Recursive, so that a second file in the same folder does not fail on one that already
    // exists.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), `syntax = "proto3";\n${text}`);
  }
  return root;
}

describe('generating a schema set', () => {
  it('takes an imported unit the set lacks from its fallback set, and writes it into the set', () => {
    const root = tree({
      'new/a/common.proto': 'package p.common; message V { uint32 n = 1; }',
      'new/a/user.proto': 'package p.user; import "a/common.proto"; message U { p.common.V v = 1; }',
      'old/a/user.proto': 'package p.user; import "a/common.proto"; message U { p.common.V v = 2; }',
    });
    const out = join(root, 'gen');
    generateSet(root, { name: 'old', dir: 'old', fallback: ['new'] }, out);
    expect(existsSync(join(out, 'old/a/common_pb.ts'))).toBe(true);
    const user = readFileSync(join(out, 'old/a/user_pb.ts'), 'utf8');
    expect(user).toContain("import * as $common_pb from './common_pb';");
    // Field number 2 is the one in `old`; `new` declares `v = 1`. So the set's own `user.proto`
    // wins, and the fallback supplies just the missing `common.proto`.
    expect(user).toContain("$f.message(2, 'v', () => $common_pb.V)");
  });

  it('removes units that no longer have a schema', () => {
    const root = tree({ 's/a.proto': 'package p; message A {}' });
    const out = join(root, 'gen');
    mkdirSync(join(out, 's'), { recursive: true });
    // Stands for the output of an earlier run whose schema is gone: `s` holds only `a.proto`.
    writeFileSync(join(out, 's/gone_pb.ts'), '');
    generateSet(root, { name: 's', dir: 's' }, out);
    expect(existsSync(join(out, 's/gone_pb.ts'))).toBe(false);
    expect(existsSync(join(out, 's/a_pb.ts'))).toBe(true);
  });

  it.each([
    ['a nested type hiding a top-level one where it is used', 'package p; message V {} message M { message V {} message N { .p.V v = 1; } }', /hides/],
    ['proto3 optional', 'package p; message M { optional uint32 n = 1; }', /optional/],
    ['an import the set cannot find', 'package p; import "nowhere.proto"; message M {}', /nowhere/],
  ])('refuses %s', (_, text, error) => {
    const root = tree({ 's/a.proto': text });
    // The pattern ties the refusal to its cause, so an unrelated error does not pass.
    expect(() => generateSet(root, { name: 's', dir: 's' }, join(root, 'gen'))).toThrow(error);
  });
});
