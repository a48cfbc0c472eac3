import { wholeNumberSetting } from '../settings';
import { openFileLimit } from './openFileLimit';

/** How long connections may stay open doing nothing, and how many may be open. */
export interface ConnectionLimits {
  /** Open connections of one address (an IPv6 client's /64) at once. */
  perAddress: number;
  /** Open connections of all clients at once. */
  total: number;
  /** A connection without a request in flight: before its first byte, its TLS handshake, its first request, and between requests. */
  idleMs: number;
  /** From a request's first byte to the end of its headers. */
  headersMs: number;
  /** A request in flight with no byte going either way (a stalled upload); its whole time is not limited. */
  stalledMs: number;
}

export const DEFAULT_PER_ADDRESS = 256;
export const MOST_CONNECTIONS = 10_000;
/** Where the open-file limit is unknown. */
const FALLBACK_FILE_LIMIT = 1024;

/**
 * The limits of the settings; without `MAX_CONNECTIONS`, half the open-file limit (the other half
 * stays for the server's own files, workers and converters), at most 10,000.
 */
export function connectionLimits(env: Record<string, string | undefined>, fileLimit: () => number | undefined = openFileLimit): ConnectionLimits {
  const fallbackTotal = Math.max(64, Math.min(MOST_CONNECTIONS, Math.floor((fileLimit() ?? FALLBACK_FILE_LIMIT) / 2)));
  return {
    perAddress: wholeNumberSetting(env, 'MAX_CONNECTIONS_PER_ADDRESS', DEFAULT_PER_ADDRESS),
    total: wholeNumberSetting(env, 'MAX_CONNECTIONS', fallbackTotal),
    idleMs: wholeNumberSetting(env, 'CONNECTION_IDLE_TIMEOUT_MS', 5_000),
    headersMs: wholeNumberSetting(env, 'HEADERS_TIMEOUT_MS', 10_000),
    stalledMs: wholeNumberSetting(env, 'STALLED_REQUEST_TIMEOUT_MS', 120_000),
  };
}
