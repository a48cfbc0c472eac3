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
