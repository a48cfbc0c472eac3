import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

// server/node_modules/.cache: packages resolve from there as from the server's own files.
const OUT_DIR = fileURLToPath(new URL('../../node_modules/.cache/lindenfall/', import.meta.url));

/** A hash of every source a bundle may take in: the files of these folders, data tables included. */
function sourcesHash(dirs: readonly string[]): string {
  const hash = createHash('sha256');
  for (const dir of dirs) {
    for (const name of readdirSync(dir).sort()) if (/\.(?:ts|json)$/.test(name)) hash.update(name).update(readFileSync(join(dir, name)));
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Plain JavaScript bundles of our own code for other threads and processes (packages stay
 * imports), so that they run without tsx's loader (some 25 MB each). They are named after the
 * sources they come from, so a start with unchanged sources loads no bundler, and written whole
 * under another name first, so servers starting together never read a half-written one.
 */
export async function nodeBundles<K extends string>(entries: Record<K, URL>, sourceDirs: readonly string[]): Promise<Record<K, URL>> {
  const names = Object.keys(entries) as K[];
  const version = sourcesHash(sourceDirs);
  const named = (name: K): string => join(OUT_DIR, `${name}-${version}.mjs`);
  const urls = (): Record<K, URL> => Object.fromEntries(names.map((name) => [name, pathToFileURL(named(name))])) as Record<K, URL>;
  if (names.every((name) => existsSync(named(name)))) return urls();
  const { build } = await import('esbuild');
  const result = await build({
    entryPoints: Object.fromEntries(names.map((name) => [name, fileURLToPath(entries[name])])),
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
  const written = new Set<string>();
  for (const file of result.outputFiles) {
    const name = basename(file.path, '.js') as K;
    if (!names.includes(name)) continue;
    const target = named(name);
    if (!existsSync(target)) {
      const partial = `${target}.${process.pid}.${Math.random().toString(36).slice(2)}.tmp`;
      writeFileSync(partial, file.contents);
      renameSync(partial, target);
    }
    written.add(name);
  }
  if (!names.every((name) => written.has(name))) throw new Error(`esbuild wrote no bundle for ${names.filter((n) => !written.has(n)).join(', ')}`);
  return urls();
}
