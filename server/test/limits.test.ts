/*
 * Holds the server to its bounds on text length, body size and nesting, bytes in flight, stored
 * reports and logged requests, and checks from where the controls may be used. Tests share one
 * server unless they need other settings, in which case they start a second and close it in a
 * finally block. Plain fetch serves for ordinary answers; node:http and raw sockets take over
 * where the Host header, an early answer or a half-sent body matters. The report store, the
 * request log and the body budget are also tested directly, without the full server.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { connect } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono } from 'hono';
import { describe, expect, it, vi } from 'vitest';
import { AdReportStore, MAX_REPORTS } from '../src/ads/AdReportStore';
import { BodyBudget, bodyBudget } from '../src/api/bodyBudget';
import type { ServerEnv } from '../src/ServerEnv';
import { listenApp } from '../src/tls/listenApp';
import { MAX_RECORDED_REQUESTS, RequestLog } from '../src/control/RequestLog';
import { openDatabase } from '../src/db/openDatabase';
import { NO_USER, seal } from './support/envelopeClient';
import { parseAnswer, rawRequest, streamUpload } from './support/rawHttp';
import { MAIN_KEY, startTestServer, useTestServer } from './support/testServer';
import { connectionLimits } from '../src/tls/connectionLimits';

const server = useTestServer();

const post = (path: string, body: string, type = 'application/json', url = server.url) =>
  fetch(`${url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

/**
 * For example, nested(3) is '[[[]]]'.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

/**
 * A POST over its own connection that reads the answer even when the server answers before the
 * body is sent and closes the connection (fetch reports that as a failure).
 */
function earlyAnswer(path: string, body: string): Promise<{ status: number; code: unknown; msg: unknown }> {
  // A promise settles only once. The error handler below rejects a turn later, so an answer that
  // has already arrived gets to resolve first and the late rejection has no effect.
  return new Promise((resolve, reject) => {
    const outgoing = request(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', connection: 'close' },
      agent: false,
    }, (response) => {
      // Chunks are joined before decoding, because a Chinese character in the message may be split
      // between two of them.
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const answer = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { code: unknown; msg: unknown };
        resolve({ status: response.statusCode ?? 0, code: answer.code, msg: answer.msg });
      });
      response.on('error', reject);
    });
    // The server may close while the body is still going out; the answer has come by then.
    outgoing.on('error', (error) => setImmediate(() => reject(error)));
    outgoing.end(body);
  });
}

async function refusalOf(response: Response): Promise<{ status: number; code: unknown; msg: unknown }> {
  // Checked before parsing, so that an answer in another format fails here and not with a JSON
  // syntax error.
  expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  const body = await response.json() as { code: unknown; msg: unknown };
  return { status: response.status, code: body.code, msg: body.msg };
}

/**
 * The word given here is searched for in the refused controls' listing further down; change both
 * together.
 */
const guest = () => server.main.guest('limits');

describe('text translation limits', () => {
  it('refuses a text over 5000 characters and takes one of exactly 5000', async () => {
    const who = await guest();
    const refused = await server.main.post('/api/v2022/transText', who, { text: 'a'.repeat(5001), sl: 2, tl: 1 });
    // The refusal travels inside the envelope as a code of 10001, with no data.
    expect(refused).toEqual({ code: 10001, msg: '单次翻译最多5000字', data: null });
    // Characters, not UTF-16 units: 5000 astral characters are within the limit.
    const emoji = await server.main.post('/api/v2022/transText', who, { text: '😀'.repeat(5000), sl: 2, tl: 1 });
    // Each emoji takes two UTF-16 units, so `length` is 10000 for this text. A check on `length`
    // would refuse it.
    expect(emoji.code).toBe(10000);
    // 384 times 13 characters plus 3 makes 4995, just within the limit, so real words are
    // translated at nearly full length.
    const longest = await server.main.post('/api/v2022/transText', who, { text: 'good morning '.repeat(384) + 'tea', sl: 2, tl: 1 });
    expect(longest.code).toBe(10000);
    expect((longest.data as { texts: string[] }).texts[0]).toMatch(/^早上好/);
  });

  it('answers a pair the engine cannot translate with a failure, not a placeholder', async () => {
    const who = await guest();
    expect(await server.main.post('/api/v2022/transText', who, { text: 'hello', sl: 2, tl: 5 }))
      .toEqual({ code: 10001, msg: '暂不支持该语言方向', data: null });
  });

  it('answers other clients while long texts are translated', async () => {
    const who = await guest();
    // 56 characters 87 times make 4872, below the limit, so these texts are translated and not
    // refused.
    const long = 'The weather is nice today and we are going to the park. '.repeat(87);
    // The four requests are started but not awaited, so they are under way when the language list
    // is asked for.
    const translations = Array.from({ length: 4 }, () => server.main.post('/api/v2022/transText', who, { text: long, sl: 2, tl: 1 }));
    const languages = await server.main.post('/api/langList', NO_USER);
    expect(languages.code).toBe(10000);
    for (const reply of await Promise.all(translations)) expect(reply.code).toBe(10000);
  });
});

