/*
 * Draws two card backgrounds as SVG text and lists them as image assets, with the drawing
 * functions called only when the pictures are built. Both clip their decoration to a rounded
 * sheet, so shapes may start outside it and are cut off cleanly at the edge. The clip id is the
 * same in both, which works because each drawing becomes a document of its own.
 */
import { svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { dots, lindenLeaf, linear, sparkle } from '../draw.ts';

/**
 * One mark spans 36 by 26 units before scaling. Flip negates both scales, which is a half turn
 * about (x, y), so the mark then grows up and left from that point: at size 1.5, x = 34 covers 34
 * to 88, while a flipped x = 646 covers 592 to 646.
 */
const quoteMark = (x: number, y: number, size: number, color: string, opacity: number, flip = false): string =>
  `<g transform="translate(${x} ${y}) scale(${flip ? -size : size} ${flip ? -size : size})" fill="${color}" fill-opacity="${opacity}">
    <path d="M0 18 C0 8 5 2 14 0 l2 4 C10 6 8 10 8 14 h6 v12 h-14z"/><path d="M20 18 C20 8 25 2 34 0 l2 4 C30 6 28 10 28 14 h6 v12 h-14z"/></g>`;

/** Daily-sentence ground: warm paper with quote marks and leaves at the edges; text goes in the middle. */
const dailySentence = (): string => {
  const defs = `${linear('bg', [[0, '#FFF8E7'], [1, '#FFEAC0']], 1, 1)}`;
  // The top leaves have their base above the sheet and are turned by 150 and 200 degrees to hang
  // into it; the clip trims their stems. The quote marks stay outside the clipped group because
  // they lie fully within the sheet.
  const body = `<clipPath id="c"><rect width="680" height="300" rx="24"/></clipPath>
    <g clip-path="url(#c)"><rect width="680" height="300" fill="url(#bg)"/>
      <circle cx="660" cy="0" r="120" fill="#FFD98A" fill-opacity="0.35"/><circle cx="0" cy="300" r="90" fill="#FFE3A3" fill-opacity="0.4"/>
      ${lindenLeaf(640, -6, 66, 200, '#F3C053', '#FFF6DF')}${lindenLeaf(596, -4, 44, 150, '#F8D27F', '#FFF6DF')}
      ${lindenLeaf(26, 306, 46, 30, '#F8D27F', '#FFF6DF')}</g>
    ${quoteMark(34, 34, 1.5, '#F3C053', 0.55)}${quoteMark(646, 266, 1.5, '#F3C053', 0.55, true)}
    ${sparkle(560, 40, 10, '#F3C053', 0.7)}${dots([[540, 20, 4], [90, 276, 4]], '#F3C053', 0.5)}`;
  return svgDoc(680, 300, body, defs);
};

/** Word card ground: white sheet with a soft accent header wave and light corner shapes. */
const wordCard = (): string => {
  const defs = `${linear('head', [[0, '#FFE7A6'], [1, '#FFF6DD']])}${linear('foot', [[0, '#FFFFFF'], [1, '#FFF7E3']])}`;
  // The wave's two curves meet at (320, 150) with control points (440, 120) and (200, 180) on one
  // straight line through it; moving just one of them puts a kink there. The border is inset by
  // 1.5, half its stroke of 3, so its outer edge falls exactly on the sheet's edge.
  const body = `<clipPath id="c"><rect width="680" height="900" rx="30"/></clipPath>
    <g clip-path="url(#c)"><rect width="680" height="900" fill="url(#foot)"/>
      <path d="M0 0 H680 V150 C560 196 440 120 320 150 C200 180 100 190 0 160z" fill="url(#head)"/>
      <circle cx="620" cy="40" r="70" fill="#ffffff" fill-opacity="0.35"/>
      <circle cx="640" cy="860" r="110" fill="#FFE9B8" fill-opacity="0.45"/><circle cx="30" cy="880" r="70" fill="#FFF0CC" fill-opacity="0.6"/>
      ${lindenLeaf(620, 878, 64, -20, '#F6D07A', '#FFF8E8')}</g>
    ${sparkle(560, 96, 10, '#F3C053', 0.75)}${dots([[596, 120, 4], [70, 60, 5]], '#F3C053', 0.45)}
    <rect x="1.5" y="1.5" width="677" height="897" rx="29" fill="none" stroke="#F6E3B4" stroke-width="3"/>`;
  return svgDoc(680, 900, body, defs);
};

export const wordArt: ImageAsset[] = [
  { name: 'img_mryjb', width: 1020, svg: dailySentence, shows: 'daily sentence ("每日一句") background, text laid over it' },
  { name: 'img_wrbj', width: 1020, svg: wordCard, shows: 'word card background (word detail screen)' },
];
