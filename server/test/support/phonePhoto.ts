import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import type { PrintedCard } from './printedCards';

const LATIN_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const LATIN_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const CJK_FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/** The card as printed: RGBA pixels at its own size. */
export function renderCard(card: PrintedCard): { width: number; height: number; rgba: Buffer } {
  const texts = card.lines
    .map(
      (l) =>
        `<text x="${l.x}" y="${l.baseline}" font-size="${l.size}" text-anchor="${l.anchor ?? 'start'}" font-weight="${l.bold ? 'bold' : 'normal'}" ` +
        `font-family="DejaVu Sans, Droid Sans Fallback" fill="${card.ink}">${escape(l.text)}</text>`,
    )
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${card.width}" height="${card.height}"><rect width="100%" height="100%" fill="${card.paper}"/>${texts}</svg>`;
  const image = new Resvg(svg, {
    background: card.paper,
    font: { loadSystemFonts: false, fontFiles: [LATIN_FONT, LATIN_BOLD, CJK_FONT], defaultFontFamily: 'DejaVu Sans' },
  }).render();
  return { width: image.width, height: image.height, rgba: Buffer.from(image.pixels) };
}

/** How a phone photo of the card was taken. */
export interface PhotoConditions {
  /** Turn of the card in degrees. */
  angle: number;
  /** How much narrower the card's far edge looks, as a share of its width. */
  perspective: number;
  /** Gaussian blur sigma in photo pixels. */
  blur: number;
  /** Standard deviation of the sensor noise, in 8-bit levels. */
  noise: number;
  /** Brightness at the darkest corner; the lit corner is 1.05. */
  shade: number;
  quality: number;
}

export const PHOTO: PhotoConditions = { angle: 3, perspective: 0.05, blur: 1.3, noise: 8, shade: 0.7, quality: 72 };
export const BAD_PHOTO: PhotoConditions = { angle: 7, perspective: 0.08, blur: 2.4, noise: 12, shade: 0.6, quality: 72 };

type Point = [number, number];

/** The 3 × 3 projective map that takes `from[i]` to `to[i]`, as its first eight entries. */
function homography(from: Point[], to: Point[]): number[] {
  const rows: number[][] = [];
  for (let i = 0; i < 4; i++) {
    const [x, y] = from[i]!;
    const [u, v] = to[i]!;
    rows.push([x, y, 1, 0, 0, 0, -u * x, -u * y, u]);
    rows.push([0, 0, 0, x, y, 1, -v * x, -v * y, v]);
  }
  // Gauss-Jordan elimination with partial pivoting on the 8 × 9 system.
  for (let c = 0; c < 8; c++) {
    let pivot = c;
    for (let r = c + 1; r < 8; r++) if (Math.abs(rows[r]![c]!) > Math.abs(rows[pivot]![c]!)) pivot = r;
    [rows[c], rows[pivot]] = [rows[pivot]!, rows[c]!];
    const lead = rows[c]![c]!;
    for (let k = c; k < 9; k++) rows[c]![k]! /= lead;
    for (let r = 0; r < 8; r++) {
      if (r === c) continue;
      const f = rows[r]![c]!;
      for (let k = c; k < 9; k++) rows[r]![k]! -= f * rows[c]![k]!;
    }
  }
  return rows.map((row) => row[8]!);
}

/** A small deterministic random source, so every run sees the same pictures. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface PhonePhoto {
  jpeg: Buffer;
  width: number;
  height: number;
  /** Where the card lies in the photo (its axis-aligned box). */
  card: { left: number; top: number; width: number; height: number };
}

/**
 * The card as a phone photographs it on a table: 1200 × 1600 pixels, the card turned and seen at a
 * slant, out of focus, noisy, lit from one side, saved as JPEG.
 */
