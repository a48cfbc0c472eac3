/*
 * Tests document jobs from outside, over HTTP against a running test server. A typical test takes
 * a new guest, uploads a file, polls until the job leaves status 1, then downloads the result and
 * looks into its XML parts, PDF text or drawing operators. The server is shared by the tests, and
 * separate guests keep their job lists apart. Two tests first give the server a plan of statuses
 * through its control channel; they upload without the polling helper, which would use that plan
 * up.
 */
import JSZip from 'jszip';
import { readFileSync } from 'node:fs';
import { PDFArray, PDFDocument, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { extractPdfText } from '../src/documents/pdfText';
import { officeFixture, pdfFixture } from './support/documentFixtures';
import { seal, type Credentials } from './support/envelopeClient';
import { MAIN_KEY, useTestServer } from './support/testServer';

const server = useTestServer();
/**
 * Covers ideographs only. Chinese punctuation such as 。 lies outside the range, so a text left
 * with nothing but punctuation does not pass as translated.
 */
const CJK = /[\u4e00-\u9fff]/;

const guest = () => server.main.guest();

/**
 * Returns the opened reply without checking its code, so that tests of refused uploads can use it
 * too. The type travels in the sealed parameters, independent of the file name's ending; the
 * source language is fixed at 2, English.
 */
async function upload(who: Credentials, bytes: Uint8Array, name: string, fileType: string, tl = 1) {
  const form = new FormData();
  form.append('APIDATA', seal(server.main.params(who, { sl: 2, tl, file_type: fileType }), MAIN_KEY));
  // The cast concerns types only: Blob's typing does not accept a view that might lie over a
  // shared buffer.
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
  return server.main.read(await fetch(server.main.url('/api/v2022/transFile'), { method: 'POST', body: form }));
}

/** Uploads and waits for the job's end; the status and the job id. */
async function translate(who: Credentials, bytes: Uint8Array, name: string, fileType: string, tl = 1) {
  const reply = await upload(who, bytes, name, fileType, tl);
  // Being accepted says nothing about the content; a broken file passes here and fails later, in
  // its job.
  expect(reply).toMatchObject({ code: 10000 });
  const id = (reply.data as { trans_log_id: number }).trans_log_id;
  // At most 300 rounds with pauses of 200 ms, so about 60 seconds of waiting plus the requests. A
  // test with a 60-second limit may therefore time out before the error below is thrown.
  for (let i = 0; i < 300; i++) {
    const status = await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id });
    const value = (status.data as { status: number }).status;
    // A failed job is returned like a finished one, so callers must check the status themselves: 2
    // is done, 3 is failed.
    if (value !== 1) return { id, status: value };
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('the job did not end');
}

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  expect(response.status).toBe(200);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Works in two steps: the sealed request yields a link, and a plain GET without credentials then
 * fetches the bytes. It expects a finished job, since any code but 10000 fails the test here.
 */
async function translatedFile(who: Credentials, id: number): Promise<Uint8Array> {
  const link = await server.main.post('/api/newDownloadFile', who, { trans_log_id: id });
  expect(link.code).toBe(10000);
  return fetchBytes((link.data as { url: string }).url);
}

async function zipText(bytes: Uint8Array, part: string): Promise<string> {
  // JSZip gives null for a name the package lacks, so a missing part ends the test with a
  // TypeError.
  return (await JSZip.loadAsync(bytes)).file(part)!.async('string');
}

/**
 * Both history links are loaded as PDF whatever format was uploaded, which lets tests compare page
 * counts across formats. The job must still be in the user's history; otherwise the lookup finds
 * nothing and reading its links throws.
 */
async function previews(who: Credentials, id: number) {
  const history = await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 });
  const entry = (history.data as Record<string, string | number>[]).find((e) => e.trans_log_id === id)!;
  const source = await PDFDocument.load(await fetchBytes(String(entry.source_file)));
  const target = await PDFDocument.load(await fetchBytes(String(entry.target_file)));
  return { entry, source, target };
}

/** The decoded content of a page. */
function pageContent(doc: PDFDocument, index: number): string {
  const contents = doc.getPage(index).node.Contents()!;
  // A page may hold one content stream or an array of references, which need a lookup first.
  const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref) as PDFRawStream) : [contents as PDFRawStream];
  // Latin-1 maps each byte to one character, so binary string data cannot upset the search for
  // operators. The line break keeps the last token of one stream apart from the first of the next.
  return streams.map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1')).join('\n');
}

