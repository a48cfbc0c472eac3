/*
 * Draws the pictures shown when there is no content yet or a document is on its way: an empty
 * carton, a grey placeholder, a page in translation and an uploaded page. Each function returns a
 * complete SVG document without taking parameters, so the table at the end can hold the functions
 * themselves. Positions are literal units of the drawing area, and related shapes share edges or
 * centres that have to move together.
 */
import { lucideGlyph } from '../../lib/lucideIcon.ts';
import { svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { dots, linear, page, sparkle } from '../draw.ts';
import { palette } from '../palette.ts';

/** An open, empty carton with a few sparkles: "nothing here yet". */
const emptyBox = (): string => {
  const defs = `${linear('front', [[0, '#FFD36E'], [1, '#F0AE3A']])}${linear('flap', [[0, '#FFE6A6'], [1, '#FFD27A']])}
    ${linear('bg', [[0, '#FFF7E4'], [1, '#FFF1D0']])}`;
  // The carton is made of separate shapes that meet at shared corners. The dark inside runs from
  // 128–272 at y 150 to 108–292 at y 178, the flaps start from those same slanted sides, and the
  // front begins at 108,178 with width 184. Moving one shape alone opens a gap.
  const body = `<ellipse cx="200" cy="282" rx="128" ry="14" fill="#EDE7DA"/>
    <circle cx="200" cy="168" r="118" fill="url(#bg)"/>
    <path d="M128 150 H272 L292 178 H108z" fill="#D9962A"/>
    <path d="M108 178 L128 150 L92 124 L70 154z" fill="url(#flap)"/>
    <path d="M292 178 L272 150 L310 126 L332 156z" fill="url(#flap)"/>
    <rect x="108" y="178" width="184" height="96" rx="8" fill="url(#front)"/>
    <path d="M108 178 H292 L286 196 H114z" fill="#000" fill-opacity="0.06"/>
    <rect x="168" y="214" width="64" height="26" rx="6" fill="#fff" fill-opacity="0.55"/>
    <path d="M186 92 q14 -22 28 0" fill="none" stroke="#E9B654" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 12"/>
    ${sparkle(118, 92, 14, palette.accent)}${sparkle(292, 78, 10, '#FFC96B')}${sparkle(318, 214, 8, '#F6D38C')}
    ${dots([[90, 206, 5], [256, 108, 4], [150, 70, 3.5], [336, 120, 3]], '#F3C053', 0.7)}`;
  return svgDoc(400, 300, body, defs);
};

/** Grey placeholder for a picture that is still loading. */
const picturePlaceholder = (): string =>
  svgDoc(
    320,
    240,
    `<rect width="320" height="240" rx="16" fill="#F1F2F5"/>
    <rect x="108" y="68" width="104" height="104" rx="18" fill="#E4E7EC"/>
    ${lucideGlyph('image', { x: 124, y: 84, size: 72, color: '#B3BAC5', strokeWidth: 1.7 })}`,
  );

/** A document page being turned into another language (shown while a preview is made). */
const documentInProgress = (): string => {
  const defs = `${linear('bg', [[0, '#FFF6E0'], [1, '#FFEBC4']])}${linear('badge', [[0, '#FFD36E'], [1, '#F0A93A']])}`;
  // The rear page turns by -8 degrees about 120,150, close to its own middle, so it tilts nearly
  // in place; the upright page is painted after it and overlaps it. The arrows sit centred on the
  // badge: 218 + 40 / 2 = 238 and 194 + 40 / 2 = 214.
  const body = `<circle cx="160" cy="150" r="120" fill="url(#bg)"/>
    <g transform="rotate(-8 120 150)">${page(70, 70, 110, 145, '#ffffff', '#E9E2D2', 6)}</g>
    <g>${page(140, 80, 110, 145, '#ffffff', '#F2D59A', 6)}</g>
    <circle cx="238" cy="214" r="34" fill="url(#badge)"/>
    ${lucideGlyph('refresh-cw', { x: 218, y: 194, size: 40, color: '#ffffff', strokeWidth: 2.4 })}
    ${sparkle(64, 66, 10, palette.accent)}${sparkle(262, 60, 7, '#FFC96B')}`;
  return svgDoc(320, 300, body, defs);
};

/** A page with a green tick badge: the document has been uploaded. */
const uploadedDocument = (): string => {
  const defs = `${linear('bg', [[0, '#EEF5FF'], [1, '#E2EEFF']])}${linear('sheet', [[0, '#FFFFFF'], [1, '#F7FAFF']])}`;
  // The blue sheet behind the page has the page's size and is shifted by 4,6 to act as a hard
  // shadow, so both sets of numbers must change together. The tick is centred on its badge: it
  // spans x 205 to 239, with its middle at 222.
  const body = `<circle cx="160" cy="150" r="122" fill="url(#bg)"/>
    <g transform="translate(4 6)"><rect x="98" y="56" width="126" height="166" rx="10" fill="#C9DCF8"/></g>
    ${page(98, 56, 126, 166, 'url(#sheet)', '#D5E3F7', 6)}
    <rect x="112" y="82" width="40" height="40" rx="8" fill="${palette.blue}" fill-opacity="0.18"/>
    ${lucideGlyph('file-text', { x: 118, y: 88, size: 28, color: palette.blue, strokeWidth: 2 })}
    <circle cx="222" cy="214" r="34" fill="${palette.green}"/>
    <path d="M205 214 l12 12 l22 -24" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
    ${lucideGlyph('cloud-upload', { x: 44, y: 70, size: 46, color: '#9DBFF0', strokeWidth: 2 })}
    ${sparkle(270, 74, 9, '#8FB5F2')}${dots([[60, 206, 5], [272, 130, 4]], '#B8D0F5')}`;
  return svgDoc(320, 300, body, defs);
};

/**
 * Drawing widths of 400 and 320 units against pixel widths of 600 and 480 give the same scale of
 * 1.5 throughout this table.
 */
export const emptyStateArt: ImageAsset[] = [
  { name: 'img_wnr', width: 600, svg: emptyBox, shows: 'empty state "还没有内容" (empty carton)' },
  { name: 'img_tu', width: 480, svg: picturePlaceholder, shows: 'placeholder while a picture loads' },
  { name: 'img_zz', width: 480, svg: documentInProgress, shows: 'document being translated / preview in preparation' },
  { name: 'img_ysc', width: 480, svg: uploadedDocument, shows: 'document uploaded (已上传) on the document screen' },
];
