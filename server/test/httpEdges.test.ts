import { Agent } from 'node:http';
import { describe, expect, it } from 'vitest';
import { pdfFixture } from './support/documentFixtures';
import { NO_USER, seal, unseal } from './support/envelopeClient';
import { parseAnswer, rawRequest, streamUpload } from './support/rawHttp';
import { MAIN_KEY, useTestServer } from './support/testServer';

const server = useTestServer();

const MB = 1024 * 1024;
const head = (path: string, type: string, length: number | 'chunked') =>
  `POST ${path} HTTP/1.1\r\nHost: localhost:${server.port}\r\nContent-Type: ${type}\r\n` +
  (length === 'chunked' ? 'Transfer-Encoding: chunked\r\n' : `Content-Length: ${length}\r\n`) + '\r\n';
const FORM = 'multipart/form-data; boundary=----lindenfall';
/** A form's opening up to the bytes of its file part: what follows is the file. */
const FILE_LEAD = '------lindenfall\r\nContent-Disposition: form-data; name="file"; filename="big.pdf"\r\nContent-Type: application/pdf\r\n\r\n';

/** The envelope reply of a raw answer, decrypted. */
const replyOf = (body: string) => unseal(body, MAIN_KEY);

describe('early refusals', () => {
  it('close the kept-alive connection after refusing a 1.5 MB JSON body; the next request works', async () => {
    // With a single socket allowed, the second request would have to reuse the first connection if
    // it stayed open. The close header makes the agent open a new one.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const big = await rawRequest(`${server.url}/main/api/getConfig`, {
        method: 'POST', agent, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ APIDATA: 'A'.repeat(1.5 * MB) }),
      });
      expect(big.status).toBe(413);
      expect(big.headers.connection).toBe('close');
      const next = await rawRequest(`${server.url}/main/api/getConfig`, {
        method: 'POST', agent, headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ APIDATA: seal(server.main.params(NO_USER, { type: 'contact' }), MAIN_KEY) }),
      });
      expect(next.status).toBe(200);
      expect(replyOf(next.body)).toMatchObject({ code: 10000 });
    } finally {
      // Runs on failure too, so that no kept-alive socket is left open.
      agent.destroy();
    }
  });

  // The sizes are chosen to hit one limit at a time: 60 MB is over the 50 for a document but under
  // the 64 for any upload, so the reply must be the document's own message.
  it.each([
    ['a JSON body', '/main/api/getConfig', 'application/json', 8 * MB, 413, '请求数据过大'],
    ['a document over 50 MB', '/main/api/v2022/transFile', FORM, 60 * MB, 200, '上传时单个文件小于等于50M'],
    ['a picture over 20 MB', '/main/api/picTrans', FORM, 24 * MB, 200, '图片不能超过20M，请重新选择'],
    ['an upload over 64 MB', '/main/api/getConfig', FORM, 70 * MB, 413, '请求数据过大'],
    ['an advertising report', '/ads/Browser/AppData/InfoView', 'application/json', 4 * MB, 413, '请求数据过大'],
  ])('answer %s announced too large while the client is still sending it, then close cleanly', async (_name, path, type, size, status, msg) => {
    const upload = await streamUpload(server.port, head(path, type, size), size, { chunked: false });
    expect(upload.error).toBeUndefined();
    // The client gets to send its whole body without an error. A connection cut right after the
    // answer could lose that answer on the way.
    expect(upload.sent).toBe(size);
    const answer = parseAnswer(upload.answer);
    expect(answer.status).toBe(status);
    expect(answer.headers).toContain('connection: close');
    // Refusals with status 200 come as an encrypted envelope, those with 413 as plain JSON.
    const body = status === 200 ? replyOf(answer.body) : JSON.parse(answer.body) as Record<string, unknown>;
    expect(body).toMatchObject({ msg });
  });
});

describe('chunked uploads', () => {
  it.each([
    ['any upload', '/main/api/getConfig', 64 * MB, 413, '请求数据过大'],
    ['a document', '/main/api/v2022/transFile', 51 * MB, 200, '上传时单个文件小于等于50M'],
    ['a picture', '/main/api/picTrans', 21 * MB, 200, '图片不能超过20M，请重新选择'],
  ])('cut %s as soon as its bytes pass the limit', async (_name, path, limit, status, msg) => {
    const total = limit + 256 * MB;
    const upload = await streamUpload(server.port, head(path, FORM, 'chunked'), total, { chunked: true, lead: FILE_LEAD });
    expect(upload.error).toBeUndefined();
    expect(upload.sent).toBe(total);
    // The answer came once the limit was read, while the body was still going out.
    expect(upload.sentAtAnswer).toBeGreaterThan(limit - 16 * MB);
    expect(upload.sentAtAnswer).toBeLessThan(total);
    const answer = parseAnswer(upload.answer);
    expect(answer.status).toBe(status);
    expect(answer.headers).toContain('connection: close');
    const body = status === 200 ? replyOf(answer.body) : JSON.parse(answer.body) as Record<string, unknown>;
    expect(body).toMatchObject({ msg });
    // The server goes on answering.
    expect((await server.main.post('/api/getConfig', NO_USER, { type: 'contact' })).code).toBe(10000);
  });

  it('take a chunked upload within the limit whole, under its name', async () => {
    const who = await server.main.guest('chunked');
    const form = new FormData();
    form.append('APIDATA', seal(server.main.params(who, { sl: 2, tl: 1, file_type: 'pdf' }), MAIN_KEY));
    const pdf = await pdfFixture([['Thank you']]);
    form.append('file', new Blob([pdf as Uint8Array<ArrayBuffer>]), '年度报告 2024.pdf');
    // A stream of unknown length goes out chunked.
    const encoded = new Response(form);
    const body = encoded.body!;
    const type = encoded.headers.get('content-type')!;
    const response = await fetch(server.main.url('/api/v2022/transFile'), { method: 'POST', headers: { 'content-type': type }, body, duplex: 'half' } as RequestInit);
    expect((await server.main.read(response)).code).toBe(10000);
    const history = (await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data as { file_name: string }[];
    expect(history.map((entry) => entry.file_name)).toEqual(['年度报告 2024.pdf']);
  });

  it('answer a malformed chunked form with 400 and go on', async () => {
    const upload = await streamUpload(server.port, head('/main/api/getConfig', FORM, 'chunked'), MB / 2, { chunked: true });
    expect(upload.error).toBeUndefined();
    expect(parseAnswer(upload.answer).status).toBe(400);
    expect((await server.main.post('/api/getConfig', NO_USER, { type: 'contact' })).code).toBe(10000);
  });
});
