/*
 * Checks the PDF path at three levels: the scanner that finds text in a content stream, the
 * extraction and layout that turn a page into blocks and back, and the removal of source text from
 * a document. Inputs are short operator strings, a PDF exported by LibreOffice, and documents
 * built in memory with pdf-lib. The layout tests read their own output back through
 * extractPdfText, so a change in the extractor can fail them as well. Stream checks decode the
 * bytes and look for operators directly.
 */
import { readFileSync } from 'node:fs';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef, StandardFonts, decodePDFRawStream, degrees, type PDFPage } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { scanContent } from '../src/documents/pdfContent';
import { layoutTranslatedPdf } from '../src/documents/pdfLayout';
import { extractPdfText, type PageText } from '../src/documents/pdfText';
import { pageTexts } from '../src/documents/pageTexts';
import { removeSourceText } from '../src/documents/pdfTextless';

const CJK = /[\u4e00-\u9fff]/;
/** Our handbook (fixtures/source/handbook.py) as LibreOffice exports it. */
const handbook = new Uint8Array(readFileSync(new URL('./fixtures/handbook.pdf', import.meta.url)));

describe('scanContent', () => {
  // Expected positions come from the operators: two Td moves add up, 600 - 20 = 580; cm shifts x
  // by 100, giving 10 + 100 = 110, and T* drops one leading of 12, 500 - 12 = 488. In the last
  // row, the Tj inside the picture data must not count as a second show.
  it.each([
    ['a string with parentheses and escapes', 'BT /F1 12 Tf 1 0 0 1 72 700 Tm (a\\) (b) c) Tj ET 0 0 10 10 re f', { x: 72, y: 700, font: 'F1' }, '0 0 10 10 re f'],
    ['a TJ array after Td moves', 'BT /F2 10 Tf 50 600 Td 0 -20 Td [(A) -20 <4142> 5 (C)] TJ ET', { x: 50, y: 580, font: 'F2' }, ''],
    ['a line moved by T* under cm', 'q 1 0 0 1 100 0 cm BT /F1 9 Tf 12 TL 10 500 Td T* (x) Tj ET Q 1 0 0 RG 0 0 m 5 5 l S', { x: 110, y: 488, font: 'F1' }, '1 0 0 RG 0 0 m 5 5 l S'],
    ['an inline picture whose data holds operators', 'BI /W 2 /H 1 /BPC 8 /CS /G ID \x00Tj) EI BT /F1 8 Tf (y) Tj ET', { x: 0, y: 0, font: 'F1' }, 'BI'],
  ])('finds where text is drawn and takes only the text out: %s', (_, content, show, keeps) => {
    const { stripped, shows } = scanContent(content);
    expect(shows).toHaveLength(1);
    expect(shows[0]).toMatchObject(show);
    // Tj and TJ are matched only as whole tokens between whitespace or the ends, so the bytes kept
    // inside the inline picture, where a bracket follows Tj, do not trip this check.
    expect(stripped).not.toMatch(/(^|\s)(Tj|TJ)(\s|$)/);
    expect(stripped).toContain(keeps);
  });

  it('follows the fill colour through q and Q', () => {
    // q saves the default black, so (b) is black again after Q. The CMYK fill 0 0 1 0 has full
    // yellow only, which becomes red 1, green 1, blue 1 - 1 = 0.
    const { shows } = scanContent('q 1 0 0 rg BT (a) Tj ET Q BT (b) Tj ET 0 0 1 0 k BT (c) Tj ET');
    expect(shows.map((s) => s.color)).toEqual([[1, 0, 0], [0, 0, 0], [1, 1, 0]]);
  });
});

