import { readFileSync } from 'node:fs';
import {
  PDFDocument,
  TextRenderingMode,
  degrees,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setLineWidth,
  setStrokingColor,
  setTextRenderingMode,
  type PDFFont,
  type PDFPage,
} from 'pdf-lib';
import { fontkitAdapter, openFace } from '../pdf/fontkitAdapter';
import { isCjk, type PdfFonts } from '../pdf/pdfFonts';
import { wrapText } from '../pdf/textLines';
import { alignRuns } from './alignRuns';
import { DocumentRefusal } from './DocumentRefusal';
import { markedStretches } from './pageTexts';
import type { Rgb } from './pdfContent';
import type { PageText, TextBlock } from './pdfText';
import { removeSourceText, type SourceStyle } from './pdfTextless';

/** The CJK face (Debian fonts-droid-fallback); it has no Latin letters, DejaVu (fonts-dejavu-core) draws those. */
export const CJK_FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';
const LATIN_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const LATIN_BOLD_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';

const MARGIN = 28;
const LINE_HEIGHT = 1.3;
const MIN_SHRINK = 0.5;
/** The face has no bold: bold CJK is drawn filled and outlined, this share of the size wide. */
const SYNTHETIC_BOLD = 0.035;
const ITALIC_SKEW = degrees(12);
const PLAIN: Omit<SourceStyle, 'x' | 'y'> = { bold: false, italic: false, color: [0.13, 0.13, 0.13] };

interface Face {
  bytes: Buffer;
  face: ReturnType<typeof openFace>;
  covers: Map<number, boolean>;
}

// Read and parsed once per worker: every document embeds its subset of the same faces. Embedded,
// Latin text looks the same in every viewer (a standard font is drawn in whatever the viewer has,
// in its own letter widths).
const faces = new Map<string, Face>();

function faceOf(path: string): Face {
  let face = faces.get(path);
  if (!face) {
    const bytes = readFileSync(path);
    faces.set(path, (face = { bytes, face: openFace(bytes), covers: new Map() }));
  }
  return face;
}

function covers(face: Face, ch: string): boolean {
  const code = ch.codePointAt(0) ?? 0;
  const known = face.covers.get(code);
  if (known !== undefined) return known;
  const hit = face.face.hasGlyphForCodePoint(code);
  face.covers.set(code, hit);
  return hit;
}

async function embedFonts(doc: PDFDocument): Promise<PdfFonts> {
  doc.registerFontkit(fontkitAdapter);
  const [latinFace, latinBoldFace, cjkFace] = [faceOf(LATIN_FONT), faceOf(LATIN_BOLD_FONT), faceOf(CJK_FONT)];
  const latin = await doc.embedFont(latinFace.bytes, { subset: true });
  const latinBold = await doc.embedFont(latinBoldFace.bytes, { subset: true });
  const cjk = await doc.embedFont(cjkFace.bytes, { subset: true });
  return {
    latin,
    latinBold,
    cjk,
    fontFor(ch, bold) {
      if (!isCjk(ch) && covers(latinFace, ch)) return bold ? latinBold : latin;
      return covers(cjkFace, ch) ? cjk : latin;
    },
  };
}

/** Whether a font of these can draw the character (the Latin face is the last resort). */
function canDraw(fonts: PdfFonts, ch: string): boolean {
  return fonts.fontFor(ch, false) !== fonts.latin || covers(faceOf(LATIN_FONT), ch);
}

/** Drops characters neither font can draw, so that one odd character never stops a job. */
function drawable(text: string, fonts: PdfFonts): string {
  let out = '';
  for (const ch of text) {
    if (canDraw(fonts, ch)) out += ch;
    else if (/\s/.test(ch)) out += ' ';
  }
  return out;
}

/** A page's styles by the whole point of their baseline. */
function byBaseline(styles: readonly SourceStyle[]): Map<number, SourceStyle[]> {
  const map = new Map<number, SourceStyle[]>();
  for (const style of styles) {
    const key = Math.round(style.y);
    const list = map.get(key);
    if (list) list.push(style);
    else map.set(key, [style]);
  }
  return map;
}

/** The style the source drew with at a point: the last show on its baseline that starts at or before it. */
function styleAt(styles: Map<number, SourceStyle[]>, x: number, y: number): Omit<SourceStyle, 'x' | 'y'> | undefined {
  let best: SourceStyle | undefined;
  for (let key = Math.round(y) - 1; key <= Math.round(y) + 1; key++) {
    for (const style of styles.get(key) ?? []) {
      if (Math.abs(style.y - y) < 1 && style.x <= x + 1 && (!best || style.x > best.x)) best = style;
    }
  }
  return best;
}

