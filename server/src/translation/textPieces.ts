/** A piece of text on its way through translation. `word` covers numbers and unknown words too. */
export interface Piece {
  text: string;
  kind: 'word' | 'punct' | 'space';
}

const OPENING = new Set(['(', '[', '{', '“', '‘', '¿', '¡']);
const LATIN_EDGE = /[A-Za-z0-9]/;

/**
 * English spacing: one space between words, punctuation against the word it follows. The output
 * is collected in a list and joined once, so a long text costs time in proportion to its length.
 */
export function joinEnglish(pieces: readonly Piece[]): string {
  const out = new Output();
  let openQuote = false;
  let glue = true; // nothing yet, or just after an opening mark or a line break
  for (const piece of pieces) {
    if (piece.kind === 'space') {
      if (piece.text.includes('\n')) {
        out.trimEnd();
        out.push(piece.text.replace(/[^\n]/g, ''));
        glue = true;
      }
      continue;
    }
    if (!piece.text) continue;
    if (piece.kind === 'word') {
      if (!glue) out.push(' ');
      out.push(piece.text);
      glue = false;
      continue;
    }
    const mark = piece.text;
    if (mark === '"') {
      openQuote = !openQuote;
      if (openQuote) {
        if (!glue) out.push(' ');
        out.push(mark);
        glue = true;
      } else {
        out.push(mark);
        glue = false;
      }
    } else if (OPENING.has(mark)) {
      if (!glue) out.push(' ');
      out.push(mark);
      glue = true;
    } else {
      out.push(mark);
      glue = mark === '—' || mark === '-' || mark === '/';
    }
  }
  return out.text();
}

/** Chinese spacing: none, except between two Latin words or numbers kept as they were. */
export function joinChinese(pieces: readonly Piece[]): string {
  const out = new Output();
  let pendingSpace = false;
  for (const piece of pieces) {
    if (piece.kind === 'space') {
      if (piece.text.includes('\n')) {
        out.trimEnd();
        out.push(piece.text.replace(/[^\n]/g, ''));
        pendingSpace = false;
      } else {
        pendingSpace = true;
      }
      continue;
    }
    if (!piece.text) continue;
    if (pendingSpace && LATIN_EDGE.test(out.lastCharacter()) && LATIN_EDGE.test(piece.text[0]!)) out.push(' ');
    out.push(piece.text);
    pendingSpace = false;
  }
  return out.text();
}

/**
 * Text built piece by piece. Only the end is ever looked at or trimmed, so no step reads what
 * came before: trimming drops white space from the last pieces only.
 */
class Output {
  private readonly parts: string[] = [];

  push(text: string): void {
    if (text) this.parts.push(text);
  }

  lastCharacter(): string {
    const last = this.parts[this.parts.length - 1];
    return last === undefined ? '' : last.slice(-1);
  }

  trimEnd(): void {
    while (this.parts.length > 0) {
      const last = this.parts[this.parts.length - 1]!;
      const trimmed = last.trimEnd();
      if (trimmed) {
        this.parts[this.parts.length - 1] = trimmed;
        return;
      }
      this.parts.pop();
    }
  }

  text(): string {
    return this.parts.join('');
  }
}

/** Sentences start with a capital letter. */
export function capitalizeSentences(text: string): string {
  // "at 10 p.m. every day": a time's own stop ends no sentence.
  return text.replace(/(^|(?<!\b[ap]\.m)[.!?]\s+|\n)([a-z])/g, (_, before: string, letter: string) => before + letter.toUpperCase());
}
