import { afterAll, describe, expect, it } from 'vitest';
import { createPooledEngine, findLanguage, UnsupportedPairError } from '../../src/translation/index';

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
    await expect(engine.translate('hello', en, ja)).rejects.toBeInstanceOf(UnsupportedPairError);
  }, 60_000);
});
