import fs from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import { fonts } from './paths.ts';

/** Font stack for SVG text: Latin glyphs from DejaVu, everything else falls back to Droid. */
export const FONT_FAMILY = "'DejaVu Sans', 'Droid Sans Fallback'";

/** Renders an SVG document to PNG bytes at the given pixel width (height follows the viewBox). */
export function renderSvg(svg: string, width: number): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: Math.round(width) },
    font: {
      loadSystemFonts: false,
      fontFiles: [fonts.latin, fonts.latinBold, fonts.cjk],
      defaultFontFamily: 'DejaVu Sans',
    },
  });
  return resvg.render().asPng();
}

export function writePng(file: string, svg: string, width: number): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, renderSvg(svg, width));
}

/** Wraps body markup in an SVG root with a viewBox of w × h. */
export function svgDoc(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`;
}
