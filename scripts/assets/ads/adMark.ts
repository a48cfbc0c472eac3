/*
 * Builds the SVG snippets that the advertisement drawings share, both set in the renderer's font.
 */
import { FONT_FAMILY } from '../lib/renderSvg.ts';

/** The "广告" corner mark every advertisement carries. */
export function adMark(x: number, y: number, scale = 1): string {
  // Moved first, then scaled, so (x, y) stays the top left corner at any scale; at 0.8 the mark
  // measures 41.6 x 20.8.
  return `<g transform="translate(${x} ${y}) scale(${scale})"><rect width="52" height="26" rx="6" fill="#000" fill-opacity="0.38"/>
    <text x="26" y="18.5" font-size="15" font-family="${FONT_FAMILY}" fill="#ffffff" text-anchor="middle">广告</text></g>`;
}

/**
 * y is the text's baseline, not its top; extra is put in as ready-made attributes.
 */
export const text = (x: number, y: number, s: string, size: number, color: string, anchor = 'start', extra = ''): string =>
  `<text x="${x}" y="${y}" font-size="${size}" font-family="${FONT_FAMILY}" fill="${color}" text-anchor="${anchor}" ${extra}>${s}</text>`;
