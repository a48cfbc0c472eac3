import { readFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import sharp from 'sharp';
import { PpOcr } from './PpOcr';
import type { RecogniserReply, RecogniserRequest } from './recogniserMessages';

// One picture at a time: sharp's own caches and thread pool only cost memory here.
sharp.cache(false);
sharp.concurrency(1);

const send = (reply: RecogniserReply) => process.send?.(reply);

const ocr = await PpOcr.create(Math.max(1, Math.min(4, cpus().length - 1)));
// The models run once on each common input shape, then read an English and a Chinese line on a
// picture of a phone photo's size: what the first photo would otherwise pay for.
// The folder of the warm-up lines comes from the server: this file may run as a bundle elsewhere.
const warmFolder = new URL(process.argv[2] ?? new URL('../warm/', import.meta.url).href);
const warmLines = await Promise.all(['eng', 'chi_sim'].map((name) => readFile(new URL(`${name}.png`, warmFolder))));
const warmPicture = await sharp({ create: { width: 1200, height: 1600, channels: 3, background: '#ffffff' } })
  .composite(warmLines.map((input, i) => ({ input, top: 200 + i * 600, left: 60 })))
  .jpeg({ quality: 80 })
  .toBuffer();
await ocr.warm();
await ocr.read(warmPicture);

let queue = Promise.resolve();
process.on('message', (message: RecogniserRequest) => {
  queue = queue.then(async () => {
    try {
      send({ id: message.id, lines: await ocr.read(Buffer.from(message.picture)) });
    } catch (err) {
      send({ id: message.id, error: err instanceof Error ? err.message : String(err) });
    }
    // A picture's buffers are garbage now: collected at once, the process rests at its start size.
    globalThis.gc?.();
  });
});
// The server going away closes the channel: nothing is left to read for.
process.on('disconnect', () => process.exit(0));
send({ ready: true });
