import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { Stats } from 'node:fs';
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

/** What the request says it can take: compressed bodies and picture formats. */
export interface Negotiation {
  acceptEncoding?: string | null;
  accept?: string | null;
  ifModifiedSince?: string | null;
}

async function fileIfPresent(path: string): Promise<Stats | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

function accepts(header: string | null | undefined, token: string): boolean {
  return (header ?? '').split(',').some((part) => {
    const [name = '', ...params] = part.trim().split(';');
    return name.trim().toLowerCase() === token && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
  });
}

/**
 * The variant to send: a WebP twin of a PNG picture for a browser that takes WebP, and the
 * Brotli or gzip file the build wrote next to a text asset for a client that takes it.
 */
async function chooseVariant(file: string, negotiation: Negotiation) {
  const vary: string[] = [];
  if (file.endsWith('.png')) {
    vary.push('Accept');
    const webp = file.slice(0, -'.png'.length) + '.webp';
    const info = accepts(negotiation.accept, 'image/webp') ? await fileIfPresent(webp) : undefined;
    if (info) return { path: webp, info, type: 'image/webp', encoding: undefined, vary };
  }
  const type = getMimeType(file) ?? 'application/octet-stream';
  for (const [encoding, extension] of [['br', '.br'], ['gzip', '.gz']] as const) {
    const info = await fileIfPresent(file + extension);
    if (info) vary.push('Accept-Encoding');
    if (info && accepts(negotiation.acceptEncoding, encoding)) return { path: file + extension, info, type, encoding, vary: [...new Set(vary)] };
  }
  return { path: file, info: undefined, type, encoding: undefined, vary: [...new Set(vary)] };
}

/** A file's response, or undefined when there is no such file (a folder answers with its index.html). */
export async function fileResponse(
  root: string,
  urlPath: string,
  cacheControl = 'no-cache',
  negotiation: Negotiation = {},
): Promise<Response | undefined> {
  let file = await resolveInside(root, urlPath);
  if (file === undefined) return undefined;
  let info = await stat(file);
  if (info.isDirectory()) {
    file = await resolveInside(root, posix.join(urlPath, 'index.html'));
    if (file === undefined) return undefined;
    info = await stat(file);
  }
  if (!info.isFile()) return undefined;
  const variant = await chooseVariant(file, negotiation);
  const sent = variant.info ?? info;
  const headers: Record<string, string> = {
    'content-type': variant.type,
    'cache-control': cacheControl,
    'last-modified': sent.mtime.toUTCString(),
    'x-content-type-options': 'nosniff',
  };
  if (variant.encoding) headers['content-encoding'] = variant.encoding;
  if (variant.vary.length > 0) headers.vary = variant.vary.join(', ');
  const since = negotiation.ifModifiedSince ? Date.parse(negotiation.ifModifiedSince) : Number.NaN;
  if (!Number.isNaN(since) && Math.floor(sent.mtimeMs / 1000) * 1000 <= since) {
    return new Response(null, { status: 304, headers });
  }
  headers['content-length'] = String(sent.size);
  const body = Readable.toWeb(createReadStream(variant.path)) as WebReadableStream<Uint8Array>;
  return new Response(body as unknown as ReadableStream<Uint8Array>, { headers });
}

function negotiationOf(c: Context): Negotiation {
  return {
    acceptEncoding: c.req.header('accept-encoding'),
    accept: c.req.header('accept'),
    ifModifiedSince: c.req.header('if-modified-since'),
  };
}

/** Vite's output names carry a content hash (name-Hash8.ext): such a file never changes. */
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const notFound = () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });

/** Files of a folder under a URL prefix; a missing file is a 404. */
export function folderHandler(prefix: string, root: string) {
  return async (c: Context) => {
    const rest = rawPath(c).slice(prefix.length) || '/';
    return (await fileResponse(root, rest, 'no-cache', negotiationOf(c))) ?? notFound();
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
    // Hashed build output is kept for a year; pictures, documents, the page and the service
    // worker are checked again each time (answered 304 while unchanged).
    const cache = HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
    const file = await fileResponse(root, path, cache, negotiationOf(c));
    if (file) return file;
    if (looksLikeAsset(path)) return notFound();
    return (await fileResponse(root, '/index.html', 'no-cache', negotiationOf(c)))
      ?? new Response('The app is not built: run npm run build', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
  };
}

/** The path as sent (still percent-encoded), so that decoding happens once, in resolveInside. */
function rawPath(c: Context): string {
  return new URL(c.req.url).pathname;
}
