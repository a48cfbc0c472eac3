import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import { posix, resolve, sep } from 'node:path';
import { Readable } from 'node:stream';
import type { ReadableStream as WebReadableStream } from 'node:stream/web';
import type { Context } from 'hono';
import { getMimeType } from 'hono/utils/mime';

/**
 * The file under `root` that a URL path names, or undefined when the path could leave the root:
 * `..` and hidden segments are refused, and the real path (links followed) must stay inside.
 */
export async function resolveInside(root: string, urlPath: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '..' || s.startsWith('.'))) return undefined;
  let realRoot: string;
  try {
    realRoot = await realpath(root);
  } catch {
    return undefined;
  }
  const full = resolve(realRoot, '.' + posix.normalize('/' + segments.join('/')));
  let real: string;
  try {
    real = await realpath(full);
  } catch {
    return undefined;
  }
  return real === realRoot || real.startsWith(realRoot + sep) ? real : undefined;
}

/** A file's response, or undefined when there is no such file (a folder answers with its index.html). */
export async function fileResponse(root: string, urlPath: string, cacheControl = 'no-cache'): Promise<Response | undefined> {
  let file = await resolveInside(root, urlPath);
  if (file === undefined) return undefined;
  let info = await stat(file);
  if (info.isDirectory()) {
    file = await resolveInside(root, posix.join(urlPath, 'index.html'));
    if (file === undefined) return undefined;
    info = await stat(file);
  }
  if (!info.isFile()) return undefined;
  const body = Readable.toWeb(createReadStream(file)) as WebReadableStream<Uint8Array>;
  return new Response(body as unknown as ReadableStream<Uint8Array>, {
    headers: {
      'content-type': getMimeType(file) ?? 'application/octet-stream',
      'content-length': String(info.size),
      'cache-control': cacheControl,
      'x-content-type-options': 'nosniff',
    },
  });
}

const notFound = () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });

/** Files of a folder under a URL prefix; a missing file is a 404. */
export function folderHandler(prefix: string, root: string) {
  return async (c: Context) => {
    const rest = rawPath(c).slice(prefix.length) || '/';
    return (await fileResponse(root, rest)) ?? notFound();
  };
}

// A missing script or picture must not turn into index.html: the browser would report a confusing parse error.
function looksLikeAsset(path: string): boolean {
  if (path.startsWith('/assets/')) return true;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.') && !last.endsWith('.html');
}

/** The built app: its files, and index.html for every other page path. */
export function appHandler(root: string) {
  return async (c: Context) => {
    const path = rawPath(c);
    const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    const file = await fileResponse(root, path, cache);
    if (file) return file;
    if (looksLikeAsset(path)) return notFound();
    return (await fileResponse(root, '/index.html'))
      ?? new Response('The app is not built: run npm run build', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  };
}

/** The path as sent (still percent-encoded), so that decoding happens once, in resolveInside. */
function rawPath(c: Context): string {
  return new URL(c.req.url).pathname;
}
