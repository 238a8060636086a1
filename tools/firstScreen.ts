import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e)) e = e.expression;
  return e;
}

function parse(file: string): ts.SourceFile {
  return ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
}

const nameOf = (name: ts.PropertyName) => (ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : undefined);

/** The route a profile names under `key` (`mainRoute`, `usualRoute`), read from its source without running it. */
function profileRoute(file: string, key: string): string | undefined {
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && nameOf(node.name) === key) found.push(unwrap(node.initializer));
    ts.forEachChild(node, visit);
  };
  visit(parse(file));
  const [main, ...more] = found;
  if (!main) return undefined;
  if (more.length || !ts.isStringLiteralLike(main)) throw new Error(`${file}: ${key} is not one fixed name`);
  return main.text;
}

/** A module's constant `name`: its initializer and the file holding it, following imports from the project's files. */
function constant(file: string, name: string): { file: string; init: ts.Expression } | undefined {
  for (const statement of parse(file).statements) {
    if (ts.isVariableStatement(statement)) {
      const d = statement.declarationList.declarations.find((v) => ts.isIdentifier(v.name) && v.name.text === name);
      if (d?.initializer) return { file, init: unwrap(d.initializer) };
    }
    if (!ts.isImportDeclaration(statement)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings && ts.isNamedImports(bindings) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const named = bindings.elements.find((e) => e.name.text === name);
      const target = statement.moduleSpecifier.text;
      if (named && target.startsWith('.')) {
        const imported = resolve(dirname(file), target);
        if (existsSync(imported)) return constant(imported, (named.propertyName ?? named.name).text);
      }
    }
  }
  return undefined;
}

/** The file a route's loader imports (`name: () => import('./x.vue')`), looked for through the table's spreads. */
function screenFile(file: string, table: ts.Expression, route: string, depth = 0): string | undefined {
  if (depth > 8 || !ts.isObjectLiteralExpression(table)) return undefined;
  for (const p of table.properties) {
    if (ts.isSpreadAssignment(p) && ts.isIdentifier(p.expression)) {
      const spread = constant(file, p.expression.text);
      const found = spread && screenFile(spread.file, spread.init, route, depth + 1);
      if (found) return found;
    } else if (ts.isPropertyAssignment(p) && nameOf(p.name) === route) {
      const loader = unwrap(p.initializer);
      if (!ts.isArrowFunction(loader) || !ts.isCallExpression(loader.body)) return undefined;
      const { expression, arguments: [target] } = loader.body;
      if (expression.kind !== ts.SyntaxKind.ImportKeyword || !target || !ts.isStringLiteral(target)) return undefined;
      return resolve(dirname(file), target.text);
    }
  }
  return undefined;
}

/**
 * The screen file an application starts on without a named route: its profile's `mainRoute` as
 * its route table loads it. None for an application whose root view chooses its first screen.
 */
export function firstScreen(appDir: string): string | undefined {
  const main = profileRoute(resolve(appDir, 'profile.ts'), 'mainRoute');
  return main === undefined ? undefined : routeScreen(appDir, main);
}

/** The screen file of the profile's `usualRoute`: the first screen its root view usually chooses. */
export function usualScreen(appDir: string): string | undefined {
  const usual = profileRoute(resolve(appDir, 'profile.ts'), 'usualRoute');
  return usual === undefined ? undefined : routeScreen(appDir, usual);
}

/** The screen file the application's route table loads for the route `name`. */
function routeScreen(appDir: string, name: string): string {
  const routesFile = resolve(appDir, 'routes.ts');
  const routes = constant(routesFile, 'routes');
  const file = routes && screenFile(routes.file, routes.init, name);
  if (!file) throw new Error(`${routesFile}: no screen import for the route ${name}`);
  return file;
}
