// Compresses one file per message: Brotli at its best quality and gzip with Zopfli, which
// writes standard gzip a few per cent smaller than zlib's best.
import { readFileSync, writeFileSync } from 'node:fs';
import { parentPort } from 'node:worker_threads';
import { brotliCompressSync, constants } from 'node:zlib';
import zopfli from '@gfx/zopfli';

parentPort.on('message', async (file) => {
  const data = readFileSync(file);
  writeFileSync(
    `${file}.br`,
    brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  );
  // One iteration: more cost seconds per file for a few bytes.
  writeFileSync(`${file}.gz`, await zopfli.gzipAsync(data, { numiterations: 1 }));
  parentPort.postMessage(file);
});
