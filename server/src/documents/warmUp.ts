import { readFile } from 'node:fs/promises';
import JSZip from 'jszip';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { readOoxmlTexts, writeOoxmlTexts } from './ooxmlDocument';
import { pageTexts } from './pageTexts';
import { layoutTranslatedPdf } from './pdfLayout';
import { extractPdfText } from './pdfText';

/** Our handbook sample (server/test/fixtures/source/handbook.py) as LibreOffice exports it. */
const WARM_UP_PDF = new URL('../../assets/warmUp.pdf', import.meta.url);
const WORD = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/**
 * One small PDF and one small DOCX through every step a job takes in a document worker, so that
 * the first job after a start finds pdf.js set up, the CJK face read and the code compiled.
 */
export async function warmUp(): Promise<void> {
  const doc = await PDFDocument.create();
  const page = doc.addPage([420, 595]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  page.drawText('Summer School Guide', { x: 40, y: 540, size: 16, font: bold });
  // A paragraph of mixed fonts, a table of three columns with its grid, a list.
  page.drawText('Every student', { x: 40, y: 510, size: 11, font: regular });
  page.drawText('must', { x: 110, y: 510, size: 11, font: bold });
  page.drawText('bring a pen to the school library every morning.', { x: 140, y: 510, size: 11, font: regular });
  ['Time Place Activity', 'Monday Library Reading', 'Friday Garden Music'].forEach((row, r) => {
    row.split(' ').forEach((cell, c) => {
      page.drawRectangle({ x: 40 + c * 110, y: 470 - r * 20, width: 110, height: 20, borderWidth: 0.5 });
      page.drawText(cell, { x: 44 + c * 110, y: 476 - r * 20, size: 10, font: regular });
    });
  });
  ['Read the notes.', 'Write a story.'].forEach((item, i) => {
    page.drawText('•', { x: 40, y: 380 - i * 16, size: 11, font: regular });
    page.drawText(item, { x: 54, y: 380 - i * 16, size: 11, font: regular });
  });
  const english = await doc.save();
  // Laid out once on blank pages and then on its own pages: the second PDF embeds the CJK face,
  // as uploaded PDFs embed theirs, so reading it sets up pdf.js's font parsing too.
  const read = await extractPdfText(english);
  const blank = await layoutTranslatedPdf(read, read.map((p) => pageTexts(p).map(() => '早上好，同学们。')));
  // A few rounds, the last ones of a PDF as LibreOffice makes them (fonts, a table, a list, a
  // picture): the code is compiled for speed only once it has run a while on such input.
  const made = new Uint8Array(await readFile(WARM_UP_PDF));
  for (const pdf of [english, blank, blank, blank, made, made, made]) {
    const pages = await extractPdfText(pdf);
    // An emphasis whose words are not in the whole: the fallback's word breaking is set up too.
    await layoutTranslatedPdf(pages, pages.map((p) => pageTexts(p).map((text, i) => (i % 2 ? '必须' : `${text.length}早上好，同学们。`))), pdf);
  }

  const zip = new JSZip();
  zip.file('[Content_Types].xml', '<?xml version="1.0"?><Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"/>');
  zip.file('word/document.xml', `<w:document xmlns:w="${WORD}"><w:body><w:p><w:r><w:t>Good </w:t></w:r><w:r><w:rPr><w:b/></w:rPr><w:t>morning</w:t></w:r></w:p></w:body></w:document>`);
  const docx = await zip.generateAsync({ type: 'uint8array', compression: 'DEFLATE' });
  await writeOoxmlTexts(docx, 'word', (await readOoxmlTexts(docx, 'word')).map(() => '早上好'));
}
