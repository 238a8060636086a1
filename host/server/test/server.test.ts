// @vitest-environment node
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ATTACH_SCRIPT } from '../../bridge/attach.ts';
import { staleBuilds } from '../freshness.ts';
import { serveStandIn } from '../standInServer.ts';
import { serveStatic, type StaticServer } from '../staticServer.ts';
import { BUILDS_PATH, type PageBuild, type PageBuilds } from '../pageBuilds.ts';
import { SAMPLE_FILES_PATH, SAMPLE_PICTURE } from '../sampleFiles.ts';
import { SHELL_BASE } from '../shellBuild.ts';

/**
 * Set up once and shared: the tests only read these folders and servers, so they can run in any
 * order. Tests needing a watching server start their own over the same pages.
 */
let pages: string;
let outside: string;
let standIn: StaticServer;
let plain: StaticServer;

/**
 * The head already holds a module script, so an exact comparison shows that the attach script goes
 * in ahead of the page's own code.
 */
const PAGE = '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="./assets/a.js"></script></head><body></body></html>';

beforeAll(async () => {
  pages = await mkdtemp(join(tmpdir(), 'stand-in-pages-'));
  await mkdir(join(pages, 'setting', 'assets'), { recursive: true });
  await writeFile(join(pages, 'setting', 'index.html'), PAGE);
  // The script's text contains "<head>" on purpose: inserting the attach script into anything but
  // HTML would change this file and fail the comparison.
  await writeFile(join(pages, 'setting', 'assets', 'a.js'), 'console.log("<head>")');
  // Lies beside the application folders, not in one: a direct request matches no application, and
  // a climb out of "setting" must not reach it.
  await writeFile(join(pages, 'secret.txt'), 'outside every application');
  outside = await mkdtemp(join(tmpdir(), 'stand-in-outside-'));
  await writeFile(join(outside, 'secret.txt'), 'outside the pages');
  // These links have harmless paths under "setting", so the first check in readInside passes them;
  // only comparing real paths refuses them. beside.txt stays within the pages folder but leaves
  // its application, which is the root that counts here. same.js ends inside and must still be
  // served.
  await symlink(join(outside, 'secret.txt'), join(pages, 'setting', 'out.txt'));
  await symlink(outside, join(pages, 'setting', 'outFolder'));
  await symlink(join(pages, 'secret.txt'), join(pages, 'setting', 'beside.txt'));
  await symlink(join(pages, 'setting', 'assets', 'a.js'), join(pages, 'setting', 'same.js'));
  // Keyed by request path, as buildShell keys its result, so the server can be tested without
  // running a bundler.
  const shell = new Map([
    ['/', { type: 'text/html; charset=utf-8', body: '<p>shell</p>' }],
    ['/__stand-in/assets/shell.js', { type: 'text/javascript; charset=utf-8', body: 'shell()' }],
  ]);
  // No builds are given, so this server answers the build stream with 204.
  standIn = await serveStandIn({ pages, shell });
  // Its root is the whole pages folder, so here a path is refused only when it leaves that folder,
  // not when it leaves one application's.
  plain = await serveStatic(pages);
});

afterAll(async () => {
  // A server is still undefined if the set-up failed before starting it; the folders are removed
  // all the same.
  await standIn?.close();
  await plain?.close();
  await rm(pages, { recursive: true, force: true });
  await rm(outside, { recursive: true, force: true });
});

