/*
 * Drives a running test server over HTTP and checks how API requests are unpacked, answered and
 * logged. Most cases seal parameters with a host's key, send them as APIDATA and open the sealed
 * reply; the malformed ones are posted by hand, because their answer is plain JSON with HTTP
 * status 400. One server is shared by the cases, except for the log case, which starts its own to
 * see only its own lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NO_USER, seal, unseal, wrap, wrapperText } from './support/envelopeClient';
import { MAIN_KEY, SECOND_KEY, startTestServer, type TestServer } from './support/testServer';

let server: TestServer;
// The 60 seconds replace vitest's shorter default for hooks, which the dictionary load could
// exceed.
beforeAll(async () => {
  server = await startTestServer();
  // The translation workers load their dictionary once; that load is not what these cases time.
  await server.translationReady();
}, 60_000);
afterAll(() => server.close());

/**
 * Sends the body exactly as given, without sealing it, so a case can post text that no proper
 * client would produce.
 */
const postBody = (path: string, body: string, type = 'application/json') =>
  fetch(`${server.url}${path}`, { method: 'POST', headers: { 'content-type': type }, body });

/**
 * A function rather than a constant, because server is only set once beforeAll has run.
 */
const contactParams = () => server.main.params(NO_USER, { type: 'contact' });

