// @vitest-environment node
import '../net/nodeEnvironment';
import { createElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { noticePng } from '../../../server/test/support/noticePicture';
import { Routes } from '../../src/config/Routes';
import { JOB_LIMITS } from '../../src/model/net/followJob';
import { FileTranslateHistory } from '../../src/model/translate/FileTranslateHistory';
import { NavigatorState } from '../../src/platform/navigator/NavigatorState';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { toastCenter } from '../../src/platform/toast/Toast';
import { FileTranslateProvider } from '../../src/provider/FileTranslateProvider';
import { ImageTranslateScanProvider } from '../../src/provider/ImageTranslateScanProvider';
import { signInGuest, useAppServer } from '../net/appServer';

const server = useAppServer();
// Registered once for all tests. The reset before each test must leave this registration usable,
// because the provider is read again later.
appProviders.register(FileTranslateProvider);

const SCAN = '/ui/file/ImageTranslateScanPage';
/**
 * The pages below and including the waiting screen, bottom first. The provider acts on this stack,
 * so the tests compare the remaining names to see which pages were closed.
 */
const STACK = [Routes.main, '/ui/file/ImageTranslatePage', SCAN];
let navigator: NavigatorState;

beforeEach(() => {
  appProviders.reset();
  // The pages are empty elements; only their names and arguments matter, and nothing is rendered.
  navigator = new NavigatorState((settings) => ({ settings, maintainState: true, fullscreenDialog: false, buildPage: () => createElement('div') }));
  Routes.navigatorKey.currentState = navigator;
  for (const name of STACK) void navigator.pushNamed(name);
});

const signIn = () => signInGuest();

/**
 * Sets the statuses the server reports for a job, one per status request and in this order.
 */
const plan = (statuses: number[]) => server.jobs({ statuses });

/** A waiting screen's provider whose poll waits are counted instead of slept. */
function countingProvider() {
  const provider = new ImageTranslateScanProvider();
  const waits: number[] = [];
  // Records the requested delay and returns at once, so long polling runs without real waiting.
  provider.wait = async (ms) => {
    waits.push(ms);
  };
  return { provider, waits };
}

/** Runs the job as the waiting screen does and tells whether the band ran while it was followed. */
async function scan() {
  const { provider, waits } = countingProvider();
  const band: string[] = [];
  provider.animation = { repeat: () => band.push('repeat'), stop: () => band.push('stop') };
  // Not awaited yet, so the state can be read while the job is running.
  const running = provider.translate(new Blob([new Uint8Array(noticePng())], { type: 'image/jpeg' }), 'en', 'zh-CHS');
  // Read right after the call returns its promise: `translate` has to set `scanning` before its
  // first await, or this would be false.
  const scanningAtStart = provider.scanning;
  await running;
  return { provider, band, scanningAtStart, waits };
}

const names = () => navigator.entries.map((entry) => entry.settings.name);
const toasts = () => toastCenter.items.map((item) => item.text);

describe('the photo job', () => {
  it('with statuses 1, 1, 2 polls three times two seconds apart, reloads the history and opens the preview above the main page', async () => {
    await signIn();
    await plan([1, 1, 2]);
    const { provider, band, scanningAtStart, waits } = await scan();
    // Three waits for three polls; waiting only between polls would give two.
    expect(waits).toEqual([2000, 2000, 2000]);
    expect(scanningAtStart).toBe(true);
    expect(provider.scanning).toBe(false);
    expect(band).toEqual(['repeat', 'stop']);

    const requests = (await server.requests('main')) as unknown as { path: string; time: number; file?: { name: string } }[];
    const polls = requests.filter((r) => r.path === '/api/v2022/transStatus');
    expect(polls).toHaveLength(3);
    // The picture travels as bytes, so its part is named by the local time.
    const upload = requests.find((r) => r.path === '/api/picTrans')!;
    expect(upload.file?.name).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.png$/);
    // Looks at the first history request, so it proves that the list is not fetched before the
    // last status has been asked for.
    expect(requests.map((r) => r.path).indexOf('/api/v2022/transHistory')).toBeGreaterThan(requests.indexOf(polls[2]!));

    // Both the camera page and the waiting screen are gone, so leaving the preview leads straight
    // to the main page.
    expect(names()).toEqual([Routes.main, '/ui/file/FileTranslatePreviewPage']);
    const shown = navigator.top!.settings.arguments as FileTranslateHistory;
    expect(shown).toBeInstanceOf(FileTranslateHistory);
    expect(shown.file_type).toBe('jpeg');
    // The job's own entry, found by the id its upload answered with.
    const files = appProviders.read(FileTranslateProvider);
    // Compares by identity: the preview gets the very object in the provider's list, not a copy.
    expect(shown).toBe(files.fileHistories.find((entry) => entry.trans_log_id === shown.trans_log_id));
    const asked = (await server.requests('main')).filter((r) => r.path === '/api/v2022/transStatus').map((r) => r.params?.trans_log_id);
    expect(asked).toEqual([shown.trans_log_id, shown.trans_log_id, shown.trans_log_id]);
    navigator.pop();
    expect(names()).toEqual([Routes.main]);
  });

  // Status 3 closes only the waiting screen and shows a message; status 99 changes neither the
  // pages nor the toasts. Both must still stop the band.
  it.each([
    ['status 3 says so and goes back to the camera screen', [3], ['翻译失败，请重试'], [Routes.main, '/ui/file/ImageTranslatePage']],
    ['status 99 ends quietly and keeps the waiting screen', [99], [], STACK],
  ])('%s', async (_name, statuses, expectedToasts, expectedStack) => {
    await signIn();
    await plan(statuses);
    const { provider, band } = await scan();
    expect(provider.scanning).toBe(false);
    expect(band).toEqual(['repeat', 'stop']);
    expect(toasts()).toEqual(expectedToasts);
    expect(names()).toEqual(expectedStack);
  });

  it.each([
    ['left', () => navigator.pop(), [Routes.main, '/ui/file/ImageTranslatePage']],
    ['covered by another page', () => void navigator.pushNamed('/ui/text/TextPage'), [...STACK, '/ui/text/TextPage']],
  ])('a late status 3 after the waiting screen was %s moves no page and says nothing', async (_name, leave, expectedStack) => {
    await signIn();
    await plan([3]);
    // Holds the status answer back for a second, which leaves time to change pages while the
    // request is open.
    await server.fault({ host: 'main', path: '/api/v2022/transStatus', delayMs: 1000, times: 1 });
    const { provider } = countingProvider();
    const running = provider.translate(new Blob([new Uint8Array(noticePng())], { type: 'image/jpeg' }), 'en', 'zh-CHS');
    // The status request is on its way when the screen goes.
    await expect.poll(() => server.paths('main'), { timeout: 5000 }).toContain('/api/v2022/transStatus');
    // Either the waiting screen is popped, or it stays in the stack under another page. The second
    // case shows that being in the stack is not enough: the provider may act only while its screen
    // is on top.
    leave();
    await running;
    expect(provider.scanning).toBe(false);
    expect(toasts()).toEqual([]);
    expect(names()).toEqual(expectedStack);
  });

  it('ends at once on a 9100 refusal of the upload, with the server message only', async () => {
    await signIn();
    await server.fault({ host: 'main', path: '/api/picTrans', code: 9100, msg: '今日次数已用完' });
    const { provider } = await scan();
    expect(provider.scanning).toBe(false);
    // A refused upload leaves no job to ask about, so polling must not start.
    expect(await server.paths('main')).not.toContain('/api/v2022/transStatus');
    // Exactly one message: the server's own text, with no general failure text beside it.
    expect(toasts()).toEqual(['今日次数已用完']);
    expect(names()).toEqual(STACK);
  });

  it('an upload that gets no answer says so and goes back to the crop page with the picture', async () => {
    await signIn();
    await server.fault({ host: 'main', path: '/api/picTrans', drop: true, times: 1 });
    const { provider } = await scan();
    expect(provider.scanning).toBe(false);
    expect(toasts()).toEqual(['网络连接失败，请检查网络']);
    // The waiting screen gives way to the crop page, while the pages below it stay.
    expect(names()).toEqual([Routes.main, '/ui/file/ImageTranslatePage', '/ui/file/ImageCropPage']);
    const picture = navigator.top!.settings.arguments as { path: string; bytes: Blob };
    // The crop page receives the whole picture again, so the user can retry without taking it
    // anew.
    expect(picture.bytes.size).toBe(noticePng().length);
  });

  it('a status request that gets no answer says so and stops the scan on the waiting screen', async () => {
    await signIn();
    await plan([1, 2]);
    // Only one status request is dropped. A retry would get through, reach status 2 and open the
    // preview, so the unchanged stack shows that the provider gives up after the first lost
    // answer.
    await server.fault({ host: 'main', path: '/api/v2022/transStatus', drop: true, times: 1 });
    const { provider, band } = await scan();
    expect(provider.scanning).toBe(false);
    expect(band).toEqual(['repeat', 'stop']);
    expect(toasts()).toEqual(['网络连接失败，请检查网络']);
    expect(names()).toEqual(STACK);
  });

  it('a job still running after the status cap says where to look and stops polling', async () => {
    await signIn();
    // Five more running statuses than the cap allows, so the polling ends because of the cap and
    // not because the plan has run out.
    await plan(Array(JOB_LIMITS.statusPolls + 5).fill(1));
    const { provider, waits } = await scan();
    expect(provider.scanning).toBe(false);
    expect(waits).toHaveLength(JOB_LIMITS.statusPolls);
    // Counted on the server as well, since the recorded waits alone would not show a request sent
    // without waiting.
    expect((await server.paths('main')).filter((path) => path === '/api/v2022/transStatus')).toHaveLength(JOB_LIMITS.statusPolls);
    expect(toasts()).toEqual(['翻译超时，请稍后在翻译记录中查看']);
    expect(names()).toEqual(STACK);
  });

  // Leaves out the sign-in that the other tests start with. The band still starts and has to be
  // stopped on this early exit too.
  it('sends nothing without a signed-in user and stops the scan', async () => {
    const { provider, band } = await scan();
    expect(provider.scanning).toBe(false);
    expect(band).toEqual(['repeat', 'stop']);
    // The list covers all requests to the main host, so not even the upload was tried.
    expect(await server.paths('main')).toEqual([]);
    expect(names()).toEqual(STACK);
  });
});