describe('request bodies', () => {
  it('refuses a JSON body over 1 MB with 413 and a JSON {code, msg}', async () => {
    // The value alone is exactly 1 MB; the JSON around it adds 14 bytes and takes the body over
    // the limit.
    const body = JSON.stringify({ APIDATA: 'A'.repeat(1024 * 1024) });
    for (const path of ['/main/api/getConfig', '/ads/Browser/AppData/InfoView', '/__control/faults']) {
      expect(await earlyAnswer(path, body)).toEqual({ status: 413, code: 413, msg: '请求数据过大' });
    }
  });

  // The bodies are functions because this table is built while the tests are collected, whereas
  // the functions run inside the test, where the server's parameters are needed. Forty levels are
  // clearly over the 32 allowed, both in the outer body and inside a sealed envelope.
  it.each([
    ['a deep body', () => JSON.stringify({ APIDATA: 'x', deep: JSON.parse(nested(40)) as unknown })],
    ['deep parameters inside a valid envelope', () => JSON.stringify({
      APIDATA: seal({ ...server.main.params(NO_USER, { type: 'contact' }), deep: JSON.parse(nested(40)) as unknown }, MAIN_KEY),
    })],
  ])('refuses %s with 400 and says why', async (_name, body) => {
    const refusal = await refusalOf(await post('/main/api/getConfig', body()));
    expect(refusal).toMatchObject({ status: 400, code: 400, msg: expect.stringMatching(/嵌套超过32层/) });
  });

  it('checks the Base64 of a payload of any size a form may carry', async () => {
    const form = new FormData();
    // 256,000 repeats of four characters make 1,024,000, just under 1 MB, so the size limit lets
    // it through and the Base64 check has to deal with all of it.
    form.set('APIDATA', 'QUJD'.repeat(250 * 1024));
    const refusal = await refusalOf(await fetch(`${server.url}/main/api/getConfig`, { method: 'POST', body: form }));
    expect(refusal).toEqual({ status: 400, code: 400, msg: '请求数据无效：APIDATA 解码后不是 JSON' });
    const bad = new FormData();
    // The one invalid character comes last, so a check that looked only at the beginning would
    // miss it.
    bad.set('APIDATA', `${'QUJD'.repeat(250 * 1024)}*`);
    expect((await refusalOf(await fetch(`${server.url}/main/api/getConfig`, { method: 'POST', body: bad }))).msg)
      .toBe('请求数据无效：APIDATA 不是 Base64 文本');
  });

  const MB = 1024 * 1024;
  const FORM = 'multipart/form-data; boundary=----lindenfall';
  // A delimiter is two dashes followed by the boundary, hence six dashes here against four in the
  // header. The part is opened but not closed, so what follows counts as its text.
  const TEXT_PART = '------lindenfall\r\nContent-Disposition: form-data; name="APIDATA"\r\n\r\n';
  // Chunked encoding announces no total length, so the server can only find out the size by
  // counting the bytes as they arrive.
  const chunkedHead = (path: string, type: string) =>
    `POST ${path} HTTP/1.1\r\nHost: localhost:${server.port}\r\nContent-Type: ${type}\r\nTransfer-Encoding: chunked\r\n\r\n`;

  it.each([
    ['a text part of a form', '/main/api/langList', FORM, TEXT_PART],
    ['a text part of a document upload', '/main/api/v2022/transFile', FORM, TEXT_PART],
    ['a text part of a picture upload', '/main/api/picTrans', FORM, TEXT_PART],
    ['a urlencoded body', '/main/api/langList', 'application/x-www-form-urlencoded', 'APIDATA='],
  ])('refuses %s over 1 MB as soon as its bytes pass the limit', async (_name, path, type, lead) => {
    // Far more than the server should take in: if it read the whole part before answering, the
    // bytes sent would be near 40 MB, not under 12.
    const total = 40 * MB;
    const upload = await streamUpload(server.port, chunkedHead(path, type), total, { chunked: true, lead });
    expect(upload.error).toBeUndefined();
    // Answered near 1 MB (the sockets' buffers hold a few more), not at the part's end.
    expect(upload.sentAtAnswer).toBeGreaterThan(MB);
    expect(upload.sentAtAnswer).toBeLessThan(12 * MB);
    const answer = parseAnswer(upload.answer);
    expect([answer.status, JSON.parse(answer.body)]).toEqual([413, { code: 413, msg: '请求数据过大' }]);
    // The rest of the body is left unread, so the connection cannot carry another request.
    expect(answer.headers).toContain('connection: close');
    // Shows that the cut upload did not harm the server for the next client.
    expect((await server.main.post('/api/langList', NO_USER)).code).toBe(10000);
  });

  it('refuses a urlencoded body announced over 1 MB before reading it', async () => {
    const answer = await rawRequest(`${server.url}/main/api/langList`, {
      method: 'POST', agent: false, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `APIDATA=${'A'.repeat(1.5 * MB)}`,
    });
    expect([answer.status, JSON.parse(answer.body)]).toEqual([413, { code: 413, msg: '请求数据过大' }]);
  });

  it('takes a urlencoded envelope within the limit', async () => {
    // URLSearchParams escapes the '+', '/' and '=' of Base64. Sent bare, a '+' would be read as a
    // space in this format and spoil the envelope.
    const body = new URLSearchParams({ APIDATA: seal(server.main.params(NO_USER), MAIN_KEY) }).toString();
    const answer = await post('/main/api/langList', body, 'application/x-www-form-urlencoded');
    expect((await server.main.read(answer)).code).toBe(10000);
  });
});

