/** A PDF matrix [a b c d e f]: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Matrix = [number, number, number, number, number, number];
export type Rgb = [number, number, number];

export const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/** Where a text-showing operator starts drawing, in page space, and with what. */
export interface TextShow {
  x: number;
  y: number;
  font: string;
  color: Rgb;
}

/** A form or picture drawn by `Do`, with the matrix it is drawn under. */
export interface Drawn {
  name: string;
  ctm: Matrix;
}

export interface ContentScan {
  /** The content without its text-showing operators: everything else (lines, fills, pictures) stays. */
  stripped: string;
  shows: TextShow[];
  drawn: Drawn[];
}

/** `first` applied, then `second`. */
export function multiply(first: Matrix, second: Matrix): Matrix {
  const [a, b, c, d, e, f] = first;
  const [A, B, C, D, E, F] = second;
  return [a * A + b * C, a * B + b * D, c * A + d * C, c * B + d * D, e * A + f * C + E, e * B + f * D + F];
}

const WHITE = new Set([0x00, 0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const DELIMITER = new Set('()<>[]{}/%'.split('').map((ch) => ch.charCodeAt(0)));
const SHOWS = new Set(['Tj', 'TJ', "'", '"']);

function cmykToRgb(c: number, m: number, y: number, k: number): Rgb {
  return [(1 - c) * (1 - k), (1 - m) * (1 - k), (1 - y) * (1 - k)];
}

function colorOf(numbers: number[]): Rgb | undefined {
  if (numbers.length === 1) return [numbers[0]!, numbers[0]!, numbers[0]!];
  if (numbers.length === 3) return [numbers[0]!, numbers[1]!, numbers[2]!];
  if (numbers.length === 4) return cmykToRgb(numbers[0]!, numbers[1]!, numbers[2]!, numbers[3]!);
  return undefined;
}

interface State {
  ctm: Matrix;
  color: Rgb;
}

/**
 * Reads a content stream (as latin1 text) operator by operator: where each text-showing operator
 * draws, in which font resource and fill colour, and the content without those operators.
 * `ctm` places the content on the page (a form's matrix times where it is drawn).
 */
export function scanContent(content: string, ctm: Matrix = IDENTITY): ContentScan {
  const kept: string[] = [];
  const shows: TextShow[] = [];
  const drawn: Drawn[] = [];
  const stack: State[] = [];
  let state: State = { ctm, color: [0, 0, 0] };
  let tm: Matrix = IDENTITY;
  let tlm: Matrix = IDENTITY;
  let leading = 0;
  let font = '';
  let operands: (number | string)[] = [];
  let opStart = 0;
  let keptFrom = 0;
  let nesting = 0;
  const n = content.length;
  let i = 0;

  const nextLine = (tx: number, ty: number) => {
    tlm = multiply([1, 0, 0, 1, tx, ty], tlm);
    tm = tlm;
  };
  const operator = (op: string, end: number) => {
    const nums = operands.filter((o): o is number => typeof o === 'number');
    switch (op) {
      case 'q':
        stack.push({ ctm: state.ctm, color: state.color });
        break;
      case 'Q':
        state = stack.pop() ?? state;
        break;
      case 'cm':
        if (nums.length === 6) state = { ...state, ctm: multiply(nums as Matrix, state.ctm) };
        break;
      case 'g':
      case 'rg':
      case 'k':
      case 'sc':
      case 'scn':
        state = { ...state, color: colorOf(nums) ?? state.color };
        break;
      case 'cs':
        state = { ...state, color: [0, 0, 0] };
        break;
      case 'BT':
        tm = tlm = IDENTITY;
        break;
      case 'Tf':
        if (typeof operands[0] === 'string') font = operands[0];
        break;
      case 'TL':
        leading = nums[0] ?? leading;
        break;
      case 'Td':
        nextLine(nums[0] ?? 0, nums[1] ?? 0);
        break;
      case 'TD':
        leading = -(nums[1] ?? 0);
        nextLine(nums[0] ?? 0, nums[1] ?? 0);
        break;
      case 'Tm':
        if (nums.length === 6) tm = tlm = nums as Matrix;
        break;
      case 'T*':
        nextLine(0, -leading);
        break;
      case 'Do':
        if (typeof operands[0] === 'string') drawn.push({ name: operands[0], ctm: state.ctm });
        break;
      default:
    }
    if (SHOWS.has(op)) {
      if (op !== 'Tj' && op !== 'TJ') nextLine(0, -leading);
      const at = multiply(tm, state.ctm);
      shows.push({ x: at[4], y: at[5], font, color: state.color });
      kept.push(content.slice(keptFrom, opStart));
      keptFrom = end;
    }
    operands = [];
  };

  while (i < n) {
    const ch = content.charCodeAt(i);
    if (WHITE.has(ch)) {
      i++;
      continue;
    }
    if (operands.length === 0 && nesting === 0) opStart = i;
    if (ch === 0x25) {
      // % comment to the end of the line
      while (i < n && content.charCodeAt(i) !== 0x0a && content.charCodeAt(i) !== 0x0d) i++;
      continue;
    }
    if (ch === 0x28) {
      // ( literal string ), with nesting and escapes
      let depth = 0;
      for (; i < n; i++) {
        const c = content.charCodeAt(i);
        if (c === 0x5c) i++;
        else if (c === 0x28) depth++;
        else if (c === 0x29 && --depth === 0) break;
      }
      i++;
      // A string's value is never needed, only that it is there.
      operands.push('(');
      continue;
    }
    if (ch === 0x3c) {
      if (content.charCodeAt(i + 1) === 0x3c) {
        nesting++;
        i += 2;
      } else {
        const close = content.indexOf('>', i);
        i = close < 0 ? n : close + 1;
        operands.push('<');
      }
      continue;
    }
    if (ch === 0x3e) {
      // >> ends a dictionary
      nesting = Math.max(0, nesting - 1);
      i += 2;
      if (nesting === 0) operands.push('<<');
      continue;
    }
    if (ch === 0x5b) {
      nesting++;
      i++;
      continue;
    }
    if (ch === 0x5d) {
      nesting = Math.max(0, nesting - 1);
      i++;
      if (nesting === 0) operands.push('[');
      continue;
    }
    let j = i + 1;
    if (ch === 0x2f) {
      while (j < n && !WHITE.has(content.charCodeAt(j)) && !DELIMITER.has(content.charCodeAt(j))) j++;
      if (nesting === 0) operands.push(content.slice(i + 1, j));
      i = j;
      continue;
    }
    while (j < n && !WHITE.has(content.charCodeAt(j)) && !DELIMITER.has(content.charCodeAt(j))) j++;
    const word = content.slice(i, j);
    i = j;
    if (nesting > 0) continue;
    const number = Number(word);
    if (word !== '' && !Number.isNaN(number)) {
      operands.push(number);
      continue;
    }
    if (word === 'BI') {
      // An inline picture: its data runs from ID to EI and may hold any bytes.
      const data = content.indexOf('ID', i);
      const end = data < 0 ? -1 : findInlineEnd(content, data + 3);
      i = end < 0 ? n : end;
      operands = [];
      continue;
    }
    operator(word, i);
  }
  kept.push(content.slice(keptFrom));
  return { stripped: kept.join(' '), shows, drawn };
}

/** Just after the EI that ends an inline picture's data. */
function findInlineEnd(content: string, from: number): number {
  const pattern = /\sEI(?=[\s]|$)/g;
  pattern.lastIndex = from;
  const found = pattern.exec(content);
  return found ? found.index + found[0].length : -1;
}
