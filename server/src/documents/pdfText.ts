import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { DocumentRefusal } from './DocumentRefusal';
import { MAX_PDF_PAGES, REFUSALS } from './documentLimits';
import { UnreadableDocument } from './UnreadableDocument';
import { checkPdfInflation, PDF_DECODE_LIMITS } from './pdfInflation';

/** A stretch of a block's text in one font, and where it starts (PDF units, origin at the bottom left). */
export interface FontStretch {
  text: string;
  font: string;
  x: number;
  y: number;
}

/** A paragraph-like block of a page, in PDF units with the origin at the top left. */
export interface TextBlock {
  x: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
  /** Its text, without a list item's marker. */
  text: string;
  /** The stretches of `text` in one font each, in order; joined they are `text`. */
  stretches: FontStretch[];
  /** A list item's bullet or number, and where it was drawn; the text starts at `x`. */
  marker?: { text: string; x: number };
  lines: number;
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
  stretches: FontStretch[];
  marker?: { text: string; x: number };
}

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/;
/** Bullets, private-use symbol bullets included, and item numbers such as "1." "a)" "(3)". */
const MARKER = /^(?:[•◦▪▫■□●○‣⁃∙·\u2013\u2014*\uf000-\uf0ff]|\d{1,3}[.)]|[a-zA-Z][.)]|\(\d{1,3}\)|[ivxIVX]{1,4}[.)])$/;
const INLINE_MARKER = /^([•◦▪▫■□●○‣⁃∙\uf000-\uf0ff]|\d{1,3}[.)]|\(\d{1,3}\))\s+(?=\S)/;
/** Blank space wider than this many font sizes between two items is a column's edge, not a word gap. */
const COLUMN_GAP = 1.5;
const SENTENCE_END = /[.!?。！？:：]$/;

/** Joins two pieces of text: a space between Latin words, nothing next to CJK characters. */
function join(a: string, b: string): string {
  if (a === '' || b === '') return a + b;
  if (/\s$/.test(a) || /^\s/.test(b) || CJK.test(a.slice(-1)) || CJK.test(b.slice(0, 1))) return a + b;
  return `${a} ${b}`;
}

const lineText = (line: { stretches: FontStretch[] }) => line.stretches.map((s) => s.text).join('');

/** Appends text in a font: to the last stretch when the font is the same. */
function append(stretches: FontStretch[], text: string, font: string, x: number, y: number): void {
  const last = stretches[stretches.length - 1];
  if (last && (last.font === font || text.trim() === '')) last.text += text;
  else stretches.push({ text, font, x, y });
}

interface Item {
  str: string;
  transform: number[];
  width: number;
  height: number;
  hasEOL: boolean;
  fontName: string;
}

/** Where a point of the page's own space lies from its top left, turned as it is shown. */
type TopLeft = (x: number, y: number) => number[];

function toLines(items: Item[], topLeft: TopLeft): Line[] {
  const lines: Line[] = [];
  let line: Line | undefined;
  for (const item of items) {
    // pdf.js's text matrix always has its six entries.
    const [, , c = 0, d = 0, px = 0, py = 0] = item.transform;
    const size = Math.hypot(c, d) || item.height || 10;
    // The stretches keep the page's own coordinates: the layout finds the source's styles by them.
    const [x = px, baseline = py] = topLeft(px, py);
    const blank = item.str.trim() === '';
    if (item.str !== '') {
      const sameLine = line && Math.abs(line.baseline - baseline) < size * 0.5 && x >= line.x - size;
      if (sameLine && blank && item.width > size * COLUMN_GAP) {
        // A wide blank is the gap between two table cells: the next item starts a line of its own.
        line = undefined;
      } else if (sameLine && x - line!.right <= size * COLUMN_GAP) {
        const gap = x - line!.right;
        const text = lineText(line!);
        // A space only where the source leaves one: a glyph run cut in two (kerning) stays one word.
        const spaced = gap > size * 0.2 && !/\s$/.test(text) && !blank && !/^\s/.test(item.str) && join('a', item.str) !== `a${item.str}`;
        append(line!.stretches, spaced ? ` ${item.str}` : item.str, item.fontName, px, py);
        line!.right = Math.max(line!.right, x + item.width);
        line!.size = Math.max(line!.size, size);
      } else if (!blank) {
        line = { x, right: x + item.width, baseline, size, stretches: [{ text: item.str, font: item.fontName, x: px, y: py }] };
        lines.push(line);
      }
    }
    if (item.hasEOL) line = undefined;
  }
  return lines.filter((l) => lineText(l).trim() !== '').map(withMarker);
}