describe('bodies in flight', () => {
  it('refuses a body that finds no room in the server\'s budget with 503, and takes the next small one', async () => {
    // 512 KB is less than the 1 MB a single body may have. The 600 KB body below therefore breaks
    // only the budget, and gets 503 where an oversized one gets 413.
    const small = await startTestServer({ env: { ...process.env, BODY_BYTES_IN_FLIGHT: String(512 * 1024) } });
    try {
      const body = JSON.stringify({ APIDATA: 'A'.repeat(600 * 1024) });
      const answer = await rawRequest(`${small.url}/main/api/getConfig`, { method: 'POST', agent: false, headers: { 'content-type': 'application/json' }, body });
      expect([answer.status, JSON.parse(answer.body)]).toEqual([503, { code: 503, msg: '服务器繁忙，请稍后再试' }]);
      expect(answer.headers.connection).toBe('close');
      // The refused body gave its bytes back.
      expect((await small.main.post('/api/langList', NO_USER)).code).toBe(10000);
      // A file part goes to disk as it comes: it does not hold the budget.
      const form = new FormData();
      form.set('APIDATA', seal(small.main.params(NO_USER, { type: 'contact' }), MAIN_KEY));
      // The file is eight times the whole budget, so the request can only succeed if file bytes
      // are not counted against it.
      form.set('file', new Blob([new Uint8Array(4 * 1024 * 1024)]), 'big.pdf');
      expect((await small.main.read(await fetch(small.main.url('/api/getConfig'), { method: 'POST', body: form }))).code).toBe(10000);
    } finally {
      await small.close();
    }
  });

  it('gives back the bytes and the folder of an upload whose client leaves half-way', async () => {
    // A folder used by this server alone, so that its entries show exactly which uploads are in
    // progress.
    const uploads = mkdtempSync(join(tmpdir(), 'lf-uploads-'));
    // The budget has room for the 600 KB of text, but not for 400 KB more on top of it. The last
    // request therefore gets through only once the first one's bytes are given back.
    const small = await startTestServer({ env: { ...process.env, BODY_BYTES_IN_FLIGHT: String(768 * 1024), UPLOAD_TEMP_DIR: uploads } });
    try {
      const socket = connect({ port: small.port, host: '127.0.0.1' });
      const text = `------lindenfall\r\nContent-Disposition: form-data; name="APIDATA"\r\n\r\n${'A'.repeat(600 * 1024)}\r\n`;
      const file = '------lindenfall\r\nContent-Disposition: form-data; name="file"; filename="a.pdf"\r\n\r\n%PDF';
      // 10 MB are announced and little more than 600 KB sent, so the server is still waiting for
      // the file when the client leaves.
      socket.write(`POST /main/api/getConfig HTTP/1.1\r\nHost: localhost\r\nContent-Type: multipart/form-data; boundary=----lindenfall\r\n` +
        `Content-Length: ${10 * 1024 * 1024}\r\n\r\n${text}${file}`);
      // The cut has to wait until the upload's folder exists. Otherwise the folder could be found
      // empty below simply because nothing had begun.
      await vi.waitFor(() => expect(readdirSync(uploads)).toHaveLength(1));
      socket.destroy();
      await vi.waitFor(() => expect(readdirSync(uploads)).toEqual([]));
      // Its 600 KB of text no longer hold the budget: 400 KB more are read (and refused as no envelope, not as busy).
      const body = JSON.stringify({ APIDATA: 'A'.repeat(400 * 1024) });
      // The budget is freed once the cut request's answer is made, a few turns after its folder went.
      await vi.waitFor(async () => expect((await post('/main/api/getConfig', body, 'application/json', small.url)).status).toBe(400));
    } finally {
      // The server is closed before the folder it writes to is removed.
      await small.close();
      rmSync(uploads, { recursive: true, force: true });
    }
  });

  it('counts the bodies of all requests together and frees a request\'s bytes once it is answered', async () => {
    // 128 KB makes the sums below come out: 100 held and 100 more is too much, while 100 and 20 is
    // 120 and fits.
    const budget = new BodyBudget(128 * 1024);
    const app = new Hono<ServerEnv>();
    // Hono runs handlers in the order they were registered, so the budget must come before the
    // route that reads the body.
    app.use('*', bodyBudget(budget));
    app.post('/read', async (c) => c.text(String((await c.req.text()).length)));
    // A body cut short fails its reader; the budget's answer replaces this one.
    app.onError((_err, c) => c.text('cut', 500));
    const listening = await listenApp(app.fetch, { port: 0, hostname: '127.0.0.1', limits: connectionLimits({}) });
    const url = `http://127.0.0.1:${listening.address().port}/read`;
    const held = connect({ port: listening.address().port, host: '127.0.0.1' });
    try {
      // Listening starts before the request is written, so no part of the answer is lost. The
      // promise resolves at the end of the connection, which `Connection: close` in the request
      // brings about.
      const answered = new Promise<string>((resolve) => {
        let text = '';
        held.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        held.on('end', () => resolve(text));
      });
      const part = 'a'.repeat(100 * 1024);
      // The chunk's length is written in hexadecimal: 102400 becomes 19000. The closing zero chunk
      // is held back, so the request stays open and keeps its bytes.
      held.write(`POST /read HTTP/1.1\r\nHost: localhost\r\nConnection: close\r\nTransfer-Encoding: chunked\r\n\r\n${part.length.toString(16)}\r\n${part}\r\n`);
      // Waits until the server has counted all 100 KB, or the next request could still find room.
      await vi.waitFor(() => expect(budget.held).toBe(100 * 1024));
      const send = (size: number) => rawRequest(url, { method: 'POST', agent: false, body: 'b'.repeat(size) });
      // 100 KB more find no room while the first request holds its 100 KB; 20 KB do.
      expect((await send(100 * 1024)).status).toBe(503);
      expect(await send(20 * 1024)).toMatchObject({ status: 200, body: String(20 * 1024) });
      // The empty chunk ends the body, which lets the route answer.
      held.write('0\r\n\r\n');
      // `[^]` matches line breaks too, so the pattern spans the headers; the body at the end is
      // the length the route read.
      expect(await answered).toMatch(/^HTTP\/1\.1 200[^]*102400$/);
      expect(budget.held).toBe(0);
      expect((await send(100 * 1024)).status).toBe(200);
    } finally {
      held.destroy();
      await listening.close();
    }
  });
});

