import { createServer, type ServerResponse, type Server } from 'node:http';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APPS } from '../../tools/apps.ts';
import { withAttachScript } from '../bridge/attach.ts';
import { contentType, readInside, requestPath, type FileResult } from './files.ts';
import { SAMPLE_FILES_PATH } from './sampleFiles.ts';
import { LONGEST_ADDRESS } from '../shell/longestAddress.ts';
import { SHELL_BASE, type ShellFiles } from './shellBuild.ts';
import { listenLocal, ownRequestsOnly, type StaticServer } from './staticServer.ts';
import { BUILDS_PATH, type PageBuilds } from './pageBuilds.ts';

export interface StandInServerOptions {
  /** the folder holding the page builds, one sub-folder per application */
  pages: string;
  shell: ShellFiles;
  port?: number;
  /** page builds made while the server runs, passed on to the shells so that they reload */
  builds?: PageBuilds;
}

/** Keeps a shell told of each page build; without a watcher there is nothing to hear, and the shell stops asking. */
function streamBuilds(builds: PageBuilds | undefined, res: ServerResponse): void {
  if (!builds) {
    res.writeHead(204, HEADERS).end();
    return;
  }
  res.writeHead(200, { ...HEADERS, 'content-type': 'text/event-stream' });
  const send = (build: unknown) => res.write(`data: ${JSON.stringify(build)}\n\n`);
  res.write(': builds\n\n');
  builds.failing().forEach(send);
  const stop = builds.onBuild(send);
  res.on('close', stop);
}

const HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' };

const SAMPLE_FILES = fileURLToPath(new URL('../shell/samples', import.meta.url));

/**
 * The stand-in on 127.0.0.1: the shell at "/", and each page application under "/<app>/" with the
 * attach script put at the top of every page's head as it is served (the built files stay as they are).
 */
export async function serveStandIn(options: StandInServerOptions): Promise<StaticServer> {
  // a shell address carries its whole setup: as long as a browser keeps, with room for the other headers
  const server: Server = createServer({ maxHeaderSize: 2 * LONGEST_ADDRESS }, ownRequestsOnly((req, res) => {
    if (req.method === 'GET' && requestPath(req.url) === BUILDS_PATH) {
      streamBuilds(options.builds, res);
      return;
    }
    respond(options, req.method ?? 'GET', req.url)
      .catch((e: unknown): Reply => ({ status: 500, body: String(e) }))
      .then(({ status, type, body, location }) => {
        const headers: Record<string, string> = { ...HEADERS };
        if (type) headers['content-type'] = type;
        if (location) headers.location = location;
        res.writeHead(status, headers).end(req.method === 'HEAD' ? undefined : body);
      });
  }));
  return listenLocal(server, options.port);
}

interface Reply {
  status: number;
  type?: string;
  body?: string | Uint8Array;
  location?: string;
}

async function respond(options: StandInServerOptions, method: string, url: string | undefined): Promise<Reply> {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405 };
  const path = requestPath(url);
  if (path === undefined) return { status: 400, body: 'bad address' };
  if (path === '/favicon.ico') return { status: 204 };
  if (path.startsWith(SAMPLE_FILES_PATH)) return fileReply(await readInside(SAMPLE_FILES, path.slice(SAMPLE_FILES_PATH.length)));
  if (path === '/' || path === '/index.html' || path.startsWith(SHELL_BASE)) {
    const file = options.shell.get(path === '/index.html' ? '/' : path);
    return file ? { status: 200, type: file.type, body: file.body } : { status: 404, body: 'not found' };
  }
  const app = APPS.find((name) => path === `/${name}` || path.startsWith(`/${name}/`));
  if (!app) return { status: 404, body: 'not found' };
  if (path === `/${app}`) return { status: 301, location: `/${app}/` };
  const found = await readInside(join(options.pages, app), path.slice(app.length + 1));
  if ('status' in found || !contentType(found.file).startsWith('text/html')) return fileReply(found);
  return { status: 200, type: contentType(found.file), body: withAttachScript(found.body.toString('utf8')) };
}

function fileReply(found: FileResult): Reply {
  return 'status' in found ? { status: found.status, body: 'not found' } : { status: 200, type: contentType(found.file), body: found.body };
}
