/*
 * Draws the launch picture as one layered SVG scene, from the sky at the back to a white fade at
 * the bottom edge. Small helpers return fragments for the tree crown and the speech bubbles, and
 * the main function places them among its own shapes. The fragments rely on the gradients and the
 * shadow filter that the main function defines, so they work only inside a document that has those
 * ids.
 */
import { FONT_FAMILY, svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { cloud, dots, lindenLeaf, linear, radial, shadowFilter, sparkle } from '../draw.ts';

/**
 * Drawing units, not pixels: at the asset width of 1080 the 828 by 1242 area keeps its 2:3 shape
 * and comes out 1620 high. Many positions below are plain numbers, so changing W or H moves just
 * the parts that use them.
 */
const W = 828;
const H = 1242;

/** Crown of the linden tree: overlapping leaf clusters. */
const crown = (cx: number, cy: number): string => {
  // Offset x, offset y, radius and colour for each circle. Later circles cover earlier ones, so
  // the order decides which greens stay visible. For the centre 602,560 the first circle lands at
  // 492,600.
  const blobs: [number, number, number, string][] = [
    [-110, 40, 120, '#9ED36A'],
    [110, 40, 120, '#8CCB5E'],
    [0, -50, 150, '#A8DA72'],
    [-40, 80, 110, '#7DBF52'],
    [70, 90, 100, '#86C659'],
  ];
  return blobs.map(([dx, dy, r, c]) => `<circle cx="${cx + dx}" cy="${cy + dy}" r="${r}" fill="${c}"/>`).join('');
};

/** Speech bubble with one glyph, tail pointing down-left. */
const bubble = (x: number, y: number, w: number, fill: string, glyph: string, color: string): string => `
  <g filter="url(#s)"><rect x="${x}" y="${y}" width="${w}" height="${w * 0.78}" rx="${w * 0.22}" fill="${fill}"/>
  <path d="M${x + w * 0.22} ${y + w * 0.74} l-${w * 0.08} ${w * 0.22} l${w * 0.3} -${w * 0.2}z" fill="${fill}"/></g>
  <text x="${x + w / 2}" y="${y + w * 0.56}" font-size="${w * 0.42}" font-weight="bold" font-family="${FONT_FAMILY}" fill="${color}" text-anchor="middle">${glyph}</text>`;

/** Launch picture: a linden tree on a hill, an open book, and words rising as speech bubbles. */
const splash = (): string => {
  const defs = `${linear('sky', [[0, '#FFE9B8'], [0.55, '#FFF6E2'], [1, '#FFFFFF']])}
    ${radial('sun', [[0, '#FFF3C4'], [0.6, '#FFD36E'], [1, '#FFD36E', 0]])}
    ${linear('hill', [[0, '#CDEB9F'], [1, '#A9D97A']])}${linear('hill2', [[0, '#E2F3C2'], [1, '#C5E59A']])}
    ${linear('ground', [[0, '#FFFFFF', 0], [1, '#FFFFFF']])}
    ${linear('page', [[0, '#FFFFFF'], [1, '#FFF3DA']], 1, 0)}${linear('cover', [[0, '#F7B844'], [1, '#E9962A']])}
    ${shadowFilter('s', 8, 12, 0.14)}`;
  // Position, size, rotation and colour, in the order lindenLeaf takes them. Without as const the
  // rows would be typed as arrays of string or number, and the destructured values would not fit
  // its parameters.
  const fallingLeaves = [
    [150, 300, 44, -30, '#F3C053'],
    [560, 200, 36, 40, '#A8DA72'],
    [300, 520, 30, 160, '#F8D27F'],
    [700, 470, 40, -120, '#F3C053'],
    [90, 640, 34, 60, '#9ED36A'],
  ] as const;
  // Painted back to front. The trunk spans x 585 to 619, so its middle is the crown's centre, 602;
  // the crown hides its top and the front hill hides its foot at y 950. The book is drawn around
  // 0,0 and moved to W / 2, 1010, which lets the right page mirror the left by changing the sign
  // of x. The ground strip comes last so that it lies over the hill, from y 1102 down to 1242.
  const body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>
    <circle cx="620" cy="230" r="190" fill="url(#sun)"/>
    ${cloud(80, 250, 210, '#ffffff', 0.9)}${cloud(470, 420, 170, '#ffffff', 0.8)}${cloud(640, 140, 130, '#ffffff', 0.7)}
    <path d="M0 820 C180 740 340 760 480 800 C620 840 740 800 ${W} 760 V${H} H0z" fill="url(#hill2)"/>
    <rect x="585" y="640" width="34" height="310" rx="14" fill="#B27A4A"/>
    <path d="M602 760 L560 700 M604 720 L650 670" stroke="#B27A4A" stroke-width="16" stroke-linecap="round"/>
    ${crown(602, 560)}
    ${lindenLeaf(520, 520, 40, -20, '#C4E68F', '#ffffff')}${lindenLeaf(690, 500, 36, 30, '#C4E68F', '#ffffff')}${lindenLeaf(610, 440, 44, 0, '#C4E68F', '#ffffff')}
    <path d="M0 900 C200 840 380 860 560 900 C680 926 760 920 ${W} 900 V${H} H0z" fill="url(#hill)"/>
    ${fallingLeaves.map(([x, y, s, r, c]) => lindenLeaf(x, y, s, r, c, '#FFF6DF')).join('')}
    <g transform="translate(${W / 2} 1010)">
      <ellipse cx="0" cy="70" rx="290" ry="30" fill="#7FB552" fill-opacity="0.35"/>
      <g filter="url(#s)"><path d="M-270 50 L0 74 L270 50 L262 -86 L0 -62 L-262 -86z" fill="url(#cover)"/></g>
      <path d="M0 -70 C-80 -110 -180 -112 -252 -92 L-258 40 C-180 22 -80 26 0 62z" fill="url(#page)"/>
      <path d="M0 -70 C80 -110 180 -112 252 -92 L258 40 C180 22 80 26 0 62z" fill="#FFFFFF"/>
      <path d="M0 -70 V62" stroke="#F0D9A8" stroke-width="4"/>
      ${[-60, -30, 0].map((dy) => `<path d="M-220 ${dy} C-160 ${dy - 14} -80 ${dy - 12} -30 ${dy + 6}" stroke="#F1E2C0" stroke-width="9" fill="none" stroke-linecap="round"/><path d="M30 ${dy + 6} C80 ${dy - 12} 160 ${dy - 14} 220 ${dy}" stroke="#F1E2C0" stroke-width="9" fill="none" stroke-linecap="round"/>`).join('')}
    </g>
    ${bubble(168, 690, 150, '#FFFFFF', 'A', '#4C8DF6')}${bubble(350, 600, 170, '#F3C053', '文', '#FFFFFF')}
    ${bubble(220, 470, 112, '#FFFFFF', 'あ', '#FF6F91')}${bubble(470, 770, 96, '#FFFFFF', 'é', '#2FBF84')}
    ${sparkle(120, 560, 18, '#F3C053')}${sparkle(560, 640, 14, '#FFFFFF')}${sparkle(330, 380, 12, '#F3C053', 0.8)}
    ${dots([[110, 420, 7], [470, 560, 6], [720, 640, 6], [260, 880, 5]], '#F3C053', 0.6)}
    <rect y="${H - 140}" width="${W}" height="140" fill="url(#ground)"/>`;
  return svgDoc(W, H, body, defs);
};

export const splashArt: ImageAsset[] = [
  { name: 'image_open', width: 1080, svg: splash, shows: 'launch picture: linden tree, open book, words as bubbles' },
];