/** Our handbook (fixtures/source/handbook.py): mixed runs, a table, bullets, numbered items, a picture. */
const handbook = (type: 'docx' | 'pdf') => new Uint8Array(readFileSync(new URL(`./fixtures/handbook.${type}`, import.meta.url)));

/** A DOCX of our sample whose body is these plain paragraphs. */
async function docxOf(paragraphs: string[]): Promise<Uint8Array> {
  // Only the main part is replaced; the rest of the sample package stays. The paragraphs are
  // inserted without escaping, so they must not contain & or <.
  const zip = await JSZip.loadAsync(officeFixture('docx'));
  const body = paragraphs.map((text) => `<w:p><w:r><w:t xml:space="preserve">${text}</w:t></w:r></w:p>`).join('');
  zip.file('word/document.xml', `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`);
  return zip.generateAsync({ type: 'uint8array' });
}

/** The text of each run of a Word part with its run properties. */
function runs(xml: string): { format: string; text: string }[] {
  // Matches runs that open with a bare tag and have their text directly after the properties. A
  // run without properties gets the format '', which lets callers compare formats as strings.
  return [...xml.matchAll(/<w:r>(?:<w:rPr>(.*?)<\/w:rPr>)?<w:t[^>]*>([^<]*)<\/w:t>/g)].map((m) => ({ format: m[1] ?? '', text: m[2]! }));
}

