import type { IncomingMessage } from 'node:http';
import type { MiddlewareHandler } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import { closingAnswer } from './closeUnreadBody';
import { countedBody } from './countedBody';
import { busy } from './jsonLimits';
import { positiveNumberSetting } from '../settings';

/** Bytes of request bodies the server holds at once by default (`BODY_BYTES_IN_FLIGHT`). */
export const BODY_BYTES_IN_FLIGHT = 64 * 1024 * 1024;

/** The bytes of all request bodies read and not yet let go, against one server-wide limit. */
export class BodyBudget {
  private used = 0;

  constructor(readonly limit: number) {}

  get held(): number {
    return this.used;
  }

  take(bytes: number): boolean {
    if (this.used + bytes > this.limit) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }
}

/** One request's part of the budget: what it has read and still holds. */
export class BodyShare {
  private held = 0;
  private ended = false;
  /** Set when a chunk found no room: the request is answered "busy". */
  refused = false;

  constructor(private readonly budget: BodyBudget) {}

  take(bytes: number): boolean {
    if (this.ended) return true;
    if (!this.budget.take(bytes)) {
      this.refused = true;
      return false;
    }
    this.held += bytes;
    return true;
  }

  /** Bytes that no longer sit in memory (a file part written to disk). */
  give(bytes: number): void {
    const back = Math.min(bytes, this.held);
    this.held -= back;
    this.budget.give(back);
  }

  end(): void {
    this.give(this.held);
    this.ended = true;
  }
}

const shares = new WeakMap<IncomingMessage, BodyShare>();

/** The request's share, for readers that move bytes out of memory (to disk) as they read. */
export function bodyShareOf(incoming: IncomingMessage | undefined): BodyShare | undefined {
  return incoming && shares.get(incoming);
}

/** The budget's limit from `BODY_BYTES_IN_FLIGHT` when it is a positive number, else the default. */
export function bodyBudgetLimit(env: Record<string, string | undefined>): number {
  return positiveNumberSetting(env, 'BODY_BYTES_IN_FLIGHT', BODY_BYTES_IN_FLIGHT);
}

/**
 * Counts every request body against the budget as its bytes arrive; a chunk that finds no room
 * ends the body and the request is answered 503 at once, so bodies never pile up in memory.
 * A request gives its bytes back when it has been answered.
 */
export function bodyBudget(budget: BodyBudget): MiddlewareHandler<ServerEnv> {
  return async (c, next) => {
    const incoming = c.env?.incoming;
    const headers = c.req.raw.headers;
    const hasBody = headers.has('transfer-encoding') || Number(headers.get('content-length') ?? 0) > 0;
    if (!incoming || !hasBody) return next();
    const share = new BodyShare(budget);
    shares.set(incoming, share);
    countedBody(c, Number.POSITIVE_INFINITY, share);
    try {
      await next();
      if (share.refused) c.res = closingAnswer(c, busy());
    } finally {
      share.end();
    }
  };
}
