// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { firstScreen, usualScreen } from './firstScreen.ts';
import { ROOT } from './vite.ts';

const dirs: string[] = [];
/**
 * Writes a throwaway application folder with just the two files the lookup starts from, plus any
 * in `more`. Screen files need not exist, since their paths are resolved but never opened.
 */
function app(profile: string, routes: string, more: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'first-screen-'));
  dirs.push(dir);
  writeFileSync(join(dir, 'profile.ts'), profile);
  writeFileSync(join(dir, 'routes.ts'), routes);
  for (const [file, text] of Object.entries(more)) writeFileSync(join(dir, file), text);
  return dir;
}
// `splice(0)` empties the list as it hands over the folders, so each is removed once.
afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

describe('the first screen of a build', () => {
  it.each([
    ['setting', 'home/home.vue'],
    ['dedoru', 'cloudStoragePurchase/cloudStoragePurchase.vue'],
    ['manuals', 'screens/bluePrepare.vue'],
    ['popover', 'screens/decorationPopups.vue'],
  ])('of %s is the file its route table loads for its main route', (name, file) => {
    // These cases read the real applications, so moving a main screen or renaming its route must
    // be matched here.
    expect(firstScreen(resolve(ROOT, 'apps', name))).toBe(resolve(ROOT, 'apps', name, file));
  });

  it('is found through the table of a screen family that the route table spreads', () => {
    // The lookup unwraps `satisfies`, finds no row `b` in the table itself, then follows the
    // spread name through its import into `family.ts`. The path is resolved against the folder of
    // the file that holds the row.
    const dir = app(`export const profile = { mainRoute: 'b' satisfies string };`, `import { family } from './family.ts';\nexport const routes = { ...family };`, {
      'family.ts': `export const family = { a: () => import('./a/a.vue'), b: () => import('./b/b.vue') };`,
    });
    expect(firstScreen(dir)).toBe(join(dir, 'b/b.vue'));
  });

  // Without a `mainRoute` the result is undefined rather than an error; `usualScreen` does the
  // same for a profile without `usualRoute`.
  it('is none where the root view chooses it (the top-up shop has no main route); the one it usually chooses is its usual screen', () => {
    expect(firstScreen(resolve(ROOT, 'apps', 'top_up'))).toBeUndefined();
    expect(usualScreen(resolve(ROOT, 'apps', 'top_up'))).toBe(resolve(ROOT, 'apps', 'top_up', 'home/home.vue'));
    expect(usualScreen(resolve(ROOT, 'apps', 'setting'))).toBeUndefined();
  });

  // The two cases fail at different steps. In the first, `made` is declared nowhere, so its spread
  // is skipped, and `b` is not the wanted route. In the second, `NAME` is an identifier, not a
  // string literal, so reading the profile throws before the table is looked at.
  it.each([
    ['a main route no row of the table names', `export const profile = { mainRoute: 'a' };`, `export const routes = { ...made, b: () => import('./b.vue') };`],
    ['a main route that is no fixed name', 'export const profile = { mainRoute: NAME };', `export const routes = { a: () => import('./a.vue') };`],
  ])('fails the build for %s', (_, profile, routes) => {
    expect(() => firstScreen(app(profile, routes))).toThrow();
  });
});
