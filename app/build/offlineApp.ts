import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { build } from 'esbuild';
import type { Plugin } from 'vite';

const WORKER_SOURCE = fileURLToPath(new URL('../src/platform/offline/serviceWorker.ts', import.meta.url));
const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|wasm|txt)$/;
const MIN_COMPRESS_BYTES = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/** Writes `.br` and `.gz` next to every text asset worth it, for the server to send as they are. */
export function precompress(file: string): void {
  const data = readFileSync(file);
  if (data.length < MIN_COMPRESS_BYTES) return;
  writeFileSync(`${file}.br`, brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }));
  writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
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
      const files = filesUnder(outDir)
        .filter((file) => !/\.(br|gz|webp)$/.test(file) && !file.endsWith(`${sep}sw.js`))
        .sort();
      const hash = createHash('sha256');
      for (const file of files) hash.update(relative(outDir, file)).update(readFileSync(file));
      const webp = filesUnder(outDir).filter((file) => file.endsWith('.webp')).sort();
      for (const file of webp) hash.update(relative(outDir, file)).update(readFileSync(file));
      const paths = files.map((file) => `/${relative(outDir, file).split(sep).join('/')}`);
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
      writeFileSync(join(outDir, 'sw.js'), worker.outputFiles[0].contents);
      for (const file of filesUnder(outDir)) {
        if (COMPRESSIBLE.test(file) && statSync(file).isFile()) precompress(file);
      }
    },
  };
}
