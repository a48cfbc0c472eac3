import { DocumentRefusal } from './DocumentRefusal';
import { decodeWithin, DecodedTooLarge, type StreamFilter } from './decodeWithin';

/** The most one stream may decode to, and all streams of one job together. */
export interface DecodeLimits {
  streamBytes: number;
  jobBytes: number;
}

/**
 * What one job may still decode: every stream its readers decode goes through `decode` (or is
 * measured with `decodeWithin` in `room()` and then `spend`), so each stream and their sum stay
 * within the limits; beyond them the job is refused with `refusal`.
 */
export class DecodeBudget {
  used = 0;

  constructor(
    readonly limits: DecodeLimits,
    private readonly refusal: string,
  ) {}

  /** What the next stream may decode to. */
  room(): number {
    return Math.max(0, Math.min(this.limits.streamBytes, this.limits.jobBytes - this.used));
  }

  spend(bytes: number, what = 'a stream'): void {
    if (bytes > this.room()) this.refuse(what);
    this.used += bytes;
  }

  refuse(what: string): never {
    throw new DocumentRefusal(this.refusal, `${what} decodes beyond ${this.room()} bytes (${this.used} of ${this.limits.jobBytes} decoded before it)`);
  }

  async decode(data: Buffer, filters: readonly StreamFilter[], keep: boolean, what?: string): Promise<{ size: number; bytes?: Buffer }> {
    try {
      const decoded = await decodeWithin(data, filters, this.room(), keep);
      this.spend(decoded.size, what);
      return decoded;
    } catch (err) {
      if (err instanceof DecodedTooLarge) this.refuse(what ?? 'a stream');
      throw err;
    }
  }
}