describe('advertising reports', () => {
  // The report the tests below start from; each refused variant spoils it in a single member.
  const report = { F_InfoId: 'dev-open', F_AppName: 'com.lindenfall.app', F_Channel: null, F_VersionCode: '1', F_CreateUserId: 10001, F_Info1: '展示' };

  it.each([
    ['an unknown member', { ...report, F_Extra: 'x' }, /未知字段/],
    ['a member over 1 KB', { ...report, F_Info1: 'x'.repeat(1025) }, /超过1KB/],
    ['a member that is an object', { ...report, F_Info1: { a: 1 } }, /不是文本/],
  ])('refuses a report with %s and keeps none', async (_name, body, message) => {
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    const reply = await (await post('/ads/Browser/AppData/InfoView', JSON.stringify(body))).json() as { code: number; msg: string };
    expect(reply.code).toBe(400);
    expect(reply.msg).toMatch(message);
    expect(await server.control.reports()).toEqual([]);
  });

  it('keeps the controls answering after a report nested 20,000 levels deep', async () => {
    // About 40 KB of text, far below the body limit, so the refusal must be due to the depth.
    const deep = `{"F_Info1":${nested(20_000)}}`;
    expect(((await (await post('/ads/Browser/AppData/InfoView', deep)).json()) as { code: number }).code).toBe(400);
    const requests = await server.control.send('GET', '/requests?host=ads');
    expect(requests.status).toBe(200);
    // The refused report was logged as a request. This count needs a log without earlier ads
    // requests.
    expect(await requests.json()).toHaveLength(1);
    expect((await server.control.send('GET', '/reports')).status).toBe(200);
  });

  it('keeps only the newest reports', () => {
    const db = openDatabase(':memory:');
    try {
      const store = new AdReportStore(db);
      // The user id doubles as a counter, so the ids that remain show which reports were dropped.
      for (let i = 0; i < MAX_REPORTS + 5; i++) store.add({ ...report, F_CreateUserId: i });
      const kept = store.list() as { F_CreateUserId: number }[];
      expect(kept).toHaveLength(MAX_REPORTS);
      // With five more than the maximum added, ids 0 to 4 are gone. The list runs from oldest to
      // newest.
      expect(kept[0]!.F_CreateUserId).toBe(5);
    } finally {
      db.close();
    }
  });
});

