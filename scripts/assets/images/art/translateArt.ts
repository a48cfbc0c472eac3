/*
 * Draws two decorative pictures as SVG text and lists them as image assets. Each drawing function
 * first builds gradient and filter definitions, then a body that refers to them by id through
 * url(#...), and passes both to svgDoc with the size of the drawing's own coordinate system. The
 * list holds the functions themselves, so nothing is drawn until buildImages calls svg() and hands
 * the result to writePng with the asset's width.
 */
import { FONT_FAMILY, svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { dots, linear, shadowFilter, sparkle } from '../draw.ts';
import { palette } from '../palette.ts';

/** Two documents, Latin and Chinese, joined by a curved arrow: the document card's illustration. */
const documentPair = (): string => {
  // The ids a, b, glow and s must match the url(#...) references below. The glow keeps one colour
  // and fades to zero opacity downwards, so the ellipse has no hard lower edge.
  const defs = `${linear('a', [[0, '#FFFFFF'], [1, '#F4F7FC']])}${linear('b', [[0, '#FFE39A'], [1, '#F5B947']])}
    ${linear('glow', [[0, '#FFF3D3'], [1, '#FFF3D3', 0]])}${shadowFilter('s', 5, 7, 0.16)}`;
  // Offsets count from the sheet's top-left corner, so a sheet moves as one piece. The shadow
  // filter wraps the rect alone, which keeps glyph and bars free of shadows. The long bars end at
  // x + 16 + 88 = x + 104, level with the upper one at x + 56 + 48; the fourth is cut to 54 like
  // the last line of a paragraph.
  const sheet = (x: number, y: number, fill: string, glyph: string, glyphColor: string, lineColor: string): string => `
    <g filter="url(#s)"><rect x="${x}" y="${y}" width="120" height="150" rx="12" fill="${fill}"/></g>
    <text x="${x + 28}" y="${y + 52}" font-size="38" font-weight="bold" font-family="${FONT_FAMILY}" fill="${glyphColor}" text-anchor="middle">${glyph}</text>
    <rect x="${x + 56}" y="${y + 26}" width="48" height="7" rx="3.5" fill="${lineColor}"/>
    <rect x="${x + 56}" y="${y + 42}" width="34" height="7" rx="3.5" fill="${lineColor}"/>
    ${[74, 92, 110, 128].map((d, i) => `<rect x="${x + 16}" y="${y + d}" width="${i === 3 ? 54 : 88}" height="7" rx="3.5" fill="${lineColor}"/>`).join('')}`;
  // Later elements paint over earlier ones, so the glow comes first. The sheets cover x 58 to 178
  // and 302 to 422, which leaves equal margins of 58 and a gap for the arrows. Each arrow is a
  // curve plus a separate head whose corner must follow the curve's end: the upper curve stops at
  // (284, 106) and its head turns at (276 + 10, 92 + 16) = (286, 108).
  const body = `<ellipse cx="240" cy="150" rx="210" ry="120" fill="url(#glow)"/>
    ${sheet(58, 60, 'url(#a)', 'A', palette.blue, '#DCE5F3')}
    ${sheet(302, 60, 'url(#b)', '文', '#ffffff', '#ffffff')}
    <path d="M196 110 C220 80 262 80 284 106" fill="none" stroke="${palette.accentDeep}" stroke-width="6" stroke-linecap="round"/>
    <path d="M276 92 l10 16 l-18 4" fill="none" stroke="${palette.accentDeep}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M284 170 C260 200 218 200 196 174" fill="none" stroke="#9DBBEA" stroke-width="6" stroke-linecap="round"/>
    <path d="M204 188 l-10 -16 l18 -4" fill="none" stroke="#9DBBEA" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    ${sparkle(40, 52, 12, palette.accent)}${sparkle(446, 230, 10, '#FFC96B')}${dots([[448, 64, 5], [32, 222, 4], [240, 40, 4]], palette.accent, 0.6)}`;
  return svgDoc(480, 280, body, defs);
};

/** A translucent globe with an orbit: decoration for the warm background of the translate tab. */
const globe = (): string => {
  const defs = `${linear('g', [[0, '#FFFFFF', 0.75], [1, '#FFE2A0', 0.45]], 1, 1)}`;
  // Both ellipses keep the full height of 130 and so meet at the poles; only the width shrinks, to
  // 45.5 and 91. The straight middle meridian is a line in the body.
  const meridians = [0.35, 0.7]
    .map((k) => `<ellipse cx="200" cy="200" rx="${130 * k}" ry="130" fill="none" stroke="#ffffff" stroke-width="5" stroke-opacity="0.85"/>`)
    .join('');
  const parallels = [-70, 0, 70]
    .map((dy) => {
      // Half the chord of the circle at height dy, by Pythagoras: for 70 it is √(16900 − 4900) ≈
      // 109.5, so the line runs from about 90.5 to 309.5 and ends on the rim. An offset beyond 130
      // would give NaN.
      const half = Math.sqrt(130 * 130 - dy * dy);
      return `<line x1="${200 - half}" y1="${200 + dy}" x2="${200 + half}" y2="${200 + dy}" stroke="#ffffff" stroke-width="5" stroke-opacity="0.85"/>`;
    })
    .join('');
  // The orbit is drawn after the grid and so passes in front of the globe. The two small discs sit
  // near the ends of its long axis, so they have to move if its radius or its -22 degree tilt
  // changes.
  const body = `<circle cx="200" cy="200" r="130" fill="url(#g)"/>
    <circle cx="200" cy="200" r="130" fill="none" stroke="#ffffff" stroke-width="6" stroke-opacity="0.9"/>
    ${meridians}${parallels}<line x1="200" y1="70" x2="200" y2="330" stroke="#ffffff" stroke-width="5" stroke-opacity="0.85"/>
    <ellipse cx="200" cy="200" rx="190" ry="52" fill="none" stroke="#F3C053" stroke-width="5" stroke-opacity="0.75" transform="rotate(-22 200 200)"/>
    <circle cx="374" cy="130" r="11" fill="#F3C053"/><circle cx="30" cy="272" r="7" fill="#ffffff" fill-opacity="0.9"/>
    ${sparkle(336, 58, 16, '#ffffff', 0.95)}${sparkle(60, 86, 10, '#FFD36E')}`;
  return svgDoc(400, 400, body, defs);
};

export const translateArt: ImageAsset[] = [
  { name: 'img_nrk', width: 720, svg: documentPair, shows: 'document card illustration (A → 文 documents)' },
  { name: 'img_qiu', width: 600, svg: globe, shows: 'decorative translucent globe for the warm translate background' },
];
