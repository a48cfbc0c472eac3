/*
 * Turns five numbered markup files into PDFs. Each source is parsed, laid out and drawn on one
 * pdf-lib document that is passed through the steps. Layout measures with the embedded fonts and
 * drawing needs the finished pages, so the order of steps is fixed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { layoutDocument } from './layoutDocument.ts';
import { parseMarkup } from './markup.ts';
import { embedPdfFonts } from './pdfFonts.ts';
import { renderPdf } from './renderPdf.ts';

/** Builds one PDF from a markup source file. */
export async function buildPdf(sourceFile: string, outFile: string): Promise<{ pages: number; bytes: number }> {
  const blocks = parseMarkup(fs.readFileSync(sourceFile, 'utf8'));
  const title = blocks.find((b) => b.kind === 'title');
  // Without a title block the file name stands in, extension included, such as grammar_2.md.
  const titleText = title && title.kind === 'title' ? title.text : path.basename(sourceFile);
  const doc = await PDFDocument.create();
  doc.setTitle(titleText);
  doc.setAuthor('Lindenfall');
  doc.setSubject('初中英语学习资料');
  doc.setCreator('Lindenfall');
  doc.setProducer('Lindenfall');
  // Fixed dates keep the output byte-identical from one build to the next.
  doc.setCreationDate(new Date('2024-09-01T00:00:00Z'));
  doc.setModificationDate(new Date('2024-09-01T00:00:00Z'));
  // The same font objects measure the text in layout and draw it in rendering, so line breaks
  // agree with what is printed.
  const fonts = await embedPdfFonts(doc);
  const pages = layoutDocument(blocks, fonts);
  const bytes = await renderPdf(pages, fonts, doc, titleText);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  fs.writeFileSync(outFile, bytes);
  return { pages: pages.length, bytes: bytes.length };
}

/** grammar/grammar_N.md → files/grammar_N.pdf for N = 0…4. */
export async function buildGrammarPdfs(sourceDir: string, outDir: string): Promise<string[]> {
  const written: string[] = [];
  for (let i = 0; i < 5; i++) {
    const out = path.join(outDir, `grammar_${i}.pdf`);
    // Builds run one at a time; one that throws ends the loop and leaves the PDFs already written
    // in place.
    const { pages, bytes } = await buildPdf(path.join(sourceDir, `grammar_${i}.md`), out);
    console.log(`grammar_${i}.pdf: ${pages} pages, ${(bytes / 1024).toFixed(0)} KB`);
    written.push(out);
  }
  return written;
}
