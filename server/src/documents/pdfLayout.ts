import { readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import { PDFDocument, StandardFonts, rgb, type PDFFont } from 'pdf-lib';
import { fontkitAdapter } from '../pdf/fontkitAdapter';
import { isCjk, type PdfFonts } from '../pdf/pdfFonts';
import { wrapText } from '../pdf/textLines';
import type { PageText } from './pdfText';

/** The CJK face (Debian fonts-droid-fallback); it has no Latin letters, a standard font draws those. */
export const CJK_FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';

const MARGIN = 28;
const LINE_HEIGHT = 1.3;
const MIN_SHRINK = 0.5;

let cjkBytes: Buffer | undefined;

/** WinAnsi covers what the standard font can draw. */
function drawsInStandardFont(font: PDFFont, ch: string): boolean {
  try {
    font.encodeText(ch);
    return true;
  } catch {
    return false;
  }
}

async function embedFonts(doc: PDFDocument): Promise<PdfFonts> {
  doc.registerFontkit(fontkitAdapter);
  cjkBytes ??= readFileSync(CJK_FONT);
  const cjkFace = fontkit.create(cjkBytes);
  const cjk = await doc.embedFont(cjkBytes, { subset: true });
  const latin = await doc.embedFont(StandardFonts.Helvetica);
  const latinBold = await doc.embedFont(StandardFonts.HelveticaBold);
  const latinCache = new Map<string, boolean>();
  return {
    latin,
    latinBold,
    cjk,
    fontFor(ch, bold) {
      if (!isCjk(ch)) {
        let ok = latinCache.get(ch);
        if (ok === undefined) latinCache.set(ch, (ok = drawsInStandardFont(latin, ch)));
        if (ok) return bold ? latinBold : latin;
      }
      return cjkFace.hasGlyphForCodePoint(ch.codePointAt(0) ?? 0) ? cjk : latin;
    },
  };
}

/** Drops characters neither font can draw, so that one odd character never stops a job. */
function drawable(text: string, fonts: PdfFonts): string {
  let out = '';
  for (const ch of text) {
    const font = fonts.fontFor(ch, false);
    if (font !== fonts.latin || drawsInStandardFont(fonts.latin, ch)) out += ch;
    else if (/\s/.test(ch)) out += ' ';
  }
  return out;
}

/**
 * Lays the translated blocks out page for page, each at its place in the source and in its
 * size, shrunk where the translation needs more room than the source text had.
 */
export async function layoutTranslatedPdf(pages: PageText[], translated: string[][]): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts = await embedFonts(doc);
  pages.forEach((source, pageIndex) => {
    const page = doc.addPage([source.width, source.height]);
    const blocks = source.blocks;
    blocks.forEach((block, blockIndex) => {
      const text = drawable(translated[pageIndex]?.[blockIndex] ?? '', fonts).trim();
      if (text === '') return;
      const maxWidth = Math.max(block.width, source.width - MARGIN - block.x, 40);
      const nextTop = blocks.slice(blockIndex + 1).find((b) => b.top > block.top + block.fontSize * 0.5)?.top ?? source.height - MARGIN / 2;
      const room = Math.max(nextTop - block.top, block.height);
      let size = block.fontSize;
      let lines = wrapText([{ text, bold: false }], fonts, size, maxWidth);
      while (lines.length * size * LINE_HEIGHT > room && size > block.fontSize * MIN_SHRINK) {
        size *= 0.9;
        lines = wrapText([{ text, bold: false }], fonts, size, maxWidth);
      }
      lines.forEach((line, lineIndex) => {
        let x = block.x;
        const y = source.height - (block.top + size + lineIndex * size * LINE_HEIGHT);
        for (const run of line.runs) {
          page.drawText(run.text, { x, y, size, font: run.font, color: rgb(0.13, 0.13, 0.13) });
          x += run.width;
        }
      });
    });
  });
  return doc.save();
}
