import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

/**
 * The keys of `export const routes = { … }` in an application's `routes.ts`, read from the source
 * without running it, so the shell's build takes no screen code. Spreads are followed through
 * local and imported constants and into the first argument of a call (a table the routes are made
 * from), as far as they are object literals.
 */
export function routeNames(routesFile: string): string[] {
  const names = new Set<string>();
  const found = constOf(routesFile, 'routes');
  if (found) collect(found.file, found.init, names, 0);
  return [...names];
}

interface Found {
  file: string;
  init: ts.Expression;
}

const parsed = new Map<string, ts.SourceFile>();

function source(file: string): ts.SourceFile | undefined {
  let sf = parsed.get(file);
  if (!sf && existsSync(file)) {
    sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(file, sf);
  }
  return sf;
}

/** A constant of a module, declared there or imported into it. */
function constOf(file: string, name: string): Found | undefined {
  const sf = source(file);
  if (!sf) return undefined;
  for (const statement of sf.statements) {
    if (ts.isVariableStatement(statement)) {
      for (const d of statement.declarationList.declarations) {
        if (ts.isIdentifier(d.name) && d.name.text === name && d.initializer) return { file, init: d.initializer };
      }
    }
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const bindings = statement.importClause?.namedBindings;
      if (!bindings || !ts.isNamedImports(bindings)) continue;
      const spec = bindings.elements.find((e) => e.name.text === name);
      const target = statement.moduleSpecifier.text;
      if (spec && target.startsWith('.')) return constOf(resolve(dirname(file), target), (spec.propertyName ?? spec.name).text);
    }
  }
  return undefined;
}

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
  return e;
}

function collect(file: string, expression: ts.Expression, names: Set<string>, depth: number): void {
  if (depth > 8) return;
  const e = unwrap(expression);
  if (ts.isObjectLiteralExpression(e)) {
    for (const p of e.properties) {
      if (ts.isSpreadAssignment(p)) collect(file, p.expression, names, depth + 1);
      else if (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) names.add(p.name.text);
    }
  } else if (ts.isIdentifier(e)) {
    const found = constOf(file, e.text);
    if (found) collect(found.file, found.init, names, depth + 1);
  } else if (ts.isCallExpression(e) && e.arguments[0]) {
    collect(file, e.arguments[0], names, depth + 1);
  }
}
