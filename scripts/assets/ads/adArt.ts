/*
 * Draws the made-up advertisements as SVG text: a splash, an alert, a banner and two mini-program
 * icons. Each drawing function builds its gradients and shadows as defs, builds a body that refers
 * to them by url(#id), and hands both to svgDoc with the size. Positions are plain numbers on that
 * drawing's own grid, and later elements cover earlier ones, so the order in a template is the
 * stacking order. The adArt list at the end pairs the functions with their names and widths.
 */
import { lucideGlyph } from '../lib/lucideIcon.ts';
import { svgDoc } from '../lib/renderSvg.ts';
import { dots, linear, radial, shadowFilter, sparkle } from '../images/draw.ts';
import type { ImageAsset } from '../images/ImageAsset.ts';
import { adMark, text } from './adMark.ts';

/** Splash: a fictional scanning dictionary pen over a book page. */
const splash = (): string => {
  const W = 621;
  const H = 931;
  // The ids given here ("bg", "glow", "pen" and so on) must match the url(#…) references in body.
  // The other drawings reuse some of them, which works because each drawing is a document of its
  // own.
  const defs = `${linear('bg', [[0, '#2D3A8C'], [0.6, '#4652C4'], [1, '#6C6FE0']])}${radial('glow', [[0, '#8FA2FF', 0.7], [1, '#8FA2FF', 0]])}
    ${linear('pen', [[0, '#FFFFFF'], [1, '#DCE2F2']], 1, 0)}${linear('screen', [[0, '#1E2236'], [1, '#2F3552']])}
    ${linear('btn', [[0, '#FFD978'], [1, '#F3B23C']], 1, 0)}${linear('pageG', [[0, '#FFFFFF'], [1, '#F1F3FA']])}${shadowFilter('s', 10, 14, 0.35)}`;
  // A pill 150 wide with its label centred at x + 75. The three at 48, 212 and 376 stand 164
  // apart, which leaves gaps of 14, and the last ends at 526 of 621.
  const chip = (x: number, label: string): string =>
    `<rect x="${x}" y="282" width="150" height="44" rx="22" fill="#ffffff" fill-opacity="0.14" stroke="#ffffff" stroke-opacity="0.4"/>${text(x + 75, 311, label, 20, '#ffffff', 'middle')}`;
  // Order matters on the book page: grey bars alternate between 280 and 230 wide, then the yellow
  // marker (y 112 to 142) covers the bar at 120, and "curious" is written over it. The pen comes
  // after the page and so lies on top. The button runs from 48 to 573, leaving 48 on either side,
  // and ends at 878, just above the ad mark at 931 - 44 = 887.
  const body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="470" cy="560" r="300" fill="url(#glow)"/>
    <circle cx="560" cy="90" r="120" fill="#ffffff" fill-opacity="0.05"/><circle cx="40" cy="860" r="160" fill="#ffffff" fill-opacity="0.05"/>
    ${text(48, 96, '灵犀扫读词典笔 X2', 26, '#C9D2FF')}
    ${text(48, 170, '扫一扫', 64, '#ffffff')}${text(48, 248, '秒查生词', 64, '#FFD978')}
    ${chip(48, '0.3秒识别')}${chip(212, '离线查词')}${chip(376, '真人发音')}
    <g transform="translate(60 480) rotate(-6)" filter="url(#s)">
      <rect width="340" height="300" rx="14" fill="url(#pageG)"/>
      ${[40, 80, 120, 160, 200, 240].map((y, i) => `<rect x="30" y="${y}" width="${i % 2 ? 230 : 280}" height="14" rx="7" fill="#D9DEEC"/>`).join('')}
      <rect x="24" y="112" width="170" height="30" rx="8" fill="#FFD978" fill-opacity="0.75"/>
      ${text(34, 134, 'curious', 22, '#2D3A8C')}
    </g>
    <g transform="translate(352 318) rotate(30)" filter="url(#s)">
      <rect x="0" y="0" width="120" height="300" rx="56" fill="url(#pen)"/>
      <rect x="16" y="54" width="88" height="170" rx="16" fill="url(#screen)"/>
      ${text(60, 100, 'curious', 18, '#ffffff', 'middle')}
      ${text(60, 126, "/ˈkjʊə.ri.əs/", 12, '#9FB0FF', 'middle')}
      ${text(60, 160, '好奇的', 20, '#FFD978', 'middle')}
      ${text(60, 190, '渴望知道的', 13, '#C9D2FF', 'middle')}
      <circle cx="60" cy="256" r="16" fill="#E3E8F6"/><circle cx="60" cy="256" r="8" fill="#4652C4"/>
      <path d="M34 292 h52 l-10 20 h-32z" fill="#4652C4"/>
    </g>
    ${sparkle(520, 380, 16, '#FFD978')}${sparkle(90, 390, 10, '#ffffff', 0.8)}${dots([[560, 300, 5], [40, 780, 6]], '#ffffff', 0.4)}
    <rect x="48" y="790" width="525" height="88" rx="44" fill="url(#btn)"/>
    ${text(310, 845, '新品首发 · 立即了解', 30, '#3A2A00', 'middle')}
    ${adMark(24, H - 44)}`;
  return svgDoc(W, H, body, defs);
};

/** Full-screen alert: a fictional 30-day exam preparation course. */
const alert = (): string => {
  const W = 600;
  const H = 900;
  const defs = `${linear('bg', [[0, '#FF9A5A'], [1, '#FF5E62']], 0.3, 1)}${linear('card', [[0, '#FFFFFF'], [1, '#FFF5EE']])}
    ${linear('btn', [[0, '#FF7A45'], [1, '#F5464B']], 1, 0)}${shadowFilter('s', 8, 12, 0.25)}`;
  // One line with a tick, where y is the label's baseline and the circle sits 8 higher to look
  // centred on the text. For y = 486 the circle is centred at 478, and the tick runs from (100,
  // 478) through (106, 484) to (117, 472).
  const perk = (y: number, label: string): string =>
    `<circle cx="108" cy="${y - 8}" r="16" fill="#FFE3D6"/><path d="M100 ${y - 8} l6 6 l11 -12" fill="none" stroke="#F5464B" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>${text(136, y, label, 26, '#3A2E2A')}`;
  // The clip path rounds the background's corners and cuts off the circle that reaches x = 690. On
  // the calendar, a plain strip 17 high covers the lower half of the rounded header, so only its
  // top corners stay round. The old price passes 'start', the default anchor, just to reach the
  // last argument, which adds the strike-through.
  const body = `<clipPath id="c"><rect width="${W}" height="${H}" rx="32"/></clipPath>
    <g clip-path="url(#c)"><rect width="${W}" height="${H}" fill="url(#bg)"/>
      <circle cx="540" cy="70" r="150" fill="#ffffff" fill-opacity="0.12"/><circle cx="40" cy="300" r="90" fill="#ffffff" fill-opacity="0.1"/></g>
    ${text(300, 96, '青橙网校 · 中考英语', 26, '#FFE9DC', 'middle')}
    ${text(300, 176, '30天冲刺营', 72, '#ffffff', 'middle')}
    ${text(300, 228, '名师直播 · 真题精讲 · 每日打卡', 26, '#FFF1E8', 'middle')}
    <g filter="url(#s)"><rect x="52" y="270" width="496" height="500" rx="28" fill="url(#card)"/></g>
    <g transform="translate(230 296)"><rect width="140" height="128" rx="18" fill="#FFF0E6" stroke="#FFC9AE" stroke-width="3"/>
      <rect width="140" height="34" rx="17" fill="#FF7A45"/><rect y="17" width="140" height="17" fill="#FF7A45"/>
      <circle cx="36" cy="4" r="7" fill="#C94A2E"/><circle cx="104" cy="4" r="7" fill="#C94A2E"/>
      ${text(70, 108, '30', 64, '#F5464B', 'middle')}</g>
    ${perk(486, '听力阅读写作 分模块提分')}${perk(540, '历年真题逐题精讲')}${perk(594, '老师每日批改作文')}
    <path d="M92 630 H508" stroke="#F2DDD2" stroke-width="2" stroke-dasharray="8 8"/>
    ${text(92, 700, '限时体验价', 26, '#8A6F64')}${text(238, 706, '¥9.9', 54, '#F5464B')}${text(380, 700, '原价¥199', 24, '#B8A49B', 'start', 'text-decoration="line-through"')}
    <rect x="92" y="796" width="416" height="76" rx="38" fill="#ffffff"/>
    ${text(300, 845, '立即抢占名额', 32, '#F5464B', 'middle')}
    ${sparkle(70, 140, 14, '#ffffff', 0.9)}${sparkle(540, 250, 10, '#FFE3A0')}
    ${adMark(24, 22)}`;
  return svgDoc(W, H, body, defs);
};

/** Content banner: a fictional vocabulary camp. */
const banner = (): string => {
  // The drawing's grid is 600 wide, while its entry in adArt asks for 1200, twice that.
  // Coordinates here stay on the 600 x 90 grid.
  const W = 600;
  const H = 90;
  const defs = `${linear('bg', [[0, '#E9F3FF'], [1, '#D4E6FF']], 1, 0)}${linear('tile', [[0, '#7DB4FF'], [1, '#4C8DF6']])}${linear('btn', [[0, '#FFB36B'], [1, '#FF7A45']], 1, 0)}`;
  // The 36 px glyph is centred in the 60 px tile: 16 + 12 = 28 across and 15 + 12 = 27 down. The
  // ad mark shrinks to 0.72, about 37 x 19, so from (554, 70) it ends near (591, 89), inside the
  // banner and below the button, which ends at y = 67.
  const body = `<rect width="${W}" height="${H}" fill="url(#bg)"/>
    <circle cx="560" cy="-10" r="60" fill="#ffffff" fill-opacity="0.45"/>
    <rect x="16" y="15" width="60" height="60" rx="14" fill="url(#tile)"/>
    ${lucideGlyph('book-open-check', { x: 28, y: 27, size: 36, color: '#ffffff', strokeWidth: 2.2 })}
    ${text(92, 40, '单词速记营', 24, '#1F3B73')}
    ${text(92, 68, '每天10分钟，轻松记住中考1600词', 17, '#4A6290')}
    <rect x="456" y="25" width="120" height="42" rx="21" fill="url(#btn)"/>
    ${text(516, 53, '免费领取', 19, '#ffffff', 'middle')}
    ${adMark(W - 46, H - 20, 0.72)}`;
  return svgDoc(W, H, body, defs);
};

/** A mini-program icon: gradient square, a glyph, a small ad mark. */
const miniProgram = (glyph: string, from: string, to: string, badge: string): (() => string) => () =>
  svgDoc(
    200,
    200,
    `<clipPath id="c"><rect width="200" height="200" rx="44"/></clipPath>
    <g clip-path="url(#c)"><rect width="200" height="200" fill="url(#bg)"/><circle cx="170" cy="20" r="70" fill="#ffffff" fill-opacity="0.16"/></g>
    <circle cx="100" cy="96" r="58" fill="#ffffff" fill-opacity="0.2"/>
    ${lucideGlyph(glyph, { x: 58, y: 54, size: 84, color: '#ffffff', strokeWidth: 2 })}
    <rect x="56" y="154" width="88" height="28" rx="14" fill="#ffffff" fill-opacity="0.9"/>${text(100, 174, badge, 17, to, 'middle')}
    ${adMark(146, 10, 0.8)}`,
    linear('bg', [[0, from], [1, to]], 1, 1),
  );

/**
 * svg takes a function, not finished text. splash, alert and banner are passed uncalled, while
 * miniProgram is called with its glyph, colours and badge and returns the function to store. Its
 * second colour ends the gradient and also colours the badge text.
 */
export const adArt: ImageAsset[] = [
  { name: 'splash', width: 621, svg: splash, shows: 'ad: splash, fictional dictionary pen' },
  { name: 'alert', width: 600, svg: alert, shows: 'ad: full-screen alert, fictional exam course' },
  { name: 'banner', width: 1200, svg: banner, shows: 'ad: content banner, fictional vocabulary camp' },
  { name: 'douyin_1', width: 200, svg: miniProgram('message-circle-question-mark', '#6BDCD4', '#1FA3A8', '英语测评'), shows: 'ad: mini program, English level test' },
  { name: 'douyin_2', width: 200, svg: miniProgram('mic', '#B59CFF', '#7F5DEB', '口语打卡'), shows: 'ad: mini program, daily speaking practice' },
];