describe('document jobs', () => {
  it('keeps the emphasis, table, list and picture of our handbook DOCX, and its preview draws bold CJK as bold', async () => {
    const who = await guest();
    const { id, status } = await translate(who, handbook('docx'), 'handbook.docx', 'docx');
    expect(status).toBe(2);
    const xml = await zipText(await translatedFile(who, id), 'word/document.xml');
    const all = runs(xml);
    // The bold, the italic and the red word each keep Chinese of their own, and the text around them too.
    for (const mark of ['<w:b/>', '<w:i/>', '<w:color w:val="C00000"/>']) {
      const marked = all.filter((r) => r.format.includes(mark));
      // Without this check, a mark lost in translation would leave the loop below with nothing to
      // test, and the test would pass.
      expect(marked.length, mark).toBeGreaterThan(0);
      for (const run of marked) expect(run.text, mark).toMatch(CJK);
    }
    // The comparison is exact: a run with bold or colour beside its size has a longer property
    // string and drops out, leaving the plain text around the marked words.
    const paragraph = all.filter((r) => r.format === '<w:sz w:val="24"/>').map((r) => r.text);
    expect(paragraph.slice(0, 3).every((text) => CJK.test(text))).toBe(true);
    // The character class keeps w:trPr, the row properties, from being counted as a row.
    expect(xml.match(/<w:tr[ >]/g)).toHaveLength(3);
    expect(xml.match(/<w:pStyle w:val="List(Bullet|Number)"\/>/g)).toHaveLength(4);
    expect(xml.match(/<w:drawing>/g)).toHaveLength(1);
    const { target } = await previews(who, id);
    // LibreOffice draws a bold run of a face without bold outlined (text render mode 2).
    expect(pageContent(target, 0)).toMatch(/\b2 Tr\b/);
  }, 120_000);

  it('keeps the structure of the PDF LibreOffice makes of our handbook', async () => {
    const who = await guest();
    const { id, status } = await translate(who, handbook('pdf'), 'handbook.pdf', 'pdf');
    expect(status).toBe(2);
    const translated = await translatedFile(who, id);
    const [page] = await extractPdfText(translated);
    const texts = page!.blocks.map((b) => b.text);
    expect(texts.join('')).toMatch(CJK);
    // Nine cells in three columns, four list items with their markers, the four one-line sentences apart.
    expect(page!.blocks.filter((b) => b.marker).map((b) => b.marker!.text)).toEqual(['•', '•', '1.', '2.']);
    // The pieces named above make 9 + 4 + 4 = 17, so at least two more blocks are required. It is
    // a lower bound because only merging would lose structure.
    expect(texts.length).toBeGreaterThanOrEqual(19);
    const content = pageContent(await PDFDocument.load(translated), 0);
    // The operator l draws a line, and eight is what a grid of three by three cells needs: four
    // across and four down. Do paints an external object, here the one picture.
    expect(content.match(/\sl\s/g)).toHaveLength(8);
    expect(content.match(/\sDo\s/g)).toHaveLength(1);
  }, 60_000);


  it.each(['docx', 'pdf'] as const)('ends sentences at full stops only, not at "Mr.", "Gate A." or "a.m." (%s)', async (type) => {
    // The same "A." ends a sentence before "Each" but not before "at", so neither the letter nor
    // the full stop can decide alone. "Mr." stands before a capital and still must not end one.
    const lines = [
      'All students will stay in Dormitory A. Each room is shared by two students.',
      'Mr. Green will meet you at Gate A. at 9:30 a.m. on Monday.',
    ];
    const bytes = type === 'pdf' ? await pdfFixture([lines]) : await docxOf(lines);
    const who = await guest();
    const { id, status } = await translate(who, bytes, `notice.${type}`, type);
    expect(status).toBe(2);
    const file = await translatedFile(who, id);
    // DOCX runs are joined without a separator because a word may be spread over several runs; PDF
    // blocks are separate texts and get a line break between them.
    const text =
      type === 'pdf'
        ? (await extractPdfText(file)).flatMap((page) => page.blocks.map((b) => b.text)).join('\n')
        : runs(await zipText(file, 'word/document.xml')).map((r) => r.text).join('');
    // Dormitory, room, Green and gate: words on both sides of the doubtful full stops.
    for (const term of ['宿舍', '房间', '格林', '门']) expect(text).toContain(term);
    // A full stop inside a sentence cut it in two and left its words untranslated ("by two" became a time).
    expect(text).not.toMatch(/Dormitory|Gate|Green|到两点/);
  }, 60_000);

  it('translates a DOCX in place: the text is Chinese and the table is still a table', async () => {
    const who = await guest();
    const { id, status } = await translate(who, officeFixture('docx'), 'school.docx', 'docx');
    expect(status).toBe(2);
    const xml = await zipText(await translatedFile(who, id), 'word/document.xml');
    expect(xml).toMatch(CJK);
    // Finding some Chinese would not rule out a half-translated file, so a phrase of the source
    // must also be gone.
    expect(xml).not.toContain('every morning');
    // match gives null when nothing is found; the empty array turns that into a count of 0 and a
    // readable failure.
    expect((xml.match(/<w:tr[ >]/g) ?? []).length).toBe(2);
    expect((xml.match(/<w:tc[ >]/g) ?? []).length).toBe(4);
    const { source, target, entry } = await previews(who, id);
    // The history gives the status as a string, while transStatus gives it as a number.
    expect(entry).toMatchObject({ file_name: 'school.docx', file_type: 'docx', status: '2' });
    expect(source.getPageCount()).toBeGreaterThan(0);
    expect(target.getPageCount()).toBe(source.getPageCount());
  }, 120_000);

  it('translates the cells of an XLSX and the slides of a PPTX', async () => {
    const who = await guest();
    const sheet = await translate(who, officeFixture('xlsx'), 'words.xlsx', 'xlsx');
    expect(sheet.status).toBe(2);
    // A workbook can keep its cell texts in this shared part while the sheets only refer to them,
    // so text and numbers are checked in different parts.
    const strings = await zipText(await translatedFile(who, sheet.id), 'xl/sharedStrings.xml');
    expect(strings).toMatch(CJK);
    expect(strings).not.toContain('good morning');
    // The numbers stay numbers in their cells.
    expect(await zipText(await translatedFile(who, sheet.id), 'xl/worksheets/sheet1.xml')).toMatch(/<v>5<\/v>/);

    const slides = await translate(who, officeFixture('pptx'), 'talk.pptx', 'pptx');
    expect(slides.status).toBe(2);
    const slideFile = await translatedFile(who, slides.id);
    expect(await zipText(slideFile, 'ppt/slides/slide1.xml')).toMatch(CJK);
    expect(await zipText(slideFile, 'ppt/slides/slide2.xml')).toMatch(CJK);
    const { source, target } = await previews(who, slides.id);
    expect(target.getPageCount()).toBe(source.getPageCount());
  }, 120_000);

  it('lays a translated PDF out page for page', async () => {
    const who = await guest();
    // The pages hold different numbers of lines, and each must have Chinese of its own afterwards;
    // text that slipped to a neighbouring page would leave one without.
    const pdf = await pdfFixture([['Good morning', 'The students read books.'], ['Thank you'], ['The library is open.']]);
    const { id, status } = await translate(who, pdf, 'notes.pdf', 'pdf');
    expect(status).toBe(2);
    const translated = await translatedFile(who, id);
    const pages = await extractPdfText(translated);
    expect(pages).toHaveLength(3);
    for (const page of pages) expect(page.blocks.map((b) => b.text).join('')).toMatch(CJK);
    // The page size has to survive as well, which the text checks would not notice.
    expect(pages[0]?.width).toBe(420);
  }, 60_000);

  it('ends a job of a pair the engine cannot do with the reason in its status', async () => {
    const who = await guest();
    // English to Japanese (3): the offline engine translates between English and Chinese only.
    const { id, status } = await translate(who, await pdfFixture([['Thank you']]), 'notes.pdf', 'pdf', 3);
    expect(status).toBe(3);
    const reply = await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id });
    expect(reply.data).toEqual({ status: 3, msg: '暂不支持该语言方向' });
  }, 60_000);

  it.each(['doc', 'xls', 'ppt'] as const)('converts a legacy %s, translates it and gives it back in its own format', async (type) => {
    const who = await guest();
    const { id, status } = await translate(who, officeFixture(type), `old.${type}`, type);
    expect(status).toBe(2);
    const bytes = await translatedFile(who, id);
    // These bytes open the compound file format of the legacy Office types. The newer packages are
    // ZIP files and begin with "PK", so a result left in the intermediate format would fail here.
    expect([...bytes.slice(0, 4)]).toEqual([0xd0, 0xcf, 0x11, 0xe0]);
    const { source, target } = await previews(who, id);
    expect(target.getPageCount()).toBe(source.getPageCount());
  }, 120_000);

  // Each of these gets through the upload, because the content is only read in the job. The
  // failure must then become a status instead of leaving the job at 1.
  it.each([
    ['a corrupt PDF', new TextEncoder().encode('%PDF-1.7 this is not a document'), 'pdf'],
    ['a DOCX that is not a package', new TextEncoder().encode('hello'), 'docx'],
    ['the unreadable "pagers" type', new TextEncoder().encode('hello'), 'pagers'],
  ])('ends %s with status 3', async (_, bytes, type) => {
    const who = await guest();
    const { id, status } = await translate(who, bytes, `broken.${type}`, type);
    expect(status).toBe(3);
    const preview = await server.main.post('/api/v2022/preview', who, { trans_log_id: id });
    // Code 9100 marks a preview that will not come, unlike 9999, on which a client asks again.
    expect(preview.code).toBe(9100);
  }, 60_000);

  // The third row is one byte over 50 × 1024 × 1024, testing the exact edge. The fourth exceeds
  // what a whole request may hold, yet the client must still receive a readable reply with the
  // same message.
  it.each([
    ['an empty file', new Uint8Array(), 'pdf', '文档内容为空，请重新选择'],
    ['an unknown type', new Uint8Array([1]), 'exe', '不支持该文档格式'],
    ['a file over 50 MB', new Uint8Array(50 * 1024 * 1024 + 1), 'pdf', '上传时单个文件小于等于50M'],
    ['a file over the request limit', new Uint8Array(70 * 1024 * 1024), 'pdf', '上传时单个文件小于等于50M'],
  ])('refuses %s at upload', async (_, bytes, type, msg) => {
    const who = await guest();
    const reply = await upload(who, bytes, `x.${type}`, type);
    expect(reply).toMatchObject({ code: 10001, msg });
  }, 30_000);

  it('keeps an uploaded name as display text only and serves each user only their jobs', async () => {
    const who = await guest();
    const other = await guest();
    // The name would climb two directories if it were used as a path; the history must return it
    // unchanged.
    const { id } = await translate(who, await pdfFixture([['Thank you']]), '../../x.pdf', 'pdf');
    const history = await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 });
    expect(history.data).toMatchObject([{ trans_log_id: id, file_name: '../../x.pdf' }]);
    expect((await server.main.post('/api/v2022/transHistory', other, { contain_del: 0 })).data).toEqual([]);
    // A foreign job is answered with an error code and not with its data, here and for the
    // download link.
    expect((await server.main.post('/api/v2022/transStatus', other, { trans_log_id: id })).code).toBe(10001);
    expect((await server.main.post('/api/newDownloadFile', other, { trans_log_id: id })).code).toBe(10001);
    // Deleting a foreign job reports success but removes nothing, so the owner's list below is the
    // real check.
    expect((await server.main.post('/api/batchDel', other, { trans_ids: String(id) })).code).toBe(10000);
    expect((await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 })).data).toHaveLength(1);
  }, 60_000);

  it('deletes several jobs in one request', async () => {
    const who = await guest();
    const pdf = await pdfFixture([['Thank you']]);
    const a = await translate(who, pdf, 'a.pdf', 'pdf');
    const b = await translate(who, pdf, 'b.pdf', 'pdf');
    const c = await translate(who, pdf, 'c.pdf', 'pdf');
    // The link is taken while the job exists, to show later that one already handed out stops
    // working.
    const link = await server.main.post('/api/newDownloadFile', who, { trans_log_id: a.id });
    // The ids are neither in order nor adjacent, so the middle job must survive and the list
    // cannot be treated as a range.
    expect((await server.main.post('/api/batchDel', who, { trans_ids: `${c.id},${a.id}` })).code).toBe(10000);
    const history = await server.main.post('/api/v2022/transHistory', who, { contain_del: 0 });
    expect((history.data as { trans_log_id: number }[]).map((e) => e.trans_log_id)).toEqual([b.id]);
    // The files go with the job.
    expect((await fetch((link.data as { url: string }).url)).status).toBe(404);
    // An empty list is an error, in contrast to ids that match none of the user's jobs.
    expect((await server.main.post('/api/batchDel', who, { trans_ids: '' })).code).toBe(10001);
  }, 60_000);

  it('follows the controls: statuses per request and previews held back', async () => {
    const who = await guest();
    // Each status question takes the next entry of the list, and the first two preview questions
    // are held back, however far the real job has come.
    expect((await server.control.send('POST', '/jobs', { statuses: [1, 1, 2], previewsBeforeReady: 2 })).status).toBe(200);
    const reply = await upload(who, await pdfFixture([['Thank you']]), 'a.pdf', 'pdf');
    const id = (reply.data as { trans_log_id: number }).trans_log_id;
    const statuses = [];
    // Asked one after another, since parallel requests could take the planned statuses in a
    // different order.
    for (let i = 0; i < 3; i++) statuses.push(((await server.main.post('/api/v2022/transStatus', who, { trans_log_id: id })).data as { status: number }).status);
    expect(statuses).toEqual([1, 1, 2]);
    expect((await server.main.post('/api/v2022/preview', who, { trans_log_id: id })).code).toBe(9999);
    expect((await server.main.post('/api/v2022/preview', who, { trans_log_id: id })).code).toBe(9999);
    let preview;
    // After the two planned refusals the real preview may still be in the making and give 9999
    // too, so this waits up to 100 × 100 ms, about 10 seconds.
    for (let i = 0; i < 100; i++) {
      preview = await server.main.post('/api/v2022/preview', who, { trans_log_id: id });
      if (preview.code !== 9999) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // The link's directory must be a hexadecimal name and the preview a PDF called target.pdf.
    expect(preview).toMatchObject({ code: 10000, data: { preview_file: expect.stringMatching(/\/main\/files\/[0-9a-f]+\/target\.pdf$/) } });
  }, 60_000);

  it('steers only its owner\'s questions: another user neither sees the job nor uses up its plan', async () => {
    const [owner, other] = [await guest(), await guest()];
    await server.control.jobs({ statuses: [1, 2], previewsBeforeReady: 1 });
    const reply = await upload(owner, await pdfFixture([['Thank you']]), 'a.pdf', 'pdf');
    const id = (reply.data as { trans_log_id: number }).trans_log_id;
    const ask = (who: typeof owner, path: string) => server.main.post(path, who, { trans_log_id: id });
    // The other user asks first on purpose. Had this question used up the plan's first entry, the
    // owner's first answer below would be 2 instead of 1.
    expect(await ask(other, '/api/v2022/transStatus')).toMatchObject({ code: 10001, msg: '翻译记录不存在' });
    expect(await ask(other, '/api/v2022/preview')).toMatchObject({ code: 10001, msg: '翻译记录不存在' });
    expect((await ask(owner, '/api/v2022/transStatus')).data).toEqual({ status: 1 });
    expect((await ask(owner, '/api/v2022/transStatus')).data).toEqual({ status: 2 });
    // The single held-back preview must still be there for the owner, although the other user has
    // already asked for one.
    expect((await ask(owner, '/api/v2022/preview')).code).toBe(9999);
  }, 60_000);
});

describe('examples', () => {
  it('serves the two examples with pictures that exist', async () => {
    const reply = await server.main.post('/api/transDemo');
    expect(reply.code).toBe(10000);
    const data = reply.data as Record<string, { show: string[]; detail: string[][]; width: number }>;
    for (const key of ['word', 'ppt']) {
      const example = data[key];
      if (!example) throw new Error(`no example "${key}"`);
      const pictures = [...example.show, ...example.detail.flat()];
      // Guards the loop below, which would pass without testing anything if the lists were empty.
      expect(pictures.length).toBeGreaterThan(1);
      for (const url of pictures) {
        const response = await fetch(url);
        expect(response.headers.get('content-type')).toContain('image/png');
        // The size check catches an empty or cut-off picture that is still served with the right
        // content type.
        expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(1000);
      }
    }
  });
});
