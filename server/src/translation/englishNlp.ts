import { createRequire } from 'node:module';
import { workerData } from 'node:worker_threads';
import winkNLP, { type Model, type WinkMethods } from 'wink-nlp';
import { unpackEnglishModel } from './packedEnglishModel';

const require = createRequire(import.meta.url);
const PARTS = 'wink-eng-lite-web-model/dist/';
const PIPE = ['sbd', 'pos'];
/** A state machine that recognises nothing, in wink's form. */
const EMPTY_MACHINE = JSON.stringify([100, 0, {}, {}, {}, {}]);

/** A translation worker is handed the model's core the server packed once, in shared memory. */
function sharedCore(): SharedArrayBuffer | undefined {
  const shared = (workerData as { englishModel?: unknown } | null)?.englishModel;
  return shared instanceof SharedArrayBuffer ? shared : undefined;
}

/**
 * wink-nlp with the English model, reading sentences and parts of speech only (names, negation
 * and sentiment are not read here). With a shared core, the model is put together as the
 * package's own model.js does, from its parts, but with the core read from shared memory: the
 * package's entry would read the 3 MB core file and keep it twice. Without one, or when the shared
 * one cannot be read, the package as it is.
 */
export function englishNlp(shared = sharedCore()): WinkMethods {
  if (shared) {
    try {
      return winkNLP(sharedModel(shared), PIPE);
    } catch (error) {
      // A package laid out otherwise than this code knows still translates, as it is.
      console.log('translation: the shared English model cannot be read:', (error as Error).message);
    }
  }
  return winkNLP(require('wink-eng-lite-web-model') as Model, PIPE);
}

function sharedModel(shared: SharedArrayBuffer): Model {
  const core = unpackEnglishModel(shared);
  const part = (name: string) => require(PARTS + name) as unknown;
  return {
    core: () => core,
    sbd: part('load-sbd-model.js'),
    pos: part('load-pos-model.js'),
    // Names, negation and sentiment are not in the pipe: wink still builds their machines at
    // start, so it gets empty ones instead of half a megabyte of them a thread.
    ner: () => ({ machines: [], transformers: [] }),
    negation: () => ({ machines: [EMPTY_MACHINE], setter: () => undefined }),
    sa: () => ({ machines: [EMPTY_MACHINE], setter: () => undefined }),
    metaCER: part('load-cer-meta-model.js'),
    featureFn: part('feature.js'),
    addons: { stem: part('porter-stemmer.js'), lemmatize: part('lemmatize.js'), readabilityStats: part('readability-stats.js'), wordVectors: undefined },
  } as unknown as Model;
}