describe('a PDF made by LibreOffice', () => {
  let pages: PageText[];
  beforeAll(async () => {
    // Extracted once for the whole group; the second test hands the same pages to the layout.
    pages = await extractPdfText(handbook);
  });

  it('reads separate lines, table cells and list items as blocks of their own', () => {
    const blocks = pages[0]!.blocks;
    // The order counts as much as the split: table cells come row by row. The slices below rely on
    // these positions: five lines at 0 to 4, nine cells at 5 to 13, four list items at 14 to 17.
    expect(blocks.map((b) => b.text)).toEqual([
      'Summer School Guide',
      'Every student must bring a passport to the school.',
      'The library is open every morning.',
      'The students read books.',
      'The teacher writes on the board.',
      'Time', 'Place', 'Activity', 'Monday', 'Library', 'Reading', 'Friday', 'Garden', 'Music',
      'Bring a pen.', 'Bring a book.', 'Read the notes.', 'Write a story.',
      'Thank you.',
    ]);
    // The cells stand in three columns; the list keeps its markers apart from its text.
    expect(new Set(blocks.slice(5, 14).map((b) => Math.round(b.x))).size).toBe(3);
    // The source bullets come out as the private-use character U+F0B7; after translation the same
    // markers are expected as an ordinary •.
    expect(blocks.slice(14, 18).map((b) => b.marker?.text)).toEqual(['\uf0b7', '\uf0b7', '1.', '2.']);
    // The bold and the italic word are stretches of their own.
    expect(blocks[1]!.stretches.map((s) => s.text.trim())).toEqual(['Every student', 'must', 'bring a', 'passport', 'to the school.']);
  });

  it('is translated on its own pages: grid and picture stay, the text is replaced in its size, weight and colour', async () => {
    const words: Record<string, string> = { must: '必须', passport: '护照' };
    // Each text gets one translation at the same index. Apart from the sentence and the two listed
    // words, a text becomes 译 and its length, so 'Time' gives 译4. No translation holds Latin
    // letters, which lets the check for left-over English words work.
    const translated = pages.map((page) => pageTexts(page).map((text) => words[text] ?? (text.startsWith('Every') ? '每个学生必须带护照到学校。' : `译${text.length}`)));
    const out = await layoutTranslatedPdf(pages, translated, handbook);
    const doc = await PDFDocument.load(out);
    expect(doc.getPageCount()).toBe(1);
    const xobjects = doc.getPage(0).node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    // The resource dictionary holds references, so each one is looked up before its subtype is
    // read.
    const kinds = xobjects.values().map((ref) => (doc.context.lookup(ref) as PDFRawStream).dict.get(PDFName.of('Subtype'))?.toString());
    expect(kinds).toContain('/Image');

    const again = await extractPdfText(out);
    const texts = again[0]!.blocks.map((b) => b.text);
    expect(texts.join('')).toMatch(CJK);
    expect(texts.join(' ')).not.toMatch(/students|Library|Bring/);
    expect(texts).toContain('每个学生必须带护照到学校。');
    // Still three columns of cells, and list items with their markers.
    expect(again[0]!.blocks.filter((b) => b.marker).map((b) => b.marker!.text)).toEqual(['•', '•', '1.', '2.']);

    // removeSourceText changes the document it is given, so it gets a freshly loaded copy; doc
    // must keep its text operators for the stream checks below.
    const styles = (await removeSourceText(await PDFDocument.load(out)))[0]!;
    // Only red and blue are compared, each within 0.02, about five steps of 255, which leaves room
    // for rounded colour operands.
    const heading = styles.find((s) => Math.abs(s.color[2] - 0x9a / 255) < 0.02 && Math.abs(s.color[0] - 0x1f / 255) < 0.02);
    expect(heading).toBeDefined();
    // The grid's eight lines and the picture are drawn as they were.
    const contents = doc.getPage(0).node.Contents()!;
    // A page's contents may be one stream or an array of them. Joining with a line break keeps the
    // last operator of one stream from running into the first of the next, and latin1 maps each
    // byte to one character.
    const streams = contents instanceof PDFArray ? contents.asArray().map((ref) => doc.context.lookup(ref) as PDFRawStream) : [contents as PDFRawStream];
    const content = streams.map((stream) => Buffer.from(decodePDFRawStream(stream).decode()).toString('latin1')).join('\n');
    expect(content.match(/\sl\s/g)).toHaveLength(8);
    expect(content.match(/\sDo\s/g)).toHaveLength(1);
    // The bold word and the heading are drawn outlined as well as filled: the CJK face has no bold.
    expect(content.match(/\b2 Tr\b/g)!.length).toBeGreaterThanOrEqual(2);
  });
});