/** A raw request, so that addresses reach the server exactly as written; `host` the Host header, none when null. */
function get(server: StaticServer, path: string, method = 'GET', host?: string | null): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((ok, fail) => {
    // Node adds a Host header with the address and port by itself, so leaving it out takes
    // setHost: false, while a given string replaces it.
    const named = host === undefined ? {} : host === null ? { setHost: false } : { headers: { host } };
    const req = request(`${server.url}${path}`, { method, ...named }, (res) => {
      let body = '';
      // Decoding as UTF-8 keeps characters split between chunks whole, but turns bytes that are
      // not valid UTF-8 into U+FFFD, which the picture test relies on.
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => ok({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', fail);
    req.end();
  });
}

describe('the stand-in server', () => {
  it('listens on 127.0.0.1 only', () => {
    expect(new URL(standIn.url).hostname).toBe('127.0.0.1');
  });

  it("serves an application's page with the attach script first in its head, and its other files unchanged", async () => {
    const page = await get(standIn, '/setting/index.html');
    expect(page.status).toBe(200);
    expect(page.body).toBe(PAGE.replace('<head>', `<head>${ATTACH_SCRIPT}`));
    // The folder address gives the same page because the type is judged from the file found,
    // index.html, not from the requested path.
    expect((await get(standIn, '/setting/')).body).toBe(page.body);
    expect((await get(standIn, '/setting/assets/a.js')).body).toBe('console.log("<head>")');
  });

  // The plain ".." and "%2e%2e" cases are resolved while the address is parsed as a URL, leaving
  // "/secret.txt", which names no application: 404. In "..%2f" the slash is still encoded then, so
  // the climb appears only after requestPath decodes it, and readInside answers 403. A broken
  // percent sequence cannot be decoded: 400. "dedoru" is a known application with no folder here:
  // 404.
  it.each([
    ['/', 200, '<p>shell</p>'],
    ['/index.html', 200, '<p>shell</p>'],
    ['/__stand-in/assets/shell.js', 200, 'shell()'],
    ['/__stand-in/nothing.js', 404, 'not found'],
    ['/secret.txt', 404, 'not found'],
    ['/setting/../secret.txt', 404, 'not found'],
    ['/setting/%2e%2e/secret.txt', 404, 'not found'],
    ['/setting/..%2fsecret.txt', 403, 'not found'],
    ['/setting/out.txt', 403, 'not found'],
    ['/setting/outFolder/secret.txt', 403, 'not found'],
    ['/setting/beside.txt', 403, 'not found'],
    ['/setting/same.js', 200, 'console.log("<head>")'],
    ['/setting/%E0%A4%A', 400, 'bad address'],
    ['/dedoru/index.html', 404, 'not found'],
  ])('answers %s with %i', async (path, status, body) => {
    const reply = await get(standIn, path);
    expect(reply.status).toBe(status);
    // Refused and absent files share the body "not found"; only the status tells them apart.
    expect(reply.body).toBe(body);
  });

  it("serves the samples' picture from its own folder, and nothing beside it", async () => {
    // The samples' path lies under the shell's base, so respond has to test for it first;
    // otherwise the lookup among the shell's files would answer 404.
    expect(SAMPLE_PICTURE.startsWith(SAMPLE_FILES_PATH) && SAMPLE_FILES_PATH.startsWith(SHELL_BASE)).toBe(true);
    const picture = await get(standIn, SAMPLE_PICTURE);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The first byte of a PNG is not valid UTF-8 and arrives as U+FFFD, followed by the letters
    // PNG.
    expect(picture.body.startsWith('\uFFFDPNG')).toBe(true);
    expect((await get(standIn, `${SAMPLE_FILES_PATH}..%2fsetupSamples.ts`)).status).toBe(403);
    expect((await get(standIn, `${SAMPLE_FILES_PATH}nothing.png`)).status).toBe(404);
  });

  it('sends an application folder named without its slash to the folder', async () => {
    // The request does not follow redirects, so the 301 itself is seen. The slash matters to the
    // page: from "/setting", "./assets/a.js" would resolve to "/assets/a.js", outside the
    // application.
    const reply = await get(standIn, '/setting');
    expect(reply.status).toBe(301);
    expect(reply.headers.location).toBe('/setting/');
  });

  it('takes only reads', async () => {
    expect((await get(standIn, '/setting/index.html', 'POST')).status).toBe(405);
    expect((await get(standIn, '/setting/index.html', 'HEAD')).status).toBe(200);
  });
});

describe('what the servers answer by the host name a request gives', () => {
  // A function, since this block's body runs while tests are collected, before beforeAll has
  // started the server. The host names in the table are functions for the same reason.
  const port = () => new URL(standIn.url).port;
  // Only written into the Host header; nothing connects to this port.
  const otherPort = () => String(Number(port()) + 1);
  // what a refused request gets: 403, or Node's own 400 for a request that names no host at all
  const names: [string, () => string | null, 200 | 403 | 400][] = [
    ['127.0.0.1 with the port', () => `127.0.0.1:${port()}`, 200],
    ['localhost with the port', () => `localhost:${port()}`, 200],
    ['localhost in capitals', () => `LOCALHOST:${port()}`, 200],
    ['another name', () => 'evil.example', 403],
    ['another name with the port', () => `evil.example:${port()}`, 403],
    ['a name ending in localhost', () => `a.localhost.evil.example:${port()}`, 403],
    ['127.0.0.1 with another port', () => `127.0.0.1:${otherPort()}`, 403],
    ['127.0.0.1 without a port', () => '127.0.0.1', 403],
    ['no name', () => null, 400],
  ];

  it.each(names)('the shell, a page and the build stream, asked for by %s', async (_what, host, status) => {
    // The three paths are answered by different branches of the server, and the host check has to
    // come before each of them.
    for (const path of ['/', '/setting/index.html', BUILDS_PATH]) {
      const reply = await get(standIn, path, 'GET', host());
      // a server that does not watch has no builds to stream
      expect(reply.status, path).toBe(status === 200 && path === BUILDS_PATH ? 204 : status);
      if (status === 403) expect(reply.body).toBe(`not served under this host name: open http://127.0.0.1:${port()}/ or http://localhost:${port()}/\n`);
    }
  });

  it('the build stream of a watching server sends nothing to another name', async () => {
    // One standing failure means a stream that was let through would send a data line at once, so
    // its absence shows the refusal came first.
    const builds: PageBuilds = { onBuild: () => () => undefined, failing: () => [{ app: 'setting', ok: false, error: 'x', ms: 1 }] };
    const watching = await serveStandIn({ pages, shell: new Map(), builds });
    try {
      const reply = await get(watching, BUILDS_PATH, 'GET', 'evil.example');
      expect(reply.status).toBe(403);
      expect(reply.body).not.toContain('data:');
    } finally {
      await watching.close();
    }
  });

  it('the plain static server too', async () => {
    const own = new URL(plain.url).port;
    expect((await get(plain, '/setting/index.html', 'GET', `localhost:${own}`)).status).toBe(200);
    expect((await get(plain, '/setting/index.html', 'GET', 'evil.example')).status).toBe(403);
  });
});

describe('the plain static server', () => {
  it.each([
    ['/setting/index.html', 200],
    ['/setting/%E0%A4%A', 400],
    ['/../../etc/passwd', 404],
    ['/setting/..%2f..%2fetc%2fpasswd', 403],
    ['/setting/out.txt', 403],
  ])('answers %s with %i and keeps running', async (path, status) => {
    expect((await get(plain, path)).status).toBe(status);
    // A second, ordinary request shows that the bad one did not bring the server down.
    expect((await get(plain, '/setting/index.html')).body).toBe(PAGE);
  });
});

describe('which page builds are missing or stale', () => {
  it('names the applications built before their latest source, and those not built', async () => {
    const root = await mkdtemp(join(tmpdir(), 'stand-in-root-'));
    const out = join(root, 'dist');
    // File times are set explicitly, so the comparison does not depend on how fast the files are
    // written or on the clock's resolution.
    const at = (seconds: number) => new Date(1_700_000_000_000 + seconds * 1000);
    const file = async (path: string, seconds: number) => {
      await mkdir(join(root, path, '..'), { recursive: true });
      await writeFile(join(root, path), 'x');
      await utimes(join(root, path), at(seconds), at(seconds));
    };
    await file('src/runtime/a.ts', 10);
    for (const app of ['setting', 'dedoru', 'top_up', 'manuals']) await file(`apps/${app}/main.ts`, 10);
    await file('apps/dedoru/screens/x.vue', 30);
    for (const app of ['setting', 'dedoru', 'top_up']) await file(`dist/${app}/index.html`, 20);
    await file('dist/manuals/index.html', 5);
    // The shared source is at 10. dedoru was built at 20 but has a screen from 30; manuals was
    // built at 5, before 10; popover has no build. setting and top_up, built at 20, are fresh. The
    // order is that of APPS, which staleBuilds filters.
    expect(staleBuilds(out, root)).toEqual(['dedoru', 'manuals', 'popover']);
    // A shared source at 40 is newer than every build, so it makes all applications stale,
    // whatever their own folders hold.
    await file('src/runtime/a.ts', 40);
    expect(staleBuilds(out, root)).toEqual(['setting', 'dedoru', 'top_up', 'manuals', 'popover']);
    await rm(root, { recursive: true, force: true });
  });
});

describe('page builds told to the shells', () => {
  it('are not asked for again from a server that does not watch', async () => {
    expect(BUILDS_PATH.startsWith(SHELL_BASE)).toBe(true);
    expect((await get(standIn, BUILDS_PATH)).status).toBe(204);
  });

  it('stream the failures that stand, then each build as it ends', async () => {
    const listeners = new Set<(b: PageBuild) => void>();
    const failed: PageBuild = { app: 'dedoru', ok: false, error: 'Expected `,`', ms: 12 };
    const builds: PageBuilds = {
      // Adds the listener and returns the function that removes it, so the size of the set shows
      // whether the server unsubscribed.
      onBuild: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
      failing: () => [failed],
    };
    const watching = await serveStandIn({ pages, shell: new Map(), builds });
    try {
      const lines = await new Promise<string[]>((ok, fail) => {
        const seen: string[] = [];
        const req = request(`${watching.url}${BUILDS_PATH}`, (res) => {
          expect(res.headers['content-type']).toBe('text/event-stream');
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => {
            // Keeps the data lines only, dropping the opening ": builds" comment and the blank
            // lines that end each event.
            seen.push(...chunk.split('\n').filter((l) => l.startsWith('data: ')));
            // Once the standing failure has arrived the server is already subscribed: it writes
            // the failures and calls onBuild in one synchronous run. The new build therefore
            // cannot be missed.
            if (seen.length === 1) for (const l of listeners) l({ app: 'setting', ok: true, ms: 300 });
            if (seen.length === 2) {
              // The server never ends this stream itself. Dropping the connection fires the
              // response's close event, which unsubscribes the listener.
              req.destroy();
              ok(seen);
            }
          });
        });
        req.on('error', fail);
        req.end();
      });
      expect(lines.map((l) => JSON.parse(l.slice('data: '.length)))).toEqual([failed, { app: 'setting', ok: true, ms: 300 }]);
      // a shell that went away is no longer told
      await expect.poll(() => listeners.size).toBe(0);
    } finally {
      // Closing waits for open connections to end, so it can finish only after the stream's
      // request has been destroyed.
      await watching.close();
    }
  });
});
