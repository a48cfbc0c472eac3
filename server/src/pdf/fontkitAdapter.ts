// The typing travels with the adapter, so every project that compiles it (server, app tests, e2e) has it.
// eslint-disable-next-line @typescript-eslint/triple-slash-reference
/// <reference path="./fontkit.d.ts" />
import { EventEmitter } from 'node:events';
import * as fontkit from 'fontkit';
import type { FontkitFont, FontkitSubset } from 'fontkit';
import type { PDFDocument } from 'pdf-lib';

type PdfLibFontkit = Parameters<PDFDocument['registerFontkit']>[0];

/**
 * pdf-lib's registerFontkit wants `create(bytes)` returning a font whose subsets offer
 * `encodeStream()`. Upstream fontkit 2 subsets only offer `encode()`, so emit its bytes as one chunk.
 */
function adaptSubset(subset: FontkitSubset): FontkitSubset & { encodeStream(): EventEmitter } {
  return Object.assign(subset, {
    encodeStream(): EventEmitter {
      const stream = new EventEmitter();
      setImmediate(() => {
        try {
          stream.emit('data', subset.encode());
          stream.emit('end');
        } catch (err) {
          stream.emit('error', err);
        }
      });
      return stream;
    },
  });
}

function adaptFont(font: FontkitFont): FontkitFont {
  const createSubset = font.createSubset.bind(font);
  return Object.assign(font, { createSubset: () => adaptSubset(createSubset()) });
}

/** Parsed faces by their bytes: a face read once serves every document made from the same bytes. */
const faces = new WeakMap<Uint8Array, FontkitFont>();

/** The parsed face of these bytes, read once. */
export function openFace(bytes: Uint8Array): FontkitFont {
  let face = faces.get(bytes);
  if (!face) faces.set(bytes, (face = adaptFont(fontkit.create(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)))));
  return face;
}

export const fontkitAdapter: PdfLibFontkit = {
  create(bytes) {
    // pdf-lib declares the font type of its own fontkit fork; upstream fontkit's font has what it calls.
    return openFace(bytes) as unknown as ReturnType<PdfLibFontkit['create']>;
  },
};
