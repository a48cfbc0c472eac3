import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { AccountStore, ApiHost, UserRecord } from '../accounts/AccountStore';
import { applyFault } from '../control/applyFault';
import type { ServerEnv } from '../ServerEnv';
import type { FaultBook } from '../control/FaultBook';
import type { RequestLog } from '../control/RequestLog';
import { decode, encode, EnvelopeError } from '../envelope';
import type { EnvelopeRoute, EnvelopeRoutes } from './EnvelopeRoute';
import { fail, noSuchApi, tokenExpired, type Reply } from './replies';

export interface EnvelopeHostOptions {
  host: ApiHost;
  key: Buffer;
  routes: EnvelopeRoutes;
  accounts: AccountStore;
  faults: FaultBook;
  requests: RequestLog;
  logError: (line: string) => void;
}

const MAX_BODY_BYTES = 64 * 1024 * 1024;

const plain = (text: string, status: 400 | 413 | 500) =>
  new Response(text, { status, headers: { 'content-type': 'text/plain; charset=utf-8' } });

interface ApiData {
  payload?: string;
  file?: File;
}

async function readApiData(c: Context<ServerEnv>): Promise<ApiData> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { payload: c.req.query('APIDATA') };
  const type = c.req.header('content-type') ?? '';
  if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
    const body = await c.req.parseBody();
    const payload = body['APIDATA'];
    const file = body['file'];
    return { payload: typeof payload === 'string' ? payload : undefined, file: file instanceof File ? file : undefined };
  }
  const text = await c.req.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return {};
  }
  const payload = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)['APIDATA'] : undefined;
  return { payload: typeof payload === 'string' ? payload : undefined };
}

type Caller = { kind: 'none' } | { kind: 'user'; user: UserRecord } | { kind: 'invalid' };

function userNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : undefined;
}

function identify(host: ApiHost, params: Record<string, unknown>, accounts: AccountStore): Caller {
  const { user_id: userId, token } = params;
  const absent = (v: unknown) => v === undefined || v === null || v === '0' || v === 0;
  if (absent(userId) && absent(token)) return { kind: 'none' };
  const id = userNumber(userId);
  if (id === undefined || typeof token !== 'string' || token === '') return { kind: 'invalid' };
  const user = accounts.authenticate(host, id, token);
  return user ? { kind: 'user', user } : { kind: 'invalid' };
}

function admit(route: EnvelopeRoute, caller: Caller): { user: UserRecord | undefined } | undefined {
  const user = caller.kind === 'user' ? caller.user : undefined;
  if (route.access === 'signin') return { user };
  if (caller.kind === 'invalid') return undefined;
  if (route.access === 'user' && !user) return undefined;
  return { user };
}

/** One API host: every request carries the envelope, every reply is one. */
export function envelopeHost(options: EnvelopeHostOptions): Hono<ServerEnv> {
  const { host, key, routes, accounts, faults, requests, logError } = options;
  const prefix = `/${host}`;
  const reply = (r: Reply) =>
    new Response(encode(r, key), { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } });

  const app = new Hono<ServerEnv>();
  app.use('*', bodyLimit({ maxSize: MAX_BODY_BYTES, onError: () => plain('请求数据过大', 413) }));
  app.all('*', async (c) => {
    const path = c.req.path.slice(prefix.length) || '/';
    let params: Record<string, unknown> | undefined;
    let file: File | undefined;
    let refusal: string | undefined;
    try {
      const data = await readApiData(c);
      file = data.file;
      if (data.payload === undefined) refusal = '请求数据无效：缺少 APIDATA';
      else params = decode(data.payload, key);
    } catch (err) {
      refusal = err instanceof EnvelopeError ? `请求数据无效：${err.message}` : '请求数据无效：无法读取请求体';
    }
    requests.record(host, path, params ?? null, file);

    const fault = faults.take(host, path);
    if (fault) {
      const answer = await applyFault(c, fault, (code, msg) => reply(fail(code, msg)));
      if (answer) return answer;
    }
    if (params === undefined) return plain(refusal ?? '请求数据无效', 400);

    const route = routes.get(path);
    if (!route) return reply(noSuchApi());
    const admitted = admit(route, identify(host, params, accounts));
    if (!admitted) return reply(tokenExpired());
    try {
      const result = await route.handle({ host, path, params, user: admitted.user, file, origin: new URL(c.req.url).origin });
      return result instanceof Response ? result : reply(result);
    } catch (err) {
      logError(`[${host}] ${path} failed: ${(err as Error).message}`);
      return plain('服务器内部错误', 500);
    }
  });
  return app;
}
