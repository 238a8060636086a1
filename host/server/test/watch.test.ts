// @vitest-environment node
import { unlinkSync, writeFileSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rename, rm, writeFile, appendFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APPS, type AppName } from '../../../tools/apps.ts';
import { ROOT } from '../../../tools/vite.ts';
import type { PageBuild } from '../pageBuilds.ts';
import { appsOf, watchFolders, watchPages } from '../watch.ts';

// A bundler of the fixture's own: an application reads its main.ts and the files main.ts imports,
// and fails on a file that holds BROKEN, as the bundler fails on an unterminated string.
vi.mock('../../../tools/vite.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  pageConfig: (app: string, out: string, project: string) => ({ app, out, project }),
}));
vi.mock('vite', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  build: async ({ app, out, project }: { app: string; out: string; project: string }) => {
    const main = join(project, 'apps', app, 'main.ts');
    const text = await readFile(main, 'utf8');
    // `@/runtime/a.ts` becomes `src/runtime/a.ts` of the project and `./texts/en.ts` a path beside
    // main.ts; imports of the imported files are not followed.
    const imported = [...text.matchAll(/from '(@|\.)\/([^']+)'/g)].map(([, from, path]) => join(from === '@' ? join(project, 'src') : dirname(main), path!));
    const read = [main, ...imported];
    for (const file of read) if ((await readFile(file, 'utf8')).includes('BROKEN')) throw new Error(`${file}: Unterminated string constant`);
    // `watchPages` renames this folder from its staging place into `out`, so a build that made
    // none would be told as failed.
    await mkdir(join(out, app), { recursive: true });
    // The module ids become the application's recorded sources, by which a later save of a shared
    // file finds whom to rebuild.
    return { output: [{ type: 'chunk', moduleIds: read }] };
  },
}));

describe('which applications a saved file rebuilds', () => {
  const built = new Map<AppName, Set<string>>([
    ['setting', new Set([resolve(ROOT, 'src/device/link.ts'), resolve(ROOT, 'src/runtime/bridge.ts')])],
    ['dedoru', new Set([resolve(ROOT, 'src/runtime/bridge.ts')])],
  ]);

  // The order of the checks in `appsOf` shows here: test files and `src/gen/` are dropped before
  // the owning application is looked up, so a helper under `apps/setting/test/` rebuilds nothing.
  // `tools/test.ts` does not match the test file pattern; it gives nothing because it is not among
  // the build tools.
  it.each<[string, AppName[] | 'gen']>([
    ['apps/setting/texts/en.ts', ['setting']],
    ['apps/top_up/screens/record.vue', ['top_up']],
    ['apps/setting/texts/en.test.ts', []],
    ['apps/setting/test/helpers.ts', []],
    ['src/gen/newest/utils/rest/base/base_messages_pb.ts', []],
    ['proto/newest/base_messages.proto', 'gen'],
    ['proto/README.md', []],
    ['tools/vite.ts', [...APPS]],
    ['tools/test.ts', []],
  ])('%s: %j', (file, apps) => {
    expect(appsOf(file, built)).toEqual(apps);
  });

  it('a shared source: the applications whose last build read it, and every one not built yet', () => {
    // `dedoru` has been built without link.ts and drops out; `setting` read it, and the three
    // without an entry count as readers of any shared source.
    expect(appsOf('src/device/link.ts', built)).toEqual(['setting', 'top_up', 'manuals', 'popover']);
    expect(appsOf('src/runtime/bridge.ts', built)).toEqual(['setting', 'dedoru', 'top_up', 'manuals', 'popover']);
    const all = new Map(APPS.map((app) => [app, new Set<string>()]));
    // Built with an empty set differs from not built: no application read the file, so none is
    // rebuilt.
    expect(appsOf('src/runtime/bridge.ts', all)).toEqual([]);
  });
});

let scratch: string;
beforeEach(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'stand-in-watch-'));
});
afterEach(async () => {
  await rm(scratch, { recursive: true, force: true });
});

async function put(file: string, text: string): Promise<void> {
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, text);
}

/**
 * Removed, then written anew, as git restores a file: both before a watcher in this process can
 * look, as on a busy machine.
 */
async function restoreAsGit(file: string, text: string): Promise<void> {
  unlinkSync(file);
  writeFileSync(file, text);
}

