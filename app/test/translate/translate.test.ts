// @vitest-environment node
import '../net/nodeEnvironment';
import { beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../src/config/Global';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { toastCenter } from '../../src/platform/toast/Toast';
import { TextTranslateProvider } from '../../src/provider/TextTranslateProvider';
import { signInGuest, useAppServer } from '../net/appServer';
import { itemAt } from '../support/itemAt';

/**
 * Language ids in the form the server expects: they arrive there unchanged as sl and tl.
 */
const ENGLISH = 2;
const CHINESE = 1;

const server = useAppServer();
// The translation workers load their dictionary once; that load is not what these cases time.
beforeAll(() => server.translationReady(), 60_000);

const stored = (key: string): unknown => {
  const raw = localStorage.getItem(`CapacitorStorage.${key}`);
  return raw === null ? undefined : JSON.parse(raw);
};

const signIn = () => signInGuest('translate-test');

/** Runs a translation and reports whether the loading dialog showed while it ran. */
async function translate(provider: TextTranslateProvider, text: string): Promise<boolean> {
  // The promise is deliberately not awaited yet: the dialog has to be in popupLayer by the time
  // translate returns its promise. Comparing with exactly 1 also means that a dialog left over
  // from before would make this false.
  const running = provider.translate(text, ENGLISH, CHINESE);
  const shown = popupLayer.entries.length === 1;
  await running;
  return shown;
}

describe('translate', () => {
  it('without a signed-in user sends nothing and closes the loading dialog', async () => {
    const provider = new TextTranslateProvider();
    expect(await translate(provider, 'good morning')).toBe(true);
    expect(popupLayer.entries).toHaveLength(0);
    // The list of all paths on this host is empty, so this rules out any request to it and not
    // just one for a translation.
    expect(await server.paths('main')).toEqual([]);
    expect(provider.translateResult).toBeUndefined();
    expect(provider.histories).toEqual([]);
  });

  it('shows the server translation and puts it at the front of the history, twice for the same text', async () => {
    // Signing in comes first, because without a user translate sends nothing.
    await signIn();
    const provider = new TextTranslateProvider();
    expect(await translate(provider, 'good morning')).toBe(true);
    expect(popupLayer.entries).toHaveLength(0);
    const result = provider.translateResult!;
    // Looks for one Chinese character instead of a fixed wording, so the case does not depend on
    // how the dictionary phrases it.
    expect(result).toMatch(/[\u4e00-\u9fff]/);

    // Filtering by path keeps other requests to the same host from taking index 0.
    const request = itemAt((await server.requests('main')).filter((r) => r.path === '/api/v2022/transText'), 0);
    expect(request.params).toMatchObject({ text: 'good morning', sl: ENGLISH, tl: CHINESE, user_id: Global.instance.userInfo!.user_id });

    await translate(provider, 'hello');
    await translate(provider, 'good morning');
    // Newest first, and a repeated text is not merged with its earlier entry: three translations
    // give three entries.
    expect(provider.histories.map((h) => h.source)).toEqual(['good morning', 'hello', 'good morning']);
    expect(itemAt(provider.histories, 0).translation).toBe(result);
    // Sources and translations lie in two separate arrays under two keys; entries with the same
    // index belong together, so both need the same order and length.
    expect(stored('TEXT_TRANSLATION_HISTORY_SOURCE')).toEqual(['good morning', 'hello', 'good morning']);
    expect(stored('TEXT_TRANSLATION_HISTORY')).toEqual(provider.histories.map((h) => h.translation));
  });

  it.each([
    { what: 'a failure code', fault: { code: 10001, msg: '翻译失败，请稍后重试' }, shown: ['翻译失败，请稍后重试'] },
    { what: 'an HTTP error', fault: { status: 500, body: 'down' }, shown: ['服务器返回的数据无法识别'] },
    { what: 'a dropped connection', fault: { drop: true }, shown: ['网络连接失败，请检查网络'] },
  ])('$what says so, adds nothing, closes the loading dialog and keeps the old result only for its own text', async ({ fault, shown }) => {
    await signIn();
    const provider = new TextTranslateProvider();
    await provider.translate('good morning', ENGLISH, CHINESE);
    const result = provider.translateResult;
    expect(result).toMatch(/[\u4e00-\u9fff]/);
    // Taken before the faults are set, to show at the end that two failures left the stored
    // history as it was.
    const storedHistory = stored('TEXT_TRANSLATION_HISTORY');
    // Drops toasts from the sign-in and the first translation, so the later comparison sees those
    // of the two failures alone.
    toastCenter.items = [];

    // Two uses, one for the repeated text and one for the new text.
    await server.fault({ host: 'main', path: '/api/v2022/transText', ...fault, times: 2 });
    // The same text again: its result still stands.
    expect(await translate(provider, 'good morning')).toBe(true);
    expect(popupLayer.entries).toHaveLength(0);
    expect(provider.translateResult).toBe(result);
    // A new text: no result of another text under it.
    await translate(provider, 'hello');
    // The new text empties the field to '' although its translation failed; the result of 'good
    // morning' must not stand under 'hello'.
    expect(provider.translateResult).toBe('');
    // Each of the two failures shows its message once, hence the expected list twice over.
    expect(toastCenter.items.map((item) => item.text)).toEqual([...shown, ...shown]);
    expect(provider.histories.map((h) => h.source)).toEqual(['good morning']);
    expect(stored('TEXT_TRANSLATION_HISTORY')).toEqual(storedHistory);
  });

  it('ignores a second tap while a translation runs: one request, one history entry', async () => {
    await signIn();
    // The delay keeps the first request open while the second call is made. Both calls start in
    // the same tick, so the guard has to be set before translate first awaits anything.
    await server.fault({ host: 'main', path: '/api/v2022/transText', delayMs: 300, times: 1 });
    const provider = new TextTranslateProvider();
    await Promise.all([provider.translate('good morning', ENGLISH, CHINESE), provider.translate('good morning', ENGLISH, CHINESE)]);
    expect((await server.requests('main')).filter((r) => r.path === '/api/v2022/transText')).toHaveLength(1);
    expect(provider.histories).toHaveLength(1);
    expect(popupLayer.entries).toHaveLength(0);
  });

  // 5001 characters is one more than the limit of 5000. The second row keeps a valid text and
  // changes just the target language.
  it.each([
    ['a text over 5000 characters', 'a'.repeat(5001), ENGLISH, CHINESE, '单次翻译最多5000字'],
    ['a pair the offline engine cannot translate', 'good morning', ENGLISH, 5, '暂不支持该语言方向'],
  ])('%s shows the server\'s reason, changes nothing and closes the loading dialog', async (_name, text, sl, tl, reason) => {
    // Needed although both translations are refused: the reason comes from the server, and without
    // a user no request would reach it.
    await signIn();
    const provider = new TextTranslateProvider();
    await provider.translate(text, sl, tl);
    expect(popupLayer.entries).toHaveLength(0);
    expect(toastCenter.items.map((item) => item.text)).toEqual([reason]);
    expect(provider.histories).toEqual([]);
    // This provider has never had a result, so the field stays undefined instead of being emptied
    // to ''.
    expect(provider.translateResult).toBeUndefined();
  });
});
