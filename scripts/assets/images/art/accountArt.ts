/*
 * Draws the account pictures as SVG strings: round avatars, the service scene, the app logo and
 * two glyph tiles. The avatars and the service scene share the bust and headset from people.ts, so
 * a change there alters them together. Helpers that take parameters return a function, which lets
 * a table entry fix its colours now and draw when svg() is called. Bodies refer to gradients,
 * filters and clips by id, so an id must match between the defs and the body of the same document.
 */
import { svgDoc } from '../../lib/renderSvg.ts';
import type { ImageAsset } from '../ImageAsset.ts';
import { dots, linear, shadowFilter, sparkle } from '../draw.ts';
import { tileIcon } from '../iconStyles.ts';
import { palette } from '../palette.ts';
import { bust, headset } from './people.ts';

/** Round avatar: a bust on a gradient disc. */
const avatar = (from: string, to: string, shirt: string, withHeadset: boolean): (() => string) => () =>
  svgDoc(
    120,
    120,
    `<clipPath id="c"><circle cx="60" cy="60" r="60"/></clipPath>
    <g clip-path="url(#c)"><rect width="120" height="120" fill="url(#bg)"/><g transform="translate(0 6)">${bust(shirt)}${withHeadset ? headset() : ''}</g></g>`,
    linear('bg', [[0, from], [1, to]], 1, 1),
  );

/** Service agent at a desk with chat bubbles. */
const customerService = (): string => {
  // The body reaches these by id (blob, desk, screen, s); renaming one here without its url(#...)
  // use leaves that shape without its fill or shadow.
  const defs = `${linear('blob', [[0, '#FFF4D8'], [1, '#FFE6B0']], 1, 1)}${linear('desk', [[0, '#FFD36E'], [1, '#F0A93A']])}
    ${linear('screen', [[0, '#E9F1FF'], [1, '#D3E3FF']])}${shadowFilter('s', 4, 6, 0.15)}`;
  // Later shapes cover earlier ones, and the order sets the depth. The bust is scaled by 1.22 and
  // moved down 52, so its lower edge at 120 lands at 198.4, behind the desk that spans 194 to 208.
  // The laptop shell ends at 194, the desk's top edge, so moving the desk means moving the laptop
  // and checking the bust.
  const body = `<path d="M48 150 C30 80 90 28 170 34 C250 40 320 70 322 138 C324 204 250 232 170 226 C96 220 62 206 48 150z" fill="url(#blob)"/>
    <g transform="translate(48 52) scale(1.22)">${bust('#F3B23C')}${headset()}</g>
    <rect x="40" y="194" width="250" height="14" rx="7" fill="url(#desk)"/>
    <g filter="url(#s)"><path d="M176 136 h86 a6 6 0 0 1 6 6 v52 h-98 v-52 a6 6 0 0 1 6 -6z" fill="#5B6577"/></g>
    <rect x="182" y="142" width="80" height="46" rx="3" fill="url(#screen)"/>
    <rect x="190" y="151" width="40" height="6" rx="3" fill="#A9C3EE"/><rect x="190" y="163" width="60" height="6" rx="3" fill="#A9C3EE"/><rect x="190" y="175" width="30" height="6" rx="3" fill="#A9C3EE"/>
    <g filter="url(#s)"><path d="M238 36 h72 a12 12 0 0 1 12 12 v30 a12 12 0 0 1 -12 12 h-48 l-14 12 v-12 h-10 a12 12 0 0 1 -12 -12 v-30 a12 12 0 0 1 12 -12z" fill="#ffffff"/></g>
    <circle cx="254" cy="63" r="5" fill="${palette.accent}"/><circle cx="274" cy="63" r="5" fill="${palette.accent}"/><circle cx="294" cy="63" r="5" fill="${palette.accent}"/>
    <g filter="url(#s)"><path d="M276 104 h44 a10 10 0 0 1 10 10 v22 a10 10 0 0 1 -10 10 h-8 v10 l-12 -10 h-24 a10 10 0 0 1 -10 -10 v-22 a10 10 0 0 1 10 -10z" fill="${palette.accent}"/></g>
    <path d="M298 134 c-10 -7 -14 -11 -14 -16 a6 6 0 0 1 14 -2 a6 6 0 0 1 14 2 c0 5 -4 9 -14 16z" fill="#ffffff"/>
    ${sparkle(40, 60, 12, palette.accent)}${sparkle(334, 206, 9, '#FFC96B')}${dots([[22, 170, 5], [210, 24, 4]], palette.accent, 0.6)}`;
  return svgDoc(360, 240, body, defs);
};

