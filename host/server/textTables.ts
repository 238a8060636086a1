import { existsSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import { LOCALE_KEYS, type LocaleKey } from '../../src/runtime/languages.ts';

/** The files one `import.meta.glob` pattern names: `./{en,vi}.ts` and `./en.ts`, the forms the tables are loaded by. */
function globFiles(pattern: string): string[] {
  const group = /^(.*)\{([^{}]*)\}(.*)$/.exec(pattern);
  return group ? group[2]!.split(',').map((name) => `${group[1]}${name}${group[3]}`) : [pattern];
}

/**
 * The locale keys of an application's text tables: the modules its `texts/chunks.ts` loads on
 * demand by `import.meta.glob`, read from the source without running it, so that the shell offers
 * what the page has. None where the application has no such file: its texts are fixed.
 */
export function textTables(chunksFile: string): LocaleKey[] {
  if (!existsSync(chunksFile)) return [];
  const source = ts.createSourceFile(chunksFile, readFileSync(chunksFile, 'utf8'), ts.ScriptTarget.Latest, true);
  const patterns: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.getText(source) === 'import.meta.glob') {
      const [first] = node.arguments;
      if (!first || !ts.isStringLiteralLike(first)) throw new Error(`${chunksFile}: a table glob that is not one text`);
      patterns.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  const keys = patterns.flatMap(globFiles).map((file) => /^\.\/([^/]+)\.ts$/.exec(file)?.[1]);
  if (!keys.length) throw new Error(`${chunksFile}: no import.meta.glob of text tables`);
  const known = keys.filter((key): key is LocaleKey => (LOCALE_KEYS as readonly (string | undefined)[]).includes(key));
  if (known.length < keys.length) throw new Error(`${chunksFile}: a table glob names a file that is not a locale key`);
  return known;
}
