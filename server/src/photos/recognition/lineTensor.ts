import { Tensor } from 'onnxruntime-node';
import type { Quad } from './findTextBoxes';

export interface Pixels {
  data: Uint8Array;
  width: number;
  height: number;
  channels: number;
}

/** The widest line input read: a line this much wider than high is cut there. */
const MAX_WIDTH = 3200;

/**
 * A text line cut out of the picture along its turned box and scaled to the recogniser's height,
 * as planar BGR normalised to -1..1. Each output pixel averages a small grid of bilinear samples,
 * so a tall line shrinks without aliasing.
 */
export function lineTensor(source: Pixels, quad: Quad, height: number, step: number): Tensor {
  const [p0, p1, , p3] = quad;
  const along = [p1[0] - p0[0], p1[1] - p0[1]];
  const down = [p3[0] - p0[0], p3[1] - p0[1]];
  const boxWidth = Math.hypot(along[0]!, along[1]!);
  const boxHeight = Math.max(1, Math.hypot(down[0]!, down[1]!));
  const width = Math.min(MAX_WIDTH, Math.max(8, Math.round((boxWidth * height) / boxHeight)));
  const grid = Math.min(4, Math.max(1, Math.ceil(boxHeight / height)));
  // Padded on the right to a whole step with zeros, the mid grey of the normalised input, as
  // PaddleOCR pads its batches.
  const padded = Math.ceil(width / step) * step;
  const plane = padded * height;
  const out = new Float32Array(3 * plane);
  const { data, channels } = source;
  const maxX = source.width - 1;
  const maxY = source.height - 1;
  const sample = new Float32Array(3);
  for (let ty = 0; ty < height; ty++) {
    for (let tx = 0; tx < width; tx++) {
      let b = 0;
      let g = 0;
      let r = 0;
      for (let sy = 0; sy < grid; sy++) {
        for (let sx = 0; sx < grid; sx++) {
          const u = (tx + (sx + 0.5) / grid) / width;
          const v = (ty + (sy + 0.5) / grid) / height;
          const x = Math.min(maxX, Math.max(0, p0[0] + u * along[0]! + v * down[0]! - 0.5));
          const y = Math.min(maxY, Math.max(0, p0[1] + u * along[1]! + v * down[1]! - 0.5));
          const x0 = Math.floor(x);
          const y0 = Math.floor(y);
          const x1 = Math.min(maxX, x0 + 1);
          const y1 = Math.min(maxY, y0 + 1);
          const fx = x - x0;
          const fy = y - y0;
          for (let c = 0; c < 3; c++) {
            const a = data[(y0 * source.width + x0) * channels + c]!;
            const bb = data[(y0 * source.width + x1) * channels + c]!;
            const cc = data[(y1 * source.width + x0) * channels + c]!;
            const d = data[(y1 * source.width + x1) * channels + c]!;
            sample[c] = (a * (1 - fx) + bb * fx) * (1 - fy) + (cc * (1 - fx) + d * fx) * fy;
          }
          r += sample[0]!;
          g += sample[1]!;
          b += sample[2]!;
        }
      }
      const n = grid * grid * 255;
      const i = ty * padded + tx;
      out[i] = (b / n - 0.5) / 0.5;
      out[plane + i] = (g / n - 0.5) / 0.5;
      out[2 * plane + i] = (r / n - 0.5) / 0.5;
    }
  }
  return new Tensor('float32', out, [1, 3, height, padded]);
}
