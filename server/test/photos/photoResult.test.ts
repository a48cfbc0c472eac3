import { afterAll, describe, expect, it } from 'vitest';
import { groupRegions, type TextLine } from '../../src/photos/groupRegions';
import { pictureSize } from '../../src/photos/imageSize';
import { PhotoReader } from '../../src/photos/PhotoReader';
import { photoResult } from '../../src/photos/photoResult';
import { youdaoToLanguage } from '../../src/photos/youdaoToLanguage';
import { createTranslationEngine } from '../../src/translation/index';
import { CHINESE_NOTICE, ENGLISH_NOTICE, lineBox, noticePng } from '../support/noticePicture';

const reader = new PhotoReader();
afterAll(() => reader.close());

const line = (text: string, y0: number, y1: number, paragraph = 0): TextLine => ({ text, x0: 10, x1: 200, y0, y1, paragraph });

describe('grouping lines into regions', () => {
  it.each([
    ['close lines of one size form one region', [line('a', 0, 20), line('b', 26, 46)], [2]],
    ['a wide gap starts a new region', [line('a', 0, 20), line('b', 60, 80)], [1, 1]],
    ['a heading over body text is its own region', [line('TITLE', 0, 40), line('b', 46, 66), line('c', 72, 92)], [1, 2]],
    ['another paragraph starts a new region', [line('a', 0, 20), line('b', 24, 44, 1)], [1, 1]],
    ['empty lines are dropped', [line(' ', 0, 20), line('b', 24, 44)], [1]],
  ])('%s', (_name, lines, counts) => {
    expect(groupRegions(lines).map((g) => g.lines.length)).toEqual(counts);
  });

  it('boxes a region around its lines with the mean line height', () => {
    const [group] = groupRegions([{ ...line('a', 10, 30), x0: 12, x1: 90 }, { ...line('b', 34, 56), x0: 10, x1: 120 }]);
    expect(group).toMatchObject({ x: 10, y: 10, width: 110, height: 46, lineHeight: 21 });
  });
});

describe('picture sizes', () => {
  it('reads PNG and JPEG headers and refuses anything else', () => {
    expect(pictureSize(noticePng())).toEqual({ width: 480, height: 220, type: 'png' });
    // A minimal JPEG: SOI, an APP0 segment, then a baseline frame header of 3 × 2 pixels.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 2, 0, 3, 1, 1, 0x11, 0, 0xff, 0xd9]);
    expect(pictureSize(jpeg)).toEqual({ width: 3, height: 2, type: 'jpeg' });
    expect(pictureSize(Buffer.from('%PDF-1.7 not a picture'))).toBeUndefined();
    expect(pictureSize(Buffer.alloc(0))).toBeUndefined();
  });
});

describe('reading a printed notice', () => {
  it('finds the words, boxes them where they are printed, and translates each region', async () => {
    const picture = noticePng();
    const size = pictureSize(picture)!;
    const result = await photoResult(
      { picture, size, sl: 'en', tl: 'zh-CHS', from: youdaoToLanguage('en')!, to: youdaoToLanguage('zh-CHS')! },
      reader,
      createTranslationEngine({}),
    );
    expect(result.image_size).toEqual([220, 480]);
    expect(result.resRegions.map((r) => r.context)).toEqual(['NOTICE', 'The library is closed on Sunday morning.']);
    expect(result.resRegions.map((r) => r.linesCount)).toEqual([1, 2]);
    const [heading, body] = result.resRegions.map((r) => r.boundingBox.split(',').map(Number));
    const expectAround = (box: number[], from: ReturnType<typeof lineBox>, to: ReturnType<typeof lineBox>) => {
      const [x, y, w, h] = box as [number, number, number, number];
      expect(Math.abs(x - from.x0)).toBeLessThan(8);
      expect(Math.abs(y - from.y0)).toBeLessThan(10);
      expect(Math.abs(y + h - to.y1)).toBeLessThan(10);
      expect(x + w).toBeGreaterThan(from.x0 + 0.7 * (from.x1 - from.x0));
      expect(x + w).toBeLessThan(Math.max(from.x1, to.x1) + 20);
    };
    const [title, first, second] = ENGLISH_NOTICE.lines.map((l) => lineBox(l));
    expectAround(heading!, title!, title!);
    expectAround(body!, first!, second!);
    for (const region of result.resRegions) {
      expect(region.tranContent).toMatch(/[\u4e00-\u9fff]/);
      expect(region.lineheight).toBeGreaterThan(10);
    }
   }, 60_000);

  it('ends with no regions for a picture without text', async () => {
    const blank = noticePng({ width: 200, height: 120, lines: [] });
    const result = await photoResult(
      { picture: blank, size: pictureSize(blank)!, sl: 'en', tl: 'zh-CHS', from: youdaoToLanguage('en')!, to: youdaoToLanguage('zh-CHS')! },
      reader,
      createTranslationEngine({}),
    );
    expect(result.resRegions).toEqual([]);
    expect(result.image_size).toEqual([120, 200]);
   }, 60_000);
});

describe('reading a Chinese notice', () => {
  it('reads it with the Chinese model, joins the characters without spaces and translates into English', async () => {
    const picture = noticePng(CHINESE_NOTICE);
    const result = await photoResult(
      { picture, size: pictureSize(picture)!, sl: 'zh-CHS', tl: 'en', from: youdaoToLanguage('zh-CHS')!, to: youdaoToLanguage('en')! },
      reader,
      createTranslationEngine({}),
    );
    expect(result.resRegions.map((r) => r.context)).toEqual(['通知', '图书馆周日上午关闭。']);
    expect(result.resRegions.map((r) => r.tranContent).join(' ')).toMatch(/[a-z]{3,}/i);
  }, 60_000);
});
