import { readFile, realpath, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
}

/** The decoded path of a request address, or undefined when it cannot be decoded. */
export function requestPath(url: string | undefined): string | undefined {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://x').pathname);
  } catch {
    return undefined;
  }
}

export type FileResult = { file: string; body: Buffer } | { status: 403 | 404 };

/** Whether `file` is `folder` or lies below it (both resolved). */
export function inside(folder: string, file: string): boolean {
  return file === folder || file.startsWith(folder + sep);
}

/**
 * Reads the file a path names under `root` (a folder gives its index.html); never a file outside
 * it, nor one that a symbolic link under it leads to outside it.
 */
export async function readInside(root: string, path: string): Promise<FileResult> {
  const base = resolve(root);
  let file = normalize(join(base, path));
  if (!inside(base, file)) return { status: 403 };
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const [real, realBase] = await Promise.all([realpath(file), realpath(base)]);
    if (!inside(realBase, real)) return { status: 403 };
    return { file, body: await readFile(real) };
  } catch {
    return { status: 404 };
  }
}