describe('the request log', () => {
  it('keeps the newest ten thousand requests', () => {
    const log = new RequestLog();
    // Paths run from /p0 to the maximum plus 49, so the 50 oldest are dropped and /p50 becomes the
    // first.
    for (let i = 0; i < MAX_RECORDED_REQUESTS + 50; i++) log.record('main', `/p${i}`, {});
    const kept = log.list();
    expect(kept).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(kept[0]!.path).toBe('/p50');
    expect(kept.at(-1)!.path).toBe(`/p${MAX_RECORDED_REQUESTS + 49}`);
  });

  it('exists only with the controls', async () => {
    const plain = await startTestServer({ devControls: false });
    try {
      expect((await plain.main.post('/api/langList', NO_USER)).code).toBe(10000);
      // 404, where a refused caller gets 403: without the controls the path does not exist.
      expect((await plain.control.send('GET', '/requests')).status).toBe(404);
    } finally {
      await plain.close();
    }
  });

  it('keeps the server within a memory bound under many large requests', async () => {
    setFlagsFromString('--expose-gc');
    // The flag does not add `gc` to a context that already exists, but a new context gets it, so
    // the function is taken from there.
    const gc = runInNewContext('gc') as () => void;
    const who = await guest();
    const text = 'x'.repeat(500 * 1024);
    // Sealed once and sent 150 times, so the test itself holds a single copy of the body. The text
    // is far beyond 5000 characters; that refusal still comes with HTTP status 200.
    const body = JSON.stringify({ APIDATA: seal(server.main.params(who, { text, sl: 2, tl: 1 }), MAIN_KEY) });
    // Collecting before both measurements keeps garbage that merely awaits collection out of the
    // difference.
    gc();
    const before = process.memoryUsage().heapUsed;
    for (let round = 0; round < 15; round++) {
      const replies = await Promise.all(Array.from({ length: 10 }, () => post('/main/api/v2022/transText', body)));
      for (const reply of replies) expect(reply.status).toBe(200);
    }
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    // 150 requests of 1 MB went in; the log keeps at most 32 MB of them.
    expect(grown).toBeLessThan(80 * 1024 * 1024);
    const requests = await server.control.send('GET', '/requests?host=main');
    expect(requests.status).toBe(200);
    // 150 is nowhere near the limit on the number of requests, so any that are missing were
    // dropped for their size.
    expect((await requests.json() as unknown[]).length).toBeLessThan(150);
  }, 60_000);
});

