import type { PixelRect } from '../../platform/media/clipAndRotate';

/** A rectangle on the screen (CSS pixels). */
export interface ScreenRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The part of the source picture under the crop frame. `shown` is where the picture is drawn, turned
 * by `quarterTurns` clockwise; the result is in the unturned picture's pixels, so that the picture is
 * clipped first and turned after.
 */
export function sourceRect(frame: ScreenRect, shown: ScreenRect, quarterTurns: number, naturalWidth: number, naturalHeight: number): PixelRect {
  const u0 = clamp((frame.x - shown.x) / shown.width);
  const u1 = clamp((frame.x + frame.width - shown.x) / shown.width);
  const v0 = clamp((frame.y - shown.y) / shown.height);
  const v1 = clamp((frame.y + frame.height - shown.y) / shown.height);
  const turns = ((quarterTurns % 4) + 4) % 4;
  // Shown (u, v) of the turned picture back to (s, t) of the source, both as shares of the sides.
  let s0: number, s1: number, t0: number, t1: number;
  if (turns === 0) [s0, s1, t0, t1] = [u0, u1, v0, v1];
  else if (turns === 1) [s0, s1, t0, t1] = [v0, v1, 1 - u1, 1 - u0];
  else if (turns === 2) [s0, s1, t0, t1] = [1 - u1, 1 - u0, 1 - v1, 1 - v0];
  else [s0, s1, t0, t1] = [1 - v1, 1 - v0, u0, u1];
  const x = Math.round(s0 * naturalWidth);
  const y = Math.round(t0 * naturalHeight);
  return {
    x,
    y,
    width: Math.max(1, Math.round(s1 * naturalWidth) - x),
    height: Math.max(1, Math.round(t1 * naturalHeight) - y),
  };
}

/**
 * Where the crop frame goes when the picture turns a quarter (1 clockwise, -1 anticlockwise): the
 * same part of the picture, turned with it. `before` and `after` are where the picture is drawn
 * before and after the turn.
 */
export function turnFrame(frame: ScreenRect, before: ScreenRect, after: ScreenRect, quarter: 1 | -1): ScreenRect {
  const u0 = clamp((frame.x - before.x) / before.width);
  const u1 = clamp((frame.x + frame.width - before.x) / before.width);
  const v0 = clamp((frame.y - before.y) / before.height);
  const v1 = clamp((frame.y + frame.height - before.y) / before.height);
  // Clockwise a point (u, v) goes to (1 - v, u); anticlockwise to (v, 1 - u).
  const [a0, a1, b0, b1] = quarter === 1 ? [1 - v1, 1 - v0, u0, u1] : [v0, v1, 1 - u1, 1 - u0];
  return {
    x: after.x + a0 * after.width,
    y: after.y + b0 * after.height,
    width: (a1 - a0) * after.width,
    height: (b1 - b0) * after.height,
  };
}
