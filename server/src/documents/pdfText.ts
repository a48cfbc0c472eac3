/*
 * Turns PDF bytes into pages of positioned text blocks. `extractPdfText` has the compressed
 * streams checked before pdf.js opens the bytes, then takes the pages one by one: text items are
 * merged into lines by `toLines`, and lines into blocks by `toBlocks`. Nothing is carried from one
 * page to the next, so a paragraph that runs over a page break gives two blocks.
 */
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { DocumentRefusal } from './DocumentRefusal';
import { MAX_PDF_PAGES, REFUSALS } from './documentLimits';
import { UnreadableDocument } from './UnreadableDocument';
import { checkPdfInflation } from './pdfInflation';

/** A paragraph-like block of a page, in PDF units with the origin at the top left. */
export interface TextBlock {
  x: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
  text: string;
}

export interface PageText {
  width: number;
  height: number;
  blocks: TextBlock[];
}

interface Line {
  x: number;
  right: number;
  baseline: number;
  size: number;
  text: string;
}

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/;

/** Joins two pieces of text: a space between Latin words, nothing next to CJK characters. */
function join(a: string, b: string): string {
  if (a === '' || b === '') return a + b;
  if (/\s$/.test(a) || /^\s/.test(b) || CJK.test(a.slice(-1)) || CJK.test(b[0])) return a + b;
  return `${a} ${b}`;
}

interface Item {
  str: string;
  transform: number[];
  width: number;
  height: number;
  hasEOL: boolean;
}

function toLines(items: Item[], pageHeight: number): Line[] {
  const lines: Line[] = [];
  let line: Line | undefined;
  for (const item of items) {
    // The size is the length of the matrix's vertical column, so it holds for rotated text too.
    // With [12, 0, 0, 12, 72, 700] on a page 842 high, size is 12, x is 72 and the baseline,
    // flipped to count from the top, is 142.
    const size = Math.hypot(item.transform[2], item.transform[3]) || item.height || 10;
    const x = item.transform[4];
    const baseline = pageHeight - item.transform[5];
    if (item.str !== '') {
      if (line && Math.abs(line.baseline - baseline) < size * 0.5 && x >= line.x - size) {
        const gap = x - line.right;
        // At size 10, a gap above 1.5 lets `join` decide on a space; a smaller one glues the
        // pieces, since a word may arrive in several items.
        line.text = gap > size * 0.15 ? join(line.text, item.str) : line.text + item.str;
        line.right = Math.max(line.right, x + item.width);
        line.size = Math.max(line.size, size);
      } else {
        line = { x, right: x + item.width, baseline, size, text: item.str };
        lines.push(line);
      }
    }
    // Stands outside the check for empty text because an empty item can carry the line end too.
    if (item.hasEOL) line = undefined;
  }
  return lines.filter((l) => l.text.trim() !== '');
}

function toBlocks(lines: Line[]): TextBlock[] {
  const blocks: (TextBlock & { lastBaseline: number })[] = [];
  for (const line of lines) {
    const last = blocks[blocks.length - 1];
    const gap = last ? line.baseline - last.lastBaseline : Infinity;
    const sameSize = last && Math.abs(last.fontSize - line.size) < 0.6;
    // At size 10, a baseline 14 below the last one continues the block, while one 18 or more below
    // starts a new one. A line at the same height or higher, as at the top of a next column, also
    // starts one.
    if (last && sameSize && gap > 0 && gap < line.size * 1.8 && Math.abs(line.x - last.x) < line.size * 3) {
      last.text = join(last.text, line.text.trim());
      // Must run before `last.x` moves, since the old right edge is computed from it.
      last.width = Math.max(last.x + last.width, line.right) - Math.min(last.x, line.x);
      last.x = Math.min(last.x, line.x);
      last.height = line.baseline - last.top + line.size * 0.25;
      last.lastBaseline = line.baseline;
    } else {
      blocks.push({
        x: line.x,
        top: line.baseline - line.size,
        width: line.right - line.x,
        height: line.size * 1.25,
        fontSize: line.size,
        text: line.text.trim(),
        lastBaseline: line.baseline,
      });
    }
  }
  return blocks.map(({ lastBaseline: _, ...block }) => block);
}

/**
 * The text of every page, grouped into blocks (each page also handed to `onPage` once read);
 * throws UnreadableDocument for what pdf.js cannot open and DocumentRefusal for a PDF beyond the
 * bounds (pages, inflated streams).
 */
export async function extractPdfText(bytes: Uint8Array, maxPages = MAX_PDF_PAGES, onPage?: (page: PageText) => void): Promise<PageText[]> {
  checkPdfInflation(bytes);
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const task = getDocument({ data: bytes.slice(), isEvalSupported: false, disableFontFace: true, useSystemFonts: false, verbosity: 0 });
  let doc;
  try {
    doc = await task.promise;
  } catch (err) {
    throw new UnreadableDocument(`the PDF cannot be opened: ${(err as Error).message}`);
  }
  try {
    if (doc.numPages > maxPages) throw new DocumentRefusal(REFUSALS.pdfPages, `the PDF has ${doc.numPages} pages`);
    const pages: PageText[] = [];
    for (let n = 1; n <= doc.numPages; n++) {
      const page = await doc.getPage(n);
      const viewport = page.getViewport({ scale: 1 });
      const content = await page.getTextContent();
      // Marked-content items have no `str` and carry no text.
      const items = content.items.filter((item) => 'str' in item) as Item[];
      const text: PageText = { width: viewport.width, height: viewport.height, blocks: toBlocks(toLines(items, viewport.height)) };
      pages.push(text);
      onPage?.(text);
      page.cleanup();
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