describe('a PDF whose pages cannot carry the translation in place', () => {
  it.each([
    ['a turned page', (page: PDFPage) => page.setRotation(degrees(90))],
    ['a page box away from the origin', (page: PDFPage) => page.setMediaBox(10, 10, 420, 595)],
  ])('is laid out on blank pages: %s', async (_, change) => {
    // The page is drawn first and changed afterwards, so the text operators are the same in both
    // cases and only the page's geometry differs.
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const page = doc.addPage([420, 595]);
    page.drawText('Thank you', { x: 40, y: 500, size: 14, font });
    change(page);
    const source = await doc.save();
    const pages = await extractPdfText(source);
    const out = await extractPdfText(await layoutTranslatedPdf(pages, pages.map((p) => pageTexts(p).map(() => '谢谢')), source));
    expect(out).toHaveLength(1);
    // One block only: 'Thank you' must not come through beside its translation.
    expect(out[0]!.blocks.map((b) => b.text)).toEqual(['谢谢']);
  });
});

describe('removeSourceText', () => {
  it('empties forms that draw forms ten times over, seven deep, without drawing each of their 10^7 texts', async () => {
    const doc = await PDFDocument.create();
    const page = doc.addPage([200, 200]);
    const font = doc.context.register(doc.context.obj({ Type: 'Font', Subtype: 'Type1', BaseFont: 'Helvetica-Bold' }));
    // Registers a form under a reference of its own, so that other forms and the page can draw it
    // by name.
    const form = (content: string, resources: Record<string, Record<string, PDFRef>>) =>
      doc.context.register(doc.context.flateStream(content, { Type: 'XObject', Subtype: 'Form', BBox: [0, 0, 200, 200], Resources: doc.context.obj(resources) }));
    let ref = form('BT /F1 12 Tf 10 10 Td (deep) Tj ET', { Font: { F1: font } });
    const deepest = ref;
    // Each round wraps the previous form in one that draws it ten times. Seven rounds make 10^7
    // drawings of the text from only eight form objects, so work must follow the objects and not
    // the drawings.
    for (let level = 0; level < 7; level++) ref = form('/X Do '.repeat(10), { XObject: { X: ref } });
    page.node.set(PDFName.of('Resources'), doc.context.obj({ XObject: { X: ref } }));
    page.node.set(PDFName.of('Contents'), doc.context.register(doc.context.flateStream('/X Do')));

    const [styles] = await removeSourceText(doc);
    expect(styles!.length).toBeGreaterThan(0);
    // The list of styles has to stay bounded, however often the text is drawn.
    expect(styles!.length).toBeLessThanOrEqual(2000);
    // No form moves the origin, so the position is the innermost Td. Bold can only come from the
    // font name in the deepest form's own resources.
    expect(styles![0]).toMatchObject({ x: 10, y: 10, bold: true });
    // Looked up again through its reference after the call, so the check sees what the document
    // now holds there.
    const emptied = Buffer.from(decodePDFRawStream(doc.context.lookup(deepest) as PDFRawStream).decode()).toString('latin1');
    expect(emptied).not.toContain('deep');
  });

  it("leaves an annotation's own appearance (a filled field, a stamp) as it is", async () => {
    const doc = await PDFDocument.create();
    const page = doc.addPage([200, 200]);
    const appearance = doc.context.register(doc.context.flateStream('BT /F1 9 Tf 2 2 Td (stamp) Tj ET', { Type: 'XObject', Subtype: 'Form', BBox: [0, 0, 50, 20] }));
    const annotation = doc.context.register(doc.context.obj({ Type: 'Annot', Subtype: 'Stamp', Rect: [10, 10, 60, 30], AP: { N: appearance } }));
    // The appearance hangs on the page's annotations and is not drawn by page content, which is
    // the difference from the forms in the test above.
    page.node.set(PDFName.of('Annots'), doc.context.obj([annotation]));
    await removeSourceText(doc);
    expect(Buffer.from(decodePDFRawStream(doc.context.lookup(appearance) as PDFRawStream).decode()).toString('latin1')).toContain('(stamp) Tj');
  });
});
