/*
 * Tests line wrapping and table column fitting. Wrapping is measured with the real embedded fonts,
 * so the widths are those the PDF gets; the column tests need numbers only.
 */
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { embedPdfFonts, type PdfFonts } from '../pdf/pdfFonts.ts';
import { parseInline, wrapText, type Line } from '../../../server/src/pdf/textLines.ts';
import { fitColumns } from '../pdf/layoutDocument.ts';

let fonts: PdfFonts;
// Embedding reads whole font files, so it is done once and the tests share the result.
beforeAll(async () => {
  fonts = await embedPdfFonts(await PDFDocument.create());
});

const text = (line: Line): string => line.runs.map((r) => r.text).join('');

describe('wrapText', () => {
  const sample =
    '一般现在时表示经常性、习惯性的动作或状态，也可以表示客观真理。常与 always, usually, often, sometimes, every day 等时间状语连用。主语是第三人称单数时，动词要加 -s 或 -es。';

  it.each([80, 140, 230, 400])('keeps every line within %d pt, loses no character and never splits a word', (width) => {
    const lines = wrapText(parseInline(sample), fonts, 10.5, width);
    // The 0.01 allows for rounding when run widths are added up.
    for (const line of lines) expect(line.width).toBeLessThanOrEqual(width + 0.01);
    // Spaces are left out of the comparison, so one dropped at a line break does not count as a
    // lost character.
    expect(lines.map(text).join('').replace(/ /g, '')).toBe(sample.replace(/ /g, ''));
    const words = new Set(sample.match(/[A-Za-z]+/g));
    // A split word would leave a fragment that is not among the sample's words.
    for (const line of lines) for (const w of text(line).match(/[A-Za-z]+/g) ?? []) expect(words.has(w)).toBe(true);
  });

  it('never starts a line with closing punctuation, even when a word must be cut', () => {
    for (const width of [30, 45, 60, 75, 90, 105, 120]) {
      const lines = wrapText(parseInline(sample), fonts, 10.5, width);
      // The first line is skipped because no break precedes it.
      for (const line of lines.slice(1)) expect(text(line)).not.toMatch(/^[，。、；：！？）,.;:!?)]/);
    }
  });

  it('draws CJK with the CJK face and Latin with DejaVu, bold where marked', () => {
    const [line] = wrapText(parseInline('读 **read** 书'), fonts, 10, 500);
    // The spaces form Latin runs of their own, and the bold mark covers the word alone.
    expect(line?.runs.map((r) => [r.text, r.font === fonts.cjk, r.bold])).toEqual([
      ['读', true, false],
      [' ', false, false],
      ['read', false, true],
      [' ', false, false],
      ['书', true, false],
    ]);
  });
});

describe('fitColumns', () => {
  it.each([
    [[50, 50, 100], 400],
    [[300, 40, 300, 40], 480],
    [[500], 480],
  ])('%j fills exactly %d', (natural, available) => {
    const widths = fitColumns(natural, available);
    // Columns are stretched as well as shrunk: natural widths of 200 in total must grow to 400,
    // and a single 500 must come down to 480.
    expect(widths.reduce((s, w) => s + w, 0)).toBeCloseTo(available, 6);
    widths.forEach((w) => expect(w).toBeGreaterThan(0));
  });

  it('leaves narrow columns at their natural width when the table is too wide', () => {
    // The natural widths add up to 680, so the two wide columns alone give up the extra 200 and
    // share the 400 left beside the narrow ones.
    expect(fitColumns([300, 40, 300, 40], 480).filter((w) => w === 40)).toHaveLength(2);
  });
});
