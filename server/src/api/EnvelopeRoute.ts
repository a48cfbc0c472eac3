import type { ApiHost, UserRecord } from '../accounts/AccountStore';
import type { Reply } from './replies';

/**
 * Who may call a path: `signin` ignores the credentials sent (a sign-in carries the previous,
 * possibly stale ones); `public` also takes the caller without a user ("0"/"0"); `user` needs a valid token.
 */
export type Access = 'signin' | 'public' | 'user';

export interface EnvelopeRequest {
  host: ApiHost;
  path: string;
  params: Record<string, unknown>;
  /** The caller, when a valid token came with the request. */
  user: UserRecord | undefined;
  /** The `file` part of a multipart upload. */
  file: File | undefined;
  /** Scheme, host and port the request was addressed to, for addresses in replies. */
  origin: string;
}

export interface EnvelopeRoute {
  access: Access;
  handle(request: EnvelopeRequest): Reply | Response | Promise<Reply | Response>;
}

/** The routes of one host, by path. */
export type EnvelopeRoutes = ReadonlyMap<string, EnvelopeRoute>;

/** The text form of a parameter; numbers count as their decimal text. */
export function textParam(params: Record<string, unknown>, name: string): string | undefined {
  const value = params[name];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
