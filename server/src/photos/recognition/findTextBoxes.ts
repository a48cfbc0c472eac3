export type Point = [number, number];

/** A text line's box: four corners clockwise from the top left, the first edge along the line. */
export type Quad = [Point, Point, Point, Point];

/** A region whose pixels are on average less sure of being text is mostly a speck or an edge. */
const BOX_THRESHOLD = 0.6;
/** How far a box grows around its core, as PaddleOCR's detector was trained to expect. */
const UNCLIP_RATIO = 1.5;
const MIN_SIDE = 3;

function cross(o: Point, a: Point, b: Point): number {
  return (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
}

/** Convex hull, Andrew's monotone chain. */
function hull(points: Point[]): Point[] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const lower: Point[] = [];
  for (const p of sorted) {
    while (lower.length >= 2 && cross(lower[lower.length - 2]!, lower[lower.length - 1]!, p) <= 0) lower.pop();
    lower.push(p);
  }
  const upper: Point[] = [];
  for (let i = sorted.length - 1; i >= 0; i--) {
    const p = sorted[i]!;
    while (upper.length >= 2 && cross(upper[upper.length - 2]!, upper[upper.length - 1]!, p) <= 0) upper.pop();
    upper.push(p);
  }
  return [...lower.slice(0, -1), ...upper.slice(0, -1)];
}

interface Rect {
  centre: Point;
  /** Unit vector along the side nearer to horizontal. */
  along: Point;
  width: number;
  height: number;
}

/** The smallest rectangle around a convex polygon: one of its sides lies on a hull edge. */
function minAreaRect(polygon: Point[]): Rect {
  let best: Rect | undefined;
  let bestArea = Infinity;
  for (let i = 0; i < polygon.length; i++) {
    const a = polygon[i]!;
    const b = polygon[(i + 1) % polygon.length]!;
    const length = Math.hypot(b[0] - a[0], b[1] - a[1]);
    if (length === 0) continue;
    const u: Point = [(b[0] - a[0]) / length, (b[1] - a[1]) / length];
    let minU = Infinity;
    let maxU = -Infinity;
    let minV = Infinity;
    let maxV = -Infinity;
    for (const p of polygon) {
      const pu = p[0] * u[0] + p[1] * u[1];
      const pv = -p[0] * u[1] + p[1] * u[0];
      minU = Math.min(minU, pu);
      maxU = Math.max(maxU, pu);
      minV = Math.min(minV, pv);
      maxV = Math.max(maxV, pv);
    }
    const area = (maxU - minU) * (maxV - minV);
    if (area < bestArea) {
      bestArea = area;
      const cu = (minU + maxU) / 2;
      const cv = (minV + maxV) / 2;
      best = { centre: [cu * u[0] - cv * u[1], cu * u[1] + cv * u[0]], along: u, width: maxU - minU, height: maxV - minV };
    }
  }
  if (!best) {
    const p = polygon[0] ?? [0, 0];
    return { centre: p, along: [1, 0], width: 1, height: 1 };
  }
  // Make `along` the side nearer to horizontal, pointing right.
  let { along, width, height } = best;
  if (Math.abs(along[0]) < Math.abs(along[1])) {
    along = [along[1], -along[0]];
    [width, height] = [height, width];
  }
  if (along[0] < 0) along = [-along[0], -along[1]];
  return { ...best, along, width, height };
}

function corners({ centre, along, width, height }: Rect): Quad {
  const down: Point = [-along[1], along[0]];
  const at = (su: number, sv: number): Point => [
    centre[0] + (su * width * along[0]) / 2 + (sv * height * down[0]) / 2,
    centre[1] + (su * width * along[1]) / 2 + (sv * height * down[1]) / 2,
  ];
  return [at(-1, -1), at(1, -1), at(1, 1), at(-1, 1)];
}

/**
 * The text boxes of a detector's probability map (`width` × `height`): each connected region of
 * likely text, scored by its mean probability, boxed by its smallest turned rectangle, and grown as
 * the detector shrank it in training. Boxes are scaled by `scaleX`, `scaleY` into picture pixels.
 */
export function findTextBoxes(map: Float32Array, width: number, height: number, threshold: number, scaleX: number, scaleY: number): Quad[] {
  const label = new Int32Array(width * height);
  const boxes: Quad[] = [];
  const stack: number[] = [];
  let next = 0;
  for (let start = 0; start < map.length; start++) {
    if (label[start] !== 0 || map[start]! <= threshold) continue;
    next += 1;
    label[start] = next;
    stack.push(start);
    // Each row's leftmost and rightmost pixel: enough for the region's hull.
    const rowMin = new Map<number, number>();
    const rowMax = new Map<number, number>();
    let sum = 0;
    let count = 0;
    while (stack.length > 0) {
      const at = stack.pop()!;
      const x = at % width;
      const y = (at - x) / width;
      sum += map[at]!;
      count += 1;
      rowMin.set(y, Math.min(rowMin.get(y) ?? x, x));
      rowMax.set(y, Math.max(rowMax.get(y) ?? x, x));
      for (const [dx, dy] of [
        [1, 0],
        [-1, 0],
        [0, 1],
        [0, -1],
      ] as const) {
        const nx = x + dx;
        const ny = y + dy;
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
        const n = ny * width + nx;
        if (label[n] === 0 && map[n]! > threshold) {
          label[n] = next;
          stack.push(n);
        }
      }
    }
    if (count < 4 || sum / count < BOX_THRESHOLD) continue;
    const points: Point[] = [];
    for (const [y, x0] of rowMin) {
      const x1 = rowMax.get(y)! + 1;
      points.push([x0, y], [x1, y], [x0, y + 1], [x1, y + 1]);
    }
    const rect = minAreaRect(hull(points));
    if (Math.min(rect.width, rect.height) < MIN_SIDE) continue;
    const grow = (rect.width * rect.height * UNCLIP_RATIO) / (2 * (rect.width + rect.height));
    const grown = { ...rect, width: rect.width + 2 * grow, height: rect.height + 2 * grow };
    if (Math.min(grown.width, grown.height) < MIN_SIDE + 2) continue;
    boxes.push(corners(grown).map(([x, y]) => [x * scaleX, y * scaleY]) as Quad);
  }
  return boxes;
}
