import { request } from 'node:http';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './support/testServer';

let server: TestServer;
let dist: string;
let outside: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lf-dist-'));
  outside = mkdtempSync(join(tmpdir(), 'lf-outside-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lindenfall</title>');
  writeFileSync(join(dist, 'assets', 'index-abc.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
  writeFileSync(join(dist, 'assets', 'pdf.worker.min.mjs'), 'export {}');
  writeFileSync(join(dist, 'assets', 'grammar_0.pdf'), '%PDF-1.4');
  writeFileSync(join(dist, 'assets', 'style.css'), 'body{}');
  writeFileSync(join(dist, 'assets', 'main-AbCd1234.js'), 'console.log("main")');
  writeFileSync(join(dist, 'assets', 'main-AbCd1234.js.br'), brotliCompressSync('console.log("main")'));
  writeFileSync(join(dist, 'assets', 'main-AbCd1234.js.gz'), gzipSync('console.log("main")'));
  mkdirSync(join(dist, 'assets', 'images'));
  writeFileSync(join(dist, 'assets', 'images', 'logo.png'), 'PNG');
  writeFileSync(join(dist, 'assets', 'images', 'logo.webp'), 'WEBP');
  writeFileSync(join(outside, 'secret.txt'), 'SECRET');
  symlinkSync(outside, join(dist, 'assets', 'linked'));
  server = await startTestServer({ appDist: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

/** A request with the path exactly as written: fetch would resolve the dots itself. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** A GET with exactly these headers (fetch would add and undo an encoding of its own). */
function rawGetWith(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: server.port, path, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('transfer of the built app', () => {
  it.each([
    ['br, gzip', 'br', brotliCompressSync('console.log("main")')],
    ['gzip', 'gzip', gzipSync('console.log("main")')],
    ['identity', undefined, Buffer.from('console.log("main")')],
    ['br;q=0, gzip', 'gzip', gzipSync('console.log("main")')],
  ])('answers Accept-Encoding %j with the file compressed at build time (%s)', async (accept, encoding, body) => {
    const response = await rawGetWith('/assets/main-AbCd1234.js', { 'accept-encoding': accept });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toContain('text/javascript');
    expect(response.headers.vary).toContain('Accept-Encoding');
    expect(response.body.equals(body)).toBe(true);
  });

  it('sends the WebP twin of a picture to a browser that takes WebP, under the PNG name', async () => {
    const webp = await rawGetWith('/assets/images/logo.png', { accept: 'image/avif,image/webp,*/*' });
    expect([webp.headers['content-type'], webp.body.toString()]).toEqual(['image/webp', 'WEBP']);
    expect(webp.headers.vary).toContain('Accept');
    const png = await rawGetWith('/assets/images/logo.png', { accept: '*/*' });
    expect([png.headers['content-type'], png.body.toString()]).toEqual(['image/png', 'PNG']);
  });

  it('keeps hashed files for a year and checks the others again, answering 304 while unchanged', async () => {
    const hashed = await rawGetWith('/assets/main-AbCd1234.js', {});
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const picture = await rawGetWith('/assets/images/logo.png', {});
    expect(picture.headers['cache-control']).toBe('no-cache');
    const again = await rawGetWith('/assets/images/logo.png', { 'if-modified-since': String(picture.headers['last-modified']) });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('the built app', () => {
  it.each([
    ['/assets/index-abc.js', 'text/javascript'],
    ['/assets/sqlite3.wasm', 'application/wasm'],
    ['/assets/pdf.worker.min.mjs', 'text/javascript'],
    ['/assets/grammar_0.pdf', 'application/pdf'],
    ['/assets/style.css', 'text/css'],
    ['/', 'text/html'],
  ])('serves %s as %s', async (path, type) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
  });

  it('answers index.html for page paths of the app', async () => {
    for (const path of ['/ui/text/TextPage', '/mine']) {
      const response = await fetch(server.url + path);
      expect(response.status).toBe(200);
      expect(await response.text()).toContain('<title>Lindenfall</title>');
    }
  });

  it.each(['/assets/missing.js', '/assets/deeper/page', '/missing.png'])('answers 404 for the missing file %s', async (path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>');
  });

  it.each([
    '/assets/../../../../etc/passwd',
    '/assets/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
    '/assets/..%2f..%2f..%2fetc%2fpasswd',
    '/static/..%2f..%2fpackage.json',
    '/pages/..%2fsrc%2fmain.ts',
    '/assets/linked/secret.txt',
    '/assets/..%5c..%5cpackage.json',
  ])('never serves a file outside its folder for %s', async (path) => {
    const { status, body } = await rawGet(path);
    expect(body).not.toMatch(/root:|SECRET|"name"|createServer/);
    if (status === 200) expect(body).toContain('<title>Lindenfall</title>');
    else expect([400, 404]).toContain(status);
  });

  it('answers 404 for missing pages and pictures', async () => {
    expect((await fetch(`${server.url}/pages/no-such-page.html`)).status).toBe(404);
    expect((await fetch(`${server.url}/static/no-such-picture.png`)).status).toBe(404);
  });
});
