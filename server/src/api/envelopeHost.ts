/*
 * Builds the Hono app that serves one API host. A request passes a body limit, has its APIDATA
 * payload read and decoded, is recorded, may meet a planned fault, and only then is matched to a
 * route and its caller checked. Route results are encoded with the same key that decoded the
 * request, whereas unreadable requests and handler crashes get a plain JSON refusal. An upload
 * lives on disk only until its answer is ready.
 */
import { Hono, type Context } from 'hono';
import type { AccountStore, ApiHost, UserRecord } from '../accounts/AccountStore';
import { applyFault } from '../control/applyFault';
import type { ServerEnv } from '../ServerEnv';
import type { FaultBook } from '../control/FaultBook';
import type { RequestLog } from '../control/RequestLog';
import { decode, encode, EnvelopeError } from '../envelope';
import type { EnvelopeRoute, EnvelopeRoutes } from './EnvelopeRoute';
import { bodyShareOf } from './bodyBudget';
import { closingAnswer } from './closeUnreadBody';
import { BodyTooLargeError } from './countedBody';
import { jsonDepth, limitBody, MAX_JSON_BYTES, MAX_JSON_DEPTH, parseJson, refusal, tooLarge } from './jsonLimits';
import { readUpload, UploadStoreError } from './readUpload';
import { MAX_FORM_BYTES, UPLOAD_FAILED } from '../uploadLimits';
import { shownUpload } from './uploadName';
import { fail, FAILED, noSuchApi, tokenExpired, type Reply } from './replies';

export interface EnvelopeHostOptions {
  host: ApiHost;
  key: Buffer;
  routes: EnvelopeRoutes;
  accounts: AccountStore;
  faults: FaultBook;
  /** Only with the test controls. */
  requests?: RequestLog;
  logError: (line: string) => void;
  /** Where uploaded files wait while their request is answered; the system's temporary folder when absent. */
  uploadDir?: string;
}

const isMultipart = (type: string) => type.startsWith('multipart/form-data');
const isForm = (type: string) => type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded');

interface ApiData {
  payload?: string;
  file?: File;
  /** Removes what the request stored (an uploaded file on disk). */
  discard?: () => Promise<void>;
}

/**
 * Finds the payload by request kind: the query for GET and HEAD, a form part, or a member of a
 * JSON body. A payload left undefined is reported by the caller as missing APIDATA; read errors
 * are thrown for it to sort out.
 */
async function readApiData(c: Context<ServerEnv>, uploadDir: string | undefined): Promise<ApiData> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return { payload: c.req.query('APIDATA') };
  const type = c.req.header('content-type') ?? '';
  if (isMultipart(type) && c.req.raw.body) {
    // File bytes written to disk are given back to the server-wide body budget at once, so a large
    // upload doesn't hold its room until the answer. Without a share nothing is counted.
    const share = bodyShareOf(c.env?.incoming);
    const upload = await readUpload(c.req.raw.body, type, { maxText: MAX_JSON_BYTES, tempDir: uploadDir, onStored: (bytes) => share?.give(bytes) });
    const payload = upload.fields['APIDATA'];
    return { payload, file: upload.file && shownUpload(upload.file), discard: upload.discard };
  }
  if (isForm(type)) {
    const body = await c.req.parseBody();
    const payload = body['APIDATA'];
    const file = body['file'];
    return { payload: typeof payload === 'string' ? payload : undefined, file: file instanceof File ? shownUpload(file) : undefined };
  }
  const text = await c.req.text();
  // Checked ahead of parseJson, which would refuse the same text but as a plain failure, and that
  // ends below as a missing payload instead of naming the depth.
  if (jsonDepth(text) > MAX_JSON_DEPTH) throw new EnvelopeError(`请求体嵌套超过${MAX_JSON_DEPTH}层`);
  const parsed = parseJson(text);
  if (!parsed.ok) return {};
  const json = parsed.value;
  const payload = typeof json === 'object' && json !== null ? (json as Record<string, unknown>)['APIDATA'] : undefined;
  return { payload: typeof payload === 'string' ? payload : undefined };
}

type Caller = { kind: 'none' } | { kind: 'user'; user: UserRecord } | { kind: 'invalid' };

function userNumber(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && /^[1-9][0-9]{0,15}$/.test(text) ? Number(text) : undefined;
}

/**
 * Separates no credentials from bad ones. User "0" with token "0" is `none`, but user "0" with
 * token "abc" is `invalid`, since only one of the two is absent.
 */
