import { pictureSize, type PictureSize } from './imageSize';

/** Bytes read first: a PNG's header and nearly every JPEG's frame header lie within them. */
const HEAD_BYTES = 64 * 1024;
/** JPEG segments walked at most before the frame header. */
const MAX_SEGMENTS = 4096;

const isFrameHeader = (marker: number) => marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/**
 * The size of a stored picture, read from its header without reading it whole: a JPEG whose
 * metadata pushes the frame header past the first bytes is walked segment by segment.
 */
export async function readPictureSize(picture: Blob): Promise<PictureSize | undefined> {
  const read = async (at: number, length: number) => Buffer.from(await picture.slice(at, at + length).arrayBuffer());
  const head = await read(0, HEAD_BYTES);
  const size = pictureSize(head);
  if (size || picture.size <= HEAD_BYTES || head[0] !== 0xff || head[1] !== 0xd8) return size;
  let at = 2;
  for (let step = 0; step < MAX_SEGMENTS && at + 9 < picture.size; step++) {
    const bytes = await read(at, 9);
    if (bytes[0] !== 0xff) return undefined;
    const marker = bytes[1]!;
    if (marker === 0xff) at += 1;
    else if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) at += 2;
    else if (isFrameHeader(marker)) {
      const height = bytes.readUInt16BE(5);
      const width = bytes.readUInt16BE(7);
      return width > 0 && height > 0 ? { width, height, type: 'jpeg' } : undefined;
    } else at += 2 + bytes.readUInt16BE(2);
  }
  return undefined;
}
