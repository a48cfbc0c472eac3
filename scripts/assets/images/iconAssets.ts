/*
 * Lists the app's icons as assets, each pairing an output name and pixel width with a function
 * that returns its SVG. Most entries call a shared style (glyphIcon, tileIcon, checkCircle or
 * fileTypeIcon) with a lucide icon name or a label, and run when buildImages asks for the picture.
 * The hand-drawn icons are strings built once when the module loads, and their entries just return
 * them. Because exchange goes through lucideGlyph at load time, importing this module already
 * reads an icon file and throws if it is absent.
 */
import { lucideGlyph } from '../lib/lucideIcon.ts';
import { svgDoc } from '../lib/renderSvg.ts';
import type { ImageAsset } from './ImageAsset.ts';
import { checkCircle, fileTypeIcon, glyphIcon, tileIcon } from './iconStyles.ts';
import { palette } from './palette.ts';

/**
 * Returns both states of a tab as two entries, which the list below spreads in. For example
 * 'home_tab_dc' also yields 'home_tab_dc_selected', so neither name may be used again elsewhere.
 * Both share glyph and width, so the icon keeps its size when the state changes.
 */
const tab = (name: string, glyph: string, shows: string): ImageAsset[] => [
  { name, width: 144, svg: () => glyphIcon(glyph, palette.tabGrey, 1.9), shows: `tab ${shows}, unselected` },
  {
    name: `${name}_selected`,
    width: 144,
    // The fill is the accent colour #F3C053 written as decimals (F3 = 243, C0 = 192, 53 = 83) at
    // 18% opacity. It is a literal, so it has to be edited together with palette.accent.
    svg: () => glyphIcon(glyph, palette.accent, 2.2, 'rgba(243,192,83,0.18)'),
    shows: `tab ${shows}, selected`,
  },
];

/** Filled circle with a white glyph: clear button and small round badges. */
const roundGlyph = (glyph: string, bg: string, strokeWidth = 2.6): string =>
  svgDoc(48, 48, `<circle cx="24" cy="24" r="22" fill="${bg}"/>${lucideGlyph(glyph, { x: 12, y: 12, size: 24, color: '#fff', strokeWidth })}`);

/**
 * The round caps reach 3.5 units past the path's ends, so the drawing fills y 1.5 to 52.5 of the
 * 54 units; a thicker stroke would soon be cut off.
 */
const leftChevron = svgDoc(30, 54, `<path d="M24 5 L6 27 L24 49" fill="none" stroke="${palette.ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`);

/**
 * The stroke has the fill's colour, so it only rounds the points and widens the star by 0.8 units
 * on each side. Its 24-unit box and 120 pixel width match those of the unsaved star, so toggling
 * does not change the icon's size.
 */
const starFilled = svgDoc(
  24,
  24,
  `<g fill="${palette.accent}" stroke="${palette.accent}" stroke-width="1.6" stroke-linejoin="round"><path d="M11.525 2.295a.53.53 0 0 1 .95 0l2.31 4.679a2.12 2.12 0 0 0 1.595 1.16l5.166.756a.53.53 0 0 1 .294.904l-3.736 3.638a2.12 2.12 0 0 0-.611 1.878l.882 5.14a.53.53 0 0 1-.771.56l-4.618-2.428a2.12 2.12 0 0 0-1.973 0L6.396 21.01a.53.53 0 0 1-.77-.56l.881-5.139a2.12 2.12 0 0 0-.611-1.879L2.16 9.795a.53.53 0 0 1 .294-.906l5.165-.755a2.12 2.12 0 0 0 1.597-1.16z"/></g>`,
);

/**
 * Paint order matters. The second bubble goes over the first, and its outline in the background
 * green shows as a gap between the two. Its white tail comes after the outline and covers it at
 * the joint, so tail and bubble read as one shape. The eyes use the background colour and look
 * like holes.
 */
