// One translation worker: the engine and its dictionary live here, off the server's request loop.
import { workerData } from 'node:worker_threads';
import { compactWhenIdle } from '../workers/compactWhenIdle';
import { serveTasks } from '../workers/serveTasks';
import { createTranslationEngine } from './createTranslationEngine';
import { findLanguage, type Language } from './languages';
import { UnsupportedPairError } from './UnsupportedPairError';

export interface TranslationTask {
  text: string;
  from: Language;
  to: Language;
  /** Text translation asks for a dictionary entry of a short input; documents do not. */
  entry?: boolean;
}

export type TranslationAnswer = { text: string } | { unsupported: true };

export interface TranslationWorkerData {
  /** The engine's settings; nothing else leaves the server's thread. */
  settings: Record<string, string>;
  /** The packed dictionary every worker reads in place (see loadDictionary). */
  dictionary?: SharedArrayBuffer;
  /** The English model's core every worker reads in place (see englishNlp). */
  englishModel?: SharedArrayBuffer;
}

const { settings } = (workerData ?? { settings: {} }) as TranslationWorkerData;
const engine = createTranslationEngine(settings);

/** Reading the models and a burst of long texts leave garbage that a worker at rest gives back. */
const IDLE_MS = 1000;
const heap = compactWhenIdle(IDLE_MS);

// The dictionary is read as soon as the worker starts, so the first text waits as little as possible.
const english = findLanguage(2);
const chinese = findLanguage(1);
if (english && chinese) {
  heap.busy();
  void engine
    .translate('hello', english, chinese)
    .catch(() => undefined)
    .finally(heap.idle);
}

serveTasks<TranslationTask, TranslationAnswer>(async ({ text, from, to, entry }) => {
  heap.busy();
  try {
    return { text: await engine.translate(text, from, to, { entry }) };
  } catch (error) {
    if (error instanceof UnsupportedPairError) return { unsupported: true };
    throw error;
  } finally {
    heap.idle();
  }
});
