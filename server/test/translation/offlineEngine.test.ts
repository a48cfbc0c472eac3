/*
 * Pins down what the offline engine answers: exact texts where one wording is expected, and
 * patterns or the absence of Latin letters where several would do. Most tests share one engine
 * created with empty settings, and the dictionary is awaited before they run. Chinese, Traditional
 * Chinese and English translate among each other; other pairs are refused with
 * UnsupportedPairError unless source and target are the same. The last block builds an engine
 * whose dictionary fails to load, to show what remains without it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { createTranslationEngine, findLanguage, languageList, UnsupportedPairError, type Language } from '../../src/translation/index';
import { loadDictionary } from '../../src/translation/dictionary';
import { createOfflineEngine } from '../../src/translation/offlineEngine';

/**
 * With no TRANSLATION_HTTP_URL in the settings there is no service to ask, so these answers come
 * from the offline engine.
 */
const engine = createTranslationEngine({});
const zh = findLanguage(1)!;
const en = findLanguage(2)!;
const ja = findLanguage(3)!;
const zt = languageList().find((language) => language.value === 'zt')!;

beforeAll(async () => {
  await loadDictionary();
}, 60_000);

describe('offline engine, English to Chinese', () => {
  // The rows go from single words to sentences. They cover capitals (Good morning), plurals (books
  // gives 书), contractions, and punctuation that turns full-width, with straight quotes becoming a
  // “ and ” pair.
  it.each([
    ['apple', '苹果'],
    ['hello', '你好'],
    ['good morning', '早上好'],
    ['Good morning', '早上好'],
    ['I love you', '我爱你'],
    ['school', '学校'],
    ['computer', '电脑'],
    ['books', '书'],
    ["I don't know.", '我不知道。'],
    ["You're welcome!", '不客气！'],
    ['Good morning, teacher!', '早上好，老师！'],
    ['My mother is a doctor.', '我的妈妈是医生。'],
    ['He said "thank you".', '他说“谢谢”。'],
    ['We went to school.', '我们去上学了。'],
  ])('%j -> %j', async (text, expected) => {
    expect(await engine.translate(text, en, zh)).toBe(expected);
  });

  it('translates the words of a sentence in Chinese order and keeps its mark', async () => {
    const result = await engine.translate('The cat is sleeping on the table.', en, zh);
    // 正 and 子 are optional and the end is open, so both 猫在桌子上睡觉。 and 猫正在桌上睡。 pass. The place must
    // stand before the verb, unlike in the English.
    expect(result).toMatch(/^猫正?在桌子?上睡.*。$/u);
  });

  it('keeps unknown words and numbers, with a space only between Latin words', async () => {
    // The space between Lindenfall and Qwzx survives because both stay Latin. Those around has,
    // 3.5 and apples vanish, since a Chinese word or a number follows.
    expect(await engine.translate('Lindenfall Qwzx has 3.5 apples', en, zh)).toBe('Lindenfall Qwzx有3.5苹果');
  });

  it.each([
    ['favourite', 'favorite'],
    ['colour', 'color'],
    ['neighbours', 'neighbors'],
    ['centre', 'center'],
    ['theatre', 'theater'],
    ['organise', 'organize'],
    ['realised', 'realized'],
    ['analyse', 'analyze'],
    ['travelled', 'traveled'],
    ['defence', 'defense'],
    ['catalogue', 'catalog'],
    ['grey', 'gray'],
    ['programme', 'program'],
  ])('translates the British %j (American %j)', async (british, american) => {
    const translated = await engine.translate(british, en, zh);
    // A Latin letter in the result means a word was passed through untranslated. Both spellings
    // are held to this, but their translations need not be equal.
    expect(translated).not.toMatch(/[A-Za-z]/);
    expect(await engine.translate(american, en, zh)).not.toMatch(/[A-Za-z]/);
  });

  it.each([
    ['I live in Beijing.', '北京'],
    ['Beijing is big.', '北京'],
    ['We flew from London to Shanghai.', '伦敦'],
    ['She works in Guangzhou.', '广州'],
  ])('translates the name in %j', async (text, name) => {
    const translated = await engine.translate(text, en, zh);
    expect(translated).toContain(name);
    expect(translated).not.toMatch(/[A-Za-z]/);
  });

  it('leaves no word untranslated in a sentence of known British words and names', async () => {
    expect(await engine.translate('My favourite colour is grey and I love the theatre in Beijing.', en, zh))
      .not.toMatch(/[A-Za-z]/);
  });

  it('keeps line breaks', async () => {
    expect(await engine.translate('hello\nthank you', en, zh)).toBe('你好\n谢谢');
  });
});

