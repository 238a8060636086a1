import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

interface Found {
  file: string;
  init: ts.Expression;
}

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e) || ts.isTypeAssertionExpression(e)) e = e.expression;
  return e;
}

/**
 * The keys of `export const routes = { … }` in an application's `routes.ts`, read from the source
 * without running it, so the shell's build takes no screen code. Spreads are followed through
 * local and imported constants and into the first argument of a call (a table the routes are made
 * from), as far as they are object literals.
 */
export function routeNames(routesFile: string): string[] {
  const sources = new Map<string, ts.SourceFile | undefined>();
  const source = (file: string) => {
    if (!sources.has(file)) {
      sources.set(file, existsSync(file) ? ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true) : undefined);
    }
    return sources.get(file);
  };

  /** A constant of a module, declared there or imported into it from a file of the project. */
  const constOf = (file: string, name: string): Found | undefined => {
    for (const statement of source(file)?.statements ?? []) {
      if (ts.isVariableStatement(statement)) {
        const d = statement.declarationList.declarations.find((d) => ts.isIdentifier(d.name) && d.name.text === name);
        if (d?.initializer) return { file, init: d.initializer };
      }
      if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
        const bindings = statement.importClause?.namedBindings;
        const named = bindings && ts.isNamedImports(bindings) ? bindings.elements.find((e) => e.name.text === name) : undefined;
        const target = statement.moduleSpecifier.text;
        if (named && target.startsWith('.')) return constOf(resolve(dirname(file), target), (named.propertyName ?? named.name).text);
      }
    }
    return undefined;
  };

  const names = new Set<string>();
  const collect = (file: string, expression: ts.Expression, depth: number): void => {
    if (depth > 8) return;
    const e = unwrap(expression);
    if (ts.isObjectLiteralExpression(e)) {
      for (const p of e.properties) {
        if (ts.isSpreadAssignment(p)) collect(file, p.expression, depth + 1);
        else if (p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name))) names.add(p.name.text);
      }
    } else if (ts.isIdentifier(e)) {
      const found = constOf(file, e.text);
      if (found) collect(found.file, found.init, depth + 1);
    } else if (ts.isCallExpression(e) && e.arguments[0]) {
      collect(file, e.arguments[0], depth + 1);
    }
  };

  const routes = constOf(routesFile, 'routes');
  if (routes) collect(routes.file, routes.init, 0);
  return [...names];
}
