import { lucideGlyph, lucideInner } from '../lib/lucideIcon.ts';
import { svgDoc } from '../lib/renderSvg.ts';
import { palette, tileGradients } from './palette.ts';

/** A plain stroked glyph on a transparent 24-unit square. */
export function glyphIcon(name: string, color: string, strokeWidth = 2, fill = 'none'): string {
  return svgDoc(
    24,
    24,
    `<g fill="${fill}" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${lucideInner(name)}</g>`,
  );
}

/** A rounded-square tile with a vertical gradient and a white glyph: the app's feature icons. */
export function tileIcon(glyph: string, gradient: keyof typeof tileGradients, round = 28): string {
  const [a, b] = tileGradients[gradient];
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0.35"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>`;
  const body = `<clipPath id="c"><rect x="4" y="4" width="88" height="88" rx="${round}"/></clipPath>
    <g clip-path="url(#c)"><rect x="4" y="4" width="88" height="88" fill="url(#g)"/>
    <rect x="4" y="4" width="88" height="40" fill="url(#shine)"/>
    <circle cx="80" cy="16" r="24" fill="#fff" fill-opacity="0.14"/></g>
    ${lucideGlyph(glyph, { x: 25, y: 25, size: 46, color: '#fff', strokeWidth: 2.1 })}`;
  return svgDoc(96, 96, body, defs);
}

/** Round tick box: an empty grey ring, or a filled accent disc with a white tick. */
export function checkCircle(checked: boolean): string {
  const body = checked
    ? `<circle cx="24" cy="24" r="20" fill="${palette.accent}"/><path d="M14.5 24.5 l6.5 6.5 l12.5 -13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`
    : `<circle cx="24" cy="24" r="18.5" fill="#fff" stroke="#C8C8C8" stroke-width="3"/>`;
  return svgDoc(48, 48, body);
}

/** A file-type badge: a page with a folded corner in the type's colour and a short label. */
export function fileTypeIcon(color: string, label: string): string {
  const body = `<path d="M12 4 h22 l12 12 v28 a4 4 0 0 1 -4 4 h-30 a4 4 0 0 1 -4 -4 v-36 a4 4 0 0 1 4 -4z" fill="${color}"/>
    <path d="M34 4 v8 a4 4 0 0 0 4 4 h8z" fill="#fff" fill-opacity="0.45"/>
    <text x="27" y="37" font-size="${label.length > 3 ? 9 : 11}" font-weight="bold" font-family="DejaVu Sans" fill="#fff" text-anchor="middle">${label}</text>`;
  return svgDoc(54, 54, `<g transform="translate(0 1)">${body}</g>`);
}
