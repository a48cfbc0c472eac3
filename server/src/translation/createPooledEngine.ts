import { availableParallelism } from 'node:os';
import { WorkerPool } from '../workers/WorkerPool';
import { findLanguage, type Language } from './languages';
import type { TranslateOptions, TranslationEngine } from './TranslationEngine';
import { loadSharedDictionary } from './sharedDictionary';
import { loadSharedEnglishModel } from './sharedEnglishModel';
import type { TranslationAnswer, TranslationTask, TranslationWorkerData } from './translationWorker';
import { UnsupportedPairError } from './UnsupportedPairError';
import { workerScripts } from './workerScripts';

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
 * requests of other clients, and the dictionary is read there, not on the request loop. The
 * workers start once their bundle is built and the dictionary is in shared memory, which both
 * read in place. Fails with QueueFullError when every worker is busy and the queue is full.
 */
export function createPooledEngine(env: Record<string, string | undefined>): PooledEngine {
  const settings: Record<string, string> = {};
  for (const name of ENGINE_SETTINGS) {
    const value = env[name];
    if (value !== undefined) settings[name] = value;
  }
  const size = Math.max(1, Math.min(2, availableParallelism() - 1));
  let closed = false;
  let starting: Promise<WorkerPool<TranslationTask, TranslationAnswer>> | undefined;
  const start = () =>
    (starting ??= (async () => {
      const scripts = await workerScripts();
      const [dictionary, englishModel] = await Promise.all([
        loadSharedDictionary(scripts.dictionaryBuilder),
        loadSharedEnglishModel(scripts.englishModelBuilder),
      ]);
      const data: TranslationWorkerData = { settings, dictionary, englishModel };
      const pool = new WorkerPool<TranslationTask, TranslationAnswer>({
        script: scripts.translation,
        size,
        maxQueue: TRANSLATION_QUEUE,
        workerData: data,
        // A translation allocates little that lives long: a small young generation is plenty.
        resourceLimits: { maxYoungGenerationSizeMb: 4 },
      });
      if (closed) await pool.close();
      return pool;
    })());
  return {
    async translate(text: string, from: Language, to: Language, options?: TranslateOptions): Promise<string> {
      const answer = await (await start()).run({ text, from, to, entry: options?.entry === true });
      if ('unsupported' in answer) throw new UnsupportedPairError(from, to);
      return answer.text;
    },
    warm: () => void start().then((pool) => pool.warm()),
    ready: async () => {
      const english = findLanguage(2);
      const chinese = findLanguage(1);
      if (!english || !chinese) return;
      const pool = await start();
      pool.warm();
      // As many at once as there are workers: each gets one and reads its dictionary.
      await Promise.all(Array.from({ length: size }, () => pool.run({ text: 'hello', from: english, to: chinese })));
    },
    close: async () => {
      closed = true;
      if (starting) await (await starting).close();
    },
  };
}
