/*
 * Lists the finished build, hashes it, bundles the service worker with the resulting path list and
 * cache name, writes it as `sw.js`, then has the text-like files compressed. The order matters:
 * `configResolved` sets the `outDir` that `closeBundle` reads, and the directory is listed again
 * after `sw.js` is written so that the worker is compressed too.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Plugin } from 'vite';
import { precompress } from './precompress';

const WORKER_SOURCE = fileURLToPath(new URL('../src/platform/offline/serviceWorker.ts', import.meta.url));
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * After the build: a service worker that precaches every file of the build (its cache name is
 * a hash of their contents, so a new build gets a new cache), then precompressed copies.
 */
export function offlineApp(): Plugin {
  let outDir = '';
  return {
    name: 'lindenfall-offline-app',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir.startsWith('/') ? config.build.outDir : join(config.root, config.build.outDir);
    },
    async closeBundle() {
      // Sorted, because the hash depends on the order of the files. A `sw.js` or compressed copies
      // left in the directory stay out of both hash and list.
      const files = filesUnder(outDir)
        .filter((file) => !/\.(br|gz|webp)$/.test(file) && !file.endsWith(`${sep}sw.js`))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(relative(outDir, file)).update(readFileSync(file));
      // WebP pictures are not precached, yet a changed one still changes the hash in the cache
      // name.
      const webp = filesUnder(outDir).filter((file) => file.endsWith('.webp')).sort();
      for (const file of webp) hash.update(relative(outDir, file)).update(readFileSync(file));
      // URL paths from the site root: `assets\a.js` under `outDir` becomes `/assets/a.js`.
      const paths = files.map((file) => `/${relative(outDir, file).split(sep).join('/')}`);
      // `define` puts both values into the source as literals; `write: false` keeps the result in
      // memory.
      const worker = await build({
        entryPoints: [WORKER_SOURCE],
        bundle: true,
        minify: true,
        write: false,
        format: 'iife',
        target: 'es2020',
        define: {
          __PRECACHE__: JSON.stringify(paths),
          __CACHE_NAME__: JSON.stringify(`lindenfall-app-${Date.now()}-${hash.digest('hex').slice(0, 16)}`),
        },
        logLevel: 'error',
      });
      const [output] = worker.outputFiles;
      if (!output) throw new Error('esbuild wrote no service worker');
      writeFileSync(join(outDir, 'sw.js'), output.contents);
      await precompress(filesUnder(outDir).filter((file) => COMPRESSIBLE.test(file)));
    },
  };
}
