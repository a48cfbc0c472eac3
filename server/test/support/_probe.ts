import { TUNING_CARDS } from './printedCards';
import { pictureOf } from './phonePhoto';
import * as dl from '../../src/photos/recognition/decodeLine';
const orig = dl.decodeLine;
(globalThis as any).__probe = (scores: Float32Array, steps: number, classes: number, dict: string[]) => {
  let s = '';
  for (let t = 0; t < steps; t++) {
    let best = 0, bs = -1; for (let k = 0; k < classes; k++) if (scores[t*classes+k]! > bs) { bs = scores[t*classes+k]!; best = k; }
    const sp = scores[t*classes + classes - 1]!;
    s += best === 0 ? (sp > 0.3 ? '_' : sp > 0.1 ? ',' : sp > 0.02 ? '.' : ' ') : dict[best-1];
  }
  console.log(JSON.stringify(s));
};
void orig;
const { PpOcr } = await import('../../src/photos/recognition/PpOcr');
const ocr = await PpOcr.create();
await ocr.read(await pictureOf(TUNING_CARDS[2]!, 'cropped'));
await ocr.read(await pictureOf(TUNING_CARDS[0]!, 'photo'));
