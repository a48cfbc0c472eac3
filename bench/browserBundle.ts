import { build } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { loadClientSettings } from '../scripts/lib/settings.mjs';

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
