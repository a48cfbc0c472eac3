import { databaseWorkerName, takeEarlyWorker } from './earlyDatabase';
import type { SqlDriver, SqlRow, SqlRunResult, SqlStatement, SqlValue } from './SqlDriver';
import type { OpenResult, WorkerRequest, WorkerResponse } from './sqliteWorker';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type RequestBody = WithoutId<WorkerRequest>;

/** Request/response over the SQLite worker; a dead worker fails every call instead of hanging it. */
class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiter = this.pending.get(response.id);
      if (!waiter) return;
      this.pending.delete(response.id);
      if (response.ok) waiter.resolve(response.result);
      else waiter.reject(Object.assign(new Error(response.error.message), { name: response.error.name }));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`SQLite worker failed: ${event.message || 'it could not be loaded'}`));
    };
    worker.onmessageerror = () => this.fail(new Error('SQLite worker sent an unreadable message'));
  }

  call<T>(body: RequestBody): Promise<T> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private fail(error: Error): void {
    this.failure = error;
    for (const waiter of this.pending.values()) waiter.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }
}

/** A page going to the background (or closing) folds the write-ahead log, so the next start reads little. */
function foldLogWhenHidden(channel: WorkerChannel): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') channel.call<null>({ op: 'checkpoint' }).catch(() => undefined);
  });
}

async function connect(worker: Worker, fileName: string, version: number): Promise<SqlDriver> {
  const channel = new WorkerChannel(worker);
  let opened: OpenResult;
  try {
    opened = await channel.call<OpenResult>({ op: 'open', fileName, version });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  if (!opened.persistent) console.warn(`SQLite: data is kept only for this session (${opened.reason})`);
  else foldLogWhenHidden(channel);
  return {
    persistent: opened.persistent,
    reason: opened.reason,
    execute: (sql: string, params: readonly SqlValue[] = []) =>
      channel.call<SqlRunResult>({ op: 'execute', sql, params: [...params] }),
    query: (sql: string, params: readonly SqlValue[] = []) =>
      channel.call<SqlRow[]>({ op: 'query', sql, params: [...params] }),
    transaction: async (statements: readonly SqlStatement[]) => {
      await channel.call<null>({
        op: 'transaction',
        statements: statements.map(({ sql, params }) => ({ sql, params: params ? [...params] : [] })),
      });
    },
  };
}

/**
 * SQLite in a module worker: OPFS (SAH pool) when the browser allows it, else an
 * in-memory database with `persistent` false and the reason.
 */
export async function createWasmDriver(fileName: string, version: number): Promise<SqlDriver> {
  const name = databaseWorkerName(fileName, version);
  // The page may have started it already (index.html), so the wasm loads beside the app's script;
  // one that fails (its script did not load) is replaced by a worker of our own.
  const early = takeEarlyWorker(name);
  if (early) {
    try {
      return await connect(early, fileName, version);
    } catch (error) {
      console.warn('the early database worker failed, starting another', error);
    }
  }
  return connect(new Worker(new URL('./sqliteWorker.ts', import.meta.url), { type: 'module', name }), fileName, version);
}
