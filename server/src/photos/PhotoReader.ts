import { fork, type ChildProcess } from 'node:child_process';
import type { RecognisedLine } from './recognition/RecognisedLine';
import type { RecogniserReply, RecogniserRequest } from './recognition/recogniserMessages';
import { recogniserScript } from './recognition/recogniserScript';
import { untilAborted } from '../documents/untilAborted';

/** Far longer than the largest picture takes; only a stuck recogniser gets here. */
export const RECOGNITION_TIMEOUT_MS = 120_000;
/** The models load in a few seconds; a process that is not ready by then is ended. */
const START_TIMEOUT_MS = 60_000;

/**
 * glibc's allocator keeps the buffers of a picture's peak after they are freed (its mmap threshold
 * rises with each large free, and each inference thread gets an arena of its own): a fixed
 * threshold hands them back, so the process at rest is near its size at start.
 */
const ALLOCATOR = { MALLOC_MMAP_THRESHOLD_: String(4 << 20), MALLOC_ARENA_MAX: '2' };

const WARM_FOLDER = new URL('./warm/', import.meta.url);

/** A picture the recogniser could not read (damaged, cut short, not really a picture, or it crashed on it). */
export class UnreadablePictureError extends Error {
  constructor(cause: unknown) {
    super(`the recogniser could not read the picture: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'UnreadablePictureError';
  }
}

interface Running {
  child: ChildProcess;
  ready: Promise<void>;
  /** Whether it got as far as reading its first lines: only such a process is started again at once. */
  wasReady: boolean;
  /** The one picture being read, if any. */
  pending?: { id: number; resolve: (lines: RecognisedLine[]) => void; reject: (err: Error) => void };
}

/**
 * The PP-OCR recogniser in a child process of its own: onnxruntime and the image decoder are native
 * code, and a fault there ends that process, never the server. One picture is read at a time, so a
 * picture that kills the process fails alone; the process is started again for the next one.
 */
export class PhotoReader {
  private running: Running | undefined;
  private warmed = false;
  private closed = false;
  private nextId = 1;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly ending = new Set<Promise<void>>();

  /** The recogniser process's id, while one runs. */
  get pid(): number | undefined {
    return this.running?.child.pid;
  }

  private start(script: URL): Running {
    if (this.running) return this.running;
    const child = fork(script, [WARM_FOLDER.href], {
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
      execArgv: ['--expose-gc'],
      env: { ...process.env, ...ALLOCATOR },
    });
    let markReady!: () => void;
    let failStart!: (err: Error) => void;
    const ready = new Promise<void>((resolve, reject) => {
      markReady = resolve;
      failStart = reject;
    });
    // A start that fails is seen through the picture that waited for it.
    ready.catch(() => undefined);
    const running: Running = { child, ready, wasReady: false };
    const timer = setTimeout(() => {
      failStart(new Error('the recogniser did not start'));
      child.kill('SIGKILL');
    }, START_TIMEOUT_MS);
    child.on('message', (reply: RecogniserReply) => {
      if ('ready' in reply) {
        clearTimeout(timer);
        running.wasReady = true;
        markReady();
        return;
      }
      const pending = running.pending;
      if (!pending || pending.id !== reply.id) return;
      running.pending = undefined;
      if ('error' in reply) pending.reject(new UnreadablePictureError(reply.error));
      else pending.resolve(reply.lines);
    });
    child.on('error', (err) => failStart(err));
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      const why = new Error(`the recogniser ended (${signal ?? `exit code ${code}`})`);
      failStart(why);
      if (this.running === running) this.running = undefined;
      running.pending?.reject(new UnreadablePictureError(why));
      running.pending = undefined;
      // A warm recogniser is warm again before the next picture; one that never got ready waits for
      // use, so a start that keeps failing does not loop.
      if (!this.closed && this.warmed && running.wasReady) void this.started().catch(() => undefined);
    });
    this.running = running;
    return running;
  }

  private async started(): Promise<Running> {
    const running = this.running ?? this.start(await recogniserScript());
    await running.ready;
    return running;
  }

  /** Starts the recogniser now and keeps it started; resolves once it has read its first lines. */
  async warm(): Promise<void> {
    if (this.closed) return;
    this.warmed = true;
    await this.started().catch(() => undefined);
  }

  /** Resolves once a recogniser is started and ready to read (at once when it is); rejects when it cannot start. */
  async ready(signal?: AbortSignal): Promise<void> {
    if (this.closed) throw new Error('the photo reader is closed');
    const started = this.started();
    started.catch(() => undefined);
    try {
      await (signal ? untilAborted(started, signal) : started);
    } catch (err) {
      if (signal?.aborted) throw err;
      throw new UnreadablePictureError(err);
    }
  }

  /**
   * The text lines of a PNG or JPEG picture, in picture pixels. An aborted `signal` drops a picture
   * that waits, and ends the recogniser reading it (a fresh one reads the next picture).
   */
  read(picture: Buffer, signal?: AbortSignal): Promise<RecognisedLine[]> {
    const turn = this.chain.then(() => this.readNow(picture, signal));
    this.chain = turn.catch(() => undefined);
    return turn;
  }

  private async readNow(picture: Buffer, signal?: AbortSignal): Promise<RecognisedLine[]> {
    if (this.closed) throw new Error('the photo reader is closed');
    signal?.throwIfAborted();
    let running: Running;
    try {
      running = await this.started();
    } catch (err) {
      throw new UnreadablePictureError(err);
    }
    signal?.throwIfAborted();
    const id = this.nextId++;
    return new Promise<RecognisedLine[]>((resolve, reject) => {
      const timer = setTimeout(() => {
        // A stuck process is ended; its exit rejects this picture and starts the next process.
        running.child.kill('SIGKILL');
      }, RECOGNITION_TIMEOUT_MS);
      const onAbort = () => {
        if (running.pending?.id !== id) return;
        running.pending = undefined;
        clearTimeout(timer);
        // The next picture must not go to the process being ended.
        if (this.running === running) this.running = undefined;
        this.end(running);
        reject(signal!.reason as Error);
      };
      const done = <T>(settle: (value: T) => void) => (value: T) => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
        settle(value);
      };
      running.pending = { id, resolve: done(resolve), reject: done(reject) };
      signal?.addEventListener('abort', onAbort, { once: true });
      const request: RecogniserRequest = { id, picture };
      running.child.send(request, (err) => {
        if (err && running.pending?.id === id) {
          running.pending = undefined;
          clearTimeout(timer);
          signal?.removeEventListener('abort', onAbort);
          reject(new UnreadablePictureError(err));
        }
      });
    });
  }

  /** Kills a process whose picture was dropped; `close` waits for its end. */
  private end(running: Running): void {
    const ended = exited(running.child);
    this.ending.add(ended);
    void ended.finally(() => this.ending.delete(ended));
    running.child.kill('SIGKILL');
    // A warm reader is warm again before its next picture.
    if (!this.closed && this.warmed) void this.started().catch(() => undefined);
  }

  /** Ends the recogniser's process. */
  async close(): Promise<void> {
    this.closed = true;
    const running = this.running;
    this.running = undefined;
    const ended = running ? exited(running.child) : Promise.resolve();
    running?.child.kill('SIGTERM');
    await Promise.all([ended, ...this.ending]);
  }
}

function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}
