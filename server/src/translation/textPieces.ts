/** A piece of text on its way through translation. `word` covers numbers and unknown words too. */
export interface Piece {
  text: string;
  kind: 'word' | 'punct' | 'space';
}

const OPENING = new Set(['(', '[', '{', '“', '‘', '¿', '¡']);
const LATIN_EDGE = /[A-Za-z0-9]/;

/** English spacing: one space between words, punctuation against the word it follows. */
export function joinEnglish(pieces: readonly Piece[]): string {
  let out = '';
  let openQuote = false;
  let glue = true; // nothing yet, or just after an opening mark or a line break
  for (const piece of pieces) {
    if (piece.kind === 'space') {
      if (piece.text.includes('\n')) {
        out = out.trimEnd() + piece.text.replace(/[^\n]/g, '');
        glue = true;
      }
      continue;
    }
    if (!piece.text) continue;
    if (piece.kind === 'word') {
      out += (glue ? '' : ' ') + piece.text;
      glue = false;
      continue;
    }
    const mark = piece.text;
    if (mark === '"') {
      openQuote = !openQuote;
      if (openQuote) {
        out += (glue ? '' : ' ') + mark;
        glue = true;
      } else {
        out += mark;
        glue = false;
      }
    } else if (OPENING.has(mark)) {
      out += (glue ? '' : ' ') + mark;
      glue = true;
    } else {
      out += mark;
      glue = mark === '—' || mark === '-' || mark === '/';
    }
  }
  return out;
}

/** Chinese spacing: none, except between two Latin words or numbers kept as they were. */
export function joinChinese(pieces: readonly Piece[]): string {
  let out = '';
  let pendingSpace = false;
  for (const piece of pieces) {
    if (piece.kind === 'space') {
      if (piece.text.includes('\n')) {
        out = out.trimEnd() + piece.text.replace(/[^\n]/g, '');
        pendingSpace = false;
      } else {
        pendingSpace = true;
      }
      continue;
    }
    if (!piece.text) continue;
    if (pendingSpace && LATIN_EDGE.test(out.slice(-1)) && LATIN_EDGE.test(piece.text[0]!)) out += ' ';
    out += piece.text;
    pendingSpace = false;
  }
  return out;
}

/** Sentences start with a capital letter. */
export function capitalizeSentences(text: string): string {
  return text.replace(/(^|[.!?]\s+|\n)([a-z])/g, (_, before: string, letter: string) => before + letter.toUpperCase());
}