const wechat = svgDoc(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${palette.wechat}"/>
  <ellipse cx="39" cy="40" rx="22" ry="18" fill="#fff"/><path d="M24 52 l-3 9 l10 -5z" fill="#fff"/>
  <circle cx="31.5" cy="35" r="3" fill="${palette.wechat}"/><circle cx="46.5" cy="35" r="3" fill="${palette.wechat}"/>
  <ellipse cx="60" cy="56" rx="18" ry="15" fill="#fff" stroke="${palette.wechat}" stroke-width="2.5"/><path d="M71 67 l4 7 l-10 -4z" fill="#fff"/>
  <circle cx="54" cy="52" r="2.5" fill="${palette.wechat}"/><circle cx="66" cy="52" r="2.5" fill="${palette.wechat}"/>`,
);

/**
 * The white body is one closed path of relative steps from the top at (48, 18), so changing one
 * number shifts every point after it up to the closing z. Eyes, beak and red band are centred on x
 * = 48 and must come after the body, which would otherwise hide them.
 */
const qq = svgDoc(
  96,
  96,
  `<circle cx="48" cy="48" r="46" fill="${palette.qq}"/>
  <path d="M48 18 c-12 0 -19 9 -19 20 c0 3 0 5 -1 7 c-4 5 -7 11 -6 16 c1 3 3 2 5 -1 c1 5 4 8 7 10 c-5 2 -7 4 -6 6 c1 3 12 3 20 1 c8 2 19 2 20 -1 c1 -2 -1 -4 -6 -6 c3 -2 6 -5 7 -10 c2 3 4 4 5 1 c1 -5 -2 -11 -6 -16 c-1 -2 -1 -4 -1 -7 c0 -11 -7 -20 -19 -20z" fill="#fff"/>
  <ellipse cx="42" cy="36" rx="3" ry="4.2" fill="#222"/><ellipse cx="54" cy="36" rx="3" ry="4.2" fill="#222"/>
  <path d="M39 45 q9 5 18 0 q-9 4 -18 0z" fill="#FFB400" stroke="#FFB400" stroke-width="2" stroke-linejoin="round"/>
  <path d="M33 52 q15 6 30 0 l-1 5 q-14 5 -28 0z" fill="#F23C3C"/>`,
);

/**
 * Built once by a function that is called on the spot, which keeps the bars out of the module's
 * scope.
 */
const spinner = (() => {
  // Twelve bars at steps of 30 degrees fill the circle exactly; another count needs another angle
  // and another divisor below.
  const bars = Array.from({ length: 12 }, (_, i) => {
    // Opacity climbs from 0.25 at i = 0 to 1.00 at i = 11, with i = 5 at 0.59. Dividing by 11, the
    // last index, is what lets the final bar reach full white. Brightness grows clockwise, so when
    // the picture turns clockwise the brightest bar leads and the others trail off behind it.
    const opacity = (0.25 + (0.75 * i) / 11).toFixed(2);
    // Every bar is drawn at the top, centred on x = 22.5 + 2.5 = 25, and then turned about (25,
    // 25), the middle of the box. Without that centre, rotate would swing it around the top-left
    // corner.
    return `<rect x="22.5" y="3" width="5" height="13" rx="2.5" fill="#fff" fill-opacity="${opacity}" transform="rotate(${i * 30} 25 25)"/>`;
  }).join('');
  return svgDoc(50, 50, bars);
})();

/**
 * Both arms of the plus run from 14 to 34, so they cross at the disc's centre, 24.
 */
const addIcon = svgDoc(48, 48, `<circle cx="24" cy="24" r="21" fill="${palette.accent}"/><path d="M24 14v20M14 24h20" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`);

/**
 * An offset of 8 centres the glyph: (48 − 32) / 2. The stroke is scaled with it by 32 / 24, so a
 * width of 2 comes out as about 2.67 units.
 */
const exchange = svgDoc(48, 48, `${lucideGlyph('arrow-left-right', { x: 8, y: 8, size: 32, color: palette.ink, strokeWidth: 2 })}`);

/**
 * Names become file names and must be unique, since buildImages throws on a repeat; two names may
 * still share one drawing, as the two pairs of check circles do. Width is in pixels and
 * independent of the drawing's units: a 24-unit glyph at 108 gets 4.5 pixels per unit. The corner
 * radius of 48 for word_icon_grade exceeds half the 88-unit tile, and SVG limits it to 44, which
 * makes that tile a full circle. Labels of more than three letters, such as FILE, get the smaller
 * font in fileTypeIcon.
 */
export const iconAssets: ImageAsset[] = [
  ...tab('home_tab_dc', 'book-a', '单词 words'),
  ...tab('home_tab_yf', 'book-open-text', '语法 grammar'),
  ...tab('home_tab_fy', 'languages', '翻译 translate'),
  ...tab('home_tab_tx', 'alarm-clock', '提醒事宜 reminders and tools'),
  ...tab('home_tab_bb', 'settings', '设置 settings and account'),

  { name: 'icon_wbfy', width: 264, svg: () => tileIcon('languages', 'green'), shows: 'text translation card icon (文本翻译)' },
  { name: 'icon_pzfy', width: 264, svg: () => tileIcon('camera', 'blue'), shows: 'photo translation card icon (拍照翻译)' },
  { name: 'icon_wd', width: 264, svg: () => tileIcon('file-text', 'orange'), shows: 'document translation card icon (文档翻译)' },
  { name: 'icon_sho', width: 192, svg: () => tileIcon('tv-minimal-play', 'pink'), shows: 'word tile 生活 (life, TV-series words)' },
  { name: 'icon_xx', width: 192, svg: () => tileIcon('graduation-cap', 'blue'), shows: 'word tile 学习 (school books)' },
  { name: 'icon_ybdc', width: 192, svg: () => tileIcon('audio-lines', 'purple'), shows: 'word tile 音标单词 (phonetics, exam lists)' },
  { name: 'icon_ssj', width: 192, svg: () => tileIcon('notebook-pen', 'yellow'), shows: 'word tile 随手记 (notes)' },
  { name: 'word_icon_grade', width: 192, svg: () => tileIcon('graduation-cap', 'yellow', 48), shows: 'lesson group row icon on the book page' },

  { name: 'doc_icon_history', width: 108, svg: () => glyphIcon('history', palette.ink), shows: 'history button "记录" on the translate tab' },
  { name: 'doc_icon_choose', width: 108, svg: () => glyphIcon('list-checks', palette.ink), shows: 'selection (edit mode) icon on the history bar' },
  { name: 'doc_icon_delete', width: 108, svg: () => glyphIcon('trash-2', palette.red), shows: 'delete button of the history edit mode' },
  { name: 'icon_uncheck', width: 120, svg: () => checkCircle(false), shows: 'history row check box, not selected' },
  { name: 'icon_checked', width: 120, svg: () => checkCircle(true), shows: 'history row check box, selected' },
  { name: 'icon_wxzo', width: 96, svg: () => checkCircle(false), shows: 'consent tick box, not ticked (login page)' },
  { name: 'icon_gouxuan', width: 96, svg: () => checkCircle(true), shows: 'consent tick box, ticked (login page)' },
  { name: 'icon_fx', width: 120, svg: () => glyphIcon('share-2', palette.ink), shows: 'share icon of the preview bottom bar' },
  { name: 'icon_sc', width: 108, svg: () => glyphIcon('trash-2', palette.ink), shows: 'delete icon on favourite and countdown cards' },
  { name: 'ic_more', width: 72, svg: () => glyphIcon('chevron-right', palette.grey, 2.2), shows: 'row arrow (more)' },
  { name: 'icon_xv', width: 72, svg: () => glyphIcon('chevron-down', '#666666', 2.4), shows: 'fold-down arrow of the language rows' },
  { name: 'icon_gsb', width: 108, svg: () => glyphIcon('ellipsis', palette.grey, 2.6), shows: 'note card "more" icon' },
  { name: 'icon_tjzpt', width: 120, svg: () => addIcon, shows: 'add icon in the notes and countdown title bars' },
  { name: 'text_icon_delete', width: 108, svg: () => roundGlyph('x', '#C8C8C8'), shows: 'clear icon of the text input card' },
  { name: 'icon_fyls', width: 108, svg: () => glyphIcon('clock', palette.accent, 2.2), shows: 'header icon of "翻译历史"' },
  { name: 'icon_yxx', width: 96, svg: () => glyphIcon('tags', palette.accent, 2.2), shows: 'icon of "已选标签" on the plan screen' },
  { name: 'word_icon_pronunciation', width: 108, svg: () => glyphIcon('volume-2', palette.accent, 2.2), shows: 'pronunciation (play) icon on the word card' },
  { name: 'icon_ysc', width: 120, svg: () => starFilled, shows: 'favourite star, saved' },
  { name: 'icon_wsc', width: 120, svg: () => glyphIcon('star', palette.ink, 1.8), shows: 'favourite star, not saved' },
  { name: 'wode_icon_dwixin', width: 192, svg: () => wechat, shows: 'WeChat sign-in button icon' },
  { name: 'wode_icon_dqq', width: 192, svg: () => qq, shows: 'QQ sign-in button icon' },
  { name: 'icon_back', width: 60, svg: () => leftChevron, shows: 'title bar back chevron (tint mask)' },
  { name: 'loading', width: 120, svg: () => spinner, shows: 'loading spinner, white on dark, rotated' },

  // Pictures the screens need but the asset list does not name.
  { name: 'icon_exchange', width: 108, svg: () => exchange, shows: 'extra: exchange icon of the language rows' },
  { name: 'icon_copy', width: 108, svg: () => glyphIcon('copy', palette.grey), shows: 'extra: copy icon of the result card' },
  { name: 'icon_translate', width: 108, svg: () => roundGlyph('arrow-right', palette.accent), shows: 'extra: translate button of the input card' },
  { name: 'file_type_word', width: 144, svg: () => fileTypeIcon('#2B7CD3', 'W'), shows: 'extra: history row icon, Word' },
  { name: 'file_type_excel', width: 144, svg: () => fileTypeIcon('#1D9E5C', 'X'), shows: 'extra: history row icon, Excel' },
  { name: 'file_type_ppt', width: 144, svg: () => fileTypeIcon('#E8643A', 'P'), shows: 'extra: history row icon, PowerPoint' },
  { name: 'file_type_pdf', width: 144, svg: () => fileTypeIcon('#E5484D', 'PDF'), shows: 'extra: history row icon, PDF' },
  { name: 'file_type_img', width: 144, svg: () => fileTypeIcon('#8C6CF2', 'IMG'), shows: 'extra: history row icon, picture' },
  { name: 'file_type_other', width: 144, svg: () => fileTypeIcon('#9AA3AE', 'FILE'), shows: 'extra: history row icon, other file' },
  { name: 'mine_icon_about', width: 108, svg: () => glyphIcon('info', palette.ink), shows: 'extra: settings row 关于我们' },
  { name: 'mine_icon_feedback', width: 108, svg: () => glyphIcon('message-square-text', palette.ink), shows: 'extra: settings row 意见反馈' },
  { name: 'mine_icon_service', width: 108, svg: () => glyphIcon('headset', palette.ink), shows: 'extra: settings row 联系客服' },
  { name: 'mine_icon_privacy', width: 108, svg: () => glyphIcon('shield-x', palette.ink), shows: 'extra: settings row 撤销同意隐私政策' },
  { name: 'mine_icon_cancel', width: 108, svg: () => glyphIcon('user-x', palette.ink), shows: 'extra: settings row 注销账号' },
  { name: 'mine_icon_logout', width: 108, svg: () => glyphIcon('log-out', palette.ink), shows: 'extra: settings row 退出登录' },
  { name: 'camera_icon_gallery', width: 144, svg: () => glyphIcon('images', '#FFFFFF'), shows: 'extra: camera bar gallery button (white)' },
  { name: 'camera_icon_flash_on', width: 144, svg: () => glyphIcon('zap', palette.accent, 2, 'rgba(243,192,83,0.35)'), shows: 'extra: camera flash on' },
  { name: 'camera_icon_flash_off', width: 144, svg: () => glyphIcon('zap-off', '#FFFFFF'), shows: 'extra: camera flash off (white)' },
  { name: 'camera_icon_shutter', width: 216, svg: () => svgDoc(72, 72, `<circle cx="36" cy="36" r="33" fill="none" stroke="#fff" stroke-width="4"/><circle cx="36" cy="36" r="26" fill="#fff"/>`), shows: 'extra: camera shutter button' },
  { name: 'crop_icon_rotate_left', width: 144, svg: () => glyphIcon('rotate-ccw', '#FFFFFF'), shows: 'extra: crop rotate left (white)' },
  { name: 'crop_icon_rotate_right', width: 144, svg: () => glyphIcon('rotate-cw', '#FFFFFF'), shows: 'extra: crop rotate right (white)' },
  { name: 'crop_icon_confirm', width: 192, svg: () => roundGlyph('check', palette.accent, 3), shows: 'extra: crop confirm button' },
];
