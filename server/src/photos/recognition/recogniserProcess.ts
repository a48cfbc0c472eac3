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
// One English and one Chinese line read at start: the sessions set their kernels up on the first input.
for (const name of ['eng', 'chi_sim']) await ocr.read(await readFile(new URL(`../warm/${name}.png`, import.meta.url)));

let queue = Promise.resolve();
process.on('message', (message: RecogniserRequest) => {
  queue = queue.then(async () => {
    try {
      send({ id: message.id, lines: await ocr.read(Buffer.from(message.picture)) });
    } catch (err) {
      send({ id: message.id, error: err instanceof Error ? err.message : String(err) });
    }
  });
});
// The server going away closes the channel: nothing is left to read for.
process.on('disconnect', () => process.exit(0));
send({ ready: true });
