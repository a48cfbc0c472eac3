/*
 * Turns laid-out pages of drawing operations into PDF bytes. `renderPdf` adds one page per list,
 * builds the header and page number as further operations, and sends them all through `drawOp`,
 * the one place where top-down coordinates become PDF ones. The fonts must be embedded in the same
 * `doc` that is passed in.
 */
import { PDFDocument, TextRenderingMode, rgb, setLineWidth, setStrokingColor, setTextRenderingMode, type PDFPage } from 'pdf-lib';
import { PAGE, type Op } from './pageOps.ts';
import type { PdfFonts } from './pdfFonts.ts';
import { parseInline, wrapText } from '../../../server/src/pdf/textLines.ts';

/**
 * Takes '#rrggbb' and scales each channel to 0..1: '#9A8A6A' gives 154, 138 and 106, so about
 * 0.60, 0.54 and 0.42.
 */
const color = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return rgb(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255);
};

const Y = (top: number): number => PAGE.height - top;

function drawOp(page: PDFPage, op: Op, fonts: PdfFonts): void {
  switch (op.t) {
    case 'rect':
      // pdf-lib places a rectangle by its lower-left corner, so the bottom edge is flipped: y 100
      // with h 20 is drawn at 841.89 - 120 = 721.89.
      page.drawRectangle({ x: op.x, y: Y(op.y + op.h), width: op.w, height: op.h, color: color(op.color) });
      return;
    case 'line':
      page.drawLine({ start: { x: op.x1, y: Y(op.y1) }, end: { x: op.x2, y: Y(op.y2) }, thickness: op.width, color: color(op.color) });
      return;
    case 'dot':
      page.drawCircle({ x: op.x, y: Y(op.y), size: op.r, color: color(op.color) });
      return;
    case 'text': {
      let x = op.x;
      for (const run of op.runs) {
        // The CJK face has no bold: stroke its outline as well to embolden it.
        const fakeBold = run.bold && run.font === fonts.cjk;
        if (fakeBold) page.pushOperators(setTextRenderingMode(TextRenderingMode.FillAndOutline), setLineWidth(op.size * 0.035), setStrokingColor(color(op.color)));
        page.drawText(run.text, { x, y: Y(op.y), size: op.size, font: run.font, color: color(op.color) });
        // Mode and line width outlast the draw in the page's graphics state; without this reset
        // the runs after it would be outlined too.
        if (fakeBold) page.pushOperators(setTextRenderingMode(TextRenderingMode.Fill), setLineWidth(1));
        x += run.width;
      }
    }
  }
}

/** Draws laid-out pages into a new PDF with a running header and page numbers. */
export async function renderPdf(pages: Op[][], fonts: PdfFonts, doc: PDFDocument, title: string): Promise<Uint8Array> {
  const total = pages.length;
  // The first line of a header or footer text; a blank text (an empty title) has none.
  const firstLine = (text: string) => wrapText(parseInline(text), fonts, 8.5, 300).at(0);
  pages.forEach((ops, index) => {
    const page = doc.addPage([PAGE.width, PAGE.height]);
    const extra: Op[] = [];
    // The first page goes without the header but still gets its number.
    if (index > 0) {
      const head = firstLine(title);
      const brand = firstLine('Lindenfall 英语学习资料');
      if (head) extra.push({ t: 'text', x: PAGE.marginX, y: 44, runs: head.runs, size: 8.5, color: '#9A8A6A' });
      if (brand) extra.push({ t: 'text', x: PAGE.width - PAGE.marginX - brand.width, y: 44, runs: brand.runs, size: 8.5, color: '#9A8A6A' });
      extra.push({ t: 'line', x1: PAGE.marginX, y1: 51, x2: PAGE.width - PAGE.marginX, y2: 51, color: '#EADFC4', width: 0.6 });
    }
    const num = firstLine(`第 ${index + 1} 页 / 共 ${total} 页`);
    if (num) extra.push({ t: 'text', x: (PAGE.width - num.width) / 2, y: PAGE.height - 36, runs: num.runs, size: 8.5, color: '#9A9A9A' });
    // The extras come last, so they lie over the page's own drawing.
    for (const op of [...ops, ...extra]) drawOp(page, op, fonts);
  });
  return doc.save();
}
