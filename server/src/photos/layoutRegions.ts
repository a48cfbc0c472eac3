import type { RecognisedLine } from './recognition/RecognisedLine';

/** A text region as the picture lays it out: one printed line, or a paragraph of them. */
export interface LaidOutRegion {
  text: string;
  /** Axis-aligned box in picture pixels. */
  x: number;
  y: number;
  width: number;
  height: number;
  linesCount: number;
  /** Mean height of its lines, rounded. */
  lineHeight: number;
}

interface Piece {
  text: string;
  corners: [number, number][];
  /** Box and centre after turning the picture straight. */
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  cy: number;
  h: number;
}

interface Row {
  pieces: Piece[];
  x0: number;
  x1: number;
  y0: number;
  y1: number;
  h: number;
}

// Rows further apart than this share of their height, or of clearly different size, are separate regions.
const PARAGRAPH_GAP = 0.8;
const SIZE_RATIO = 1.35;
const CJK = '\\u3000-\\u303f\\u3400-\\u9fff\\uff00-\\uffef';
const betweenCjk = new RegExp(`(?<=[${CJK}])\\s+(?=[${CJK}])`, 'g');

/** The picture's text direction: the median slope of its long lines, in radians. */
export function skewOf(lines: RecognisedLine[]): number {
  const slopes: number[] = [];
  for (const { box } of lines) {
    const [a, b, , d] = box as [[number, number], [number, number], [number, number], [number, number]];
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const tall = Math.hypot(d[0] - a[0], d[1] - a[1]);
    if (length > 2 * tall) slopes.push(Math.atan2(b[1] - a[1], b[0] - a[0]));
  }
  slopes.sort((p, q) => p - q);
  return slopes[Math.floor(slopes.length / 2)] ?? 0;
}

function piece(line: RecognisedLine, skew: number): Piece {
  const cos = Math.cos(-skew);
  const sin = Math.sin(-skew);
  const turned = line.box.map(([x, y]) => [x * cos - y * sin, x * sin + y * cos] as const);
  const xs = turned.map((p) => p[0]);
  const ys = turned.map((p) => p[1]);
  const y0 = Math.min(...ys);
  const y1 = Math.max(...ys);
  return { text: line.text, corners: line.box, x0: Math.min(...xs), x1: Math.max(...xs), y0, y1, cy: (y0 + y1) / 2, h: y1 - y0 };
}

function joinText(parts: string[]): string {
  return parts.join(' ').replace(betweenCjk, '').replace(/\s+/g, ' ').trim();
}

/**
 * Puts recognised lines together as the picture lays them out: pieces on one straightened line
 * (a menu item and its price) make one row; rows of one size that follow each other closely and start
 * at the same left edge make a paragraph. Regions come in reading order.
 */
export function layoutRegions(lines: RecognisedLine[]): LaidOutRegion[] {
  const skew = skewOf(lines);
  const pieces = lines.filter((l) => l.text.trim() !== '').map((l) => piece(l, skew));
  pieces.sort((a, b) => a.cy - b.cy);
  const rows: Row[] = [];
  for (const p of pieces) {
    const row = rows.find(
      (r) =>
        Math.abs((r.y0 + r.y1) / 2 - p.cy) < 0.5 * Math.min(r.h, p.h) &&
        Math.max(r.h, p.h) / Math.max(1, Math.min(r.h, p.h)) < 1.6 &&
        r.pieces.every((q) => p.x1 <= q.x0 + 0.2 * p.h || p.x0 >= q.x1 - 0.2 * p.h),
    );
    if (row) {
      row.pieces.push(p);
      row.x0 = Math.min(row.x0, p.x0);
      row.x1 = Math.max(row.x1, p.x1);
      row.y0 = Math.min(row.y0, p.y0);
      row.y1 = Math.max(row.y1, p.y1);
      row.h = row.pieces.reduce((s, q) => s + q.h, 0) / row.pieces.length;
    } else rows.push({ pieces: [p], x0: p.x0, x1: p.x1, y0: p.y0, y1: p.y1, h: p.h });
  }
  for (const row of rows) row.pieces.sort((a, b) => a.x0 - b.x0);
  rows.sort((a, b) => a.y0 - b.y0);

  const groups: Row[][] = [];
  for (const row of rows) {
    const group = groups[groups.length - 1];
    const last = group?.[group.length - 1];
    const follows =
      last !== undefined &&
      row.pieces.length === 1 &&
      last.pieces.length === 1 &&
      row.y0 - last.y1 < PARAGRAPH_GAP * Math.min(row.h, last.h) &&
      Math.max(row.h, last.h) / Math.max(1, Math.min(row.h, last.h)) <= SIZE_RATIO &&
      Math.abs(row.x0 - last.x0) < 1.5 * Math.max(row.h, last.h);
    if (group && follows) group.push(row);
    else groups.push([row]);
  }

  return groups.map((group) => {
    const corners = group.flatMap((r) => r.pieces.flatMap((p) => p.corners));
    const xs = corners.map((c) => c[0]);
    const ys = corners.map((c) => c[1]);
    const x = Math.max(0, Math.floor(Math.min(...xs)));
    const y = Math.max(0, Math.floor(Math.min(...ys)));
    return {
      text: joinText(group.map((r) => r.pieces.map((p) => p.text).join(' '))),
      x,
      y,
      width: Math.ceil(Math.max(...xs)) - x,
      height: Math.ceil(Math.max(...ys)) - y,
      linesCount: group.length,
      lineHeight: Math.round(group.reduce((s, r) => s + r.h, 0) / group.length),
    };
  });
}
