// A one-off worker: packs the English model's core for the translation workers to share, so the
// memory of reading the model file never lands on the server's own thread.
import { createRequire } from 'node:module';
import { parentPort } from 'node:worker_threads';
import { packEnglishModel } from './packedEnglishModel';

const model = createRequire(import.meta.url)('wink-eng-lite-web-model') as { core(): Parameters<typeof packEnglishModel>[0] };
const bytes = packEnglishModel(model.core());
parentPort?.postMessage(bytes, [bytes.buffer as ArrayBuffer]);
