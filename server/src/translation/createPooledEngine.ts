import { availableParallelism } from 'node:os';
import { WorkerPool } from '../workers/WorkerPool';
import { findLanguage, type Language } from './languages';
import type { TranslationEngine } from './TranslationEngine';
import type { TranslationAnswer, TranslationTask } from './translationWorker';
import { UnsupportedPairError } from './UnsupportedPairError';

export interface PooledEngine extends TranslationEngine {
  /** Starts the workers and their dictionaries now. */
  warm(): void;
  /** Resolves once every worker has its dictionary and has translated once. */
  ready(): Promise<void>;
  close(): Promise<void>;
}

/** The settings a translation worker needs; nothing else leaves the server's thread. */
const ENGINE_SETTINGS = ['TRANSLATION_HTTP_URL', 'TRANSLATION_HTTP_KEY', 'TRANSLATION_HTTP_TIMEOUT_MS'];

/** Translations queued beyond the running ones; more are answered "busy". */
export const TRANSLATION_QUEUE = 32;

/**
 * The engine of createTranslationEngine, run in worker threads: a long text never holds up the
 * requests of other clients, and the dictionary is indexed there, not on the request loop. Fails
 * with QueueFullError when every worker is busy and the queue is full.
 */
export function createPooledEngine(env: Record<string, string | undefined>): PooledEngine {
  const settings: Record<string, string> = {};
  for (const name of ENGINE_SETTINGS) {
    const value = env[name];
    if (value !== undefined) settings[name] = value;
  }
  const size = Math.max(1, Math.min(2, availableParallelism() - 1));
  const pool = new WorkerPool<TranslationTask, TranslationAnswer>({
    script: new URL('./translationWorker.ts', import.meta.url),
    size,
    maxQueue: TRANSLATION_QUEUE,
    workerData: settings,
  });
  return {
    async translate(text: string, from: Language, to: Language): Promise<string> {
      const answer = await pool.run({ text, from, to });
      if ('unsupported' in answer) throw new UnsupportedPairError(from, to);
      return answer.text;
    },
    warm: () => pool.warm(),
    ready: async () => {
      const english = findLanguage(2);
      const chinese = findLanguage(1);
      if (!english || !chinese) return;
      pool.warm();
      // As many at once as there are workers: each gets one and loads its dictionary.
      await Promise.all(Array.from({ length: size }, () => pool.run({ text: 'hello', from: english, to: chinese })));
    },
    close: () => pool.close(),
  };
}
