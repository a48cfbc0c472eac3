/*
 * Checks that documents which unpack to far more than their own size are refused before they fill
 * the memory. Small PDF and DOCX fixtures are built to go just beyond, or stay just within,
 * lowered limits, and the refusal is compared by its message. The same limits are checked where a
 * PDF's source text is removed. One test uses the real stream limit and measures memory in
 * separate processes, since the peak of the test process would include everything else it does.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import JSZip from 'jszip';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { MAX_PDF_STREAM_BYTES, REFUSALS } from '../src/documents/documentLimits';
import { checkOoxmlInflation } from '../src/documents/ooxmlInflation';
import { checkPdfInflation } from '../src/documents/pdfInflation';
import { extractPdfText } from '../src/documents/pdfText';
import { removeSourceText } from '../src/documents/pdfTextless';
import { officeFixture } from './support/documentFixtures';
import { bigTextDocx, filterInObjectStreamPdf, hiddenFilterPdf, lyingDocx, nestedFormsPdf, pictureBombPdf, predictedContentPdf, streamBombPdf, zipBombDocx, type BombOptions } from './support/hostileDocuments';

const MB = 1024 * 1024;
/** Limits low enough that a fixture of a few kilobytes goes beyond them. */
const LOW = { streamBytes: MB, jobBytes: 4 * MB };
/**
 * Matches by name and user message, so each test also proves that the document was refused for the
 * expected reason.
 */
const refused = (message: string) => expect.objectContaining({ name: 'DocumentRefusal', userMessage: message });

/**
 * Ways of packing or declaring one stream that the check has to see through. The size is left out
 * of the type because each test adds its own, once above the limit and once below.
 */
const WAYS: [string, Omit<BombOptions, 'inflated'>][] = [
  ['deflated', {}],
  ['hex, then deflated', { packing: 'hexThenFlate' }],
  ['ASCII85, then deflated, by abbreviations', { packing: 'ascii85ThenFlate' }],
  ['LZW', { packing: 'lzw' }],
  ['run-length', { packing: 'runLength' }],
  ['Brotli', { packing: 'brotli' }],
  ['deflate that zlib stops at while pdf.js reads on', { packing: 'flateZlibRefuses' }],
  ['a JPEG frame', { packing: 'jpegFrame' }],
  ['fax rows', { packing: 'fax' }],
  ['a /Filter given by reference', { dictionary: 'indirectFilter' }],
  ['a /F instead of /Filter', { dictionary: 'abbreviatedFilter' }],
  ['a content stream that claims to be a picture', { dictionary: 'claimsImage' }],
  ['5,000 bytes of dictionary before "stream"', { dictionary: 'longDictionary' }],
];

