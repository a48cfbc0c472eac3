import { findLanguage } from './translation/index';
import type { TranslationEngine } from './translation/TranslationEngine';

/** A heading, a sentence with a time, a price and a clause, each way: the paths a first job takes. */
const SAMPLES: [string, number, number][] = [
  ['Programme Schedule\nAll students will meet at Gate A. at 9:30 a.m. if it does not rain; tickets cost $6.50.', 2, 1],
  ['活动安排\n如果不下雨，所有学生上午九点半在A门集合；门票6.5元。', 1, 2],
];

/**
 * Runs the samples once on each of the engine's workers, so that the first document's blocks
 * do not compile the translation code. A failure costs only that head start.
 */
export async function warmTranslations(engine: TranslationEngine, workers: number): Promise<void> {
  const runs = SAMPLES.flatMap(([text, from, to]) => {
    const source = findLanguage(from);
    const target = findLanguage(to);
    if (!source || !target) return [];
    return Array.from({ length: workers }, () => engine.translate(text, source, target).catch(() => undefined));
  });
  await Promise.all(runs);
}
