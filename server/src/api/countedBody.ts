import type { IncomingMessage } from 'node:http';
import type { Context } from 'hono';
import type { ServerEnv } from '../ServerEnv';

/** The body stream of a request ended because it passed its limit. */
export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`the request body is larger than ${limit} bytes`);
    this.name = 'BodyTooLargeError';
  }
}

/** The body stream ended because the server holds as many body bytes as it takes at once. */
export class ServerBusyError extends Error {
  constructor() {
    super('the server holds as many request bodies as it takes at once');
    this.name = 'ServerBusyError';
  }
}

/** Room for body bytes across requests: false when there is none for these. */
export interface ByteAllowance {
  take(bytes: number): boolean;
}

interface Counted {
  limit: number;
  over: () => boolean;
}

const countedRequests = new WeakMap<Request, Counted>();

/** A chunk as the web stream takes it, without a copy. */
const bytesOf = (chunk: Buffer | string) => (typeof chunk === 'string' ? new TextEncoder().encode(chunk) : new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength));

/**
 * The request body straight from Node's stream, counted as it arrives: past `limit`, or when
 * `allowance` has no room for a chunk, the stream errors and the rest is read and dropped (the
 * socket stays whole for the answer).
 */
function fromIncoming(incoming: IncomingMessage, limit: number, mark: () => void, allowance?: ByteAllowance): ReadableStream<Uint8Array> {
  let seen = 0;
  let done = false;
  const drop = () => {
    incoming.removeAllListeners('data');
    incoming.on('data', () => {});
    incoming.resume();
  };
  // Nothing is taken from the socket until someone reads: a body nobody reads is left to the
  // server to drop after the answer, not queued here.
  let attached = false;
  const attach = (controller: ReadableStreamDefaultController<Uint8Array>) => {
    attached = true;
    incoming.on('data', (chunk: Buffer | string) => {
      if (done) return;
      seen += chunk.length;
      const over = seen > limit;
      if (over || (allowance && !allowance.take(chunk.length))) {
        done = true;
        mark();
        controller.error(over ? new BodyTooLargeError(limit) : new ServerBusyError());
        drop();
        return;
      }
      controller.enqueue(bytesOf(chunk));
      if ((controller.desiredSize ?? 0) <= 0) incoming.pause();
    });
    incoming.once('end', () => {
      if (done) return;
      done = true;
      controller.close();
    });
    incoming.once('error', (err) => {
      if (done) return;
      done = true;
      controller.error(err);
    });
    incoming.once('close', () => {
      if (done) return;
      done = true;
      controller.error(new Error('the client closed the connection before the body was sent'));
    });
  };
  return new ReadableStream<Uint8Array>({
    pull(controller) {
      if (!attached) attach(controller);
      incoming.resume();
    },
    cancel() {
      done = true;
      drop();
    },
  }, { highWaterMark: 0 });
}

/** A body already counted by an outer limit, counted again against a smaller one. */
function fromStream(source: ReadableStream<Uint8Array>, limit: number, mark: () => void): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  let seen = 0;
  return new ReadableStream<Uint8Array>({
    async pull(controller) {
      const { done, value } = await reader.read();
      if (done) return controller.close();
      seen += value.byteLength;
      if (seen > limit) {
        mark();
        controller.error(new BodyTooLargeError(limit));
        // Cancelling the outer stream drops the rest of the body there.
        void reader.cancel().catch(() => undefined);
        return;
      }
      controller.enqueue(value);
    },
    cancel(reason) {
      return reader.cancel(reason);
    },
  });
}

/**
 * Puts a counting body in place of the request's, so whoever reads it (form parsing, text) stops
 * at `limit`. Undefined when an outer limit as small already counts it. `over()` says whether the
 * limit was passed; the reader then sees the stream fail. The outermost count also takes each
 * chunk from `allowance`, the server's room for bodies.
 */
export function countedBody(c: Context<ServerEnv>, limit: number, allowance?: ByteAllowance): Counted | undefined {
  const raw = c.req.raw;
  const outer = countedRequests.get(raw);
  if (outer && outer.limit <= limit) return undefined;
  let passed = false;
  const mark = () => {
    passed = true;
  };
  const incoming = c.env?.incoming;
  let body: ReadableStream<Uint8Array> | null;
  if (outer) body = raw.body && fromStream(raw.body, limit, mark);
  // Read from Node's stream itself: the adapter's web stream destroys the socket when cancelled.
  else if (incoming) body = fromIncoming(incoming, limit, mark, allowance);
  else body = raw.body && fromStream(raw.body, limit, mark);
  if (!body) return undefined;
  const request = new Request(raw.url, { method: raw.method, headers: raw.headers, body, duplex: 'half', signal: raw.signal } as RequestInit);
  const counted: Counted = { limit, over: () => passed || (outer?.over() ?? false) };
  countedRequests.set(request, counted);
  c.req.raw = request;
  return counted;
}
