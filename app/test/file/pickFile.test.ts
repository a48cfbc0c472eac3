/*
 * Drives FileTranslateProvider through a series of document picks, then checks the small helpers
 * behind the file and example pages. The real picker is replaced by a queue: a test pushes
 * outcomes into `picks`, and a pickFileSingle call that reaches the picker takes the next one.
 * Results are read from the returned value, the file the provider holds and the texts in the
 * shared toast centre. The queue and the toasts outlive a single test, so both are emptied before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { timeName } from '../../src/model/net/UploadService';
import { caseInfoFromJson, detailScaleFor } from '../../src/model/other/caseInfoFromJson';
import type { LocalFile } from '../../src/platform/files/LocalFile';
import { toastCenter } from '../../src/platform/toast/Toast';
import { FileTranslateProvider } from '../../src/provider/FileTranslateProvider';
import { kindWord } from '../../src/ui/file/FilePage';
import { historyIcon, jobState } from '../../src/ui/file/FileHistoryPage';
import { blockHeight } from '../../src/ui/case/CaseDetailPage';

/**
 * vi.mock is lifted above the imports, so the queue its factory refers to has to be hoisted too.
 * An undefined entry stands for a cancelled picker.
 */
const picks = vi.hoisted(() => [] as (LocalFile | undefined)[]);
vi.mock('../../src/platform/files/pickDocument', () => ({ pickDocument: async () => picks.shift() }));

const toasts = () => toastCenter.items.map((item) => item.text);
const file = (path: string): LocalFile => ({ path, blob: new Blob(['x']) });

beforeEach(() => {
  toastCenter.items = [];
  // Emptied in place, because the mocked picker keeps hold of this same array.
  picks.length = 0;
});

describe('pickFileSingle', () => {
  it('cancelling with nothing chosen says the format is not supported', async () => {
    const provider = new FileTranslateProvider();
    picks.push(undefined);
    expect(await provider.pickFileSingle()).toBeUndefined();
    expect(toasts()).toEqual(['此文件格式不支持翻译']);
    expect(provider.file).toBeUndefined();
  });

  it('keeps a valid earlier choice silently when the picker is cancelled', async () => {
    const provider = new FileTranslateProvider();
    // The two entries serve the two calls below in order: a PDF, then a cancel. The extension is
    // what follows the last dot, so "report.final.pdf" gives "pdf".
    picks.push(file('/picked/1/report.final.pdf'), undefined);
    await provider.pickFileSingle();
    expect([provider.fileName, provider.fileExtension]).toEqual(['report.final.pdf', 'pdf']);
    expect(await provider.pickFileSingle()).toBeUndefined();
    expect(provider.fileName).toBe('report.final.pdf');
    expect(toasts()).toEqual([]);
  });

  it('"重新选择文档" then a cancelled picker clears the choice', async () => {
    const provider = new FileTranslateProvider();
    picks.push(file('/picked/1/a.docx'), undefined);
    await provider.pickFileSingle();
    // Without this call the second pick would end silently, as in the test before; with no choice
    // left, the cancel is reported.
    provider.deleteFile();
    await provider.pickFileSingle();
    expect(provider.file).toBeUndefined();
    expect(toasts()).toEqual(['此文件格式不支持翻译']);
  });

  // The queue stays empty here, since the file comes in through the argument. The extension keeps
  // its case, and a name without a dot serves as its own extension, as "notes" shows.
  it.each([
    ['/handover/1/Report.DOCX', 'Report.DOCX', 'DOCX'],
    ['/handover/2/notes', 'notes', 'notes'],
  ])('takes a handed-over %s without checking its extension', async (path, name, extension) => {
    const provider = new FileTranslateProvider();
    expect(await provider.pickFileSingle({ file: { path } })).toEqual({ path });
    expect([provider.fileName, provider.fileExtension]).toEqual([name, extension]);
  });

  // The check at pick time is case-sensitive, so "Report.PDF" is refused. It is also narrower than
  // the kinds known to the history: "pagers" is refused here, though kindWord calls it WORD.
  it.each([
    ['/picked/1/notes.txt'],
    ['/picked/1/Report.PDF'],
    ['/picked/1/plan.pagers'],
    ['/picked/1/noextension'],
  ])('refuses %s once at pick time and keeps the earlier choice', async (path) => {
    const provider = new FileTranslateProvider();
    picks.push(file('/picked/0/a.docx'), file(path));
    await provider.pickFileSingle();
    expect(await provider.pickFileSingle()).toBeUndefined();
    expect(provider.fileName).toBe('a.docx');
    expect(toasts()).toEqual(['不支持该文档格式']);

    // A provider with no earlier choice stays empty after the refusal. Toasts add up within a
    // test, hence two equal texts at the end.
    const fresh = new FileTranslateProvider();
    picks.push(file(path));
    expect(await fresh.pickFileSingle()).toBeUndefined();
    expect(fresh.file).toBeUndefined();
    expect(toasts()).toEqual(['不支持该文档格式', '不支持该文档格式']);
  });

  it('refuses a document over 50 MB at pick time and takes one of exactly 50 MB', async () => {
    const provider = new FileTranslateProvider();
    // The limit is inclusive and counted in binary megabytes: 52,428,800 bytes pass and 52,428,801
    // are refused.
    const limit = 50 * 1024 * 1024;
    picks.push({ path: '/picked/1/big.pdf', blob: new Blob([new Uint8Array(limit + 1)]) });
    expect(await provider.pickFileSingle()).toBeUndefined();
    expect(provider.file).toBeUndefined();
    expect(toasts()).toEqual(['文档超过50M，请选择小于等于50M的文档']);
    picks.push({ path: '/picked/2/fits.pdf', blob: new Blob([new Uint8Array(limit)]) });
    expect(await provider.pickFileSingle()).toBeDefined();
    expect(provider.fileName).toBe('fits.pdf');
  });

  it.each([
    ['permanentlyDenied', ['请授权读写文件权限']],
    ['restricted', ['请授权读写文件权限']],
    ['denied', []],
  ])('a %s storage permission ends the pick', async (status, expected) => {
    localStorage.setItem('lindenfall.host.permission.storage', status);
    const provider = new FileTranslateProvider();
    // The queued PDF would be accepted by itself, so the undefined result comes from the
    // permission. Plain "denied" ends the pick without a toast, unlike the other two states.
    picks.push(file('/picked/1/a.pdf'));
    expect(await provider.pickFileSingle()).toBeUndefined();
    expect(provider.file).toBeUndefined();
    expect(toasts()).toEqual(expected);
  });
});

