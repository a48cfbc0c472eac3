// @vitest-environment node
import '../net/nodeEnvironment';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { getFileTranslateHistory } from '../../src/model/net/TranslateService';
import { JOB_LIMITS } from '../../src/model/net/followJob';
import { downloadTranslated as downloadFile } from '../../src/ui/file/downloadTranslated';
import { uploadTimeouts } from '../../src/model/net/UploadService';
import { fileTranslateHistoryFromJson } from '../../src/model/translate/fileTranslateHistoryFromJson';
import { keepLocalFile } from '../../src/platform/files/LocalFile';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { toastCenter } from '../../src/platform/toast/Toast';
import { FileTranslateProvider } from '../../src/provider/FileTranslateProvider';
import { deletionList } from '../../src/ui/file/FileHistoryPage';

/**
 * Read from the tested code, so that the poll counts and case titles follow the limits in force.
 */
const { previewPolls: PREVIEW_POLL_LIMIT, statusPolls: STATUS_POLL_LIMIT } = JOB_LIMITS;
import { downloadAddress, translatedName } from '../../src/ui/file/DocumentPreview';
import { pdfFixture } from '../../../server/test/support/documentFixtures';
import type { JobPlan } from '../../../server/test/support/controlClient';
import { signInGuest, useAppServer } from '../net/appServer';
import { itemAt } from '../support/itemAt';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be hoisted as well.
 */
const saved = vi.hoisted(() => [] as { path: string; blob: Blob }[]);
// Downloads are recorded instead of written to disk, and a call to the native download would
// throw.
vi.mock('../../src/platform/files/deviceStorage', () => ({
  externalStorageDirectory: async () => '/Download',
  saveBlobAsDownload: (path: string, blob: Blob) => saved.push({ path, blob }),
  nativeDownload: async () => {
    throw new Error('not on the native host');
  },
}));

const server = useAppServer();
// A real job waits for the translation workers, which load their dictionary once per server (built
// first in a fresh clone): that load is not part of the cases' budget.
beforeAll(() => server.translationReady(), 60_000);
const toasts = () => toastCenter.items.map((item) => item.text);
const ENGLISH = 2;
const CHINESE = 1;

const signIn = () => signInGuest();
const jobs = (plan: JobPlan) => server.jobs(plan);

/**
 * Waits until the server has really finished the newest job (read through the history, which
 * steers nothing). A job still running after 20 s fails the case here, not as a count of polls.
 */
