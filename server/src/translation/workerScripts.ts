import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface WorkerScripts {
  translation: URL;
  dictionaryBuilder: URL;
}

const SOURCES: WorkerScripts = {
  translation: new URL('./translationWorker.ts', import.meta.url),
  dictionaryBuilder: new URL('./dictionaryBuilder.ts', import.meta.url),
};

// server/node_modules/.cache: packages resolve from there as from the server's own files.
const OUT_DIR = fileURLToPath(new URL('../../node_modules/.cache/lindenfall/', import.meta.url));

let bundling: Promise<WorkerScripts> | undefined;

/**
 * The translation workers as plain JavaScript bundles of our own code (packages stay imports).
 * A worker that runs TypeScript through tsx carries a loader of its own, about 25 MB a thread;
 * a bundle needs none. Bundles are named after their content and written whole, so servers
 * starting together never read a half-written one. Without esbuild the TypeScript runs as is.
 */
export function workerScripts(): Promise<WorkerScripts> {
  bundling ??= bundle().catch((error: unknown) => {
    console.log('translation: the workers run through tsx:', (error as Error).message);
    return SOURCES;
  });
  return bundling;
}

async function bundle(): Promise<WorkerScripts> {
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: { translation: fileURLToPath(SOURCES.translation), dictionaryBuilder: fileURLToPath(SOURCES.dictionaryBuilder) },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    write: false,
    outdir: OUT_DIR,
    entryNames: '[name]',
    logLevel: 'silent',
  });
  mkdirSync(OUT_DIR, { recursive: true });
  const urls: Partial<Record<keyof WorkerScripts, URL>> = {};
  for (const file of result.outputFiles) {
    const name = basename(file.path, '.js') as keyof WorkerScripts;
    const hash = createHash('sha256').update(file.contents).digest('hex').slice(0, 16);
    const target = join(OUT_DIR, `${name}Worker-${hash}.mjs`);
    if (!existsSync(target)) {
      const partial = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      writeFileSync(partial, file.contents);
      renameSync(partial, target);
    }
    urls[name] = pathToFileURL(target);
  }
  if (!urls.translation || !urls.dictionaryBuilder) throw new Error('esbuild wrote no worker bundle');
  return { translation: urls.translation, dictionaryBuilder: urls.dictionaryBuilder };
}
