/*
 * Follows a photo from recognised lines to the result the client receives. Layout, number handling
 * and header reading are tested alone on made-up input; the last groups then print a notice, read
 * it with a real recogniser and translate it with the real engine. One PhotoReader serves all
 * reading tests and is closed at the end. Text is compared exactly, but positions and translations
 * only within bounds, since they depend on the models.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { pictureSize } from '../../src/photos/imageSize';
import { PhotoReader } from '../../src/photos/PhotoReader';
import { layoutRegions } from '../../src/photos/layoutRegions';
import { photoResult } from '../../src/photos/photoResult';
import type { RecognisedLine } from '../../src/photos/recognition/RecognisedLine';
import { translateKeepingNumbers } from '../../src/photos/translateKeepingNumbers';
import { youdaoToLanguage } from '../../src/photos/youdaoToLanguage';
import { createTranslationEngine } from '../../src/translation/index';
import { CHINESE_NOTICE, ENGLISH_NOTICE, lineBox, noticePng } from '../support/noticePicture';

const reader = new PhotoReader();
afterAll(() => reader.close());

/**
 * Makes an upright line. Both x values come before both y values in the arguments, and the corners
 * run from top left to top right, bottom right and bottom left. The confidence is the same for
 * each line, so only text and position tell them apart.
 */
const straight = (text: string, x0: number, x1: number, y0: number, y1: number): RecognisedLine => ({
  text,
  confidence: 0.9,
  box: [
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ],
});

/** The line turned by `degrees` about the picture's origin, as a turned photo shows it. */
const turned = (line: RecognisedLine, degrees: number): RecognisedLine => {
  // At 7 degrees the soup's price at (800, 190) moves to y = 97.5 + 188.6 = 286, while 'Chicken
  // Soup' starts at 198 and 'Fried Rice' at 294. Matching rows by y alone would give the price to
  // the wrong dish, so the layout has to follow the slope of the lines.
  const a = (degrees * Math.PI) / 180;
  return { ...line, box: line.box.map(([x, y]) => [x * Math.cos(a) - y * Math.sin(a), x * Math.sin(a) + y * Math.cos(a)] as [number, number]) };
};

describe('laying lines out into regions', () => {
  // Menu rows are 50 high with a gap of 46 and must stay apart. In the page below, the two
  // sentence lines are 45 high with a gap of 13 and must join. Changing these numbers changes what
  // the cases prove.
  const menu = [
    straight('LUNCH MENU', 80, 420, 60, 120),
    straight('Chicken Soup', 80, 380, 190, 240),
    straight('$6.50', 800, 920, 190, 240),
    straight('Fried Rice', 80, 330, 286, 336),
    straight('$8.00', 800, 920, 286, 336),
  ];
  const page = [straight('Lesson 3', 70, 400, 50, 110), straight('Every morning Tom gets up', 70, 800, 160, 205), straight('at seven.', 70, 300, 218, 263)];
  // The third column is linesCount, where a dish and its price on one row count as 1. The reversed
  // case copies page first, because reverse works in place and another case uses the same array.
  it.each([
    ['a menu item and its price are one row, apart from the next item', menu, ['LUNCH MENU', 'Chicken Soup $6.50', 'Fried Rice $8.00'], [1, 1, 1]],
    ['the same menu turned 7 degrees', menu.map((l) => turned(l, 7)), ['LUNCH MENU', 'Chicken Soup $6.50', 'Fried Rice $8.00'], [1, 1, 1]],
    ['close lines of one size are one paragraph, a heading its own region', page, ['Lesson 3', 'Every morning Tom gets up at seven.'], [1, 2]],
    ['Chinese lines of a paragraph run on without spaces', [straight('本周六上午九点', 70, 400, 100, 148), straight('召开家长会。', 70, 360, 164, 212)], ['本周六上午九点召开家长会。'], [2]],
    ['lines read out of order come in reading order', [...page].reverse(), ['Lesson 3', 'Every morning Tom gets up at seven.'], [1, 2]],
    ['empty lines are dropped', [straight(' ', 0, 100, 0, 40), straight('b', 0, 100, 60, 100)], ['b'], [1]],
  ])('%s', (_name, lines, texts, counts) => {
    const regions = layoutRegions(lines);
    expect(regions.map((r) => r.text)).toEqual(texts);
    expect(regions.map((r) => r.linesCount)).toEqual(counts);
  });

  it('boxes a region around its lines in picture pixels with the mean line height', () => {
    // Left is min(12, 10) = 10 and right is max(90, 120) = 120, so the width is 110. Top 10 and
    // bottom 56 give a height of 46, and the line heights 20 and 22 average 21.
    const [region] = layoutRegions([straight('a b', 12, 90, 10, 30), straight('c d', 10, 120, 34, 56)]);
    expect(region).toMatchObject({ x: 10, y: 10, width: 110, height: 46, lineHeight: 21 });
  });
});

