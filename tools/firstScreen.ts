import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import ts from 'typescript';

function unwrap(e: ts.Expression): ts.Expression {
  while (ts.isAsExpression(e) || ts.isSatisfiesExpression(e) || ts.isParenthesizedExpression(e)) e = e.expression;
  return e;
}

/** The initializers of every property named `name` in a module, read from its source without running it. */
function properties(file: string, name: string): ts.Expression[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: ts.Expression[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) && node.name.text === name) {
      found.push(unwrap(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a route's loader imports: `name: () => import('./screens/x.vue')`. */
function importedBy(loader: ts.Expression): string | undefined {
  if (!ts.isArrowFunction(loader) || !ts.isCallExpression(loader.body)) return undefined;
  const { expression, arguments: [target] } = loader.body;
  return expression.kind === ts.SyntaxKind.ImportKeyword && target && ts.isStringLiteral(target) ? target.text : undefined;
}

/**
 * The screen file an application starts on without a named route: its profile's `mainRoute` as
 * its route table loads it. None for an application whose root view chooses its first screen.
 */
export function firstScreen(appDir: string): string | undefined {
  const [main, ...more] = properties(resolve(appDir, 'profile.ts'), 'mainRoute');
  if (!main) return undefined;
  if (more.length || !ts.isStringLiteralLike(main)) throw new Error(`${appDir}: mainRoute is not one fixed name`);
  const routes = resolve(appDir, 'routes.ts');
  const files = properties(routes, main.text).map(importedBy);
  const [file] = files;
  if (files.length !== 1 || !file) throw new Error(`${routes}: no direct screen import for the main route ${main.text}`);
  return resolve(dirname(routes), file);
}
