/*
 * Draws the five grammar entry pictures by handing a body of shapes to a common card. The card
 * supplies the background gradient and the shadow filter, so bodies can use url(#s) without
 * defining it, and they must not reuse the ids bg, s or c. Only the background is clipped to the
 * rounded corners; the body is painted after it and outside the clip, so shapes near the edge have
 * to stay inside 240 by 180 by their own coordinates. Text goes through one helper that keeps the
 * font the same across pictures.
 */
import { lucideGlyph } from '../../lib/lucideIcon.ts';
import { FONT_FAMILY, svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { dots, linear, shadowFilter, sparkle } from '../draw.ts';

/** A 4:3 pastel card that every grammar entry picture is drawn on. */
const card = (from: string, to: string, body: string): string =>
  svgDoc(
    240,
    180,
    `<clipPath id="c"><rect width="240" height="180" rx="20"/></clipPath><g clip-path="url(#c)"><rect width="240" height="180" fill="url(#bg)"/><circle cx="210" cy="24" r="46" fill="#fff" fill-opacity="0.18"/><circle cx="20" cy="168" r="34" fill="#fff" fill-opacity="0.14"/></g>${body}`,
    `${linear('bg', [[0, from], [1, to]], 1, 1)}${shadowFilter('s', 3, 4, 0.16)}`,
  );

/**
 * x is the middle of the glyph, because of the middle anchor, while y is its baseline and not its
 * centre. On the second word card, which starts at x 128 and is 78 wide, the middle is 128 + 39 =
 * 167. The text goes into the markup as it is, so a character such as & or < would have to be
 * passed as an entity.
 */
const letter = (x: number, y: number, ch: string, size: number, color: string): string =>
  `<text x="${x}" y="${y}" font-size="${size}" font-weight="bold" font-family="${FONT_FAMILY}" fill="${color}" text-anchor="middle">${ch}</text>`;

/** Word cards sorted into topic piles. */
const wordsByTopic = (): string =>
  card(
    '#8EC0FF',
    '#4C8DF6',
    `<g filter="url(#s)">
      <rect x="44" y="56" width="78" height="96" rx="10" fill="#DDEBFF" transform="rotate(-12 83 104)"/>
      <rect x="56" y="46" width="78" height="96" rx="10" fill="#ffffff" transform="rotate(-4 95 94)"/>
      <rect x="128" y="52" width="78" height="96" rx="10" fill="#ffffff" transform="rotate(8 167 100)"/></g>
    ${letter(95, 104, 'A', 40, '#4C8DF6')}<rect x="74" y="116" width="42" height="6" rx="3" fill="#C6DAF8" transform="rotate(-4 95 94)"/>
    <g transform="rotate(8 167 100)">${letter(167, 108, 'B', 40, '#FF8A3D')}<rect x="146" y="120" width="42" height="6" rx="3" fill="#FFD8BE"/></g>
    <rect x="30" y="22" width="50" height="20" rx="10" fill="#FFD36E"/><rect x="88" y="22" width="40" height="20" rx="10" fill="#6BDDAA"/><rect x="136" y="22" width="46" height="20" rx="10" fill="#FF9DB4"/>`,
  );

/** An open book with text and a pen: model essays to recite. */
const modelEssays = (): string =>
  card(
    '#7FE0B4',
    '#25B27A',
    `<g filter="url(#s)"><path d="M120 54 C100 40 60 38 34 46 V146 C60 138 100 140 120 154z" fill="#ffffff"/>
      <path d="M120 54 C140 40 180 38 206 46 V146 C180 138 140 140 120 154z" fill="#F3FFF9"/></g>
    <path d="M120 54 V154" stroke="#BFE9D5" stroke-width="3"/>
    ${[66, 82, 98, 114].map((y) => `<path d="M48 ${y} C70 ${y - 5} 92 ${y - 4} 108 ${y + 2}" stroke="#BFE0D0" stroke-width="5" fill="none" stroke-linecap="round"/>`).join('')}
    ${[66, 82, 98].map((y) => `<path d="M132 ${y + 2} C150 ${y - 4} 172 ${y - 5} 192 ${y}" stroke="#BFE0D0" stroke-width="5" fill="none" stroke-linecap="round"/>`).join('')}
    <g transform="rotate(38 178 112)"><rect x="170" y="70" width="16" height="70" rx="4" fill="#FFD36E"/><path d="M170 140 h16 l-8 16z" fill="#F0A93A"/><rect x="170" y="70" width="16" height="12" rx="4" fill="#FF8A3D"/></g>
    ${sparkle(40, 30, 9, '#ffffff')}${sparkle(206, 150, 7, '#ffffff', 0.9)}`,
  );

/** Three letter blocks: the knowledge points summary. */
const abcBlocks = (): string => {
  // Builds a cube from a square front, a slanted top and a right side that reuses the top colour
  // at 0.7 opacity. The depth follows the width: for x 34, y 100, w 56 the edges shift 12.32 right
  // and 10.08 up, so the top reaches y 89.92 and the side reaches x 102.32. The letter is centred
  // at x 62 with its baseline at 140.32 and a size of 34.72. The front is painted after the faces,
  // and the letter comes last so that it stays visible.
  const block = (x: number, y: number, w: number, face: string, top: string, ch: string, color: string): string => `
    <path d="M${x} ${y} l${w * 0.22} -${w * 0.18} h${w} l-${w * 0.22} ${w * 0.18}z" fill="${top}"/>
    <path d="M${x + w} ${y} l${w * 0.22} -${w * 0.18} v${w} l-${w * 0.22} ${w * 0.18}z" fill="${top}" fill-opacity="0.7"/>
    <rect x="${x}" y="${y}" width="${w}" height="${w}" rx="4" fill="${face}"/>
    ${letter(x + w / 2, y + w * 0.72, ch, w * 0.62, color)}`;
  // Order matters here. The second block starts at x 100, so it covers the last 2.32 units of the
  // first one's side. The third has its front from y 38 to 94, which ends on the slanted tops of
  // the lower two (89.92 to 100), and it spans the gap between them, so it must be painted last to
  // look stacked. One filter on the whole group casts a single shadow for the pile instead of
  // shadows between blocks.
  return card(
    '#FFC58E',
    '#FF8A3D',
    `<g filter="url(#s)">${block(34, 100, 56, '#ffffff', '#FFE3C9', 'A', '#FF6F3D')}${block(100, 100, 56, '#ffffff', '#FFE3C9', 'B', '#4C8DF6')}
      ${block(66, 38, 56, '#ffffff', '#FFE3C9', 'C', '#25B27A')}</g>
    ${lucideGlyph('lightbulb', { x: 166, y: 34, size: 46, color: '#ffffff', strokeWidth: 2.2 })}
    ${dots([[188, 120, 5], [208, 144, 3.5]], '#ffffff', 0.8)}`,
  );
};

/** A grammar book with a bookmark and a small sentence tree. */
const grammarBook = (): string =>
  card(
    '#B9A5FF',
    '#7F5DEB',
    `<g filter="url(#s)"><rect x="40" y="32" width="92" height="122" rx="10" fill="#ffffff"/></g>
    <rect x="40" y="32" width="16" height="122" rx="8" fill="#E2D9FF"/>
    <path d="M108 32 v34 l9 -8 l9 8 v-34z" fill="#FF6F91"/>
    <rect x="66" y="80" width="52" height="7" rx="3.5" fill="#DCD2FA"/><rect x="66" y="96" width="40" height="7" rx="3.5" fill="#DCD2FA"/><rect x="66" y="112" width="48" height="7" rx="3.5" fill="#DCD2FA"/>
    <g stroke="#ffffff" stroke-width="3.5" stroke-linecap="round"><path d="M180 62 L158 100 M180 62 L202 100 M158 100 L146 136 M158 100 L170 136"/></g>
    <circle cx="180" cy="58" r="12" fill="#FFD36E"/><circle cx="158" cy="102" r="10" fill="#ffffff"/><circle cx="202" cy="102" r="10" fill="#ffffff"/>
    <circle cx="146" cy="138" r="8" fill="#6BDDAA"/><circle cx="170" cy="138" r="8" fill="#FF9DB4"/>`,
  );

/** A speech bubble with a highlighted sentence line: key sentence patterns. */
const keyPatterns = (): string =>
  card(
    '#FFAFC3',
    '#FF6F91',
    `<g filter="url(#s)"><path d="M36 40 h132 a14 14 0 0 1 14 14 v62 a14 14 0 0 1 -14 14 h-86 l-24 20 v-20 h-22 a14 14 0 0 1 -14 -14 v-62 a14 14 0 0 1 14 -14z" fill="#ffffff"/></g>
    <rect x="50" y="60" width="56" height="12" rx="6" fill="#FFE08A"/><rect x="112" y="60" width="52" height="12" rx="6" fill="#FFD3DE"/>
    <rect x="50" y="82" width="30" height="12" rx="6" fill="#FFD3DE"/><rect x="86" y="82" width="78" height="12" rx="6" fill="#FFE08A"/>
    <rect x="50" y="104" width="70" height="12" rx="6" fill="#FFD3DE"/>
    <g transform="rotate(-30 192 120)"><rect x="184" y="90" width="18" height="56" rx="4" fill="#FFD36E"/><path d="M184 146 h18 l-4 12 h-10z" fill="#F0A93A"/></g>
    ${sparkle(206, 40, 10, '#ffffff')}${sparkle(26, 150, 7, '#ffffff', 0.85)}`,
  );

/**
 * The svg fields hold the functions uncalled, so a picture is drawn when the builder asks for it.
 * At 480 pixels for 240 units, one unit covers two pixels. These names are also listed in
 * requiredImageNames, so renaming an entry here alone makes the build throw.
 */
export const grammarArt: ImageAsset[] = [
  { name: 'img_zdc', width: 480, svg: wordsByTopic, shows: 'grammar entry 1 英语单词按话题分类 (word cards by topic)' },
  { name: 'img_yue', width: 480, svg: modelEssays, shows: 'grammar entry 2 英语背诵范文 (open book and pen)' },
  { name: 'img_abc', width: 480, svg: abcBlocks, shows: 'grammar entry 3 英语知识点汇总 (ABC blocks)' },
  { name: 'img_yfsq', width: 480, svg: grammarBook, shows: 'grammar entry 4 英语语法大全 (grammar book, sentence tree)' },
  { name: 'img_zkzd', width: 480, svg: keyPatterns, shows: 'grammar entry 5 英语重点句型 (highlighted sentence bubble)' },
];
