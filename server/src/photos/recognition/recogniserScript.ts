import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const SOURCE = new URL('./recogniserProcess.ts', import.meta.url);
/** Runs the TypeScript through tsx where no bundle can be made. */
const BOOT = new URL('./recogniserBoot.mjs', import.meta.url);
// server/node_modules/.cache: packages resolve from there as from the server's own files.
const OUT_DIR = fileURLToPath(new URL('../../../node_modules/.cache/lindenfall/', import.meta.url));

let bundling: Promise<URL> | undefined;

function sourcesHash(): string {
  const hash = createHash('sha256');
  const here = dirname(fileURLToPath(import.meta.url));
  for (const name of readdirSync(here).sort()) if (name.endsWith('.ts')) hash.update(name).update(readFileSync(join(here, name)));
  return hash.digest('hex').slice(0, 16);
}

async function bundle(): Promise<URL> {
  const target = join(OUT_DIR, `recogniser-${sourcesHash()}.mjs`);
  if (existsSync(target)) return pathToFileURL(target);
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: [fileURLToPath(SOURCE)],
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    write: false,
    logLevel: 'silent',
  });
  const [file] = result.outputFiles;
  if (!file) throw new Error('esbuild wrote no recogniser bundle');
  mkdirSync(OUT_DIR, { recursive: true });
  // Written whole under another name first: servers starting together never read half a bundle.
  const partial = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
  writeFileSync(partial, file.contents);
  renameSync(partial, target);
  return pathToFileURL(target);
}

/**
 * The recogniser process's script: a plain JavaScript bundle of our own code (packages stay
 * imports), named after its sources. tsx in that process would cost some 25 MB of its memory.
 */
export function recogniserScript(): Promise<URL> {
  bundling ??= bundle().catch((error: unknown) => {
    console.log('photos: the recogniser runs through tsx:', (error as Error).message);
    return BOOT;
  });
  return bundling;
}
