/*
 * Runs the engine that TRANSLATION_HTTP_URL selects against a real HTTP server on loopback,
 * checking the request it sends, the text it returns and how it falls back to the offline engine.
 * One FakeService serves the HTTP suite: a test sets reply, translates, then reads the newest
 * entry of received. The dictionary is loaded beforehand because the fallback cases expect real
 * offline translations. Cases that fall back silence console.log with a spy and restore it in
 * finally, so a failed assertion cannot leave it muted for later tests.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTranslationEngine, findLanguage } from '../../src/translation/index';
import { loadDictionary } from '../../src/translation/dictionary';

const zh = findLanguage(1)!;
const en = findLanguage(2)!;
const fr = findLanguage(5)!;
const KEY = 'test-key-7f3a';

interface Received {
  method: string;
  contentType: string | undefined;
  body: Record<string, unknown>;
}

/**
 * Gets the response once the request has been recorded. It may answer, cut the connection or do
 * nothing at all, which leaves the caller waiting.
 */
type Reply = (response: ServerResponse) => void;

/** A small translation service on a loopback port; each test says how it answers. */
class FakeService {
  readonly received: Received[] = [];
  reply: Reply = (response) => response.end();
  private server: Server | undefined;
  /**
   * Connections still open, kept so that stop can end them; each removes itself when it closes.
   */
  private readonly sockets = new Set<Socket>();

  async start(): Promise<string> {
    this.server = createServer((request: IncomingMessage, response: ServerResponse) => {
      let text = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (text += chunk));
      request.on('end', () => {
        // Recorded before the reply goes out, so a test whose translate call has resolved can rely
        // on finding its request in received.
        this.received.push({
          method: request.method ?? '',
          contentType: request.headers['content-type'],
          body: JSON.parse(text) as Record<string, unknown>,
        });
        // Looked up for each request, so a test can change reply while the server keeps running.
        this.reply(response);
      });
    });
    this.server.on('connection', (socket: Socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port. The number exists only once listening has begun, so
    // the URL is built after this wait.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/translate`;
  }

  async stop(): Promise<void> {
    // close calls back only after the open connections have ended. A request left without a reply
    // would hold it up, so the sockets are destroyed first.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server?.close(() => resolve()));
  }
}

const json = (status: number, body: unknown): Reply => (response) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
};

describe('HTTP engine', () => {
  const service = new FakeService();
  let url = '';

  beforeAll(async () => {
    url = await service.start();
    await loadDictionary();
  }, 60_000);
  afterAll(() => service.stop());

  it('posts LibreTranslate JSON with the key and returns translatedText', async () => {
    service.reply = json(200, { translatedText: 'Bonjour le monde' });
    const engine = createTranslationEngine({ TRANSLATION_HTTP_URL: url, TRANSLATION_HTTP_KEY: KEY });
    expect(await engine.translate('Hello world', en, fr)).toBe('Bonjour le monde');
    expect(service.received.at(-1)).toEqual({
      method: 'POST',
      contentType: 'application/json',
      body: { q: 'Hello world', source: 'en', target: 'fr', format: 'text', api_key: KEY },
    });
  });

  it('sends no api_key when no key is set', async () => {
    service.reply = json(200, { translatedText: '你好' });
    const engine = createTranslationEngine({ TRANSLATION_HTTP_URL: url });
    expect(await engine.translate('hello', en, zh)).toBe('你好');
    expect(service.received.at(-1)?.body).not.toHaveProperty('api_key');
  });

  // Each row is one way the service can fail. The last never answers, so only the 300 ms timeout
  // set below ends that request.
  it.each<[string, Reply]>([
    ['an error status', json(500, { error: 'overloaded' })],
    ['a reply that is not JSON', (response) => response.end('<html>busy</html>')],
    ['a reply without translatedText', json(200, { result: 'Bonjour' })],
    ['a closed connection', (response) => response.socket?.destroy()],
    ['no reply in time', () => undefined],
  ])('falls back to the offline engine on %s, without logging the key', async (_, reply) => {
    service.reply = reply;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const engine = createTranslationEngine({
        TRANSLATION_HTTP_URL: url,
        TRANSLATION_HTTP_KEY: KEY,
        TRANSLATION_HTTP_TIMEOUT_MS: '300',
      });
      expect(await engine.translate('good morning', en, zh)).toBe('早上好');
      expect(log).toHaveBeenCalled();
      // All logged arguments are searched as one string, so it does not matter which call or
      // position might hold the key.
      expect(JSON.stringify(log.mock.calls)).not.toContain(KEY);
    } finally {
      log.mockRestore();
    }
  });

  it('falls back when nothing listens at the address', async () => {
    // Starting and stopping a service yields an address whose port was free a moment ago and now
    // has no listener, so connecting is refused at once instead of timing out.
    const dead = new FakeService();
    const deadUrl = await dead.start();
    await dead.stop();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const engine = createTranslationEngine({ TRANSLATION_HTTP_URL: deadUrl, TRANSLATION_HTTP_KEY: KEY });
      expect(await engine.translate('apple', en, zh)).toBe('苹果');
      expect(JSON.stringify(log.mock.calls)).toContain('ECONNREFUSED');
    } finally {
      log.mockRestore();
    }
  });

  it('uses the offline engine when the setting is not an http address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // A well-formed URL, but with the file scheme: the scheme has to be looked at, not only
      // whether the text parses.
      const engine = createTranslationEngine({ TRANSLATION_HTTP_URL: 'file:///etc/passwd' });
      expect(await engine.translate('apple', en, zh)).toBe('苹果');
    } finally {
      log.mockRestore();
    }
  });
});