function identify(host: ApiHost, params: Record<string, unknown>, accounts: AccountStore): Caller {
  const { user_id: userId, token } = params;
  const absent = (v: unknown) => v === undefined || v === null || v === '0' || v === 0;
  if (absent(userId) && absent(token)) return { kind: 'none' };
  const id = userNumber(userId);
  if (id === undefined || typeof token !== 'string' || token === '') return { kind: 'invalid' };
  const user = accounts.authenticate(host, id, token);
  return user ? { kind: 'user', user } : { kind: 'invalid' };
}

/**
 * Undefined means turned away; an object whose user is undefined means admitted without a user.
 * The sign-in test must come first, or a stale token would block the very call that replaces it.
 */
function admit(route: EnvelopeRoute, caller: Caller): { user: UserRecord | undefined } | undefined {
  const user = caller.kind === 'user' ? caller.user : undefined;
  if (route.access === 'signin') return { user };
  if (caller.kind === 'invalid') return undefined;
  if (route.access === 'user' && !user) return undefined;
  return { user };
}

/** One API host: every request carries the envelope, every reply is one. */
export function envelopeHost(options: EnvelopeHostOptions): Hono<ServerEnv> {
  const { host, key, routes, accounts, faults, requests, logError, uploadDir } = options;
  // Cut from the request path by length, so routes are keyed without the host: "/api/batchDel",
  // not the host name followed by it.
  const prefix = `/${host}`;
  // Failures such as an expired token also go out with HTTP status 200; the code inside the
  // envelope tells them apart.
  const reply = (r: Reply) =>
    new Response(encode(r, key), { status: 200, headers: { 'content-type': 'text/plain; charset=utf-8' } });

  const app = new Hono<ServerEnv>();
  // Multipart uploads carry documents and photos; every other body (JSON, a urlencoded form) holds
  // only text and stays small.
  const uploadLimit = limitBody(MAX_FORM_BYTES);
  const jsonLimit = limitBody(MAX_JSON_BYTES);
  app.use('*', (c, next) => (isMultipart(c.req.header('content-type') ?? '') ? uploadLimit : jsonLimit)(c, next));
  app.all('*', async (c) => {
    let discard: ApiData['discard'];
    try {
      // The `await` matters: without it the finally block would delete the upload while the
      // handler is still reading it. A handler must be done with the file when its result
      // resolves.
      return await answer(c, (data) => {
        discard = data.discard;
      });
    } finally {
      await discard?.();
    }
  });

  async function answer(c: Context<ServerEnv>, keep: (data: ApiData) => void): Promise<Response> {
    const path = c.req.path.slice(prefix.length) || '/';
    let params: Record<string, unknown> | undefined;
    let file: File | undefined;
    let refused: string | undefined;
    /** An answer that ends the request before any route: a text part too long, a file not stored. */
    let cut: Response | undefined;
    try {
      const data = await readApiData(c, uploadDir);
      // Handed over before decoding, so a payload that fails to decode still gets its upload
      // removed.
      keep(data);
      file = data.file;
      if (data.payload === undefined) refused = '请求数据无效：缺少 APIDATA';
      else params = decode(data.payload, key);
    } catch (err) {
      refused = err instanceof EnvelopeError ? `请求数据无效：${err.message}` : '请求数据无效：无法读取请求体';
      // The cut answer is only remembered here, so the request is still recorded and can still
      // meet a fault.
      if (err instanceof BodyTooLargeError) cut = closingAnswer(c, tooLarge());
      if (err instanceof UploadStoreError) {
        logError(`[${host}] ${path}: ${err.message}`);
        cut = closingAnswer(c, reply(fail(FAILED, UPLOAD_FAILED)));
      }
    }
    requests?.record(host, path, params ?? null, file);

    const fault = faults.take(host, path);
    if (fault) {
      // A fault that yields no answer lets the request go on normally.
      const answer = await applyFault(c, fault, (code, msg) => reply(fail(code, msg)));
      if (answer) return answer;
    }
    // Must precede the params check: a cut request has no params either, and would otherwise be
    // answered 400.
    if (cut) return cut;
    if (params === undefined) return refusal(400, refused ?? '请求数据无效');

    const route = routes.get(path);
    // An unknown path is reported before credentials are looked at, even when the token is
    // invalid.
    if (!route) return reply(noSuchApi());
    const admitted = admit(route, identify(host, params, accounts));
    if (!admitted) return reply(tokenExpired());
    try {
      // Awaited inside the try, so a rejected promise is logged and answered 500 just like a
      // direct throw.
      const result = await route.handle({ host, path, params, user: admitted.user, file, origin: new URL(c.req.url).origin });
      return result instanceof Response ? result : reply(result);
    } catch (err) {
      logError(`[${host}] ${path} failed: ${(err as Error).message}`);
      return refusal(500, '服务器内部错误');
    }
  }
  return app;
}
