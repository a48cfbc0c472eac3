// @vitest-environment node
import './nodeEnvironment';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/config/Global';
import { settings } from '../../src/config/settings';
import { UserInfo } from '../../src/model/account/UserInfo';
import { TranslateService } from '../../src/model/net/TranslateService';
import { UtilService } from '../../src/model/net/UtilService';
import { WordService } from '../../src/model/net/WordService';
import { toastCenter } from '../../src/platform/toast/Toast';
import { DioUtils } from '../../src/utils/net/DioUtils';
import { makeParams } from '../../src/utils/net/makeParams';
import { useAppServer } from './appServer';
import { seal } from './nodeEnvelope';

const server = useAppServer();
const toasts = () => toastCenter.items.map((item) => item.text);

type Kind = 'list' | 'map';
/**
 * A row holds a name, the path the call requests, the shape of its `data` and the call itself. The
 * call is wrapped in a function so that nothing is sent until the test has planted its reply. The
 * history row unwraps `data` on success, which lets it be compared with the same bare values as
 * the others.
 */
const decoders: [string, string, Kind, () => Promise<unknown>][] = [
  ['getLanguage', '/api/langList', 'list', () => TranslateService.getLanguage()],
  ['getYouDaoLanguage', '/api/youdaoLangList', 'map', () => TranslateService.getYouDaoLanguage()],
  ['transText', '/api/v2022/transText', 'map', () => TranslateService.transText('hello', 2, 1)],
  ['transStatus', '/api/v2022/transStatus', 'map', () => TranslateService.transStatusDetail(1)],
  ['transPreview', '/api/v2022/preview', 'map', () => TranslateService.transPreview(1)],
  ['getFileTranslateHistory', '/api/v2022/transHistory', 'list', () => TranslateService.getFileTranslateHistory().then((reply) => (reply?.ok ? reply.data : reply))],
  ['getDanciList', '/api/danci/list', 'list', () => WordService.getDanciList('小学', '小学牛津版')],
  ['getSubjectList', '/api/danci/info', 'list', () => WordService.getSubjectList('小学', '小学牛津版')],
  ['getDetailList', '/api/danci/detail', 'list', () => WordService.getDetailList('小学', '小学牛津版', 1)],
  ['getRandomDetailList', '/api/danci/random', 'list', () => WordService.getRandomDetailList(5, '小学牛津版')],
  ['getCases', '/api/transDemo', 'map', () => UtilService.getCases()],
];

/** The next reply to `path` is a success whose `data` is `data`. */
const succeedWith = (path: string, data: unknown) =>
  server.fault({ host: 'main', path, status: 200, body: seal({ code: 10000, msg: 'success', data }, settings.MAIN_PAYLOAD_KEY), times: 1 });

// Signs in as a guest through a real request, since the calls under test run as a user. The toasts
// are emptied last, so a message raised during sign-in cannot be counted against the test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const reply = await DioUtils._dio.post('/api/skip', await makeParams({ device_type: '1', device_id: 'decoder-test' }));
  // The response body is itself an envelope, so the user record is its inner `data`.
  Global.instance.userInfo = UserInfo.fromJson((reply.data as { data: unknown }).data);
  toastCenter.items = [];
});

describe('a success reply whose data cannot be read', () => {
  const malformed: [string, unknown][] = [
    ['null', null],
    ['5', 5],
    ['"x"', 'x'],
    ['[]', []],
    ['a list of a number', [5]],
  ];
  // Pairs the calls with the data they must refuse. Six list calls and five map calls keep four of
  // the five malformed values each, which makes 44 cases.
  const cases = decoders.flatMap(([name, path, kind, call]) =>
    malformed
      // An empty list is a list's answer; a list of numbers is no map's malformation worth a row.
      .filter(([label]) => !(kind === 'list' && label === '[]') && !(kind === 'map' && label === 'a list of a number'))
      .map(([label, data]) => [name, label, path, data, call] as const),
  );

  it.each(cases)('%s with data %s tells the user and yields nothing', async (_name, _label, path, data, call) => {
    await succeedWith(path, data);
    // The call must resolve, not reject: the decoding error ends inside the service and reaches
    // the caller as undefined.
    await expect(call()).resolves.toBeUndefined();
    // Comparing the whole list also proves that the message is shown once.
    expect(toasts()).toEqual(['服务器返回的数据无法识别']);
  });

  it.each(decoders.filter(([, , kind]) => kind === 'list'))('%s reads an empty list as no entries, without a message', async (_name, path, _kind, call) => {
    await succeedWith(path, []);
    // An empty list must stay distinct from undefined, which is what the callers get for a
    // failure.
    await expect(call()).resolves.toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('a user action that gets no answer', () => {
  // Picked by name, because only these six are expected here to report a lost connection
  // themselves.
  const actions = decoders.filter(([name]) => ['transText', 'getDanciList', 'getSubjectList', 'getDetailList', 'getRandomDetailList', 'getCases'].includes(name));
  it.each(actions)('%s says the network failed and yields nothing', async (_name, path, _kind, call) => {
    // Drops one request to this path without an answer; with `times: 1` a later request would get
    // through.
    await server.fault({ host: 'main', path, drop: true, times: 1 });
    await expect(call()).resolves.toBeUndefined();
    expect(toasts()).toEqual(['网络连接失败，请检查网络']);
  });

  it('the daily sentence, drawn in the background, stays silent', async () => {
    await server.fault({ host: 'main', path: '/api/danci/random', drop: true, times: 1 });
    // Same path and method as a row that does show a message, so the silence comes from `notify:
    // false` alone.
    await expect(WordService.getRandomDetailList(1, '小学牛津版', { notify: false })).resolves.toBeUndefined();
    expect(toasts()).toEqual([]);
  });
});
