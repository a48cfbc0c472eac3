import { crc32, deflateSync } from 'node:zlib';
import jpeg from 'jpeg-js';
import { ENGLISH_NOTICE, noticePixels } from './noticePicture';

/** The English notice as a baseline JPEG (quality 90, as the app's crop exports it). */
export function noticeJpeg(): Buffer {
  const { width, height, rgba } = noticePixels(ENGLISH_NOTICE, 960);
  return Buffer.from(jpeg.encode({ width, height, data: rgba }, 90).data);
}

/** The first bytes of a JPEG: its header is whole, its scan breaks off. */
export function truncatedJpeg(bytes = 6000): Buffer {
  const whole = noticeJpeg();
  if (whole.length <= bytes) throw new Error('the notice JPEG is too small to cut');
  return whole.subarray(0, bytes);
}

/** Everything of a JPEG up to its start of scan: tables and frame size, no picture. */
export function bareJpegHeader(): Buffer {
  const whole = noticeJpeg();
  const scan = whole.indexOf(Buffer.from([0xff, 0xda]));
  return whole.subarray(0, scan + 2);
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG whose IDAT holds no valid zlib stream, with a correct CRC, so only the decoder sees it. */
export function corruptIdatPng(width = 320, height = 200): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const rows = Buffer.alloc((width * 3 + 1) * height, 0x7f);
  const idat = deflateSync(rows);
  // Keep the zlib header, scramble the deflate blocks behind it.
  for (let i = 2; i < idat.length; i++) idat[i] = (idat[i]! * 31 + i) & 0xff;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Rows of word-shaped specks on white, as a grey PNG: the detector finds a box for each mark and the
 * recogniser reads every one of them (and finds nothing), so a small file keeps it busy for long:
 * 1200 × 1200 pixels (150 KB) take some 10 s where a photo of that size takes half a second.
 */
export function scribblePng(width: number, height: number, seed = 1): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey
  const stride = width + 1;
  // Each row starts with filter byte 0, then white.
  const rows = Buffer.alloc(stride * height, 255);
  for (let y = 0; y < height; y++) rows[y * stride] = 0;
  let state = seed >>> 0 || 1;
  // xorshift: the same picture on every run.
  const random = () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
  for (let top = 4; top + 12 < height; top += 18) {
    for (let x = 4; x < width - 10; ) {
      const word = 10 + Math.floor(random() * 60);
      for (let y = top; y < top + 12; y++) {
        for (let col = x; col < Math.min(width, x + word); col++) if (random() < 0.6) rows[y * stride + 1 + col] = 0;
      }
      x += word + 8 + Math.floor(random() * 10);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