/** Takes a list item's bullet or number off the front of its line. */
function withMarker(line: Line): Line {
  const first = line.stretches[0]!;
  const head = first.text.trim();
  if (MARKER.test(head) && line.stretches.length > 1) {
    const rest = line.stretches.slice(1);
    rest[0] = { ...rest[0]!, text: rest[0]!.text.replace(/^\s+/, '') };
    return { ...line, x: rest[0]!.x, stretches: rest, marker: { text: head, x: line.x } };
  }
  const inline = INLINE_MARKER.exec(first.text.trimStart());
  if (inline) {
    const cut = first.text.length - first.text.trimStart().length + inline[0].length;
    const shift = (cut / Math.max(1, first.text.length)) * (line.right - line.x);
    return { ...line, x: line.x + shift, stretches: [{ ...first, text: first.text.slice(cut) }, ...line.stretches.slice(1)], marker: { text: inline[1]!, x: line.x } };
  }
  return line;
}

/**
 * Lines into paragraphs: a line continues the block above only where that block's last line was
 * full (it ended because the next word did not fit), in the same size and at the same left edge.
 * A short line, a new list item and a table cell end a block.
 */
function toBlocks(lines: Line[]): TextBlock[] {
  // The right edge of each left edge's widest line: where a full line ends. By whole points, so
  // that a page of very many lines costs no more than its lines times a font size.
  const rightByX = new Map<number, number>();
  for (const l of lines) rightByX.set(Math.round(l.x), Math.max(rightByX.get(Math.round(l.x)) ?? 0, l.right));
  const columnRight = (x: number, size: number) => {
    let right = 0;
    for (let at = Math.round(x - size); at <= Math.round(x + size); at++) right = Math.max(right, rightByX.get(at) ?? 0);
    return right;
  };
  const blocks: (TextBlock & { last: Line })[] = [];
  for (const line of lines) {
    const block = blocks[blocks.length - 1];
    const prev = block?.last;
    const gap = prev ? line.baseline - prev.baseline : Infinity;
    const text = lineText(line).trim();
    let continues = false;
    if (block && prev && !line.marker && Math.abs(prev.size - line.size) < 0.6 && gap > 0 && gap < line.size * 1.8) {
      const aligned = Math.abs(line.x - block.x) < line.size * 0.8 || (block.lines === 1 && line.x < block.x && block.x - line.x < line.size * 4);
      const right = columnRight(prev.x, prev.size);
      const full = prev.right >= right - prev.size * 2.5;
      const sentenceEnds = SENTENCE_END.test(lineText(prev).trim()) && /^[A-Z0-9\u4e00-\u9fff]/.test(text) && prev.right < right - prev.size;
      continues = aligned && full && !sentenceEnds;
    }
    if (continues && block) {
      const joined = join(block.text, text);
      const space = joined.slice(block.text.length, joined.length - text.length);
      const stretches = line.stretches.map((s) => ({ ...s }));
      stretches[0]!.text = space + stretches[0]!.text.trimStart();
      stretches[stretches.length - 1]!.text = stretches[stretches.length - 1]!.text.trimEnd();
      for (const s of stretches) append(block.stretches, s.text, s.font, s.x, s.y);
      block.text = joined;
      block.width = Math.max(block.x + block.width, line.right) - Math.min(block.x, line.x);
      block.x = Math.min(block.x, line.x);
      block.height = line.baseline - block.top + line.size * 0.25;
      block.lines += 1;
      block.last = line;
    } else {
      const stretches = line.stretches.map((s) => ({ ...s }));
      stretches[0]!.text = stretches[0]!.text.trimStart();
      stretches[stretches.length - 1]!.text = stretches[stretches.length - 1]!.text.trimEnd();
      blocks.push({
        x: line.x,
        top: line.baseline - line.size,
        width: line.right - line.x,
        height: line.size * 1.25,
        fontSize: line.size,
        text,
        stretches: stretches.filter((s) => s.text !== ''),
        ...(line.marker ? { marker: line.marker } : {}),
        lines: 1,
        last: line,
      });
    }
  }
  return blocks.map(({ last: _, ...block }) => ({ ...block, text: block.stretches.map((s) => s.text).join('') }));
}

/**
 * The text of every page, grouped into blocks (each page also handed to `onPage` once read);
 * throws UnreadableDocument for what pdf.js cannot open and DocumentRefusal for a PDF beyond the
 * bounds (pages, inflated streams).
 */
export async function extractPdfText(bytes: Uint8Array, maxPages = MAX_PDF_PAGES, onPage?: (page: PageText) => void): Promise<PageText[]> {
  await checkPdfInflation(bytes, PDF_DECODE_LIMITS, maxPages);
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
      const items = content.items.filter((item) => 'str' in item) as Item[];
      const text: PageText = { width: viewport.width, height: viewport.height, blocks: toBlocks(toLines(items, (x, y) => viewport.convertToViewportPoint(x, y))) };
      pages.push(text);
      onPage?.(text);
      page.cleanup();
    }
    return pages;
  } finally {
    await doc.destroy();
  }
}