describe('names and kinds', () => {
  it('timeName writes the local time zero-padded', () => {
    // Date counts months from zero, so 2 is March and 11 is December.
    expect(timeName(new Date(2024, 2, 5, 9, 7, 3))).toBe('2024-03-05 09:07:03.png');
    expect(timeName(new Date(2024, 11, 25, 23, 59, 59))).toBe('2024-12-25 23:59:59.png');
  });

  it.each([
    ['docx', 'WORD', 'file_type_word.png'],
    ['pagers', 'WORD', 'file_type_word.png'],
    ['xlt', 'EXCEL', 'file_type_excel.png'],
    ['ppt', 'PPT', 'file_type_ppt.png'],
    ['pdf', 'PDF', 'file_type_pdf.png'],
    ['txt', 'TXT', 'file_type_other.png'],
  ])('%s is "%s" with %s', (extension, word, icon) => {
    expect(kindWord(extension)).toBe(word);
    expect(historyIcon(extension).split('/').pop()).toBe(icon);
  });

  // An unknown status such as "99" counts as failed, while a missing one counts as done.
  it.each([
    ['1', 'running'],
    ['2', 'done'],
    ['3', 'failed'],
    ['99', 'failed'],
    [undefined, 'done'],
  ])('a job of status %s is %s in the history', (status, state) => {
    expect(jobState(status)).toBe(state);
  });

  it('a picture job has the picture icon', () => {
    expect(historyIcon('jpeg').split('/').pop()).toBe('file_type_img.png');
  });
});

describe('examples', () => {
  // The reference width is 680, which is 40 less than the screen's 720. The smaller of the two
  // widths is divided by the larger, so both rows scale below 1: 680 / 1000 = 0.68 and 500 / 680 ≈
  // 0.735.
  it.each([
    [1000, 680 / 1000],
    [500, 500 / 680],
  ])('detail width %d on a 720-unit screen scales by %f', (width, scale) => {
    expect(detailScaleFor(width, 720)).toBeCloseTo(scale, 10);
    expect(caseInfoFromJson({ detail_width: width }, 720).detailScale).toBeCloseTo(scale, 10);
  });

  it('falls back to width and height and keeps absent addresses as empty texts', () => {
    // A null in `show` becomes an empty text at its own index, so later entries keep their
    // positions; a null group in `detail` becomes undefined instead.
    const info = caseInfoFromJson({ width: 400, height: 300, show: [null, 'b'], detail: [['x'], null] }, 720);
    expect([info.detail_width, info.detail_height]).toEqual([400, 300]);
    expect(info.show).toEqual(['', 'b']);
    expect(info.detail).toEqual([['x'], undefined]);
  });

  it('a wide example is shown in landscape with the height-based factor', () => {
    const wide = caseInfoFromJson({ detail_width: 1200, detail_height: 600 }, 720);
    const { height, landscape } = blockHeight(wide, { width: 720, height: 1280 });
    expect(landscape).toBe(true);
    // Landscape measures against the screen height less 40, so 1280 gives 1240 and the block is
    // 600 × 1200 / 1240 + 10 ≈ 590.6 high. The upright example below uses 680 instead: 900 × 600 /
    // 680 + 10 ≈ 804.1.
    expect(height).toBeCloseTo(600 * (1200 / 1240) + 10, 6);
    const tall = caseInfoFromJson({ detail_width: 600, detail_height: 900 }, 720);
    expect(blockHeight(tall, { width: 720, height: 1280 })).toEqual({ height: 900 * (600 / 680) + 10, landscape: false });
  });
});
