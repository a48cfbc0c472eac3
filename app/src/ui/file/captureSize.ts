/** Wider captures are drawn at this width (memory on phones). */
export const MAX_CAPTURE_WIDTH = 4096;
/** A capture holds at most this many pixels. */
export const MAX_CAPTURE_PIXELS = 16_777_216;

export interface CaptureSize {
  width: number;
  height: number;
}

/**
 * The pixel size of the saved composition: the picture's own width, so the photo and the text
 * over it stay as sharp as taken, but never narrower than the screen's pixels (a small picture is
 * drawn up so its text stays legible) and within the memory limits. `shown` is the composition's
 * size on the screen in CSS pixels, `naturalWidth` the picture's width in its own pixels
 * (0 while unknown).
 */
export function captureSize(shown: CaptureSize, devicePixelRatio: number, naturalWidth: number): CaptureSize {
  const aspect = shown.width > 0 ? shown.height / shown.width : 0;
  const floor = Math.ceil(shown.width * (devicePixelRatio > 0 ? devicePixelRatio : 1));
  let width = Math.max(floor, Math.min(naturalWidth, MAX_CAPTURE_WIDTH));
  if (aspect > 0 && width * width * aspect > MAX_CAPTURE_PIXELS) width = Math.max(floor, Math.floor(Math.sqrt(MAX_CAPTURE_PIXELS / aspect)));
  return { width, height: Math.max(1, Math.round(width * aspect)) };
}
