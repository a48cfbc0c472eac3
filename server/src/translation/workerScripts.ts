import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface WorkerScripts {
  translation: URL;
  dictionaryBuilder: URL;
  englishModelBuilder: URL;
}

const SOURCES: WorkerScripts = {
  translation: new URL('./translationWorker.ts', import.meta.url),
  dictionaryBuilder: new URL('./dictionaryBuilder.ts', import.meta.url),
  englishModelBuilder: new URL('./englishModelBuilder.ts', import.meta.url),
};
const NAMES = Object.keys(SOURCES) as Array<keyof WorkerScripts>;

// server/node_modules/.cache: packages resolve from there as from the server's own files.
const OUT_DIR = fileURLToPath(new URL('../../node_modules/.cache/lindenfall/', import.meta.url));

let bundling: Promise<WorkerScripts> | undefined;

/**
 * The translation workers as plain JavaScript bundles of our own code (packages stay imports).
 * A worker that runs TypeScript through tsx carries a loader of its own, about 25 MB a thread;
 * a bundle needs none. Bundles are named after their content and written whole, so servers
 * starting together never read a half-written one; they are named after the sources they come
 * from, so a start with unchanged sources loads no bundler. Without esbuild the TypeScript runs as is.
 */
export function workerScripts(): Promise<WorkerScripts> {
  bundling ??= bundle().catch((error: unknown) => {
    console.log('translation: the workers run through tsx:', (error as Error).message);
    return SOURCES;
  });
  return bundling;
}

/** A hash of every source a bundle may take in: this folder and the workers' own, data tables included. */
function sourcesHash(): string {
  const hash = createHash('sha256');
  const here = dirname(fileURLToPath(import.meta.url));
  for (const dir of [here, join(here, '..', 'workers')]) {
    for (const name of readdirSync(dir).sort()) if (/\.(?:ts|json)$/.test(name)) hash.update(name).update(readFileSync(join(dir, name)));
  }
  return hash.digest('hex').slice(0, 16);
}

async function bundle(): Promise<WorkerScripts> {
  const version = sourcesHash();
  const named = (name: keyof WorkerScripts): string => join(OUT_DIR, `${name}Worker-${version}.mjs`);
  if (NAMES.every((name) => existsSync(named(name)))) {
    return Object.fromEntries(NAMES.map((name) => [name, pathToFileURL(named(name))])) as unknown as WorkerScripts;
  }
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: Object.fromEntries(NAMES.map((name) => [name, fileURLToPath(SOURCES[name])])),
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
    const target = named(name);
    if (!existsSync(target)) {
      const partial = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      writeFileSync(partial, file.contents);
      renameSync(partial, target);
    }
    urls[name] = pathToFileURL(target);
  }
  if (!NAMES.every((name) => urls[name])) throw new Error('esbuild wrote no worker bundle');
  return urls as WorkerScripts;
}
