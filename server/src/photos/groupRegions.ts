/** A recognised line in picture pixels. */
export interface TextLine {
  text: string;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Index of the paragraph the recogniser put it in. */
  paragraph: number;
}

/** Lines that belong together, with their joint box. */
export interface LineGroup {
  lines: TextLine[];
  x: number;
  y: number;
  width: number;
  height: number;
  /** Mean line height, rounded. */
  lineHeight: number;
}

const height = (line: TextLine) => line.y1 - line.y0;

// Lines further apart than this share of a line height, or of clearly different size (a heading over
// its body text), start a new region even inside one recognised paragraph.
const GAP_SHARE = 0.8;
const SIZE_RATIO = 1.3;

function belongs(group: TextLine[], line: TextLine): boolean {
  const last = group[group.length - 1]!;
  if (last.paragraph !== line.paragraph) return false;
  const mean = group.reduce((sum, l) => sum + height(l), 0) / group.length;
  const gap = line.y0 - last.y1;
  if (gap > GAP_SHARE * mean) return false;
  const ratio = Math.max(mean, height(line)) / Math.max(1, Math.min(mean, height(line)));
  return ratio <= SIZE_RATIO;
}

function box(lines: TextLine[]): LineGroup {
  const x0 = Math.min(...lines.map((l) => l.x0));
  const y0 = Math.min(...lines.map((l) => l.y0));
  const x1 = Math.max(...lines.map((l) => l.x1));
  const y1 = Math.max(...lines.map((l) => l.y1));
  const lineHeight = Math.round(lines.reduce((sum, l) => sum + height(l), 0) / lines.length);
  return { lines, x: x0, y: y0, width: x1 - x0, height: y1 - y0, lineHeight };
}

/** Groups lines, in reading order, into regions of consecutive lines of one paragraph and one size. */
export function groupRegions(lines: TextLine[]): LineGroup[] {
  const groups: TextLine[][] = [];
  for (const line of lines) {
    if (line.text.trim() === '' || line.x1 <= line.x0 || line.y1 <= line.y0) continue;
    const current = groups[groups.length - 1];
    if (current && belongs(current, line)) current.push(line);
    else groups.push([line]);
  }
  return groups.map(box);
}