describe('the controls', () => {
  // Browsers send the origin 'null' for documents such as sandboxed frames, so it must not pass as
  // no origin at all.
  it.each([
    ['another origin', { origin: 'https://ads.example.com' }],
    ['an opaque origin', { origin: 'null' }],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse a request from %s with 403', async (_name, headers) => {
    // Signed in before the attempt, so that a reset that went through would show as a lost
    // session.
    const who = await guest();
    const response = await fetch(`${server.url}/__control/reset`, { method: 'POST', headers });
    expect(await refusalOf(response)).toMatchObject({ status: 403, code: 403 });
    // Nothing was reset: the guest still signs in.
    expect((await server.main.post('/api/getConfig', who, { type: 'contact' })).code).toBe(10000);
  });

  it.each([
    ['a rebound name', 'rebind.example', true, 403],
    ['a name that merely starts like the own one', 'localhost.rebind.example', true, 403],
    ['the own address at another port', '127.0.0.1', false, 403],
    ['localhost', 'localhost', true, 200],
    ['127.0.0.1', '127.0.0.1', true, 200],
    ['[::1]', '[::1]', true, 200],
  ])('answer a request addressed to %s (same Origin)', async (_name, name, samePort, status) => {
    const who = await guest();
    // Host and Origin always agree here, so comparing the two would let every row pass. The server
    // has to judge the name and the port themselves.
    const host = `${name}:${samePort ? server.port : server.port + 1}`;
    const headers = { host, origin: `http://${host}` };
    // The connection goes to the server's real address whatever the Host header claims, as it does
    // after a name has been rebound.
    const listed = await rawRequest(`${server.url}/__control/requests`, { headers, agent: false });
    const reset = await rawRequest(`${server.url}/__control/reset`, { method: 'POST', headers, agent: false });
    expect([listed.status, reset.status]).toEqual([status, status]);
    // The accepted rows really do reset the server, so the guest is checked only where the reset
    // was refused.
    if (status === 403) {
      expect(listed.body).not.toContain('limits');
      expect(JSON.parse(reset.body)).toMatchObject({ code: 403 });
      // Nothing was reset: the guest's token still works.
      expect((await server.main.post('/api/getConfig', who, { type: 'contact' })).code).toBe(10000);
    }
  });

  it('take a request from their own origin', async () => {
    // The counterpart to the refusals above: the same kind of headers, but naming the server's own
    // origin.
    const response = await fetch(`${server.url}/__control/reset`, {
      method: 'POST',
      headers: { origin: new URL(server.url).origin, 'sec-fetch-site': 'same-origin' },
    });
    expect(response.status).toBe(200);
  });
});
