/*
 * Turns parsed blocks into drawing operations, grouped by page. One cursor, y, moves down the
 * current page, and the nested helpers share it together with the page array, so a helper may
 * start a new page in the middle of a block. Blocks are laid out in order, but headings look ahead
 * to keep what follows them close. Tables are measured in full first, then drawn row by row from
 * those measurements.
 */
import type { Block } from './markup.ts';
import { CONTENT_WIDTH, PAGE, type Op } from './pageOps.ts';
import type { PdfFonts } from './pdfFonts.ts';
import { parseInline, textWidth, wrapText, type Line } from '../../../server/src/pdf/textLines.ts';

const C = {
  ink: '#333333',
  soft: '#6B6B6B',
  accent: '#F3C053',
  heading: '#B57A12',
  titleInk: '#4A3300',
  pale: '#FFF5DC',
  notePale: '#FFF9EA',
  noteInk: '#5E4A1F',
  example: '#1E5AA8',
  rule: '#E9DFC6',
  zebra: '#FFFCF3',
  tableHead: '#FCEBC0',
};

const BODY = 10.5;
/**
 * A multiple of the font size, so a body line takes 10.5 × 1.72 = 18.06; T.lh below is an absolute
 * height instead.
 */
const LH = 1.72;
const T = { size: 10, lh: 15, pad: 6 };

