/** Prices and numbers as printed: "$6.50", "¥12", "28元", "6218 3050", "8:30", "15%". */
const KEPT = /(?:[$¥￥€£]\s?)?\d(?:[\d.,:]|\s(?=\d))*(?:\s?(?:元|%|％))?/gu;
const WORDS = /[\p{L}]/u;
const LATIN_END = /[A-Za-z]$/;
const LATIN_START = /^[A-Za-z]/;

interface Piece {
  text: string;
  kept: boolean;
  /** Whether the printed text had a space before this piece. */
  spaced: boolean;
}

/** The text cut into the words to translate and the prices and numbers to keep, in order. */
export function keptPieces(text: string): Piece[] {
  const pieces: Piece[] = [];
  const push = (from: number, to: number, kept: boolean) => {
    const part = text.slice(from, to);
    if (part.trim() === '') return;
    const start = from + part.length - part.trimStart().length;
    pieces.push({ text: part.trim(), kept, spaced: start > 0 && /\s/.test(text[start - 1]!) });
  };
  let at = 0;
  for (const match of text.matchAll(KEPT)) {
    push(at, match.index, false);
    at = match.index + match[0].length;
    push(match.index, at, true);
  }
  push(at, text.length, false);
  return pieces;
}

/**
 * Translates a region's text with its prices and numbers left as printed: the engine reads "$6.50"
 * as a clock time and spells numbers out, so only the words between them go to it.
 */
export async function translateKeepingNumbers(text: string, translate: (words: string) => Promise<string>): Promise<string> {
  const pieces = keptPieces(text);
  if (!pieces.some((p) => p.kept)) return translate(text);
  let out = '';
  for (const piece of pieces) {
    const part = piece.kept || !WORDS.test(piece.text) ? piece.text : (await translate(piece.text)).trim();
    if (part === '') continue;
    const space = out !== '' && (piece.spaced || LATIN_END.test(out) || LATIN_START.test(part));
    out += (space ? ' ' : '') + part;
  }
  return out;
}
