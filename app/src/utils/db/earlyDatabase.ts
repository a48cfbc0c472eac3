/** The app's database file and schema version. */
export const DATABASE_FILE = 'brindlewood.db';
export const SCHEMA_VERSION = 1;

/**
 * A localStorage hint that the preferences live in the database (the consent was given), read
 * without waiting. The page's first script reads it too, to start the database worker at once.
 * localStorage may lose it when the browser is killed; an OPFS marker file then decides.
 */
export const STORED_HINT = 'lindenfall.preferences.db';

/** Where the page's first script leaves the worker it started. */
export const EARLY_WORKER_GLOBAL = '__lindenfallDatabaseWorker';

/** A worker's name says which file it opens, so it starts opening before anyone asks. */
export function databaseWorkerName(fileName: string, version: number): string {
  return `${fileName}@${version}`;
}

interface EarlyWorker {
  name: string;
  worker: Worker;
  /** Set when the worker failed to load before the app took it. */
  failed?: string;
}

/**
 * The worker the page's first script started for this file, once (the caller owns it then), or
 * undefined when there is none, it is for another file or it already failed to load.
 */
export function takeEarlyWorker(name: string): Worker | undefined {
  const holder = globalThis as unknown as Record<string, EarlyWorker | undefined>;
  const early = holder[EARLY_WORKER_GLOBAL];
  if (!early) return undefined;
  delete holder[EARLY_WORKER_GLOBAL];
  if (early.name !== name || early.failed !== undefined) {
    early.worker.terminate();
    return undefined;
  }
  early.worker.onerror = null;
  return early.worker;
}

/**
 * The page's first script (plain ES5, inlined into index.html by the build): with the hint,
 * the database worker starts while the app's own script is still loading.
 */
export function earlyStartScript(workerUrl: string): string {
  const name = databaseWorkerName(DATABASE_FILE, SCHEMA_VERSION);
  return (
    `(function(){try{if(window.isSecureContext&&localStorage.getItem(${JSON.stringify(STORED_HINT)})==="1"){` +
    `var e={name:${JSON.stringify(name)},worker:new Worker(${JSON.stringify(workerUrl)},{type:"module",name:${JSON.stringify(name)}})};` +
    `e.worker.onerror=function(v){e.failed=v.message||"load"};window[${JSON.stringify(EARLY_WORKER_GLOBAL)}]=e` +
    `}}catch(x){}})()`
  );
}