describe('the folders a watcher follows', () => {
  it('tell each file made, written, replaced or removed, in folders made later too', async () => {
    const file = join(scratch, 'a', 'en.ts');
    await put(file, 'one');
    // One save can raise several events, so a set records which paths were heard, not how often.
    const heard = new Set<string>();
    const stop = watchFolders(scratch, true, (path) => heard.add(path));
    try {
      // The steps run in order on one folder tree, each starting from what the one before left:
      // `b` must exist before it can be removed and made anew, and en.ts is removed last.
      const steps: [string, () => Promise<void>, string][] = [
        ['written in place', () => writeFile(file, 'two'), file],
        ['removed and written anew', () => restoreAsGit(file, 'three'), file],
        ['then written in place', () => appendFile(file, 'four'), file],
        ['saved through a rename', async () => (await writeFile(`${file}~`, 'five'), await rename(`${file}~`, file)), file],
        ['then written in place', () => appendFile(file, 'six'), file],
        ['made in a folder made with it', () => put(join(scratch, 'b', 'c', 'x.ts'), 'x'), join(scratch, 'b', 'c', 'x.ts')],
        ['written there', () => appendFile(join(scratch, 'b', 'c', 'x.ts'), 'y'), join(scratch, 'b', 'c', 'x.ts')],
        ['made in a folder removed and made anew', async () => (await rm(join(scratch, 'b'), { recursive: true }), await put(join(scratch, 'b', 'y.ts'), 'y')), join(scratch, 'b', 'y.ts')],
        ['written there', () => appendFile(join(scratch, 'b', 'y.ts'), 'z'), join(scratch, 'b', 'y.ts')],
        ['removed', () => rm(file), file],
      ];
      for (const [what, step, path] of steps) {
        // Steps share paths, so a path heard earlier must not answer for this one.
        heard.clear();
        await step();
        await expect.poll(() => heard.has(path), { message: what }).toBe(true);
      }
    } finally {
      stop();
    }
  });
});

describe('rebuilding as sources are saved', () => {
  it('rebuilds after a failed build: a fix restored as git does, an edit in place, a shared source the failed build took in', { timeout: 60_000 }, async () => {
    const project = join(scratch, 'project');
    const main = join(project, 'apps', 'setting', 'main.ts');
    const table = join(project, 'apps', 'setting', 'texts', 'en.ts');
    const shared = join(project, 'src', 'runtime', 'new.ts');
    const uses = (shared: string) => `import t from './texts/en.ts'; import a from '@/runtime/${shared}';`;
    // Every application needs a main.ts because the first step builds them all; the one of
    // `setting` is then replaced by one that also imports its table.
    for (const app of APPS) await put(join(project, 'apps', app, 'main.ts'), "import a from '@/runtime/a.ts';");
    await put(main, uses('a.ts'));
    await put(table, "export default { i91: 'Delete Camera' };");
    await put(join(project, 'src', 'runtime', 'a.ts'), 'export default 1;');
    // `watchFolders` silently gives up on a folder that does not exist, so `proto` and `tools`
    // must be there before the watcher starts.
    await put(join(project, 'proto', 'README.md'), '');
    await put(join(project, 'tools', 'apps.ts'), '');
    const watcher = watchPages({ out: join(scratch, 'pages'), project, settleMs: 20 });
    const builds: PageBuild[] = [];
    watcher.onBuild((b) => builds.push(b));
    const step = async (what: string, change: () => Promise<void>, apps: AppName[], ok: boolean) => {
      const from = builds.length;
      await change();
      // Compares the whole list of builds told since this step began: one for each expected
      // application, in the order they were queued, which is that of `APPS` when a tool is saved.
      await expect.poll(() => builds.slice(from).map((b) => `${b.app} ${b.ok}`), { message: what, timeout: 5000 }).toEqual(apps.map((app) => `${app} ${ok}`));
    };
    try {
      // Gives each application a recorded set of sources; without it, those not built yet would
      // count as readers of the new shared file below and be rebuilt.
      await step('a build tool saved', () => appendFile(join(project, 'tools', 'apps.ts'), '\n'), [...APPS], true);
      await step('broken', () => writeFile(table, 'export default { i91: BROKEN };'), ['setting'], false);
      await step('restored as git does', () => restoreAsGit(table, "export default { i91: 'Delete Camera' };"), ['setting'], true);
      await step('then edited in place', () => appendFile(table, '\n'), ['setting'], true);
      // Every application now has a recorded set and none holds new.ts, so `appsOf` gives an empty
      // list.
      await step('a shared source no build reads yet', () => put(shared, 'export default BROKEN;'), [], true);
      await step('taken in by the settings, which fail on it', () => writeFile(main, uses('new.ts')), ['setting'], false);
      // The failed build deleted the recorded set of `setting`, so it counts as a reader of any
      // shared source; the others have sets without new.ts and are left alone.
      await step('the shared source mended', () => writeFile(shared, 'export default 2;'), ['setting'], true);
      expect(watcher.failing()).toEqual([]);
    } finally {
      watcher.close();
    }
  });
});
