/**
 * The stand-in as a person keeps it running while editing: a saved source rebuilds its
 * application, whose open windows reload in place; a build that fails is shown in the shell.
 */
import { unlinkSync, writeFileSync } from 'node:fs';
import { cp, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildShell } from '../host/server/shellBuild.ts';
import { serveStandIn } from '../host/server/standInServer.ts';
import type { StaticServer } from '../host/server/staticServer.ts';
import { watchPages, type PageWatcher } from '../host/server/watch.ts';
import { PAGES_OUT, ROOT } from '../tools/vite.ts';
import { launchBrowser } from './support/browser.ts';
import { requireBuilds, StandIn } from './support/standIn.ts';

/** What a page build is made from, copied so that the edits reach no other test file. */
const SOURCES = ['apps', 'src', 'proto', 'tools', 'package.json', 'tsconfig.json'];
/** A text of the settings' English table that the settings home shows. */
const TABLE = 'apps/setting/texts/en.ts';
const SHOWN = "i91: 'Delete Camera',";

let scratch: string;
let texts: string;
let watcher: PageWatcher;
let server: StaticServer;
let browser: Browser;
let original: string;

beforeAll(async () => {
  requireBuilds();
  scratch = await mkdtemp(join(tmpdir(), 'stand-in-watch-'));
  const project = join(scratch, 'project');
  const pages = join(scratch, 'pages');
  for (const part of SOURCES) await cp(join(ROOT, part), join(project, part), { recursive: true });
  await symlink(join(ROOT, 'node_modules'), join(project, 'node_modules'));
  await cp(join(PAGES_OUT, 'setting'), join(pages, 'setting'), { recursive: true });
  texts = join(project, TABLE);
  original = await readFile(texts, 'utf8');
  watcher = watchPages({ out: pages, project });
  server = await serveStandIn({ pages, shell: await buildShell(), builds: watcher });
  browser = await launchBrowser();
});

afterAll(async () => {
  watcher?.close();
  await browser?.close();
  await server?.close();
  await rm(scratch, { recursive: true, force: true });
});

describe('editing while the shell is open', () => {
  it('shows an edited text in the open window without a restart, keeping the window, and shows a failed build in the shell until a fix, however it is saved', { timeout: 180_000 }, async () => {
    const shell = await StandIn.open(browser, server, { settings: { app: 'setting', language: 'en', screen: 'home' } });
    try {
      const frame = await shell.started();
      await frame.getByRole('button', { name: 'Delete Camera' }).waitFor();
      const [window] = await shell.windows();

      await writeFile(texts, original.replace(SHOWN, "i91: 'Delete this camera',"));
      await frame.getByRole('button', { name: 'Delete this camera' }).waitFor({ timeout: 60_000 });
      expect(await shell.windows()).toEqual([window]);
      await shell.page.getByRole('status').filter({ hasText: 'Rebuilt setting' }).waitFor();

      await writeFile(texts, original.replace(SHOWN, "i91: 'Delete Camera' +,"));
      const failed = shell.page.getByRole('alert', { name: 'Build failed' });
      await failed.waitFor({ timeout: 60_000 });
      expect(await failed.textContent()).toContain(TABLE);
      // the window keeps the last build that went through
      expect(await frame.getByRole('button', { name: 'Delete this camera' }).count()).toBe(1);

      // restored as git restores a file: removed and written anew, before the watcher can look
      unlinkSync(texts);
      writeFileSync(texts, original);
      await frame.getByRole('button', { name: 'Delete Camera', exact: true }).waitFor({ timeout: 60_000 });
      await failed.waitFor({ state: 'detached' });

      // and the file written anew is watched as the one it replaced
      await writeFile(texts, original.replace(SHOWN, "i91: 'Remove Camera',"));
      await frame.getByRole('button', { name: 'Remove Camera' }).waitFor({ timeout: 60_000 });
      expect(await shell.windows()).toEqual([window]);
      expect(shell.errors).toEqual([]);
    } finally {
      await shell.close();
    }
  });
});
