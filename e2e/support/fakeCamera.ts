import { writeFileSync } from 'node:fs';
import { noticePixels, type Notice } from '../../server/test/support/noticePicture';

/** A printed notice as a phone held sideways sees it: landscape sheet, portrait frame. */
export const CAMERA_NOTICE: Notice = {
  width: 640,
  height: 360,
  lines: [
    { text: 'NOTICE', x: 60, baseline: 90, size: 52 },
    { text: 'The library is closed', x: 60, baseline: 200, size: 40 },
    { text: 'on Sunday morning.', x: 60, baseline: 256, size: 40 },
  ],
};

/**
 * Writes a one-frame Y4M video (4:2:0) of the notice turned a quarter anticlockwise, for Chromium's
 * fake camera (`--use-file-for-fake-video-capture`), which shows it again and again.
 */
export function writeNoticeVideo(file: string, notice: Notice = CAMERA_NOTICE): { width: number; height: number } {
  const source = noticePixels(notice, notice.width);
  // Turned anticlockwise: the frame is as wide as the notice is high.
  const width = source.height;
  const height = source.width;
  const rgbAt = (x: number, y: number): [number, number, number] => {
    // Frame (x, y) shows the notice's pixel (width_notice - 1 - y, x).
    const sx = source.width - 1 - y;
    const sy = x;
    const i = (sy * source.width + sx) * 4;
    return [source.rgba[i]!, source.rgba[i + 1]!, source.rgba[i + 2]!];
  };
  const luma = Buffer.alloc(width * height);
  const cb = Buffer.alloc((width / 2) * (height / 2));
  const cr = Buffer.alloc((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [r, g, b] = rgbAt(x, y);
      luma[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  for (let y = 0; y < height; y += 2) {
    for (let x = 0; x < width; x += 2) {
      const [r, g, b] = rgbAt(x, y);
      const i = (y / 2) * (width / 2) + x / 2;
      cb[i] = Math.max(0, Math.min(255, Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b)));
      cr[i] = Math.max(0, Math.min(255, Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b)));
    }
  }
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'latin1');
  writeFileSync(file, Buffer.concat([header, luma, cb, cr]));
  return { width, height };
}
