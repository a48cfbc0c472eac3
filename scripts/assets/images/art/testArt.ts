/*
 * Builds three card pictures as SVG text and lists them as image assets for buildImages. Each
 * picture is a function that runs only when its svg entry is called, and it hands its foreground
 * markup to card, which adds the ground and defines the "bg" gradient and "s" shadow. Markup that
 * comes later paints over what came before, so the order inside each template decides what stays
 * visible.
 */
import { lucideGlyph } from '../../lib/lucideIcon.ts';
import { FONT_FAMILY, svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { dots, linear, shadowFilter, sparkle } from '../draw.ts';

/** Card ground shared by the three personality-test pictures (14:9). */
const card = (from: string, to: string, body: string): string =>
  svgDoc(
    280,
    180,
    `<clipPath id="c"><rect width="280" height="180" rx="18"/></clipPath>
    <g clip-path="url(#c)"><rect width="280" height="180" fill="url(#bg)"/><circle cx="250" cy="20" r="60" fill="#fff" fill-opacity="0.14"/><circle cx="18" cy="176" r="44" fill="#fff" fill-opacity="0.12"/></g>${body}`,
    `${linear('bg', [[0, from], [1, to]], 1, 1)}${shadowFilter('s', 3, 4, 0.2)}`,
  );

/**
 * x is the middle of the text but y is its baseline, so callers add an offset to centre a letter
 * by eye. The text goes into the markup unescaped and must not hold characters such as < or &.
 */
const bold = (x: number, y: number, text: string, size: number, color: string): string =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="bold" font-family="${FONT_FAMILY}" fill="${color}" text-anchor="middle">${text}</text>`;

/** MBTI: four letter tiles and a briefcase (career test). */
const mbti = (): string => {
  const letters: [string, string][] = [
    ['E', '#FF8A3D'],
    ['N', '#25B27A'],
    ['F', '#FF6F91'],
    ['J', '#4C8DF6'],
  ];
  const tiles = letters
    .map(([ch, color], i) => {
      // Index 3 lands in column 1, row 1, at x 96, y 94; a pitch of 62 leaves 8 units between
      // 54-unit tiles.
      const x = 34 + (i % 2) * 62;
      const y = 32 + Math.floor(i / 2) * 62;
      return `<g filter="url(#s)"><rect x="${x}" y="${y}" width="54" height="54" rx="12" fill="#ffffff"/></g>${bold(x + 27, y + 39, ch, 32, color)}`;
    })
    .join('');
  return card(
    '#7FA8FF',
    '#5B6CF0',
    `${tiles}<circle cx="206" cy="92" r="46" fill="#ffffff" fill-opacity="0.22"/>
    ${lucideGlyph('briefcase-business', { x: 174, y: 60, size: 64, color: '#ffffff', strokeWidth: 2 })}
    ${sparkle(248, 150, 9, '#ffffff')}${sparkle(160, 26, 7, '#ffffff', 0.8)}`,
  );
};

/** Enneagram: nine points on a circle joined by the triangle and the hexad. */
const enneagram = (): string => {
  const cx = 140;
  const cy = 92;
  const r = 64;
  // Points sit 40° apart, and the -90 puts point 0 at the top; SVG's y grows downwards, so numbers
  // run clockwise. The modulo makes 9 and 0 the same point. Point 3 is at 30°, about (195.4, 124).
  const pt = (n: number): [number, number] => {
    const a = ((n % 9) * 40 - 90) * (Math.PI / 180);
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
  };
  const poly = (ns: number[]): string => ns.map((n) => pt(n).map((v) => v.toFixed(1)).join(',')).join(' ');
  // Indexed by point number, with entry 0 colouring the top point, so it needs nine entries.
  const colors = ['#FFD36E', '#FF9DB4', '#FFB36B', '#6BDDAA', '#7DB4FF', '#B59CFF', '#FF8A8A', '#6BDCD4', '#FFE08A'];
  const nodes = Array.from({ length: 9 }, (_, i) => {
    const [x, y] = pt(i);
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="10" fill="${colors[i]}" stroke="#ffffff" stroke-width="3"/>`;
  }).join('');
  // The nodes follow both polygons so that the discs cover the line corners.
  return card(
    '#5EDBD0',
    '#1FA3A8',
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.16" stroke="#ffffff" stroke-width="3"/>
    <polygon points="${poly([9, 3, 6])}" fill="none" stroke="#ffffff" stroke-width="3" stroke-linejoin="round"/>
    <polygon points="${poly([1, 4, 2, 8, 5, 7])}" fill="none" stroke="#ffffff" stroke-opacity="0.85" stroke-width="2.5" stroke-linejoin="round"/>
    ${nodes}${sparkle(242, 148, 9, '#ffffff')}${dots([[40, 40, 5], [236, 50, 4]], '#ffffff', 0.7)}`,
  );
};

/** DISC: a disc in four coloured quarters with their letters. */
const disc = (): string => {
  const cx = 140;
  const cy = 90;
  const r = 66;
  // Draws a wedge clockwise from start, in degrees: 180 runs from the left edge (74, 90) to the
  // top (140, 24). A quarter turn is under 180°, hence the large-arc flag of 0.
  const quarter = (start: number, color: string): string => {
    const a0 = (start * Math.PI) / 180;
    const a1 = ((start + 90) * Math.PI) / 180;
    const p = (a: number, rr: number): string => `${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)}`;
    return `<path d="M${cx} ${cy} L${p(a0, r)} A${r} ${r} 0 0 1 ${p(a1, r)}z" fill="${color}" stroke="#ffffff" stroke-width="4" stroke-linejoin="round"/>`;
  };
  return card(
    '#FFC27A',
    '#FF8A3D',
    `<g filter="url(#s)">${quarter(180, '#F05A5A')}${quarter(270, '#FFC83D')}${quarter(0, '#2FBF84')}${quarter(90, '#4C8DF6')}</g>
    ${bold(cx - 30, cy - 12, 'D', 28, '#ffffff')}${bold(cx + 30, cy - 12, 'I', 28, '#ffffff')}
    ${bold(cx + 30, cy + 38, 'S', 28, '#ffffff')}${bold(cx - 30, cy + 38, 'C', 28, '#ffffff')}
    <circle cx="${cx}" cy="${cy}" r="12" fill="#ffffff"/>${sparkle(238, 146, 9, '#ffffff')}${sparkle(44, 38, 8, '#ffffff', 0.85)}`,
  );
};

/**
 * Names must be unique, since buildImages throws on a repeat. A width of 560 renders the 280 × 180
 * box at double size, 560 × 360.
 */
export const testArt: ImageAsset[] = [
  { name: 'img_zy', width: 560, svg: mbti, shows: 'test card MBTI职业性格测试 (letter tiles, briefcase)' },
  { name: 'img_jx', width: 560, svg: enneagram, shows: 'test card 九型人格测试 (enneagram)' },
  { name: 'img_dic', width: 560, svg: disc, shows: 'test card DISC性格测试 (four-colour disc)' },
];
