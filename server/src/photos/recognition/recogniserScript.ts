import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeBundles } from '../../workers/nodeBundles';

const SOURCE = new URL('./recogniserProcess.ts', import.meta.url);
/** Runs the TypeScript through tsx where no bundle can be made. */
const BOOT = new URL('./recogniserBoot.mjs', import.meta.url);

let bundling: Promise<URL> | undefined;

/**
 * The recogniser process's script: a bundle of this folder's code. tsx in that process would
 * cost some 25 MB of its memory.
 */
export function recogniserScript(): Promise<URL> {
  bundling ??= nodeBundles({ recogniser: SOURCE }, [dirname(fileURLToPath(import.meta.url))]).then(
    (urls) => urls.recogniser,
    (error: unknown) => {
      console.log('photos: the recogniser runs through tsx:', (error as Error).message);
      return BOOT;
    },
  );
  return bundling;
}