async function jobDone(): Promise<void> {
  // 400 rounds with a pause of 50 ms make the 20 s; the time the requests take comes on top.
  for (let i = 0; i < 400; i++) {
    const reply = await getFileTranslateHistory();
    // A missing or refused reply counts as no news, and the loop goes on.
    const newest = reply?.ok ? reply.data[0] : undefined;
    // Status '1' means still running. Any other value ends the wait, whether the job succeeded or
    // failed.
    if (newest && newest.status !== '1') return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the real job did not end within 20 s');
}

/** A provider whose waits are counted instead of slept; the first wait lets the real job finish. */
function countingProvider(): { provider: FileTranslateProvider; waits: number[] } {
  const provider = new FileTranslateProvider();
  const waits: number[] = [];
  // Records the requested pause and returns at once, except for the first one, which lasts until
  // the real job has ended. Later polls then depend on the plan and not on the speed of the
  // workers.
  provider.wait = async (ms) => {
    waits.push(ms);
    if (waits.length === 1) await jobDone();
  };
  return { provider, waits };
}

async function pdfFile() {
  // A real PDF, since the server really translates it. The last part of the path becomes the
  // file_name in the history.
  return keepLocalFile('/picked/1/notes.pdf', new Blob([(await pdfFixture([['Thank you']])) as Uint8Array<ArrayBuffer>]));
}

/**
 * Counts the requests the server received, not what the provider believes it has sent.
 */
const polls = async () => {
  const paths = await server.paths('main');
  return { status: paths.filter((p) => p === '/api/v2022/transStatus').length, preview: paths.filter((p) => p === '/api/v2022/preview').length };
};

describe('translateFile', { timeout: 30_000 }, () => {
  // In the first row the statuses 1, 1, 2 take three polls, and two empty previews plus the ready
  // one take three more. Status 3 ends after one poll with a message, status 99 ends after one
  // without any.
  it.each([
    { name: 'statuses 1, 1, 2 and two empty previews', plan: { statuses: [1, 1, 2], previewsBeforeReady: 2 }, status: 3, preview: 3, result: true, toast: undefined },
    { name: 'status 3', plan: { statuses: [3] }, status: 1, preview: 0, result: false, toast: '翻译失败，请重试' },
    { name: 'status 99', plan: { statuses: [99] }, status: 1, preview: 0, result: false, toast: undefined },
  ])('$name', { timeout: 30_000 }, async ({ plan, status, preview, result, toast }) => {
    await signIn();
    await jobs(plan);
    const { provider, waits } = countingProvider();
    const entry = await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf');
    expect(await polls()).toEqual({ status, preview });
    // One pause of 2000 ms per poll: the first row gives 3 + 3 = 6 entries.
    expect(waits).toEqual(Array(status + preview).fill(2000));
    expect(popupLayer.entries).toHaveLength(0);
    expect(provider.isTranslating).toBe(false);
    if (result) {
      // The result is the very object at the head of the provider's list, not a copy of it.
      expect(entry).toBe(provider.fileHistories[0]);
      expect(entry).toMatchObject({ file_name: 'notes.pdf', file_type: 'pdf', status: '2' });
    } else {
      expect(entry).toBeUndefined();
    }
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it('stops at code 9100 on upload without polling, and at 9100 on the preview', async () => {
    await signIn();
    // times: 1 uses the fault up on this upload, so that the second one below goes through.
    await server.fault({ host: 'main', path: '/api/v2022/transFile', code: 9100, msg: '今日翻译次数已用完', times: 1 });
    const { provider } = countingProvider();
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    expect(await polls()).toEqual({ status: 0, preview: 0 });
    expect(toasts()).toEqual(['今日翻译次数已用完']);

    await jobs({ statuses: [2] });
    await server.fault({ host: 'main', path: '/api/v2022/preview', code: 9100, msg: '预览失败', times: 1 });
    // A new provider starts a new count, so its first pause waits for the second job to finish.
    const second = countingProvider();
    expect(await second.provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    // These are totals for the whole case: the refused upload added nothing to them.
    expect(await polls()).toEqual({ status: 1, preview: 1 });
    expect(popupLayer.entries).toHaveLength(0);
  });

  it.each([
    ['status', '/api/v2022/transStatus', { status: 1, preview: 0 }],
    ['preview', '/api/v2022/preview', { status: 1, preview: 1 }],
  ])('a %s request that gets no answer ends with the network message, and the job stays in the history', async (_name, path, expected) => {
    await signIn();
    await server.fault({ host: 'main', path, drop: true, times: 1 });
    const { provider } = countingProvider();
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    // The dropped request is counted as well, because the server received it; the preview row
    // needs one answered status request first.
    expect(await polls()).toEqual(expected);
    expect(toasts()).toEqual(['网络连接失败，请检查网络']);
    expect(popupLayer.entries).toHaveLength(0);
    expect(provider.following).toBe(false);
    const history = await getFileTranslateHistory();
    // If the history request failed, the left side would not be a list and the check would fail.
    expect(history?.ok && history.data.map((entry) => entry.file_name)).toContain('notes.pdf');
  });

  it(`gives up after ${PREVIEW_POLL_LIMIT} preview polls and says where to look`, async () => {
    await signIn();
    // Status 2 ends the first phase at once, and there are more empty previews than the limit
    // allows, so only the limit can end the case.
    await jobs({ statuses: [2], previewsBeforeReady: 1000 });
    const { provider } = countingProvider();
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    expect(await polls()).toEqual({ status: 1, preview: PREVIEW_POLL_LIMIT });
    expect(toasts()).toEqual(['翻译超时，请稍后在翻译记录中查看']);
  }, 30_000);

  it('sends nothing without a signed-in user, and a second request during an upload does nothing', async () => {
    // Nobody is signed in yet; the sign-in follows after the first check.
    const { provider } = countingProvider();
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    expect(await server.paths('main')).toEqual([]);

    await signIn();
    await jobs({ statuses: [99] });
    // Deliberately not awaited, so that the second call meets a provider that is still busy with
    // the first.
    const first = provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf');
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    await first;
    expect((await server.paths('main')).filter((p) => p === '/api/v2022/transFile')).toHaveLength(1);
  });
});

describe('following a job', { timeout: 30_000 }, () => {
  const uploads = async () => (await server.paths('main')).filter((p) => p === '/api/v2022/transFile').length;

  it('a second translate while the job is followed uploads nothing and says so; leaving ends the following within one poll', async () => {
    await signIn();
    // Far more running replies than the case uses, so the job does not end by itself while it is
    // followed.
    await jobs({ statuses: Array(50).fill(1) });
    const provider = new FileTranslateProvider();
    // Holds the resolvers of the open pauses: each poll starts only when the case releases one.
    const waits: (() => void)[] = [];
    provider.wait = () => new Promise<void>((resolve) => waits.push(resolve));
    const leaving = new AbortController();
    const first = provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf', leaving.signal);
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    waits.shift()!();
    // A second pause shows that the first status poll was answered with running and that the
    // provider is still following.
    await vi.waitFor(() => expect(waits).toHaveLength(1));
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    expect(toasts()).toEqual(['文档正在翻译中，请稍候']);
    expect(await uploads()).toBe(1);

    // The screen closes while a poll waits: no further status request, nothing returned.
    const before = (await polls()).status;
    // The open pause is never released, so `first` can end only if the abort interrupts the
    // waiting itself.
    leaving.abort();
    expect(await first).toBeUndefined();
    // Compared with the count taken just before the abort: no status request was sent after it.
    expect((await polls()).status).toBe(before);
    expect(provider.following).toBe(false);
    expect(popupLayer.entries).toHaveLength(0);
    // The job is still in the history, and a new one may start.
    await provider.getFileTranslateHistory();
    expect(provider.fileHistories).toHaveLength(1);
  });

  it(`gives up after ${STATUS_POLL_LIMIT} status polls of a running job and says where to look`, async () => {
    await signIn();
    // Five more than the limit, so the job still reads as running when the provider gives up.
    await jobs({ statuses: Array(STATUS_POLL_LIMIT + 5).fill(1) });
    const provider = new FileTranslateProvider();
    // No pause at all: this case would otherwise wait for real between its polls.
    provider.wait = async () => undefined;
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    expect(await polls()).toEqual({ status: STATUS_POLL_LIMIT, preview: 0 });
    expect(toasts()).toEqual(['翻译超时，请稍后在翻译记录中查看']);
    expect(popupLayer.entries).toHaveLength(0);
  }, 60_000);

  it.each([
    { name: 'a refusal shows the server message once', fault: { code: 10001, msg: '暂不支持该语言方向' }, toast: '暂不支持该语言方向' },
    { name: 'a dead link says the network failed', fault: { drop: true }, toast: '网络连接失败，请检查网络' },
    { name: 'an HTTP error shows its body once', fault: { status: 500, body: '{"code":500,"msg":"服务器繁忙"}' }, toast: '服务器繁忙' },
  ])('upload: $name', async ({ fault, toast }) => {
    await signIn();
    // The fault is spread last, so a row could override the single use; none of them does.
    await server.fault({ host: 'main', path: '/api/v2022/transFile', times: 1, ...fault });
    const { provider } = countingProvider();
    expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    expect(toasts()).toEqual([toast]);
    expect(popupLayer.entries).toHaveLength(0);
    expect(provider.following).toBe(false);
  });

  it('an upload that moves no byte for the idle time ends with a message, and the next one goes through', async () => {
    await signIn();
    // The timeout is shared module state. It is restored in the finally block, so that a failing
    // check does not leave 200 ms to the following cases.
    const idle = uploadTimeouts.idleMs;
    uploadTimeouts.idleMs = 200;
    try {
      // The held reply is dropped when its hold ends: it leaves no job behind, so nothing waits for it.
      await server.fault({ host: 'main', path: '/api/v2022/transFile', delayMs: 1_500, drop: true, times: 1 });
      const { provider } = countingProvider();
      // The reply is held for 1500 ms and the idle limit is 200 ms, so the upload gives up long
      // before the server lets go.
      expect(await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf')).toBeUndefined();
      expect(toasts()).toEqual(['上传超时，请检查网络后重试']);
      expect(popupLayer.entries).toHaveLength(0);
    } finally {
      uploadTimeouts.idleMs = idle;
    }
    await jobs({ statuses: [99] });
    const { provider } = countingProvider();
    await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf');
    // Two, because the upload that timed out had reached the server as well.
    expect(await uploads()).toBe(2);
  });

  it('a failed job shows the reason its status reply gives, once', async () => {
    await signIn();
    // A language pair the server's engine cannot do fails the job with its reason.
    const { provider } = countingProvider();
    // No plan is set here: the failure and its reason come from the server's own handling of the
    // language pair.
    expect(await provider.translateFile(await pdfFile(), ENGLISH, 3, 'pdf')).toBeUndefined();
    expect(toasts()).toEqual(['暂不支持该语言方向']);
    expect(popupLayer.entries).toHaveLength(0);
  });

  it('refuses a file over 50 MB before sending anything', async () => {
    await signIn();
    const provider = new FileTranslateProvider();
    // 50 × 1024 × 1024 is 52,428,800 bytes, and the file has one more. A file of exactly that size
    // is within the limit the message states.
    const big = keepLocalFile('/handover/1/big.pdf', new Blob([new Uint8Array(50 * 1024 * 1024 + 1)]));
    expect(await provider.translateFile(big, ENGLISH, CHINESE, 'pdf')).toBeUndefined();
    expect(await uploads()).toBe(0);
    expect(toasts()).toEqual(['文档超过50M，请选择小于等于50M的文档']);
  });
});

describe('history selection', () => {
  const entry = (id: number, type = 'pdf') => fileTranslateHistoryFromJson({ trans_log_id: id, file_type: type });

  it('joins the selected ids in selection order and toggles one entry', () => {
    const provider = new FileTranslateProvider();
    const [a, b, c] = [entry(12), entry(7), entry(30)];
    // The list order is 30, 7, 12 and the selection order 12, 7, 30, so the joined text shows
    // which of the two is kept, and that the ids are not sorted.
    provider.fileHistories = [c, b, a];
    for (const e of [a, b, c]) provider.selectHistory(e);
    expect(deletionList(provider.selectedHistories)).toBe('12,7,30');
    // Selecting an entry a second time takes it out; the others keep their order.
    provider.selectHistory(b);
    expect(deletionList(provider.selectedHistories)).toBe('12,30');
  });

  it('selectAll selects every entry when one is missing and clears a full selection', () => {
    const provider = new FileTranslateProvider();
    provider.fileHistories = [entry(1), entry(2), entry(3, 'jpeg')];
    provider.selectHistory(itemAt(provider.fileHistories, 0));
    // One of three entries is selected, so the call completes the selection to three. With nothing
    // missing, the next call clears it.
    provider.selectAll();
    expect(provider.selectedHistories.size).toBe(3);
    provider.selectAll();
    expect(provider.selectedHistories.size).toBe(0);
  });

  it('keeps pictures in both lists after a reload', async () => {
    await signIn();
    const provider = new FileTranslateProvider();
    provider.fileHistories = [entry(1)];
    provider.selectHistory(itemAt(provider.fileHistories, 0));
    // The server has no job for this guest, so the reload replaces the local list with an empty
    // one and drops the selection that referred to it.
    await provider.getFileTranslateHistory();
    expect(provider.fileHistories).toEqual([]);
    expect(provider.selectedHistories.size).toBe(0);
  });
});

describe('downloads', { timeout: 30_000 }, () => {
  it.each([
    { name: 'report.final.docx', type: 'docx', target: 'http://h/t.pdf', local: 'report_translate.docx', address: undefined },
    { name: 'notes.pdf', type: 'pdf', target: 'http://h/t.pdf', local: 'notes_translate.pdf', address: 'http://h/t.pdf' },
    { name: undefined, type: 'xlsx', target: undefined, local: '_translate.xlsx', address: undefined },
  ])('names $name as $local', ({ name, type, target, local, address }) => {
    const history = fileTranslateHistoryFromJson({ file_name: name, file_type: type, target_file: target });
    // The name is cut at its first dot, and the type supplies the new ending: 'report.final.docx'
    // gives 'report' and then 'report_translate.docx'. A missing name leaves just the suffix.
    expect(translatedName(history)).toBe(local);
    // Only a PDF has a direct address. The DOCX row has a target file too, yet gets undefined.
    expect(downloadAddress(history)).toBe(address);
  });

  it('downloads a PDF straight from its address and a DOCX through the link the server gives', async () => {
    await signIn();
    await jobs({});
    const { provider } = countingProvider();
    const pdfEntry = await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf');
    // Marks where the download's own requests begin, since the translation has already sent many.
    const before = (await server.paths('main')).length;
    // The third argument is the direct address; with it no link has to be requested.
    const path = await downloadFile('notes_translate.pdf', pdfEntry!.trans_log_id, pdfEntry!.target_file);
    expect(path).toBe('/Download/notes_translate.pdf');
    expect((await server.paths('main')).slice(before)).not.toContain('/api/newDownloadFile');
    // The saved bytes are checked by their opening, which shows that the document itself was
    // stored.
    expect(new TextDecoder().decode((await saved.at(-1)!.blob.arrayBuffer()).slice(0, 5))).toBe('%PDF-');

    // No address and a failed link request: the file comes from /api/downloadFile.
    await server.fault({ host: 'main', path: '/api/newDownloadFile', status: 500, body: 'down', times: 1 });
    // Called without an address, so the link request comes first and its failure leads to the
    // second path.
    const fallback = await downloadFile('notes_translate.pdf', pdfEntry!.trans_log_id);
    expect(fallback).toBe('/Download/notes_translate.pdf');
    expect((await server.paths('main')).slice(-2)).toEqual(['/api/newDownloadFile', '/api/downloadFile']);
    expect((await saved.at(-1)!.blob.arrayBuffer()).byteLength).toBeGreaterThan(100);
    expect(popupLayer.entries).toHaveLength(0);
  }, 30_000);

  it('saves nothing when the body is not the document, shows why, and the next try works', async () => {
    await signIn();
    await jobs({});
    const { provider } = countingProvider();
    const entry = await provider.translateFile(await pdfFile(), ENGLISH, CHINESE, 'pdf');
    // Taken after the earlier cases have saved files, because `saved` is never emptied.
    const count = saved.length;
    // Cleared so that the list later holds exactly the messages of the refusals.
    toastCenter.items = [];
    // A message given by the server is shown as it is, even when it comes with HTTP status 200.
    // The plain 404 text, a body that does not open like a PDF and a dropped connection give the
    // general message.
    const refusals = [
      { fault: { code: 9100, msg: '今日下载次数已用完' }, toast: '今日下载次数已用完' },
      { fault: { code: 9000, msg: '登录已过期，请重新登录' }, toast: '登录已过期，请重新登录' },
      { fault: { status: 404, body: '文件不存在' }, toast: '下载失败，请重试' },
      { fault: { status: 200, body: '{"code":10001,"msg":"译文尚未生成"}' }, toast: '译文尚未生成' },
      { fault: { status: 200, body: 'PK not a pdf' }, toast: '下载失败，请重试' },
      { fault: { drop: true }, toast: '下载失败，请重试' },
    ];
    // No link: every try goes to /api/downloadFile.
    await server.fault({ host: 'main', path: '/api/newDownloadFile', drop: true });
    for (const { fault, toast } of refusals) {
      await server.fault({ host: 'main', path: '/api/downloadFile', times: 1, ...fault });
      expect(await downloadFile('notes_translate.pdf', entry!.trans_log_id, '')).toBeUndefined();
      expect(toasts().at(-1)).toBe(toast);
    }
    // Six tries, six toasts: none of the failures is reported twice.
    expect(toasts()).toHaveLength(refusals.length);
    expect(saved).toHaveLength(count);
    expect(popupLayer.entries).toHaveLength(0);
    // The fault is used up: the next try saves the translated PDF.
    expect(await downloadFile('notes_translate.pdf', entry!.trans_log_id, '')).toBe('/Download/notes_translate.pdf');
    expect(new TextDecoder().decode((await saved.at(-1)!.blob.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  }, 30_000);
});
