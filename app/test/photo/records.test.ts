/*
 * Checks the records and the arithmetic behind translated pictures: reading and writing the
 * recognised regions, placing and sizing their text, cropping with quarter turns, and choosing the
 * saved picture's size and name. The functions are called directly with plain numbers and nothing
 * is rendered. Two coordinate systems meet here: what is shown on screen and the pixels of the
 * unturned source picture. `sourceRect` leads from the first to the second, and `turnFrame` moves
 * a frame between two shown positions.
 */
import { describe, expect, it } from 'vitest';
import { timeName } from '../../src/model/net/UploadService';
import { ResRegion } from '../../src/model/translate/ResRegion';
import { TransResult } from '../../src/model/translate/TransResult';
import { captureSize, MAX_CAPTURE_PIXELS } from '../../src/ui/file/captureSize';
import { sourceRect, turnFrame } from '../../src/ui/file/cropGeometry';
import { fitFontSize, pictureScale, regionBox } from '../../src/ui/file/regionLayout';

/**
 * The box reads left, top, width, height, as the overlay test shows. The other cases spread this
 * record and change a single field, so a refusal can be traced to that field.
 */
const regionJson = {
  boundingBox: '10,20,200,60',
  context: 'The library is closed',
  dir: 'h',
  lang: 'en',
  lineheight: 24,
  linesCount: 2,
  tranContent: '图书馆关闭',
};

describe('ResRegion', () => {
  it('splits the bounding box into four integers and writes its keys in order', () => {
    const region = ResRegion.fromJson(regionJson);
    expect(region.box).toEqual([10, 20, 200, 60]);
    expect(region.boundingBox).toBe('10,20,200,60');
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(region.toJson())).toEqual(['boundingBox', 'context', 'dir', 'lang', 'lineheight', 'linesCount', 'tranContent']);
    expect(region.toJson()).toEqual(regionJson);
  });

  it.each([
    ['three numbers', { ...regionJson, boundingBox: '10,20,200' }],
    ['a word in the box', { ...regionJson, boundingBox: '10,20,wide,60' }],
    ['a missing translation', { ...regionJson, tranContent: undefined }],
    ['a fractional line count', { ...regionJson, linesCount: 1.5 }],
  ])('refuses %s', (_name, json) => {
    expect(() => ResRegion.fromJson(json)).toThrow(TypeError);
  });
});

describe('TransResult', () => {
  it('reads the regions in order and writes neither the size nor exif', () => {
    const result = TransResult.fromJson({
      errorCode: '0', lanFrom: 'en', lanTo: 'zh-CHS', orientation: 'UP', textAngle: '0', exif: 'x',
      image_size: [220, 480],
      resRegions: [regionJson, { ...regionJson, boundingBox: '1,2,3,4' }],
    });
    expect(result.resRegions?.map((r) => r.box)).toEqual([[10, 20, 200, 60], [1, 2, 3, 4]]);
    // The size is read and kept in memory although `toJson` leaves it out; a result written and
    // read again therefore loses it.
    expect(result.image_size).toEqual([220, 480]);
    const json = result.toJson();
    expect(Object.keys(json)).toEqual(['errorCode', 'lanFrom', 'lanTo', 'orientation', 'textAngle', 'resRegions']);
    // Without regions the key is left out altogether instead of being written as empty.
    expect(Object.keys(new TransResult().toJson())).not.toContain('resRegions');
  });
});

describe('the picture overlay', () => {
  it('draws a region of 10,20,200,60 with 2 lines on a scale of 0.5 at (5, 10), 100 × 30, font size 7.5', () => {
    // Each side of the box is halved: 10, 20, 200, 60 become 5, 10, 100, 30. The font size of 7.5
    // is a quarter of the scaled height for these two lines.
    expect(regionBox(ResRegion.fromJson(regionJson), 0.5)).toEqual({ left: 5, top: 10, width: 100, height: 30, fontSize: 7.5 });
  });

  it('scales by the second element of image_size, and by the screen width itself without it', () => {
    // The second element counts as the width: 360 / 720 = 0.5, whereas the first would give 0.25.
    expect(pictureScale(360, TransResult.fromJson({ image_size: [1440, 720] }))).toBe(0.5);
    expect(pictureScale(360, TransResult.fromJson({}))).toBe(360);
    expect(pictureScale(360, undefined)).toBe(360);
  });
});

describe('the size of a region\'s translated text', () => {
  // Every character half as wide as the font is high, CJK ones square.
  const measure = (text: string) => [...text].reduce((sum, c) => sum + (/[\u4e00-\u9fff]/.test(c) ? 1 : 0.5), 0);
  it.each([
    // A one-line region 300 × 40: the rule gives 40 / 3; four CJK characters fit at the box's height.
    ['a short line takes the height of its box', '鸡汤六元', { width: 300, height: 40 }, 40 / 3, 36.75],
    // Too long for one line at that size: it wraps onto two lines.
    ['a long text wraps and shrinks to fit', '苹果派苹果派苹果派苹果派', { width: 300, height: 60 }, 20, 27.5],
    // English wraps between words only: three lines, as wide as "Chicken" lets them be.
    ['English breaks between words', 'Kung Pao Chicken', { width: 100, height: 100 }, 10, 26.25],
    // Nothing fits: the rule's size stays the floor.
    ['never below the rule', '一二三四五六七八九十', { width: 20, height: 10 }, 10 / 3, 10 / 3],
  ])('%s', (_name, text, box, minimum, expected) => {
    const size = fitFontSize(text, box, minimum, measure);
    // With 0 digits, `toBeCloseTo` accepts a difference below 0.5, which leaves room for the step
    // size of the search.
    expect(size).toBeCloseTo(expected, 0);
    expect(size).toBeGreaterThanOrEqual(minimum);
  });
});