export async function phonePhoto(card: PrintedCard, how: PhotoConditions, seed = 1): Promise<PhonePhoto> {
  const src = renderCard(card);
  const width = 1200;
  const height = 1600;
  const scale = (0.86 * width) / src.width;
  const halfW = (src.width * scale) / 2;
  const halfH = (src.height * scale) / 2;
  const narrow = how.perspective * halfW;
  const theta = (how.angle * Math.PI) / 180;
  const cx = width / 2;
  const cy = height * 0.45;
  // The far (top) edge is narrower; then the whole card turns about its centre.
  const flat: Point[] = [
    [-halfW + narrow, -halfH],
    [halfW - narrow, -halfH],
    [halfW, halfH],
    [-halfW, halfH],
  ];
  const corners = flat.map(([x, y]): Point => [cx + x * Math.cos(theta) - y * Math.sin(theta), cy + x * Math.sin(theta) + y * Math.cos(theta)]);
  const back = homography(corners, [
    [0, 0],
    [src.width, 0],
    [src.width, src.height],
    [0, src.height],
  ]);
  const out = Buffer.alloc(width * height * 3);
  const table = [118, 100, 82];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const w = back[6]! * x + back[7]! * y + 1;
      const u = (back[0]! * x + back[1]! * y + back[2]!) / w;
      const v = (back[3]! * x + back[4]! * y + back[5]!) / w;
      const at = (y * width + x) * 3;
      if (u < 0 || v < 0 || u > src.width - 1 || v > src.height - 1) {
        const grain = ((x * 7 + y * 13) % 17) - 8;
        for (let c = 0; c < 3; c++) out[at + c] = table[c]! + grain;
        continue;
      }
      const x0 = Math.floor(u);
      const y0 = Math.floor(v);
      const fx = u - x0;
      const fy = v - y0;
      const x1 = Math.min(x0 + 1, src.width - 1);
      const y1 = Math.min(y0 + 1, src.height - 1);
      for (let c = 0; c < 3; c++) {
        const p = (xx: number, yy: number) => src.rgba[(yy * src.width + xx) * 4 + c]!;
        out[at + c] = (p(x0, y0) * (1 - fx) + p(x1, y0) * fx) * (1 - fy) + (p(x0, y1) * (1 - fx) + p(x1, y1) * fx) * fy;
      }
    }
  }
  const blurred = await sharp(out, { raw: { width, height, channels: 3 } }).blur(how.blur).raw().toBuffer();
  const next = random(seed);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Light falls from the top left corner.
      const light = 1.05 - (1.05 - how.shade) * ((x / width) * 0.4 + (y / height) * 0.6);
      // Box-Muller: one normal sample per pixel, shared by its channels as a sensor's luminance noise.
      const n = Math.sqrt(-2 * Math.log(next() + 1e-12)) * Math.cos(2 * Math.PI * next()) * how.noise;
      const at = (y * width + x) * 3;
      for (let c = 0; c < 3; c++) blurred[at + c] = Math.max(0, Math.min(255, blurred[at + c]! * light + n));
    }
  }
  const jpeg = await sharp(blurred, { raw: { width, height, channels: 3 } }).jpeg({ quality: how.quality }).toBuffer();
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  const left = Math.max(0, Math.floor(Math.min(...xs)) - 12);
  const top = Math.max(0, Math.floor(Math.min(...ys)) - 12);
  const right = Math.min(width, Math.ceil(Math.max(...xs)) + 12);
  const bottom = Math.min(height, Math.ceil(Math.max(...ys)) + 12);
  return { jpeg, width, height, card: { left, top, width: right - left, height: bottom - top } };
}

/** The photo cut to the card as the crop page sends it: JPEG at quality 90. */
export function croppedToCard(photo: PhonePhoto): Promise<Buffer> {
  return sharp(photo.jpeg).extract(photo.card).jpeg({ quality: 90 }).toBuffer();
}

/** The card as printed, as a PNG. */
export function cleanPicture(card: PrintedCard): Promise<Buffer> {
  const { width, height, rgba } = renderCard(card);
  return sharp(rgba, { raw: { width, height, channels: 4 } }).png().toBuffer();
}

export type Condition = 'clean' | 'photo' | 'cropped' | 'bad';
export const CONDITIONS: Condition[] = ['clean', 'photo', 'cropped', 'bad'];

/** The picture of a card under one condition. */
export async function pictureOf(card: PrintedCard, condition: Condition): Promise<Buffer> {
  if (condition === 'clean') return cleanPicture(card);
  if (condition === 'bad') return (await phonePhoto(card, BAD_PHOTO, 7)).jpeg;
  const photo = await phonePhoto(card, PHOTO, 3);
  return condition === 'photo' ? photo.jpeg : croppedToCard(photo);
}
