/** PDF objects as read by `PdfReader`: only what deciding how a stream decodes needs. */
export class PdfName {
  constructor(readonly name: string) {}
}

export class PdfRef {
  constructor(
    readonly num: number,
    readonly gen: number,
  ) {}
}

/** A keyword other than true, false, null and R (obj, endobj, stream, an operator). */
export class PdfKeyword {
  constructor(readonly word: string) {}
}

export type PdfValue = number | boolean | null | string | PdfName | PdfRef | PdfKeyword | PdfValue[] | PdfDict;

export class PdfDict {
  readonly entries = new Map<string, PdfValue>();

  get(key: string): PdfValue | undefined {
    return this.entries.get(key);
  }
}

const WHITE = new Uint8Array(256);
for (const c of [0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]) WHITE[c] = 1;
const DELIMITER = new Uint8Array(256);
for (const c of '()<>[]{}/%') DELIMITER[c.charCodeAt(0)] = 1;

export const isWhite = (c: number | undefined) => c !== undefined && WHITE[c] === 1;
/** A byte that ends a name, a number or a keyword. */
export const endsToken = (c: number | undefined) => c === undefined || WHITE[c] === 1 || DELIMITER[c] === 1;

/** Containers nested deeper than this end the object being read (as a malformed one). */
const MAX_DEPTH = 64;

/** Too much reading for one file: the PDF is refused as too complex rather than read on. */
export class ReadingTooLong extends Error {}

/**
 * Reads PDF objects from any offset of a file, the way pdf.js's parser does: comments skipped,
 * names with #xx escapes, nested and escaped strings, a dictionary's stray non-name tokens
 * skipped. Every byte it lexes is charged to `work`, so that many objects read from
 * overlapping places cost a bounded amount.
 */
export class PdfReader {
  pos = 0;

  constructor(
    readonly bytes: Buffer,
    private readonly work: { left: number },
  ) {}

  at(pos: number): this {
    this.pos = pos;
    return this;
  }

  /** The next object, or undefined at the end of the data. */
  value(depth = 0): PdfValue | undefined {
    const token = this.token();
    if (token === END) return undefined;
    if (token === CLOSE_DICT || token === CLOSE_ARRAY) return new PdfKeyword(token === CLOSE_DICT ? '>>' : ']');
    if (token === OPEN_DICT) return this.dict(depth + 1);
    if (token === OPEN_ARRAY) return this.array(depth + 1);
    if (typeof token === 'number' && Number.isInteger(token) && token >= 0) {
      // "12 0 R" is a reference: look two tokens ahead without losing them.
      const mark = this.pos;
      const gen = this.token();
      if (typeof gen === 'number' && Number.isInteger(gen) && gen >= 0) {
        const r = this.token();
        if (r instanceof PdfKeyword && r.word === 'R') return new PdfRef(token, gen);
      }
      this.at(mark);
    }
    return token;
  }

  private dict(depth: number): PdfDict {
    const dict = new PdfDict();
    if (depth > MAX_DEPTH) throw new SyntaxError('objects nested too deep');
    for (;;) {
      const key = this.token();
      if (key === END || key === CLOSE_DICT) return dict;
      // pdf.js skips whatever is not a name where a key belongs; so does this.
      if (!(key instanceof PdfName)) continue;
      const mark = this.pos;
      const next = this.token();
      if (next === END) return dict;
      if (next === CLOSE_DICT) {
        dict.entries.set(key.name, null);
        return dict;
      }
      this.at(mark);
      dict.entries.set(key.name, this.value(depth) ?? null);
    }
  }

  private array(depth: number): PdfValue[] {
    const items: PdfValue[] = [];
    if (depth > MAX_DEPTH) throw new SyntaxError('objects nested too deep');
    for (;;) {
      const mark = this.pos;
      const next = this.token();
      if (next === END || next === CLOSE_ARRAY) return items;
      this.at(mark);
      items.push(this.value(depth) ?? null);
    }
  }

  /** Where the next token starts (comments and white space skipped). */
  skipSpace(): number {
    const b = this.bytes;
    let i = this.pos;
    for (;;) {
      while (i < b.length && WHITE[b[i]!] === 1) i++;
      if (b[i] !== 0x25) break;
      while (i < b.length && b[i] !== 0x0a && b[i] !== 0x0d) i++;
    }
    this.charge(i - this.pos);
    this.pos = i;
    return i;
  }

  token(): PdfValue | typeof END | typeof CLOSE_DICT | typeof CLOSE_ARRAY | typeof OPEN_DICT | typeof OPEN_ARRAY {
    const b = this.bytes;
    let i = this.skipSpace();
    if (i >= b.length) return END;
    const start = i;
    const c = b[i]!;
    let result: ReturnType<PdfReader['token']>;
    if (c === 0x28) {
      let depth = 0;
      for (; i < b.length; i++) {
        const ch = b[i];
        if (ch === 0x5c) i++;
        else if (ch === 0x28) depth++;
        else if (ch === 0x29 && --depth === 0) break;
      }
      i++;
      result = '(';
    } else if (c === 0x3c && b[i + 1] === 0x3c) {
      i += 2;
      result = OPEN_DICT;
    } else if (c === 0x3c) {
      const close = b.indexOf(0x3e, i);
      i = close < 0 ? b.length : close + 1;
      result = '<';
    } else if (c === 0x3e && b[i + 1] === 0x3e) {
      i += 2;
      result = CLOSE_DICT;
    } else if (c === 0x5b || c === 0x5d) {
      i++;
      result = c === 0x5b ? OPEN_ARRAY : CLOSE_ARRAY;
    } else if (c === 0x2f) {
      i++;
      let name = '';
      while (i < b.length && !endsToken(b[i])) {
        if (b[i] === 0x23 && /^[0-9a-fA-F]{2}$/.test(b.toString('latin1', i + 1, i + 3))) {
          name += String.fromCharCode(parseInt(b.toString('latin1', i + 1, i + 3), 16));
          i += 3;
        } else name += String.fromCharCode(b[i++]!);
      }
      result = new PdfName(name);
    } else if (DELIMITER[c] === 1) {
      // A stray ), }, { or >: one byte of nothing.
      i++;
      result = new PdfKeyword(String.fromCharCode(c));
    } else {
      while (i < b.length && !endsToken(b[i])) i++;
      const word = b.toString('latin1', start, i);
      if (/^[+-]?(\d+\.?\d*|\.\d+)$/.test(word)) result = Number(word);
      else if (word === 'true' || word === 'false') result = word === 'true';
      else if (word === 'null') result = null;
      else result = new PdfKeyword(word);
    }
    this.charge(i - start);
    this.pos = i;
    return result;
  }

  private charge(bytes: number): void {
    this.work.left -= bytes + 1;
    if (this.work.left < 0) throw new ReadingTooLong('the PDF takes too long to read');
  }
}

const END = Symbol('end');
const OPEN_DICT = Symbol('<<');
const CLOSE_DICT = Symbol('>>');
const OPEN_ARRAY = Symbol('[');
const CLOSE_ARRAY = Symbol(']');