describe('the crop rectangle in picture pixels', () => {
  // A 400 × 200 picture shown at half size; the frame covers the left half of what is shown.
  const natural = [400, 200] as const;
  // Unturned, one shown pixel is two picture pixels, so a frame 100 wide covers 200. After two
  // turns the source's right half lies on the left, which gives x = 200. With odd turns the axes
  // swap: 50 of 100 shown pixels across become 100 of the source's 200 rows.
  it.each([
    [0, { x: 0, y: 0, width: 200, height: 100 }, { x: 0, y: 0, width: 100, height: 100 }, { x: 0, y: 0, width: 200, height: 200 }],
    // Turned right once the picture shows 100 × 200; its left half is the source's bottom half.
    [1, { x: 0, y: 0, width: 100, height: 200 }, { x: 0, y: 0, width: 50, height: 200 }, { x: 0, y: 100, width: 400, height: 100 }],
    [2, { x: 0, y: 0, width: 200, height: 100 }, { x: 0, y: 0, width: 100, height: 100 }, { x: 200, y: 0, width: 200, height: 200 }],
    // Turned left once, the left half shown is the source's top half.
    [3, { x: 0, y: 0, width: 100, height: 200 }, { x: 0, y: 0, width: 50, height: 200 }, { x: 0, y: 0, width: 400, height: 100 }],
  ])('after %i quarter turns', (turns, shown, frame, expected) => {
    expect(sourceRect(frame, shown, turns, natural[0], natural[1])).toEqual(expected);
  });

  it('keeps a frame that reaches past the picture inside it', () => {
    const shown = { x: 10, y: 10, width: 200, height: 100 };
    // The frame reaches past the shown picture on all four sides, so it is cut to the full 400 ×
    // 200 instead of yielding negative or oversized values.
    expect(sourceRect({ x: 0, y: 0, width: 400, height: 400 }, shown, 0, 400, 200)).toEqual({ x: 0, y: 0, width: 400, height: 200 });
  });
});

describe('the crop frame turning with the picture', () => {
  // A 400 × 200 picture shown at (0, 100); turned, it shows 150 × 300 at (125, 0).
  const before = { x: 0, y: 100, width: 400, height: 200 };
  // The picture was shown at full scale and is now shown at 0.75, as its turned size of 200 × 400
  // has to fit 150 × 300. A 200 × 100 frame therefore becomes 75 × 150.
  const after = { x: 125, y: 0, width: 150, height: 300 };
  // The frame holds the picture's top-left quarter.
  const frame = { x: 0, y: 100, width: 200, height: 100 };
  // Turned right, the frame touches the right edge: 125 + 150 - 75 = 200. Turned left, it touches
  // the bottom: 300 - 150 = 150.
  it.each([
    // Turned right, the top-left quarter is the top-right one.
    [1, { x: 200, y: 0, width: 75, height: 150 }],
    // Turned left, it is the bottom-left one.
    [-1, { x: 125, y: 150, width: 75, height: 150 }],
  ] as const)('a quarter turn %i keeps the same part of the picture', (quarter, expected) => {
    expect(turnFrame(frame, before, after, quarter)).toEqual(expected);
  });

  it('sends the same pixels after the turn as the frame held before it', () => {
    const turned = turnFrame(frame, before, after, 1);
    // The rule that matters to the user: both sides come to the picture's pixels 0, 0, 200, 100,
    // so turning never changes what is sent.
    expect(sourceRect(turned, after, 1, 400, 200)).toEqual(sourceRect(frame, before, 0, 400, 200));
    const back = turnFrame(turned, after, before, -1);
    // Turning back restores the frame exactly, with no tolerance for rounding drift.
    expect(back).toEqual(frame);
  });
});

describe('the size of the saved composition', () => {
  const screen = { width: 360, height: 270 };
  // The screen pixels are 360 times the ratio, so 720 at 2 and 1080 at 3. The larger of that and
  // the photo's width is taken, up to 4096: 960 beats 720, 720 beats 400, and 6000 is held to
  // 4096.
  it.each([
    ['a photo wider than the screen pixels keeps its own width', 2, 960, 960],
    ['a small picture is drawn at the screen pixels', 2, 400, 720],
    ['an unknown width takes the screen pixels', 3, 0, 1080],
    ['a very wide photo is held to 4096 pixels', 2, 6000, 4096],
  ])('%s', (_name, ratio, natural, width) => {
    // The screen is 360 × 270, so the height is 0.75 of the width: 960 gives 720.
    expect(captureSize(screen, ratio, natural)).toEqual({ width, height: Math.round(width * 0.75) });
  });

  it('keeps a tall composition within the pixel limit, never below the screen pixels', () => {
    // At the photo's own width this would be 4000 × 40000, or 160 million pixels, so the area
    // limit decides. The lower bound is 360 × 2 = 720.
    const tall = captureSize({ width: 360, height: 3600 }, 2, 4000);
    expect(tall.width * tall.height).toBeLessThanOrEqual(MAX_CAPTURE_PIXELS);
    expect(tall.width).toBeGreaterThanOrEqual(720);
    expect(tall.height).toBe(tall.width * 10);
  });
});

describe('the name of a picture sent as bytes', () => {
  it('is the local time, zero-padded, with ".png"', () => {
    // Months count from 0 in `Date`, so month 2 must be written as 03.
    expect(timeName(new Date(2024, 2, 5, 9, 7, 3))).toBe('2024-03-05 09:07:03.png');
    expect(timeName(new Date(2031, 11, 31, 23, 59, 58))).toBe('2031-12-31 23:59:58.png');
  });
});