describe('offline engine, Chinese to English', () => {
  // 苹果 alone gives the singular, after 喜欢 the plural. 我是学生 gains an article, and 三个朋友 loses its
  // measure word 个 and becomes three friends.
  it.each([
    ['苹果', 'apple'],
    ['你好', 'hello'],
    ['早上好', 'good morning'],
    ['我爱你', 'I love you'],
    ['中国', 'China'],
    ['你好，世界！', 'Hello, world!'],
    ['我喜欢苹果。', 'I like apples.'],
    ['我是学生。', 'I am a student.'],
    ['我有三个朋友。', 'I have three friends.'],
    ['我不知道。', "I don't know."],
    ['（谢谢）', '(thank you)'],
  ])('%j -> %j', async (text, expected) => {
    expect(await engine.translate(text, zh, en)).toBe(expected);
  });

  it('keeps Latin words and numbers inside Chinese text', async () => {
    // The full-width comma turns into a comma and a space, and 年 after the number is dropped, so
    // 2024年 ends as 2024.
    expect(await engine.translate('我爱Lindenfall，2024年', zh, en)).toBe('I love Lindenfall, 2024');
  });
});

describe('offline engine, other pairs', () => {
  // Script conversion runs in both directions, and English to Traditional must end in that script:
  // 老師, not 老师. The same language on both sides, or an empty text, comes back unchanged.
  it.each([
    ['头发很长', zh, zt, '頭髮很長'],
    ['頭髮很長', zt, zh, '头发很长'],
    ['Good morning, teacher!', en, zt, '早上好，老師！'],
    ['頭髮', zt, en, 'hair'],
    ['hello', en, en, 'hello'],
    ['', en, zh, ''],
  ])('%j from %o to %o', async (text, from: Language, to: Language, expected) => {
    expect(await engine.translate(text, from, to)).toBe(expected);
  });

  it('refuses every pair it has no data for, and answers every other pair', async () => {
    const languages = languageList();
    const known = new Set(['zh', 'zt', 'en']);
    for (const from of languages) {
      for (const to of languages) {
        // One text holding both English and Chinese serves for every source language.
        const answer = engine.translate('hello 你好', from, to);
        // Examples: zt to en is answered because both are known, ja to ja because nothing has to
        // change, and en to ja is refused. A language that gains data must be added to known.
        if (from.value === to.value || (known.has(from.value) && known.has(to.value))) {
          await expect(answer).resolves.toEqual(expect.any(String));
        } else {
          await expect(answer).rejects.toBeInstanceOf(UnsupportedPairError);
        }
      }
    }
    await expect(engine.translate('good morning', en, ja)).rejects.toBeInstanceOf(UnsupportedPairError);
  });

  // An engine that gave up and returned its input would still satisfy a check for any string, so
  // the result is compared with the text itself.
  it('never echoes a sentence of known words', async () => {
    for (const [text, from, to] of [
      ['Where is the library?', en, zh],
      ['他们在学校学习中文。', zh, en],
      ['我们明天见', zh, zt],
    ] as const) {
      expect(await engine.translate(text, from, to)).not.toBe(text);
    }
  });
});

describe('offline engine without its dictionary', () => {
  it('still translates curated phrases and keeps everything else', async () => {
    // The loader rejects when it is called, as a failed read would. The greeting still comes from
    // the curated phrases, while pineapple needs the dictionary and returns as it was.
    const bare = createOfflineEngine(() => Promise.reject(new Error('no data')));
    expect(await bare.translate('Good morning, teacher!', en, zh)).toBe('早上好，老师！');
    expect(await bare.translate('pineapple', en, zh)).toBe('pineapple');
  });
});
