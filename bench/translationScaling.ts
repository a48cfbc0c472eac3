import { loadDictionary } from '../server/src/translation/dictionary';
import { findLanguage } from '../server/src/translation/languages';
import { createOfflineEngine } from '../server/src/translation/offlineEngine';
import { rounds } from './rounds';

// A sentence of everyday words and names, so every lookup path of the engine is taken.
const SENTENCE = 'My favourite teacher in Beijing said: "Reading is the best way to learn English." ';

function textOf(characters: number): string {
  return SENTENCE.repeat(Math.ceil(characters / SENTENCE.length)).slice(0, characters);
}

/**
 * The offline engine on a 5,000-character text against the same sentences cut at 500
 * characters. The baseline is fair: the same words in the same proportion, on the same warm
 * dictionary, timed alternately; a linear engine gives about 10.
 */
export async function translationScaling() {
  await loadDictionary();
  const engine = createOfflineEngine();
  const en = findLanguage(2)!;
  const zh = findLanguage(1)!;
  const long = textOf(5000);
  const short = textOf(500);
  const time = async (text: string, repeat: number) => {
    const start = performance.now();
    for (let i = 0; i < repeat; i++) await engine.translate(text, en, zh);
    return (performance.now() - start) / repeat;
  };
  return rounds(12, 3, () => time(long, 5), () => time(short, 50));
}