/** A bullet the fonts have for one they may lack (symbol fonts' private-use bullets). */
function markerText(marker: string): string {
  return /^[\d(a-zA-Z]/.test(marker) ? marker : '•';
}

/** The source PDF without its text, to draw on; undefined when pdf-lib cannot edit it (encrypted, damaged). */
async function textlessSource(source: Uint8Array | undefined, pages: number): Promise<{ doc: PDFDocument; styles: SourceStyle[][] } | undefined> {
  if (!source) return undefined;
  try {
    const doc = await PDFDocument.load(source, { updateMetadata: false });
    if (doc.getPageCount() !== pages) return undefined;
    // The blocks are placed from the page's top left as pdf.js sees it: a turned page or one whose
    // box does not start at the origin would put them elsewhere.
    const plain = doc.getPages().every((page) => page.getRotation().angle % 360 === 0 && page.getMediaBox().x === 0 && page.getMediaBox().y === 0);
    if (!plain) return undefined;
    return { doc, styles: await removeSourceText(doc) };
  } catch (err) {
    // A source that decodes beyond the limits fails the job; one pdf-lib cannot edit is drawn on blank pages.
    if (err instanceof DocumentRefusal) throw err;
    return undefined;
  }
}

/**
 * Where each block may grow: to the next block on its right and down to the next one below. The
 * blocks are looked at in order of their tops, each only against those near it, so that a page of
 * very many blocks is not compared all with all.
 */
function roomsOf(page: PageText): Map<TextBlock, { width: number; height: number }> {
  const sorted = [...page.blocks].sort((a, b) => a.top - b.top);
  const tallest = sorted.reduce((most, b) => Math.max(most, b.height), 0);
  const rooms = new Map<TextBlock, { width: number; height: number }>();
  const bottom = (b: TextBlock) => b.top + b.height;
  sorted.forEach((block, index) => {
    let right = page.width - MARGIN;
    for (let k = index - 1; k >= 0 && sorted[k]!.top > block.top - tallest; k--) {
      const other = sorted[k]!;
      if (bottom(other) > block.top && other.x >= block.x + block.width - 1) right = Math.min(right, other.x - block.fontSize * 0.5);
    }
    for (let k = index + 1; k < sorted.length && sorted[k]!.top < bottom(block); k++) {
      const other = sorted[k]!;
      if (other.x >= block.x + block.width - 1) right = Math.min(right, other.x - block.fontSize * 0.5);
    }
    const width = Math.max(block.width, right - block.x, 40);
    let below = page.height - MARGIN / 2;
    for (let k = index + 1; k < sorted.length && sorted[k]!.top < below; k++) {
      const other = sorted[k]!;
      const besides = other.x < block.x + width && other.x + other.width > block.x;
      if (besides && other.top > block.top + block.fontSize * 0.5) below = other.top;
    }
    rooms.set(block, { width, height: Math.max(below - block.top, block.height) });
  });
  return rooms;
}

function drawRun(page: PDFPage, text: string, x: number, y: number, size: number, font: PDFFont, style: Omit<SourceStyle, 'x' | 'y'>, fonts: PdfFonts): void {
  const color = rgb(...(style.color.map((c) => Math.min(1, Math.max(0, c))) as Rgb));
  const synthetic = style.bold && font === fonts.cjk;
  if (synthetic) page.pushOperators(pushGraphicsState(), setTextRenderingMode(TextRenderingMode.FillAndOutline), setLineWidth(size * SYNTHETIC_BOLD), setStrokingColor(color));
  page.drawText(text, { x, y, size, font, color, ...(style.italic ? { ySkew: ITALIC_SKEW } : {}) });
  if (synthetic) page.pushOperators(popGraphicsState());
}

/**
 * Lays the translated blocks out page for page, on the source's own pages with their text taken
 * out (so tables' lines, pictures and fills stay where they were), each block at its place, in
 * its size, weight and colour, shrunk where the translation needs more room than the source had.
 * `translated` holds, per page, the translations of `pageTexts`. Without an editable source the
 * pages are blank.
 */
export async function layoutTranslatedPdf(pages: PageText[], translated: string[][], source?: Uint8Array): Promise<Uint8Array> {
  const textless = await textlessSource(source, pages.length);
  const doc = textless?.doc ?? (await PDFDocument.create());
  const fonts = await embedFonts(doc);
  pages.forEach((sourcePage, pageIndex) => {
    const page = textless ? doc.getPage(pageIndex) : doc.addPage([sourcePage.width, sourcePage.height]);
    const styles = byBaseline(textless?.styles[pageIndex] ?? []);
    const rooms = roomsOf(sourcePage);
    const texts = translated[pageIndex] ?? [];
    let next = 0;
    for (const block of sourcePage.blocks) {
      const marked = markedStretches(block);
      const whole = drawable(texts[next++] ?? '', fonts).trim();
      const stretches = block.stretches.map((s, i) => ({ text: s.text, own: marked[i] ? (texts[next++] ?? '') : undefined }));
      if (whole === '') continue;
      // A stretch drawn where no show starts (a page the text was not found on) takes the one before.
      const blockStyles: Omit<SourceStyle, 'x' | 'y'>[] = [];
      for (const s of block.stretches) blockStyles.push(styleAt(styles, s.x, s.y) ?? blockStyles[blockStyles.length - 1] ?? PLAIN);
      const shares = marked.some(Boolean) ? alignRuns(whole, stretches) : [whole];
      const pieces = shares.map((text, i) => ({ text, bold: blockStyles[i]?.bold ?? false, tag: i })).filter((p) => p.text !== '');
      const first = blockStyles[0] ?? PLAIN;
      const room = rooms.get(block)!;
      let size = block.fontSize;
      let lines = wrapText(pieces, fonts, size, room.width);
      while (lines.length * size * LINE_HEIGHT > room.height && size > block.fontSize * MIN_SHRINK) {
        size *= 0.9;
        lines = wrapText(pieces, fonts, size, room.width);
      }
      const baseline = (lineIndex: number) => sourcePage.height - (block.top + size + lineIndex * size * LINE_HEIGHT);
      if (block.marker) {
        const marker = drawable(markerText(block.marker.text), fonts);
        if (marker) drawRun(page, marker, block.marker.x, baseline(0), size, fonts.fontFor(marker[0]!, first.bold), first, fonts);
      }
      lines.forEach((line, lineIndex) => {
        let x = block.x;
        for (const run of line.runs) {
          drawRun(page, run.text, x, baseline(lineIndex), size, run.font, blockStyles[run.tag ?? 0] ?? first, fonts);
          x += run.width;
        }
      });
    }
  });
  return doc.save();
}
