import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { nodeBundles } from '../workers/nodeBundles';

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
const HERE = dirname(fileURLToPath(import.meta.url));

let bundling: Promise<WorkerScripts> | undefined;

/**
 * The translation workers as bundles (this folder and the workers' own are their sources). A
 * worker that ran TypeScript through tsx would carry a loader of its own, about 25 MB a thread.
 * Without esbuild the TypeScript runs as is.
 */
export function workerScripts(): Promise<WorkerScripts> {
  bundling ??= nodeBundles({ ...SOURCES }, [HERE, join(HERE, '..', 'workers')]).catch((error: unknown) => {
    console.log('translation: the workers run through tsx:', (error as Error).message);
    return SOURCES;
  });
  return bundling;
}
