import type { ResRegion } from '../../model/translate/ResRegion';
import type { TransResult } from '../../model/translate/TransResult';

/** Where a region's translation is drawn over the picture, in screen pixels. */
export interface RegionBox {
  left: number;
  top: number;
  width: number;
  height: number;
  fontSize: number;
}

/** Screen pixels per picture pixel: the screen width over the picture's width (the second element of `image_size`), or over 1 without it. */
export function pictureScale(screenWidth: number, result: TransResult | undefined): number {
  const width = result?.image_size?.[1];
  return screenWidth / (width !== undefined && width > 0 ? width : 1);
}

/** The region's bounding box scaled to the screen, with a font size that fits its lines. */
export function regionBox(region: ResRegion, scale: number): RegionBox {
  const [x = 0, y = 0, w = 0, h = 0] = region.box;
  const height = h * scale;
  return { left: x * scale, top: y * scale, width: w * scale, height, fontSize: height / ((region.linesCount ?? 0) + 2) };
}

/** Width of a text at font size 1, in CSS px. */
export type MeasureText = (text: string) => number;

const CJK = /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;
/** Punctuation a line never starts with: it stays with the character before it, as browsers wrap. */
const CLOSING = /[。，、！？；：）」』”’》〉】]/;

/** The pieces a line may break between: each CJK character, each word with its following space. */
function breakPieces(text: string): string[] {
  const pieces: string[] = [];
  let word = '';
  for (const char of text) {
    if (CLOSING.test(char) && !word && pieces.length > 0) {
      pieces[pieces.length - 1] += char;
    } else if (CJK.test(char)) {
      if (word) pieces.push(word);
      word = '';
      pieces.push(char);
    } else if (char === ' ') {
      pieces.push(`${word} `);
      word = '';
    } else word += char;
  }
  if (word) pieces.push(word);
  return pieces;
}

/** Whether the text, wrapped at `size`, fits the box at line height 1. */
function fits(advances: number[], inks: number[], size: number, width: number, height: number): boolean {
  let lines = 1;
  let line = 0;
  for (let i = 0; i < advances.length; i++) {
    const w = advances[i]! * size;
    // A trailing space may hang past the edge.
    const inked = inks[i]! * size;
    if (inked > width) return false;
    if (line + inked > width) {
      lines += 1;
      line = w;
    } else line += w;
  }
  return lines * size <= height;
}

/** Share of the box's width kept clear on each side (as padding), so glyphs never touch its edges. */
export const REGION_INSET = 0.04;

/**
 * The largest font size at which the text, wrapped, fits inside the box, and never smaller than
 * `minimum` (the box height over lines + 2, which leaves a one-line region unreadably small).
 */
export function fitFontSize(text: string, box: { width: number; height: number }, minimum: number, measure: MeasureText): number {
  const pieces = breakPieces(text.trim());
  if (pieces.length === 0 || box.width <= 0 || box.height <= 0) return minimum;
  const advances = pieces.map((piece) => measure(piece));
  const inks = pieces.map((piece) => measure(piece.trimEnd()));
  const width = box.width * (1 - 2 * REGION_INSET);
  // Line height 1 leaves the glyphs' own room above and below; a little more keeps them off the edges.
  const height = box.height * 0.92;
  let low = minimum;
  let high = Math.max(minimum, height);
  if (!fits(advances, inks, low, width, height)) return minimum;
  for (let i = 0; i < 14 && high - low > 0.25; i++) {
    const middle = (low + high) / 2;
    if (fits(advances, inks, middle, width, height)) low = middle;
    else high = middle;
  }
  return Math.round(low * 4) / 4;
}
