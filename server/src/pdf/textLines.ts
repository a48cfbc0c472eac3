import type { PDFFont } from 'pdf-lib';
import { isCjk, type PdfFonts } from './pdfFonts.ts';

/** A piece of text in one font, as drawn. */
export interface Run {
  text: string;
  font: PDFFont;
  bold: boolean;
  width: number;
  /** The caller's mark of its piece (a colour, a style), carried through to the run. */
  tag?: number;
}

export interface Line {
  runs: Run[];
  width: number;
}

interface Piece {
  text: string;
  bold: boolean;
  tag?: number;
}

interface Token {
  pieces: Piece[];
  space: boolean;
}

const CLOSING = /[，。、；：！？）》」』”’,.;:!?)\]%…]/;
const OPENING = /[（《「『“‘([]/;

/** Splits "**bold**" markers into pieces. */
export function parseInline(text: string, bold = false): Piece[] {
  return text
    .split('**')
    .map((t, i) => ({ text: t, bold: i % 2 === 1 ? !bold : bold }))
    .filter((p) => p.text.length > 0);
}

/** Break opportunities: spaces, around every CJK character, never before closing or after opening punctuation. */
function tokenize(pieces: Piece[]): Token[] {
  const tokens: Token[] = [];
  let current: Token | null = null;
  let currentIsWord = false;
  const push = (ch: string, bold: boolean, tag: number | undefined): void => {
    const last: Piece | undefined = current?.pieces[current.pieces.length - 1];
    if (last && last.bold === bold && last.tag === tag) last.text += ch;
    else current?.pieces.push({ text: ch, bold, tag });
  };
  for (const piece of pieces) {
    for (const ch of piece.text) {
      if (/\s/.test(ch)) {
        tokens.push({ pieces: [{ text: ' ', bold: piece.bold, tag: piece.tag }], space: true });
        current = null;
        continue;
      }
      const prevText = current ? current.pieces.map((p) => p.text).join('') : '';
      const glueToPrevious = current !== null && (CLOSING.test(ch) || OPENING.test(prevText.slice(-1)) || (currentIsWord && !isCjk(ch)));
      if (glueToPrevious && current) {
        push(ch, piece.bold, piece.tag);
        currentIsWord = currentIsWord && !isCjk(ch);
        continue;
      }
      current = { pieces: [{ text: ch, bold: piece.bold, tag: piece.tag }], space: false };
      currentIsWord = !isCjk(ch);
      tokens.push(current);
    }
  }
  return tokens;
}

/** Splits a piece into runs of one font each. */
function toRuns(pieces: Piece[], fonts: PdfFonts, size: number): Run[] {
  const runs: Run[] = [];
  for (const piece of pieces) {
    for (const ch of piece.text) {
      const font = fonts.fontFor(ch, piece.bold);
      const last = runs[runs.length - 1];
      if (last && last.font === font && last.bold === piece.bold && last.tag === piece.tag) last.text += ch;
      else runs.push({ text: ch, font, bold: piece.bold, width: 0, tag: piece.tag });
    }
  }
  for (const run of runs) run.width = run.font.widthOfTextAtSize(run.text, size);
  return runs;
}

const mergeRuns = (runs: Run[], size: number): Run[] => {
  const out: Run[] = [];
  for (const run of runs) {
    const last = out[out.length - 1];
    if (last && last.font === run.font && last.bold === run.bold && last.tag === run.tag) {
      last.text += run.text;
      last.width = last.font.widthOfTextAtSize(last.text, size);
    } else out.push({ ...run });
  }
  return out;
};

/** Greedy line breaking of styled text into lines no wider than maxWidth. */
export function wrapText(pieces: Piece[], fonts: PdfFonts, size: number, maxWidth: number): Line[] {
  const lines: Line[] = [];
  let runs: Run[] = [];
  let width = 0;
  let pendingSpace: Run[] = [];
  const finish = (): void => {
    if (runs.length) lines.push({ runs: mergeRuns(runs, size), width });
    runs = [];
    width = 0;
    pendingSpace = [];
  };
  for (const token of tokenize(pieces)) {
    const tokenRuns = toRuns(token.pieces, fonts, size);
    const tokenWidth = tokenRuns.reduce((s, r) => s + r.width, 0);
    if (token.space) {
      if (runs.length) pendingSpace = tokenRuns;
      continue;
    }
    const spaceWidth = pendingSpace.reduce((s, r) => s + r.width, 0);
    if (runs.length && width + spaceWidth + tokenWidth > maxWidth) finish();
    if (!runs.length && tokenWidth > maxWidth) {
      // A word longer than the line: cut it by characters.
      for (const run of tokenRuns) {
        for (const ch of run.text) {
          const w = run.font.widthOfTextAtSize(ch, size);
          if (runs.length && width + w > maxWidth && !CLOSING.test(ch)) finish();
          runs.push({ text: ch, font: run.font, bold: run.bold, width: w, tag: run.tag });
          width += w;
        }
      }
      continue;
    }
    if (runs.length) {
      runs.push(...pendingSpace);
      width += spaceWidth;
    }
    pendingSpace = [];
    runs.push(...tokenRuns);
    width += tokenWidth;
  }
  finish();
  return lines;
}

/** Natural one-line width of a text (for table column sizing). */
export function textWidth(pieces: Piece[], fonts: PdfFonts, size: number): number {
  return toRuns(pieces, fonts, size).reduce((s, r) => s + r.width, 0);
}
