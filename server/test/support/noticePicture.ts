import { Resvg } from '@resvg/resvg-js';

/** One line of the notice: its text, the left edge and baseline, and the font size, in pixels. */
export interface NoticeLine {
  text: string;
  x: number;
  baseline: number;
  size: number;
}

export interface Notice {
  width: number;
  height: number;
  lines: NoticeLine[];
}

/** A printed notice in English: a heading and a two-line body. */
export const ENGLISH_NOTICE: Notice = {
  width: 480,
  height: 220,
  lines: [
    { text: 'NOTICE', x: 40, baseline: 60, size: 32 },
    { text: 'The library is closed', x: 40, baseline: 130, size: 24 },
    { text: 'on Sunday morning.', x: 40, baseline: 164, size: 24 },
  ],
};

const LATIN_FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf';
const CJK_FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';

/** A printed notice in Chinese. */
export const CHINESE_NOTICE: Notice = {
  width: 480,
  height: 200,
  lines: [
    { text: '通知', x: 40, baseline: 64, size: 36 },
    { text: '图书馆周日上午关闭。', x: 40, baseline: 140, size: 30 },
  ],
};

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function render(notice: Notice, width: number) {
  const texts = notice.lines
    .map((l) => `<text x="${l.x}" y="${l.baseline}" font-size="${l.size}" font-family="DejaVu Sans, Droid Sans Fallback" fill="#1a1a1a">${escape(l.text)}</text>`)
    .join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${notice.width}" height="${notice.height}" viewBox="0 0 ${notice.width} ${notice.height}"><rect width="100%" height="100%" fill="#fbfaf5"/>${texts}</svg>`;
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    background: '#fbfaf5',
    font: { loadSystemFonts: false, fontFiles: [LATIN_FONT, CJK_FONT], defaultFontFamily: 'DejaVu Sans' },
  }).render();
}

/** The notice as PNG bytes, `width` pixels wide. */
export function noticePng(notice: Notice = ENGLISH_NOTICE, width = notice.width): Buffer {
  return render(notice, width).asPng();
}

/** The notice as RGBA pixels, `width` pixels wide. */
export function noticePixels(notice: Notice, width: number): { width: number; height: number; rgba: Buffer } {
  const image = render(notice, width);
  return { width: image.width, height: image.height, rgba: Buffer.from(image.pixels) };
}

/** The box a line's glyphs roughly take, scaled to a picture `scale` times the notice's size. */
export function lineBox(line: NoticeLine, scale = 1): { x0: number; y0: number; x1: number; y1: number } {
  const widthPerChar = 0.62 * line.size;
  return {
    x0: line.x * scale,
    y0: (line.baseline - 0.75 * line.size) * scale,
    x1: (line.x + widthPerChar * line.text.length) * scale,
    y1: (line.baseline + 0.25 * line.size) * scale,
  };
}
