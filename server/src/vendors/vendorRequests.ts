import type { Context, MiddlewareHandler } from 'hono';
import { parseJson } from '../api/jsonLimits';
import { applyFault } from '../control/applyFault';
import type { FaultBook } from '../control/FaultBook';
import type { RequestLog } from '../control/RequestLog';
import type { ServerEnv } from '../ServerEnv';
import type { VendorName } from './VendorGrants';

const SECRET_PARAMS = new Set(['secret', 'access_token']);

/** Query parameters as recorded: secrets are kept only as "redacted". */
function recordedQuery(c: Context<ServerEnv>): Record<string, string> {
  const query = c.req.query();
  return Object.fromEntries(Object.entries(query).map(([name, value]) => [name, SECRET_PARAMS.has(name) && value ? 'redacted' : value]));
}

/** Records each request of a vendor stand-in and applies the faults set for it. */
export function vendorRequests(vendor: VendorName, faults: FaultBook, requests: RequestLog | undefined): MiddlewareHandler<ServerEnv> {
  const prefix = `/${vendor}`;
  return async (c, next) => {
    const path = c.req.path.slice(prefix.length) || '/';
    requests?.record(vendor, path, recordedQuery(c));
    const fault = faults.take(vendor, path);
    if (fault) {
      const answer = await applyFault(c, fault, (code, msg) =>
        c.json(vendor === 'wechat' ? { errcode: code, errmsg: msg } : { ret: code, msg }),
      );
      if (answer) return answer;
    }
    await next();
  };
}

/** The JSON body of a stand-in's own authorisation call, or undefined. */
export async function jsonBody(c: Context<ServerEnv>): Promise<Record<string, unknown> | undefined> {
  const parsed = parseJson(await c.req.text());
  const value = parsed.ok ? parsed.value : undefined;
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** A short display text from a body member: at most 64 characters, else undefined. */
export function shortText(body: Record<string, unknown>, name: string, max = 64): string | undefined {
  const value = body[name];
  return typeof value === 'string' && value.trim() !== '' && value.length <= max ? value : undefined;
}
