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

/** The requests the hosts received, oldest first. */
export class RequestLog {
  private entries: RecordedRequest[] = [];

  record(host: string, path: string, params: unknown, file?: File): void {
    const entry: RecordedRequest = { host, path, params: redactToken(params), time: Date.now() };
    if (file) entry.file = { name: file.name, size: file.size, type: file.type };
    this.entries.push(entry);
  }

  list(host?: string): RecordedRequest[] {
    return host === undefined ? [...this.entries] : this.entries.filter((e) => e.host === host);
  }

  clear(): void {
    this.entries = [];
  }
}
