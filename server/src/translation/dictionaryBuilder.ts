// A one-off worker: builds the packed dictionary when no cache holds it, so the two seconds and
// the memory of building never land on the server's own thread.
import { parentPort, workerData } from 'node:worker_threads';
import { dictionaryBytes } from './dictionary';

const { dataFile, cache } = workerData as { dataFile?: string; cache?: string };
const bytes = await dictionaryBytes(dataFile, cache);
parentPort?.postMessage(bytes);
