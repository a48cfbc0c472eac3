/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { databaseWorkerName } from './earlyDatabase';
import type { SqlRow, SqlRunResult, SqlStatement, SqlValue } from './SqlDriver';

/** Messages between `wasmDriver` and this worker. */
export type WorkerRequest =
  | { id: number; op: 'open'; fileName: string; version: number }
  | { id: number; op: 'execute' | 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'transaction'; statements: SqlStatement[] }
  | { id: number; op: 'checkpoint' };

export type WorkerResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string } };

export interface OpenResult {
  persistent: boolean;
  reason: string | undefined;
}

// On a reload the previous page's worker may still hold the pool's file handles for a moment.
const POOL_RETRY_DELAYS_MS = [100, 300, 600, 1000];
const FILE_NAME = /^[A-Za-z0-9_-]+\.db$/;
/** The OPFS folder of the pool's files. */
const POOL_DIRECTORY = '.opfs-sahpool';

const scope = self as unknown as DedicatedWorkerGlobalScope;

interface OpenDatabase extends OpenResult {
  sqlite3: Sqlite3Static;
  db: Database;
}

let opened: Promise<OpenDatabase> | undefined;
/** `fileName@version` of the database this worker opens. */
let openedName: string | undefined;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function opfsMissing(): string | undefined {
  if (!scope.isSecureContext) return 'not a secure context (OPFS needs HTTPS or localhost)';
  const hasSyncHandles =
    typeof FileSystemFileHandle !== 'undefined' && 'createSyncAccessHandle' in FileSystemFileHandle.prototype;
  if (!hasSyncHandles || typeof navigator.storage?.getDirectory !== 'function') {
    return 'this browser has no OPFS sync access handles';
  }
  return undefined;
}

async function openPersistent(sqlite3: Sqlite3Static, fileName: string): Promise<Database> {
  let lastError: unknown;
  for (let attempt = 0; attempt <= POOL_RETRY_DELAYS_MS.length; attempt++) {
    if (attempt > 0) await new Promise((resolve) => setTimeout(resolve, POOL_RETRY_DELAYS_MS[attempt - 1]));
    try {
      // preserveOnInitFailure: a pool that is busy (another tab) must not be wiped.
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
      return new pool.OpfsSAHPoolDb(`/${fileName}`);
    } catch (error) {
      lastError = error;
    }
  }
  throw lastError;
}

async function openFile(sqlite3: Sqlite3Static, fileName: string): Promise<Omit<OpenDatabase, 'sqlite3'>> {
  const missing = opfsMissing();
  if (!missing) {
    try {
      return { db: await openPersistent(sqlite3, fileName), persistent: true, reason: undefined };
    } catch (error) {
      const reason = `the OPFS storage could not be opened (open in another tab?): ${describe(error)}`;
      return { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false, reason };
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), persistent: false, reason: missing };
}

async function openDatabase(fileName: string, version: number): Promise<OpenDatabase> {
  if (!FILE_NAME.test(fileName)) throw new Error('invalid database file name');
  const sqlite3 = await sqlite3InitModule();
  const opened = { sqlite3, ...(await openFile(sqlite3, fileName)) };
  if (opened.persistent) {
    // One connection owns the file, so the write-ahead log keeps its index in memory; a commit is
    // then one append that the system has as soon as it returns (it survives the browser being
    // killed) instead of several flushes of a rollback journal.
    opened.db.exec('pragma locking_mode = exclusive');
    opened.db.exec('pragma journal_mode = wal');
    opened.db.exec('pragma synchronous = normal');
  }
  // A new file gets its schema version here, inside the worker: no extra round trip per open.
  if (opened.db.selectValue('pragma user_version') === 0) opened.db.exec(`pragma user_version = ${Math.trunc(version)}`);
  return opened;
}

/** Opens once; a later request for another file is refused (one worker, one database). */
function open(fileName: string, version: number): Promise<OpenDatabase> {
  const name = databaseWorkerName(fileName, version);
  if (opened && openedName !== name) return Promise.reject(new Error('this worker has another database open'));
  openedName = name;
  opened ??= openDatabase(fileName, version);
  return opened;
}

// A write-ahead log left long is read through at the next open; a quiet moment after writes
// folds it into the file instead, so the next start reads an empty log.
const CHECKPOINT_AFTER_IDLE_MS = 500;
let checkpointTimer: ReturnType<typeof setTimeout> | undefined;
let logWritten = false;

function checkpoint(db: Database): void {
  clearTimeout(checkpointTimer);
  if (!logWritten) return;
  logWritten = false;
  try {
    db.exec('pragma wal_checkpoint(TRUNCATE)');
  } catch (error) {
    console.warn('SQLite checkpoint', error);
  }
}

/** Every request postpones the checkpoint, so it never lands inside a burst of work. */
function checkpointWhenIdle(db: Database, writes: boolean): void {
  logWritten ||= writes;
  if (!logWritten) return;
  clearTimeout(checkpointTimer);
  checkpointTimer = setTimeout(() => checkpoint(db), CHECKPOINT_AFTER_IDLE_MS);
}

async function database(): Promise<OpenDatabase> {
  if (!opened) throw new Error('database is not open');
  return opened;
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.op === 'open') {
    const { persistent, reason } = await open(request.fileName, request.version);
    return { persistent, reason } satisfies OpenResult;
  }
  const { sqlite3, db, persistent } = await database();
  if (request.op === 'checkpoint') {
    if (persistent) checkpoint(db);
    return null;
  }
  if (persistent) checkpointWhenIdle(db, request.op !== 'query');
  if (request.op === 'transaction') {
    db.transaction((tx) => {
      for (const { sql, params } of request.statements) tx.exec({ sql, bind: params?.length ? [...params] : undefined });
    });
    return null;
  }
  const bind = request.params.length > 0 ? request.params : undefined;
  if (request.op === 'query') {
    // Blobs come back as Uint8Array, so the rows fit SqlRow.
    return db.exec({ sql: request.sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as SqlRow[];
  }
  db.exec({ sql: request.sql, bind });
  return {
    changes: db.changes(),
    lastInsertRowid: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  } satisfies SqlRunResult;
}

// Named after its file, the worker opens it at once, while the app's own script still loads.
const [eagerFile, eagerVersion] = scope.name.split('@');
if (eagerFile && FILE_NAME.test(eagerFile) && /^\d+$/.test(eagerVersion ?? '')) {
  open(eagerFile, Number(eagerVersion)).catch(() => undefined);
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result } satisfies WorkerResponse),
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      scope.postMessage({ id: request.id, ok: false, error: { name, message } } satisfies WorkerResponse);
    },
  );
};
