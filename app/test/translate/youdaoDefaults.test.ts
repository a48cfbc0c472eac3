// @vitest-environment node
// A list without "zh-CHS" and "en" is one the development server never sends: a small host
// answers with real envelopes instead.
import '../net/nodeEnvironment';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideSettings, settings } from '../../src/config/settings';
import { TextTranslateProvider } from '../../src/provider/TextTranslateProvider';
import { seal } from '../net/nodeEnvelope';

let host: Server;
/**
 * Read by the handler when it answers, so a case sets it before it starts the fetch.
 */
let nextData: unknown;

beforeAll(async () => {
  host = createServer((request, response) => {
    // Drains the request body; a stream that nobody reads never emits 'end', and the reply would
    // never be sent.
    request.resume();
    request.on('end', () => {
      response.setHeader('content-type', 'text/plain; charset=utf-8');
      // Sealed with the key from the settings, so the provider takes its normal path through the
      // reply.
      response.end(seal({ code: 10000, msg: 'success', data: nextData }, settings.MAIN_PAYLOAD_KEY, { php: true }));
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the host listens. The
  // address can therefore be overridden only after this await.
  await new Promise<void>((resolve) => host.listen(0, '127.0.0.1', resolve));
  overrideSettings({ MAIN_API_HOST: `http://127.0.0.1:${(host.address() as AddressInfo).port}` });
});
afterAll(() => new Promise<void>((resolve) => host.close(() => resolve())));

describe('Youdao defaults', () => {
  // 'zh-CHS' and 'en' win wherever they stand; without them the first code becomes the target and
  // the second the source. With ja alone there is no second code, so the source is an empty
  // string.
  it.each([
    { list: { ja: '日语', ko: '韩语', fr: '法语' }, target: 'ja', source: 'ko' },
    { list: { fr: '法语', 'zh-CHS': '中文', en: '英语', ja: '日语' }, target: 'zh-CHS', source: 'en' },
    { list: { ja: '日语' }, target: 'ja', source: '' },
    { list: {}, target: '', source: '' },
  ])('$list: target $target, source $source', async ({ list, target, source }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    nextData = list;
    const provider = new TextTranslateProvider();
    await provider.getYouDaoLanguages();
    // Object.keys keeps insertion order for these names, so it gives the order that was sent.
    expect(provider.youDaoLanguageCodes).toEqual(Object.keys(list));
    expect(provider.youDaoLanguageTranslation).toBe(target);
    expect(provider.youDaoLanguageOriginal).toBe(source);
  });
});