describe('the envelope on the wire', () => {
  // Bodies that need the server are functions: vitest builds this table while it collects the
  // tests, before beforeAll has set server. The tampered and the empty MAC keep a properly sealed
  // iv and value, so the MAC alone is the reason for the refusal.
  it.each([
    ['no APIDATA', JSON.stringify({ other: 1 }), /缺少 APIDATA/],
    ['a body that is not JSON', 'APIDATA', /缺少 APIDATA/],
    ['a tampered MAC', () => JSON.stringify({ APIDATA: wrap({ ...JSON.parse(wrapperText(seal(contactParams(), MAIN_KEY))), mac: '0'.repeat(64) }) }), /mac 校验失败/],
    ['a missing member', () => JSON.stringify({ APIDATA: wrap({ iv: 'MDAwMDAwMDAwMDAwMDAwMA==', value: 'AAAA' }) }), /缺少 mac/],
    ['an empty mac', () => JSON.stringify({ APIDATA: wrap({ ...JSON.parse(wrapperText(seal(contactParams(), MAIN_KEY))), mac: '' }) }), /mac 校验失败/],
    ['the second host key on the main host', () => JSON.stringify({ APIDATA: seal(contactParams(), SECOND_KEY) }), /mac 校验失败/],
  ])('answers HTTP 400 with a JSON {code, msg} in Chinese for %s', async (_name, body, message) => {
    const response = await postBody('/main/api/getConfig', typeof body === 'function' ? body() : body);
    expect(response.status).toBe(400);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const refusal = await response.json() as { code: unknown; msg: string };
    expect(refusal.code).toBe(400);
    // The shared prefix comes first and the particular reason after it, so both parts of the
    // message are checked.
    expect(refusal.msg).toMatch(/^请求数据无效：/);
    expect(refusal.msg).toMatch(message);
  });

  it('replies with the PHP wrapper form: a tag and escaped slashes', async () => {
    const response = await postBody('/main/api/skip', JSON.stringify({
      APIDATA: seal(server.main.params(NO_USER, { device_type: '1', device_id: 'wire' }), MAIN_KEY),
    }));
    expect(response.status).toBe(200);
    const payload = await response.text();
    const text = wrapperText(payload);
    // Comparing the list of keys also fixes their order, which toEqual on the object itself would
    // ignore.
    expect(Object.keys(JSON.parse(text))).toEqual(['iv', 'value', 'mac', 'tag']);
    expect(JSON.parse(text).tag).toBe('');
    // Matches a slash that has no backslash before it, so one unescaped slash anywhere in the text
    // fails the case.
    expect(text).not.toMatch(/[^\\]\//);
    expect(unseal(payload, MAIN_KEY)).toMatchObject({ code: 10000, data: { login_type: 'skip' } });
  });

  it('takes APIDATA from a GET query and from a multipart upload', async () => {
    // Without the encoding, a plus sign in the payload would reach the server as a space.
    const query = await fetch(`${server.url}/main/api/getConfig?APIDATA=${encodeURIComponent(seal(contactParams(), MAIN_KEY))}`);
    expect((await server.main.read(query)).code).toBe(10000);

    const form = new FormData();
    form.set('APIDATA', seal(contactParams(), MAIN_KEY));
    form.set('file', new Blob(['%PDF-1.4 test'], { type: 'application/pdf' }), 'a.pdf');
    const upload = await fetch(`${server.url}/main/api/getConfig`, { method: 'POST', body: form });
    expect((await server.main.read(upload)).code).toBe(10000);
    const recorded = await server.control.requests('main');
    // The last recorded request is the upload, and 13 is the byte length of "%PDF-1.4 test": 8 for
    // the marker, 1 for the space and 4 for the word.
    expect(recorded.at(-1)!.file).toEqual({ name: 'a.pdf', size: 13, type: 'application/pdf' });
  });

  it('uses the second host key on the second host', async () => {
    const reply = await server.second.post('/api/login', NO_USER, { device_type: '1', device_id: 'k' });
    expect(reply.code).toBe(10000);
    // The same kind of request sealed with the main key is refused here, so the key is chosen by
    // host and not tried in turn.
    const wrong = await postBody('/second/api/login', JSON.stringify({ APIDATA: seal(contactParams(), MAIN_KEY) }));
    expect(wrong.status).toBe(400);
  });
});

describe('languages and text translation', () => {
  const guest = () => server.main.guest('translator');

  it('lists the languages and the Youdao languages', async () => {
    const list = await server.main.post('/api/langList');
    expect(list.code).toBe(10000);
    expect((list.data as unknown[]).length).toBeGreaterThan(1);
    expect((list.data as Record<string, unknown>[])[0]).toEqual(expect.objectContaining({ lang_id: expect.any(Number), ch: expect.any(String) }));
    const youdao = await server.main.post('/api/youdaoLangList');
    expect(youdao.data).toEqual(expect.any(Object));
    expect(Array.isArray(youdao.data)).toBe(false);
  });

  it('translates for a signed-in caller and explains refusals', async () => {
    const who = await guest();
    // The case relies on the order of the list: the second language has to suit the English words
    // sent, and the first has to be Chinese for the entry matched below.
    const [first, second] = (await server.main.post('/api/langList')).data as { lang_id: number }[];
    const done = await server.main.post('/api/v2022/transText', who, { text: 'hello', sl: second!.lang_id, tl: first!.lang_id });
    expect(done.code).toBe(10000);
    expect(done.data).toEqual({ texts: [expect.any(String)] });
    // One word is looked up: its entry comes in the same field.
    const word = await server.main.post('/api/v2022/transText', who, { text: 'light', sl: second!.lang_id, tl: first!.lang_id });
    expect(word.data).toEqual({ texts: [expect.stringMatching(/^light: n\. .*光/)] });

    // A lone space counts as no text at all.
    const empty = await server.main.post('/api/v2022/transText', who, { text: ' ', sl: second!.lang_id, tl: first!.lang_id });
    expect(empty).toMatchObject({ code: 10001, msg: '请输入要翻译的内容' });
    // An id that is not in the list must be refused, whatever the code, with a message the user
    // can read in Chinese.
    const unknown = await server.main.post('/api/v2022/transText', who, { text: 'hello', sl: 987654, tl: first!.lang_id });
    expect(unknown.code).not.toBe(10000);
    expect(unknown.msg).toMatch(/[\u4e00-\u9fff]/);
  });
});

describe('request log', () => {
  it('writes one line per request with host and path, never a token or parameter', async () => {
    const lines: string[] = [];
    const logged = await startTestServer({ log: (line) => lines.push(line) });
    try {
      // Signing in as a guest is itself a request, which is why /api/skip is the first line
      // expected.
      const guest = await logged.main.guest('secret-device');
      await logged.main.post('/api/getConfig', guest, { type: 'contact' });
      expect(lines).toEqual(['[main] POST /api/skip 200', '[main] POST /api/getConfig 200']);
      expect(lines.join('\n')).not.toContain(guest.token);
    } finally {
      // The shared afterAll does not know this server, so it is closed here even when an
      // expectation fails.
      await logged.close();
    }
  });
});
