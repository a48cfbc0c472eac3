/*
 * Reads lucide SVG files and returns their shapes, either bare or inside a placed, coloured group.
 * Each file is read once per process, then served from a map.
 */
import fs from 'node:fs';
import path from 'node:path';
import { paths } from './paths.ts';

const cache = new Map<string, string>();

/** Inner elements of a lucide icon (24 × 24 viewBox). */
export function lucideInner(name: string): string {
  const hit = cache.get(name);
  if (hit !== undefined) return hit;
  const file = path.join(paths.lucide, `${name}.svg`);
  const text = fs.readFileSync(file, 'utf8');
  // Dropping the outer svg tag lets the shapes inherit stroke and fill from the caller's group.
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text)?.[1];
  if (body === undefined) throw new Error(`not an SVG icon: ${file}`);
  const inner = body.trim();
  cache.set(name, inner);
  return inner;
}

export interface GlyphOptions {
  x: number;
  y: number;
  size: number;
  color: string;
  strokeWidth?: number;
  fill?: string;
  fillOpacity?: number;
}

/** A lucide icon placed at (x, y), scaled to size × size, stroked in color. */
export function lucideGlyph(name: string, o: GlyphOptions): string {
  // The scale also widens the stroke: size 64 with strokeWidth 2 draws lines about 5.3 units
  // thick.
  const s = o.size / 24;
  return `<g transform="translate(${o.x} ${o.y}) scale(${s})" fill="${o.fill ?? 'none'}" fill-opacity="${o.fillOpacity ?? 1}" stroke="${o.color}" stroke-width="${o.strokeWidth ?? 2}" stroke-linecap="round" stroke-linejoin="round">${lucideInner(name)}</g>`;
}
