import { describe, expect, it } from 'vitest';
import { readPictureSize } from '../../src/photos/readPictureSize';

/** A JPEG's opening: SOI, APPn segments of the given sizes, then a baseline frame header of 300 × 200. */
function jpegHead(segments: number[]): Buffer {
  const parts = [Buffer.from([0xff, 0xd8])];
  for (const size of segments) {
    const segment = Buffer.alloc(2 + size);
    segment.writeUInt16BE(0xffe1, 0);
    segment.writeUInt16BE(size, 2);
    parts.push(segment);
  }
  const frame = Buffer.from([0xff, 0xc0, 0, 17, 8, 0, 200, 1, 44, 3]);
  return Buffer.concat([...parts, frame, Buffer.alloc(4096)]);
}

describe('the size of a stored picture', () => {
  it.each([
    ['a JPEG with its frame header near the start', jpegHead([16]), { width: 300, height: 200, type: 'jpeg' }],
    ['a JPEG whose metadata pushes the frame header past 64 KB', jpegHead([65_000, 65_000, 30_000]), { width: 300, height: 200, type: 'jpeg' }],
    ['a JPEG whose segments run past its end', jpegHead([65_000, 65_000]).subarray(0, 100_000), undefined],
    ['bytes that are no picture', Buffer.alloc(100_000, 0x41), undefined],
  ])('is read from %s', async (_name, bytes, size) => {
    expect(await readPictureSize(new Blob([bytes as Uint8Array<ArrayBuffer>]))).toEqual(size);
  });
});
