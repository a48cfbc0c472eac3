/*
 * Exercises the engine that translates in worker threads, with one pool for all tests, closed at
 * the end. The pool must give the expected texts, the same error class and the same results as an
 * engine on the calling thread.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { createPooledEngine, createTranslationEngine, findLanguage, UnsupportedPairError } from '../../src/translation/index';

const engine = createPooledEngine({});
const zh = findLanguage(1)!;
const en = findLanguage(2)!;
const ja = findLanguage(3)!;

afterAll(() => engine.close());

describe('pooled engine', () => {
  it('translates both ways in its workers, from the dictionary they share', async () => {
    await engine.ready();
    const texts = await Promise.all([
      engine.translate('I go to school at 7:30 every day.', en, zh),
      engine.translate('我每天早上七点起床。', zh, en),
      engine.translate('Please check your answers.', en, zh),
    ]);
    expect(texts.slice(0, 3)).toEqual(['我每天七点半去上学。', 'I get up at seven every morning.', '请检查你的答案。']);
    // Copying an error between threads does not keep a custom class, yet the caller must still be
    // able to recognise this one with instanceof.
    await expect(engine.translate('hello', en, ja)).rejects.toBeInstanceOf(UnsupportedPairError);
  }, 60_000);

  it('translates as an engine on this thread does, with the English model its workers share', async () => {
    const own = createTranslationEngine({});
    const texts = [
      "We can't find the zorblaxing station, but she's sure it opens at noon.",
      'The children bought three books and two apples on Sunday morning.',
      'Dr. Brown arrived late. The meeting was cancelled, wasn\'t it?',
    ];
    const pooled = await Promise.all(texts.map((text) => engine.translate(text, en, zh)));
    // Promise.all keeps the order of its input, so pooled[index] belongs to texts[index] whichever
    // translation finished first.
    for (const [index, text] of texts.entries()) expect(pooled[index]).toBe(await own.translate(text, en, zh));
  }, 60_000);
});
