/*
 * Builds the JSON that a photo job stores as its `api_res`. Lines from the reader are merged by
 * `layoutRegions`, then translated one region at a time, so the output keeps that order and one
 * failed translation rejects the whole result. The codes `sl` and `tl` are only echoed back;
 * `from` and `to` drive the engine.
 */
import type { Language, TranslationEngine } from '../translation/index';
import type { PictureSize } from './imageSize';
import { layoutRegions } from './layoutRegions';
import type { PhotoReader } from './PhotoReader';
import { translateKeepingNumbers } from './translateKeepingNumbers';

/** One text region as the app reads it from `api_res.resRegions`. */
export interface RegionJson {
  /**
   * Whole picture pixels as "x,y,width,height": a region at (10, 20), 300 wide and 40 high, gives
   * "10,20,300,40".
   */
  boundingBox: string;
  context: string;
  dir: string;
  lang: string;
  lineheight: number;
  linesCount: number;
  tranContent: string;
}

/** The `api_res` of a picture job. `image_size` is [height, width]. */
export interface PhotoResultJson {
  errorCode: string;
  lanFrom: string;
  lanTo: string;
  orientation: string;
  resRegions: RegionJson[];
  textAngle: string;
  image_size: [number, number];
  exif: string;
}

export interface PhotoJobInput {
  picture: Buffer;
  size: PictureSize;
  /** Youdao codes as sent. */
  sl: string;
  tl: string;
  from: Language;
  to: Language;
}

/** Recognises the picture's text, groups it into regions and translates each region. */
export async function photoResult(input: PhotoJobInput, reader: PhotoReader, engine: TranslationEngine, signal?: AbortSignal): Promise<PhotoResultJson> {
  const lines = await reader.read(input.picture, signal);
  const regions: RegionJson[] = [];
  const translate = (words: string) => engine.translate(words, input.from, input.to);
  for (const region of layoutRegions(lines)) {
    const context = region.text;
    if (context === '') continue;
    // The engine is not handed the signal, so this check is what keeps an aborted job from
    // starting another region.
    signal?.throwIfAborted();
    // With equal languages the text is copied and the engine is not called.
    const tranContent = input.from.lang_id === input.to.lang_id ? context : await translateKeepingNumbers(context, translate);
    regions.push({
      boundingBox: [region.x, region.y, region.width, region.height].join(','),
      context,
      dir: 'h',
      lang: input.sl,
      lineheight: region.lineHeight,
      linesCount: region.linesCount,
      tranContent,
    });
  }
  return {
    errorCode: '0',
    lanFrom: input.sl,
    lanTo: input.tl,
    orientation: 'UP',
    resRegions: regions,
    textAngle: '0',
    image_size: [input.size.height, input.size.width],
    exif: '',
  };
}
