import { createServer, type RequestListener, type Server } from 'node:http';
import { contentType, readInside, requestPath } from './files.ts';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** The names a request may give this server by, each with the server's port. */
const OWN_NAMES = ['127.0.0.1', 'localhost'];

/**
 * Answers only requests addressed to the server by its own name and port: a page elsewhere whose
 * name was pointed at 127.0.0.1 gives its own name, and reads nothing.
 */
export function ownRequestsOnly(handler: RequestListener): RequestListener {
  return (req, res) => {
    const host = req.headers.host?.toLowerCase();
    const port = req.socket.localPort;
    if (OWN_NAMES.some((name) => host === `${name}:${port}` || (port === 80 && host === name))) {
      handler(req, res);
      return;
    }
    res.writeHead(403, { 'content-type': 'text/plain; charset=utf-8' }).end(`not served under this host name: open http://127.0.0.1:${port}/ or http://localhost:${port}/\n`);
  };
}

/** Listens on 127.0.0.1 only (a free port unless one is given). */
export async function listenLocal(server: Server, port = 0): Promise<StaticServer> {
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      ok();
    });
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

/** A plain static server for `dir` on 127.0.0.1 (a free port unless one is given): what a page build must work from. */
export async function serveStatic(dir: string, port = 0): Promise<StaticServer> {
  const server: Server = createServer(ownRequestsOnly(async (req, res) => {
    const path = requestPath(req.url);
    if (path === undefined) {
      res.writeHead(400).end('bad address');
      return;
    }
    const found = await readInside(dir, path);
    if ('status' in found) res.writeHead(found.status).end(found.status === 404 ? 'not found' : undefined);
    else res.writeHead(200, { 'content-type': contentType(found.file) }).end(found.body);
  }));
  return listenLocal(server, port);
}
