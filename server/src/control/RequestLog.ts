import { createHash } from 'node:crypto';

export interface RecordedRequest {
  host: string;
  path: string;
  params: unknown;
  time: number;
  /** The uploaded file of a multipart request. */
  file?: { name: string; size: number; type: string };
}

/**
 * A token is kept only as a fingerprint: tests can still tell "0" from a token and
 * whether two requests carried the same one.
 */
export function redactToken(params: unknown): unknown {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return params;
  const copy: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(params)) {
    copy[name] = name === 'token' && typeof value === 'string' && value !== '0' && value !== ''
      ? `redacted:${createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 12)}`
      : value;
  }
  return copy;
}

/** Newest requests kept. */
export const MAX_RECORDED_REQUESTS = 10_000;
/** Characters of JSON kept over all of them; the oldest go first. */
export const MAX_RECORDED_CHARACTERS = 32 * 1024 * 1024;

/** The requests the hosts received, oldest first: the newest ten thousand, within a size budget. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private sizes: number[] = [];
  private first = 0;
  private characters = 0;

  record(host: string, path: string, params: unknown, file?: File): void {
    const entry: RecordedRequest = { host, path, params: redactToken(params), time: Date.now() };
    if (file) entry.file = { name: file.name, size: file.size, type: file.type };
    const size = (JSON.stringify(entry) ?? '').length;
    this.entries.push(entry);
    this.sizes.push(size);
    this.characters += size;
    while (this.entries.length - this.first > MAX_RECORDED_REQUESTS || this.characters > MAX_RECORDED_CHARACTERS) {
      this.characters -= this.sizes[this.first]!;
      this.first++;
    }
    // Drop the forgotten ones in one go now and then, not one array shift per request.
    if (this.first > 1024 && this.first * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.first);
      this.sizes = this.sizes.slice(this.first);
      this.first = 0;
    }
  }

  list(host?: string): RecordedRequest[] {
    const kept = this.entries.slice(this.first);
    return host === undefined ? kept : kept.filter((e) => e.host === host);
  }

  clear(): void {
    this.entries = [];
    this.sizes = [];
    this.first = 0;
    this.characters = 0;
  }
}