describe('PDF streams, decoded through one bounded path', () => {
  it.each(WAYS)('refuses a stream beyond its limit: %s', async (_, way) => {
    // 2 MB against a stream limit of 1 MB, while the job's 4 MB are not reached, so the stream's
    // own limit is what refuses it.
    await expect(checkPdfInflation(await streamBombPdf({ inflated: 2 * MB, ...way }), LOW)).rejects.toEqual(refused(REFUSALS.pdfInflated));
  });

  // Half a megabyte is within both limits, which shows that the packing alone is no reason to
  // refuse. The stream zlib stops at is left out, so nothing is claimed here about a small one.
  it.each(WAYS.filter(([, way]) => way.packing !== 'flateZlibRefuses'))('lets the same stream through within its limit: %s', async (_, way) => {
    await expect(checkPdfInflation(await streamBombPdf({ inflated: MB / 2, ...way }), LOW)).resolves.toBeUndefined();
  });

  it('finds a filter held inside an object stream', async () => {
    await expect(checkPdfInflation(await filterInObjectStreamPdf(2 * MB), LOW)).rejects.toEqual(refused(REFUSALS.pdfInflated));
  });

  // If the filter behind the reference cannot be read, the stream has to be treated as if it could
  // be packed in any way. Skipping it instead would let 2 MB through.
  it.each([
    ['defined behind a comment', '6 0 %note\nobj'],
    ['defined behind a long comment', `6 %${'note '.repeat(200)}\n0 obj`],
    ['not defined where this check can find it', undefined],
  ])('takes a filter given by a reference %s as any filter', async (_, header) => {
    await expect(checkPdfInflation(await hiddenFilterPdf(2 * MB, header), LOW)).rejects.toEqual(refused(REFUSALS.pdfInflated));
  });

  // Five times 0.9 MB is 4.5 MB, beyond the 4 MB of the job. Four make only 3.6 MB, but they count
  // again for each page that draws them, so 499 pages go far beyond it.
  it.each([
    ['five streams of 0.9 MB', { inflated: 0.9 * MB, streams: 5 }],
    ['four streams of 0.9 MB drawn by each of 499 pages', { inflated: 0.9 * MB, streams: 4, pages: 499 }],
  ])("refuses streams each within a stream's limit beyond the job's together: %s", async (_, options) => {
    await expect(checkPdfInflation(await streamBombPdf(options), LOW)).rejects.toEqual(refused(REFUSALS.pdfInflated));
  });

  it('counts a form each time it is drawn: forms drawing forms ten times over, seven deep', async () => {
    // Draws multiply from level to level, so a file of under 10,000 bytes can ask for an enormous
    // amount of decoding.
    const pdf = await nestedFormsPdf(7, 10);
    expect(pdf.length).toBeLessThan(10_000);
    await expect(checkPdfInflation(pdf, LOW)).rejects.toEqual(refused(REFUSALS.pdfInflated));
    // The same depth with a single draw per level passes, so it is the repetition that is refused
    // and not the nesting.
    await expect(checkPdfInflation(await nestedFormsPdf(7, 1), LOW)).resolves.toBeUndefined();
  });

  it('lets four such streams through when one page draws them', async () => {
    // 3.6 MB in all, the counterpart to the 499 pages above: the same four streams, counted once.
    await expect(checkPdfInflation(await streamBombPdf({ inflated: 0.9 * MB, streams: 4 }), LOW)).resolves.toBeUndefined();
  });

  it('leaves a picture undecoded, as the readers never decode it for text, but not a picture that is also a font', async () => {
    await expect(checkPdfInflation(await pictureBombPdf(2 * MB), LOW)).resolves.toBeUndefined();
    // A stream that is also used as a font does get decoded by readers, so calling itself a
    // picture must not exempt it.
    await expect(checkPdfInflation(await pictureBombPdf(2 * MB, true), LOW)).rejects.toEqual(refused(REFUSALS.pdfInflated));
  });

  it('reads content behind a PNG predictor as pdf.js does, and takes its text out', async () => {
    const pdf = predictedContentPdf('BT /F1 12 Tf 20 100 Td (Good morning) Tj ET');
    expect((await extractPdfText(pdf))[0]!.blocks.map((b) => b.text)).toEqual(['Good morning']);
    const [styles] = await removeSourceText(await PDFDocument.load(pdf));
    // The position comes from the operands of Td in the content, 20 and 100, so the predictor was
    // undone correctly on this path too.
    expect(styles).toEqual([expect.objectContaining({ x: 20, y: 100 })]);
  });

  it('refuses an encrypted PDF, whose streams cannot be measured before they are decrypted', async () => {
    // A stream of 1,000 bytes is far below the limits, which leaves the encryption as the only
    // reason.
    await expect(checkPdfInflation(await streamBombPdf({ inflated: 1000, encrypted: true }), LOW)).rejects.toEqual(refused(REFUSALS.pdfEncrypted));
  });

  it('decodes the source pages through the same limits when it takes their text out', async () => {
    // Three pages drawing 3.6 MB each make 10.8 MB, while the single page below stays under the 4
    // MB and gives one entry for its one page.
    const doc = await PDFDocument.load(await streamBombPdf({ inflated: 0.9 * MB, streams: 4, pages: 3 }));
    await expect(removeSourceText(doc, LOW)).rejects.toEqual(refused(REFUSALS.pdfInflated));
    const one = await PDFDocument.load(await streamBombPdf({ inflated: 0.9 * MB, streams: 4 }));
    await expect(removeSourceText(one, LOW)).resolves.toHaveLength(1);
  });

  it("refuses a stream just beyond the real limit while the process's memory stays well below it", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lindenfall-decode-'));
    try {
      const file = join(dir, 'bomb.pdf');
      // One byte beyond the limit is the hardest case for memory: nearly all of the stream has to
      // be decoded before the refusal.
      writeFileSync(file, await streamBombPdf({ inflated: MAX_PDF_STREAM_BYTES + 1, packing: 'hexThenFlate', dictionary: 'claimsImage' }));
      // A process of its own, so its peak resident size is this check's alone; the same without the check is the baseline.
      const peak = (check: boolean) => JSON.parse(execFileSync(process.execPath, ['--import', 'tsx', PROBE, file, String(check)], { encoding: 'utf8' })) as { refused: string; maxRss: number };
      // Both runs load the same file, so subtracting this one leaves what the check itself added.
      const base = peak(false);
      const checked = peak(true);
      // Without this, a check that gave up early for some other reason would also look thrifty.
      expect(checked.refused).toBe(REFUSALS.pdfInflated);
      // Holding the stream would take more than the limit itself; what is left is zlib and garbage not yet collected.
      expect(checked.maxRss - base.maxRss).toBeLessThan(MAX_PDF_STREAM_BYTES * 0.75);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);
});

/**
 * Declared below its use, which works because test bodies run only after the whole module has been
 * evaluated. The child process needs a file path, not a URL.
 */
const PROBE = fileURLToPath(new URL('./support/pdfCheckPeak.ts', import.meta.url));

describe('OOXML parts, inflated through one bounded path', () => {
  // Selects the parts that count towards the text limit; here that is the main document alone.
  const isText = (name: string) => name === 'word/document.xml';
  const LOW_OOXML = { partBytes: MB, packageBytes: 3 * MB, textBytes: MB / 2 };

  // Four parts of 0.9 MB each fit the part limit but make 3.6 MB against a package limit of 3 MB.
  // The lying part of a quarter megabyte is within every limit, so the false size is the only
  // reason to refuse it.
  it.each([
    ['a part beyond its limit', () => zipBombDocx(2 * MB), REFUSALS.ooxmlInflated],
    ['parts each within it beyond the package limit together', () => manyPartsDocx(4, 0.9 * MB), REFUSALS.ooxmlInflated],
    ['text beyond its limit', () => bigTextDocx(MB), REFUSALS.ooxmlText],
    ['a part that lies about its size', () => lyingDocx(MB / 4), REFUSALS.ooxmlLying],
    ['a part that says it is empty', () => lyingToZero(), REFUSALS.ooxmlLying],
  ])('refuses %s', async (_, make, message) => {
    await expect(checkOoxmlInflation(await make(), isText, LOW_OOXML)).rejects.toEqual(refused(message));
  });

  it('lets an honest package through', async () => {
    // Two parts of 0.9 MB make 1.8 MB, which leaves room for the rest of the fixture.
    await expect(checkOoxmlInflation(await manyPartsDocx(2, 0.9 * MB), isText, LOW_OOXML)).resolves.toBeUndefined();
  });
});

async function manyPartsDocx(parts: number, bytes: number): Promise<Uint8Array> {
  const zip = await JSZip.loadAsync(officeFixture('docx'));
  // Zeros compress to almost nothing, so the file stays small while its inflated size is exact.
  for (let i = 0; i < parts; i++) zip.file(`word/media/padding${i}.bin`, new Uint8Array(bytes));
  return zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
}

/** A DOCX whose directory says a 2 MB part is a folder of 0 bytes. */
async function lyingToZero(): Promise<Uint8Array> {
  const zip = await JSZip.loadAsync(officeFixture('docx'));
  // The trailing slash makes the name look like a folder, although the entry carries 2 MB of data.
  zip.file('word/media/', new Uint8Array(2 * MB), { binary: true });
  const bytes = Buffer.from(await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' }));
  const name = Buffer.from('word/media/');
  // Walks the entries of the ZIP central directory by their signature. The search moves on by 4
  // bytes, past the signature just found, or it would find the same entry for ever.
  for (let at = bytes.indexOf('PK\x01\x02'); at >= 0; at = bytes.indexOf('PK\x01\x02', at + 4)) {
    // In such an entry the name's length is at offset 28, the name at 46 and the uncompressed size
    // at 24. Only the entry with this very name is set to 0; the compressed data stays as it was,
    // so the directory now contradicts it.
    if (bytes.subarray(at + 46, at + 46 + bytes.readUInt16LE(at + 28)).equals(name)) bytes.writeUInt32LE(0, at + 24);
  }
  return new Uint8Array(bytes);
}