describe('prices and numbers in translations', () => {
  // Puts brackets around whatever it is asked to translate, so the expected strings show which
  // pieces went to the translator and which were kept. '6218 3050' stays one number despite its
  // space, the words on either side are translated separately, and a text that is only a price
  // gets no brackets.
  const fake = async (words: string) => `<${words}>`;
  it.each([
    ['Chicken Soup $6.50', '<Chicken Soup> $6.50'],
    ['宫保鸡丁 28元', '<宫保鸡丁> 28元'],
    ['违者罚款200元', '<违者罚款>200元'],
    ['麻婆豆腐 ¥12', '<麻婆豆腐> ¥12'],
    ['联系电话：6218 3050', '<联系电话：>6218 3050'],
    ['Call 6218 3050 now', '<Call> 6218 3050 <now>'],
    ['No numbers here', '<No numbers here>'],
    ['$4.75', '$4.75'],
  ])('%s', async (text, expected) => {
    expect(await translateKeepingNumbers(text, fake)).toBe(expected);
  });

  it('keeps them through the real engine', async () => {
    const engine = createTranslationEngine({});
    const en = youdaoToLanguage('en')!;
    const zh = youdaoToLanguage('zh-CHS')!;
    // The pattern is anchored at both ends: nothing but Han characters, one space and the
    // untouched price may come back.
    expect(await translateKeepingNumbers('Chicken Soup $6.50', (w) => engine.translate(w, en, zh))).toMatch(/^[\u4e00-\u9fff]+ \$6\.50$/);
    expect(await translateKeepingNumbers('麻婆豆腐 ¥12', (w) => engine.translate(w, zh, en))).toMatch(/^[a-z ]+ ¥12$/i);
  }, 60_000);
});

describe('picture sizes', () => {
  it('reads PNG and JPEG headers and refuses anything else', () => {
    expect(pictureSize(noticePng())).toEqual({ width: 480, height: 220, type: 'png' });
    // A minimal JPEG: SOI, an APP0 segment, then a baseline frame header of 3 × 2 pixels.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 2, 0, 3, 1, 1, 0x11, 0, 0xff, 0xd9]);
    // The APP0 length of 4 counts its own two bytes, so the reader has to skip two more to reach
    // the frame header. There the height 2 is stored before the width 3.
    expect(pictureSize(jpeg)).toEqual({ width: 3, height: 2, type: 'jpeg' });
    expect(pictureSize(Buffer.from('%PDF-1.7 not a picture'))).toBeUndefined();
    // An empty file gives undefined like any other unknown format, and must not throw for reading
    // past the end.
    expect(pictureSize(Buffer.alloc(0))).toBeUndefined();
  });
});

describe('reading a printed notice', () => {
  it('finds the words, boxes them where they are printed, and translates each region', async () => {
    const picture = noticePng();
    // The size is read from the header first and handed on with the picture, and it reappears in
    // the result as height, then width.
    const size = pictureSize(picture)!;
    const result = await photoResult(
      { picture, size, sl: 'en', tl: 'zh-CHS', from: youdaoToLanguage('en')!, to: youdaoToLanguage('zh-CHS')! },
      reader,
      createTranslationEngine({}),
    );
    expect(result.image_size).toEqual([220, 480]);
    expect(result.resRegions.map((r) => r.context)).toEqual(['NOTICE', 'The library is closed on Sunday morning.']);
    expect(result.resRegions.map((r) => r.linesCount)).toEqual([1, 2]);
    // A bounding box is a string of four numbers, x, y, width and height, separated by commas.
    const [heading, body] = result.resRegions.map((r) => r.boundingBox.split(',').map(Number));
    // Compares a region with the printed boxes of its first and last line. Left, top and bottom
    // may be off by a few pixels. The right edge has to pass 70 percent of the first line's width
    // and end less than 20 pixels beyond the wider line.
    const expectAround = (box: number[], from: ReturnType<typeof lineBox>, to: ReturnType<typeof lineBox>) => {
      const [x, y, w, h] = box as [number, number, number, number];
      expect(Math.abs(x - from.x0)).toBeLessThan(8);
      expect(Math.abs(y - from.y0)).toBeLessThan(10);
      expect(Math.abs(y + h - to.y1)).toBeLessThan(10);
      expect(x + w).toBeGreaterThan(from.x0 + 0.7 * (from.x1 - from.x0));
      expect(x + w).toBeLessThan(Math.max(from.x1, to.x1) + 20);
    };
    const [title, first, second] = ENGLISH_NOTICE.lines.map((l) => lineBox(l));
    // The heading is a single line, so it serves as both first and last; the body runs from the
    // second printed line to the third.
    expectAround(heading!, title!, title!);
    expectAround(body!, first!, second!);
    for (const region of result.resRegions) {
      // Only the presence of Chinese characters is checked, so another wording from the engine
      // does not fail the test.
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
    // No lines means an empty list, yet the picture's size is still reported.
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
    // The text has to match exactly, so a space put between characters or between joined lines
    // would fail here.
    expect(result.resRegions.map((r) => r.context)).toEqual(['通知', '图书馆周日上午关闭。']);
    // The translations are joined first, so one run of three Latin letters in either region is
    // enough.
    expect(result.resRegions.map((r) => r.tranContent).join(' ')).toMatch(/[a-z]{3,}/i);
  }, 60_000);
});
