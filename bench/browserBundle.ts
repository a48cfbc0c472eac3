import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { loadClientSettings } from '../settings/loadSettings';

/** Bundles one browser benchmark (app code included) into a script and its styles. */
export async function bundle(entry: string): Promise<{ js: string; css: string }> {
  const result = await build({
    entryPoints: [fileURLToPath(new URL(`./browser/${entry}`, import.meta.url))],
    bundle: true,
    write: false,
    format: 'iife',
    outdir: '/bench-out',
    jsx: 'automatic',
    loader: { '.png': 'dataurl' },
    minify: true,
    // React's production build, as the app ships it.
    define: {
      __APP_SETTINGS__: JSON.stringify(loadClientSettings()),
      'import.meta.env.DEV': 'false',
      'import.meta.env.PROD': 'true',
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'error',
  });
  const text = (ext: string) => result.outputFiles.find((f) => f.path.endsWith(ext))?.text ?? '';
  return { js: text('.js'), css: text('.css') };
}

/** A script's size as a plain measure: gzip at level 9 (what the build's Zopfli copies beat a little). */
export function gzipLevel9Size(content: Uint8Array): number {
  return gzipSync(content, { level: 9 }).length;
}