/** Lays blocks out on A4 pages and returns each page's drawing operations. */
export function layoutDocument(blocks: Block[], fonts: PdfFonts): Op[][] {
  // The current page is already in pages, so operations pushed to it need no later commit.
  let page: Op[] = [];
  const pages: Op[][] = [page];
  let y = PAGE.top;
  const left = PAGE.marginX;
  const limit = PAGE.height - PAGE.bottom;
  // Looks up page on each call, because newPage replaces the array.
  const ops = (): Op[] => page;
  const newPage = (): void => {
    page = [];
    pages.push(page);
    y = PAGE.top;
  };
  const ensure = (h: number): void => {
    // The second test stops a block taller than a page from starting one new page after another:
    // at the top it is drawn where it is.
    if (y + h > limit && y > PAGE.top) newPage();
  };
  const wrap = (text: string, size: number, width: number, bold = false): Line[] => wrapText(parseInline(text, bold), fonts, size, width);
  const drawLines = (lines: Line[], x: number, size: number, color: string, lh = size * LH, keepTogether = false): void => {
    if (keepTogether) ensure(lines.length * lh);
    for (const line of lines) {
      // Room is checked line by line, so a long paragraph may continue on the next page.
      ensure(lh);
      ops().push({ t: 'text', x, y: y + size * 1.02, runs: line.runs, size, color });
      y += lh;
    }
  };

  blocks.forEach((block, index) => {
    const next = blocks[index + 1];
    switch (block.kind) {
      case 'title': {
        const size = 23;
        const lines = wrap(block.text, size, CONTENT_WIDTH - 40, true);
        // The 34 is 17 of padding above and below the text. The 24 added after the lines is the
        // lower padding plus a gap of 7.
        const h = lines.length * size * 1.4 + 34;
        ops().push({ t: 'rect', x: left, y, w: CONTENT_WIDTH, h, color: C.pale, radius: 8 });
        ops().push({ t: 'rect', x: left, y, w: 6, h, color: C.accent });
        y += 17;
        drawLines(lines, left + 22, size, C.titleInk, size * 1.4);
        y += 24;
        break;
      }
      case 'subtitle': {
        drawLines(wrap(block.text, BODY, CONTENT_WIDTH), left, BODY, C.soft);
        y += 10;
        ops().push({ t: 'line', x1: left, y1: y, x2: left + CONTENT_WIDTH, y2: y, color: C.rule, width: 0.8 });
        y += 12;
        break;
      }
      case 'heading': {
        const size = 14.5;
        const lines = wrap(block.text, size, CONTENT_WIDTH - 14, true);
        y += 12;
        const headingHeight = lines.length * size * 1.5 + 6;
        // Reserves four body lines under the heading, so that it does not end a page alone.
        ensure(headingHeight + 4 * BODY * LH);
        // A heading moves with its table when the table would otherwise start on the next page.
        if (next?.kind === 'table' && y > PAGE.top && tableNeedsNewPage(measureTable(next.header, next.rows), y + headingHeight + 2)) newPage();
        ops().push({ t: 'rect', x: left, y: y + 2, w: 4, h: lines.length * size * 1.5 - 2, color: C.accent });
        drawLines(lines, left + 12, size, C.heading, size * 1.5);
        y += 6;
        break;
      }
      case 'subheading': {
        const size = 12;
        const lines = wrap(block.text, size, CONTENT_WIDTH, true);
        y += 6;
        // Keep a short list together with its subheading.
        let following = 0;
        // Looks at no more than six list items and stops at the first block of another kind.
        for (const b of blocks.slice(index + 1, index + 7)) {
          if (b.kind !== 'bullet' && b.kind !== 'numbered') break;
          following += wrap(b.text, BODY, CONTENT_WIDTH - 20).length * BODY * LH + 1;
        }
        const headingHeight = lines.length * size * 1.55 + 2;
        ensure(headingHeight + Math.max(following, 2 * BODY * LH));
        if (next?.kind === 'table' && y > PAGE.top && tableNeedsNewPage(measureTable(next.header, next.rows), y + headingHeight + 2)) newPage();
        drawLines(lines, left, size, C.ink, size * 1.55);
        y += 2;
        break;
      }
      case 'paragraph': {
        drawLines(wrap(block.text, BODY, CONTENT_WIDTH), left, BODY, C.ink);
        y += 6;
        break;
      }
      case 'bullet': {
        const lines = wrap(block.text, BODY, CONTENT_WIDTH - 16);
        // Makes room before the dot is drawn; otherwise drawLines could move the text to a new
        // page and leave the dot behind. Numbered items do the same for their marker.
        ensure(BODY * LH);
        ops().push({ t: 'dot', x: left + 5, y: y + BODY * 0.66, r: 2.2, color: C.accent });
        drawLines(lines, left + 16, BODY, C.ink);
        y += 1;
        break;
      }
      case 'numbered': {
        const lines = wrap(block.text, BODY, CONTENT_WIDTH - 20);
        ensure(BODY * LH);
        const [marker] = wrap(block.marker, BODY, 20, true);
        // An empty marker wraps to no line at all.
        if (marker) ops().push({ t: 'text', x: left + 2, y: y + BODY * 1.02, runs: marker.runs, size: BODY, color: C.heading });
        drawLines(lines, left + 20, BODY, C.ink);
        y += 1;
        break;
      }
      case 'example': {
        const en = wrap(block.en, BODY, CONTENT_WIDTH - 18);
        const zh = block.zh ? wrap(block.zh, 9.5, CONTENT_WIDTH - 18) : [];
        // Counts translation lines at the taller English pitch, so it reserves slightly more than
        // is drawn: 33.6 against 32 for one line of each.
        ensure((en.length + zh.length) * BODY * 1.6);
        ops().push({ t: 'rect', x: left + 6, y: y + 3, w: 2.2, h: en.length * BODY * 1.6 + zh.length * 9.5 * 1.6 - 4, color: '#9CC0EE' });
        drawLines(en, left + 16, BODY, C.example, BODY * 1.6);
        drawLines(zh, left + 16, 9.5, C.soft, 9.5 * 1.6);
        y += 5;
        break;
      }
      case 'note': {
        const size = 10;
        const lh = size * 1.65;
        // A blank note line becomes a line without runs, which draws nothing but keeps its height.
        const lines = block.lines.flatMap((l) => (l.trim() ? wrap(l, size, CONTENT_WIDTH - 30) : [{ runs: [], width: 0 }]));
        y += 4;
        // A note that fits on one page is never split; a longer one continues box by box.
        if (lines.length * lh + 16 <= limit - PAGE.top) ensure(lines.length * lh + 16);
        let start = 0;
        while (start < lines.length) {
          ensure(lh + 16);
          // With 100 units left, (100 - 16) / 16.5 gives 5 lines. The minimum of 1 guarantees
          // progress, so the loop ends.
          const fit = Math.max(1, Math.floor((limit - y - 16) / lh));
          const chunk = lines.slice(start, start + fit);
          const h = chunk.length * lh + 16;
          ops().push({ t: 'rect', x: left, y, w: CONTENT_WIDTH, h, color: C.notePale, radius: 5 });
          ops().push({ t: 'rect', x: left, y, w: 3, h, color: C.accent });
          y += 8;
          for (const line of chunk) {
            if (line.runs.length) ops().push({ t: 'text', x: left + 16, y: y + size * 1.02, runs: line.runs, size, color: C.noteInk });
            y += lh;
          }
          y += 8;
          start += chunk.length;
          if (start < lines.length) newPage();
        }
        y += 8;
        break;
      }
      case 'table': {
        y += 2;
        layoutTable(block.header, block.rows);
        y += 10;
        break;
      }
      case 'pagebreak':
        newPage();
        break;
    }
  });
  // The functions below are hoisted, so the loop above can already call them.
  return pages;

  function measureTable(header: string[], rows: string[][]): TableMeasure {
    // A column's natural width is its widest unwrapped cell plus padding and 1 unit of slack.
    // Missing cells count as empty text.
    const natural = header.map((h, i) =>
      Math.max(textWidth(parseInline(h, true), fonts, T.size), ...rows.map((r) => textWidth(parseInline(r[i] ?? ''), fonts, T.size))) + 2 * T.pad + 1,
    );
    const widths = fitColumns(natural, CONTENT_WIDTH);
    const rowLines = (cells: string[], bold: boolean): Line[][] => widths.map((w, i) => wrap(cells[i] ?? '', T.size, w - 2 * T.pad, bold));
    // The tallest cell sets the row height, with at least one line: two lines give 2 × 15 + 8 =
    // 38.
    const height = (cells: Line[][]): number => Math.max(...cells.map((c) => c.length), 1) * T.lh + 8;
    const headLines = rowLines(header, true);
    const body = rows.map((row) => {
      const cells = rowLines(row, false);
      return { cells, height: height(cells) };
    });
    return { widths, headLines, headHeight: height(headLines), body, heights: body.map((row) => row.height) };
  }

  /** Rows of the table that fit on the current page when it starts at top. */
  function rowsFitting(m: TableMeasure, top: number): number {
    // The head comes off first, since it is drawn above the rows.
    let room = limit - top - m.headHeight;
    let fitting = 0;
    for (const h of m.heights) {
      if (room < h) break;
      room -= h;
      fitting++;
    }
    return fitting;
  }

  /** True when fewer than three rows of a table starting at top would stay on this page. */
  function tableNeedsNewPage(m: TableMeasure, top: number): boolean {
    // The minimum lets a table of one or two rows ask only for its own rows, and a table without
    // rows never asks for a page.
    return rowsFitting(m, top) < Math.min(3, m.heights.length);
  }

  function layoutTable(header: string[], rows: string[][]): void {
    const m = measureTable(header, rows);
    const drawRow = (cells: Line[][], h: number, fill: string | null, bold: boolean): void => {
      if (fill) ops().push({ t: 'rect', x: left, y, w: CONTENT_WIDTH, h, color: fill });
      let x = left;
      m.widths.forEach((width, i) => {
        (cells[i] ?? []).forEach((line, k) => {
          ops().push({ t: 'text', x: x + T.pad, y: y + 4 + k * T.lh + T.size * 1.08, runs: line.runs, size: T.size, color: bold ? C.titleInk : C.ink });
        });
        if (i > 0) ops().push({ t: 'line', x1: x, y1: y, x2: x, y2: y + h, color: C.rule, width: 0.6 });
        x += width;
      });
      ops().push({ t: 'line', x1: left, y1: y + h, x2: left + CONTENT_WIDTH, y2: y + h, color: C.rule, width: 0.6 });
      y += h;
    };
    const drawHead = (): void => {
      ops().push({ t: 'line', x1: left, y1: y, x2: left + CONTENT_WIDTH, y2: y, color: C.rule, width: 0.6 });
      drawRow(m.headLines, m.headHeight, C.tableHead, true);
    };
    if (y > PAGE.top && tableNeedsNewPage(m, y)) newPage();
    // Break earlier rather than leave one or two rows alone on the next page.
    const fitting = rowsFitting(m, y);
    const overflow = m.heights.length - fitting;
    // With 10 rows of which 9 fit, overflow is 1 and 9 - 2 = 7 rows can stay, so the break falls
    // before row index 7 and three rows move. With 4 rows and 3 fitting, only one would stay, so
    // there is no early break.
    const breakAt = overflow > 0 && overflow < 3 && fitting - (3 - overflow) >= 3 ? m.heights.length - 3 : -1;
    drawHead();
    m.body.forEach(({ cells, height: h }, r) => {
      // Rows are never split, and the head is repeated on each new page. The stripes follow the
      // row's index in the table, so they carry on across pages.
      if (y + h > limit || r === breakAt) {
        newPage();
        drawHead();
      }
      drawRow(cells, h, r % 2 === 1 ? C.zebra : null, false);
    });
  }
}

/**
 * Cells are stored already wrapped to the final widths, so the heights used for page decisions
 * match what is drawn.
 */
interface TableMeasure {
  widths: number[];
  headLines: Line[][];
  headHeight: number;
  body: { cells: Line[][]; height: number }[];
  /** The body rows' heights, in order. */
  heights: number[];
}

/** Column widths that fill the available width; wide columns give way when the natural widths do not fit. */
export function fitColumns(natural: number[], available: number): number[] {
  const total = natural.reduce((s, w) => s + w, 0);
  // Spare room is shared in proportion: 50 and 100 in 300 become 100 and 200.
  if (total <= available) return natural.map((w) => (w * available) / total);
  // Columns up to the equal share keep their width and the others split the rest in proportion.
  // For 100, 300 and 500 in 600 the share is 200, so the result is 100, 187.5 and 312.5. The total
  // exceeds the available width here, so at least one column is wide and wideSum is not zero.
  const fair = available / natural.length;
  const narrow = natural.filter((w) => w <= fair);
  const narrowSum = narrow.reduce((s, w) => s + w, 0);
  const wideSum = total - narrowSum;
  const rest = available - narrowSum;
  return natural.map((w) => (w <= fair ? w : (w * rest) / wideSum));
}