/** App logo: a white speech bubble holding a linden leaf, on the accent colour. */
const logo = (): string => {
  const defs = `${linear('bg', [[0, '#FFD978'], [1, '#F2A93B']], 0.6, 1)}${linear('leaf', [[0, '#F6B73F'], [1, '#E48E1C']], 0, 1)}
    ${shadowFilter('s', 6, 10, 0.2)}`;
  // The corner circles reach past the square (430 + 150 = 580 against 512), so the background
  // group is clipped to the rounded tile. The leaf is drawn from its base at 0,0, then scaled by
  // 2.1 and moved to 256,330: its stalk end at 14 lands at 359.4, still inside the bubble, whose
  // round part ends at 384.
  const body = `<clipPath id="c"><rect width="512" height="512" rx="116"/></clipPath>
    <g clip-path="url(#c)"><rect width="512" height="512" fill="url(#bg)"/><circle cx="430" cy="70" r="150" fill="#fff" fill-opacity="0.14"/><circle cx="60" cy="470" r="120" fill="#fff" fill-opacity="0.1"/></g>
    <g filter="url(#s)"><path d="M256 96 C356 96 420 160 420 240 C420 320 356 384 256 384 C236 384 218 382 202 377 L128 414 L146 346 C110 318 92 282 92 240 C92 160 156 96 256 96z" fill="#ffffff"/></g>
    <g transform="translate(256 330) scale(2.1)">
      <path d="M0 0 C-8 -6 -46 -14 -48 -50 C-50 -82 -18 -96 0 -78 C18 -96 50 -82 48 -50 C46 -14 8 -6 0 0z" fill="url(#leaf)"/>
      <path d="M0 14 L0 -70 M0 -22 L-26 -42 M0 -22 L26 -42 M0 -46 L-19 -62 M0 -46 L19 -62" stroke="#ffffff" stroke-width="4" fill="none" stroke-linecap="round"/>
    </g>`;
  return svgDoc(512, 512, body, defs);
};

/** The notes and favourites entries of the account tab, as bigger tiles. */
const entryTile = (glyph: string, gradient: 'yellow' | 'blue'): (() => string) => () => tileIcon(glyph, gradient, 30);


/**
 * ic_yonghu and ic_kefu are also looked up by name in build.ts to make the chat avatars, so
 * renaming either stops the build there.
 */
export const accountArt: ImageAsset[] = [
  { name: 'img_xmrtxi', width: 240, svg: avatar('#FFE7A8', '#F6C45B', '#FFFFFF', false), shows: 'default avatar of the settings tab header' },
  { name: 'ic_yonghu', width: 160, svg: avatar('#CFE2FF', '#8AB6FF', '#4C8DF6', false), shows: 'chat picture of the user' },
  { name: 'ic_kefu', width: 160, svg: avatar('#FFE7A8', '#F6C45B', '#FFFFFF', true), shows: 'chat picture of the service agent' },
  { name: 'imag_customer_service', width: 720, svg: customerService, shows: 'service page picture (agent with headset, chat bubbles)' },
  { name: 'img_wdscc', width: 240, svg: entryTile('star', 'yellow'), shows: 'settings tab entry 我的收藏 (favourites)' },
  { name: 'img_wdbj', width: 240, svg: entryTile('notebook-text', 'blue'), shows: 'settings tab entry 我的笔记 (notes)' },
  { name: 'logo_about', width: 512, svg: logo, shows: 'app logo (linden leaf in a speech bubble)' },
];
