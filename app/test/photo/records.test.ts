import { describe, expect, it } from 'vitest';
import { timeName } from '../../src/model/net/UploadService';
import { ResRegion } from '../../src/model/translate/ResRegion';
import { TransResult } from '../../src/model/translate/TransResult';
import { sourceRect } from '../../src/ui/file/cropGeometry';
import { pictureScale, regionBox } from '../../src/ui/file/regionLayout';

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
    expect(result.image_size).toEqual([220, 480]);
    const json = result.toJson();
    expect(Object.keys(json)).toEqual(['errorCode', 'lanFrom', 'lanTo', 'orientation', 'textAngle', 'resRegions']);
    expect(Object.keys(new TransResult().toJson())).not.toContain('resRegions');
  });
});

describe('the picture overlay', () => {
  it('draws a region of 10,20,200,60 with 2 lines on a scale of 0.5 at (5, 10), 100 × 30, font size 7.5', () => {
    expect(regionBox(ResRegion.fromJson(regionJson), 0.5)).toEqual({ left: 5, top: 10, width: 100, height: 30, fontSize: 7.5 });
  });

  it('scales by the second element of image_size, and by the screen width itself without it', () => {
    expect(pictureScale(360, TransResult.fromJson({ image_size: [1440, 720] }))).toBe(0.5);
    expect(pictureScale(360, TransResult.fromJson({}))).toBe(360);
    expect(pictureScale(360, undefined)).toBe(360);
  });
});

describe('the crop rectangle in picture pixels', () => {
  // A 400 × 200 picture shown at half size; the frame covers the left half of what is shown.
  const natural = [400, 200] as const;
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
    expect(sourceRect({ x: 0, y: 0, width: 400, height: 400 }, shown, 0, 400, 200)).toEqual({ x: 0, y: 0, width: 400, height: 200 });
  });
});

describe('the name of a picture sent as bytes', () => {
  it('is the local time, zero-padded, with ".png"', () => {
    expect(timeName(new Date(2024, 2, 5, 9, 7, 3))).toBe('2024-03-05 09:07:03.png');
    expect(timeName(new Date(2031, 11, 31, 23, 59, 58))).toBe('2031-12-31 23:59:58.png');
  });
});
