import { MAX_RUNNING_JOBS } from './documentLimits';
import { LibreOffice } from './LibreOffice';

/** One LibreOffice runner for each running job: a job's conversion never waits for another job's. */
const OFFICES = MAX_RUNNING_JOBS;

interface Conversion {
  input: string;
  format: string;
  outDir: string;
  resolve(path: string): void;
  reject(error: Error): void;
}

interface Runner {
  office: LibreOffice;
  busy?: Conversion;
}

/**
 * A few LibreOffice runners (each one conversion at a time, with its own time limit) fed from one
 * queue in order, one conversion of a job (its output folder) at a time: a job whose two previews
 * overlap holds one runner, never the one another job needs. A conversion whose job is stopped ends
 * at once: its runner's program is closed and a fresh runner takes its place, so a stopped job never
 * holds LibreOffice for anyone else.
 */
export class OfficePool {
  private readonly runners: Runner[] = Array.from({ length: OFFICES }, () => ({ office: new LibreOffice() }));
  private queue: Conversion[] = [];
  private readonly closing = new Set<Promise<void>>();
  private closed = false;

  convert(input: string, format: string, outDir: string, signal?: AbortSignal): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      if (this.closed) return reject(new Error('LibreOffice is closed'));
      if (signal?.aborted) return reject(signal.reason as Error);
      const onAbort = () => this.abort(conversion, signal!.reason as Error);
      const conversion: Conversion = {
        input,
        format,
        outDir,
        resolve: (path) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(path);
        },
        reject: (error) => {
          signal?.removeEventListener('abort', onAbort);
          reject(error);
        },
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      this.queue.push(conversion);
      this.dispatch();
    });
  }

  private dispatch(): void {
    for (const runner of this.runners) {
      if (this.closed) return;
      if (runner.busy) continue;
      const busyFolders = new Set(this.runners.map((r) => r.busy?.outDir));
      const index = this.queue.findIndex((c) => !busyFolders.has(c.outDir));
      if (index < 0) return;
      const [conversion] = this.queue.splice(index, 1) as [Conversion];
      runner.busy = conversion;
      runner.office
        .convert(conversion.input, conversion.format, conversion.outDir)
        .then(conversion.resolve, conversion.reject)
        .finally(() => {
          // A replaced runner's late end is no news for the runner that took its place.
          if (runner.busy !== conversion) return;
          runner.busy = undefined;
          this.dispatch();
        });
    }
  }

  private abort(conversion: Conversion, reason: Error): void {
    const waiting = this.queue.indexOf(conversion);
    if (waiting >= 0) {
      this.queue.splice(waiting, 1);
      conversion.reject(reason);
      return;
    }
    const runner = this.runners.find((r) => r.busy === conversion);
    if (!runner) return;
    const old = runner.office;
    runner.office = new LibreOffice();
    runner.busy = undefined;
    conversion.reject(reason);
    // Closing kills the program of the running conversion.
    const closed = old.close().catch(() => undefined);
    this.closing.add(closed);
    void closed.finally(() => this.closing.delete(closed));
    this.dispatch();
  }

  async close(): Promise<void> {
    this.closed = true;
    const waiting = this.queue;
    this.queue = [];
    for (const conversion of waiting) conversion.reject(new Error('LibreOffice is closed'));
    await Promise.all([...this.runners.map(({ office }) => office.close()), ...this.closing]);
  }
}
