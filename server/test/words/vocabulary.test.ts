import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { arpabetToIpa } from '../../src/words/arpabetToIpa';
import { bookPlans } from '../../src/words/bookPlans';
import { SpeechSynthesizer, SynthesisUnavailable } from '../../src/words/SpeechSynthesizer';
import { startTestServer, type TestServer } from '../support/testServer';

const cacheDir = mkdtempSync(join(tmpdir(), 'lindenfall-audio-test-'));
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ audioCacheDir: cacheDir });
});
// The server closes before its cache directory is removed, so the directory does not vanish under
// a running server.
afterAll(async () => {
  await server.close();
  rmSync(cacheDir, { recursive: true, force: true });
});

interface Card { F_Id: number; F_Word: string; F_Symbol: string; F_Mp3: string; F_Paraphrase: string; F_Ensentence: string; F_Cnsentence: string; F_SentenceMp3: string; F_SortCode: number }

/**
 * Checks the code before unwrapping `data`, so a refused request fails here and not as a puzzling
 * mismatch later. `T` is only a cast; nothing checks the shape of the reply.
 */
const data = async <T>(path: string, params: Record<string, unknown>) => {
  const reply = await server.main.post(path, undefined, params);
  expect(reply.code).toBe(10000);
  return reply.data as T;
};
const groups = (type1: string, type2: string) => data<{ F_Type3: string; F_Subject_num: number; count: number }[]>('/api/danci/list', { F_Type1: type1, F_Type2: type2 });
const subjects = (params: Record<string, unknown>) => data<{ F_Subject: number; count: number }[]>('/api/danci/info', params);
const detail = (params: Record<string, unknown>) => data<Card[]>('/api/danci/detail', params);

describe('the vocabulary', () => {
  it('has all 25 books: school books in several groups, the others in one, lessons of 10 to 25 words', async () => {
    expect(bookPlans).toHaveLength(25);
    let largest = 0;
    for (const plan of bookPlans) {
      const list = await groups(plan.type1, plan.type2);
      const school = ['小学', '初中英语', '高中英语'].includes(plan.type1);
      if (school) expect(list.length).toBeGreaterThanOrEqual(2);
      else expect(list).toHaveLength(1);
      const lessons = await subjects({ F_Type1: plan.type1, F_Type2: plan.type2 });
      // Without F_Type3 the lessons of all the book's groups come back together, so their number
      // must equal the sum of the groups' F_Subject_num.
      expect(lessons.length).toBe(list.reduce((sum, g) => sum + g.F_Subject_num, 0));
      for (const lesson of lessons) {
        expect(lesson.count).toBeGreaterThanOrEqual(10);
        expect(lesson.count).toBeLessThanOrEqual(25);
      }
      // A book's size is the sum over its groups. Just the largest book has to reach 200 words, so
      // small books still pass.
      largest = Math.max(largest, list.reduce((sum, g) => sum + g.count, 0));
    }
    expect(largest).toBeGreaterThanOrEqual(200);
  });

  it('answers a group\'s lessons and a lesson\'s cards in sort order, with phonetics, meaning and example', async () => {
    const keys = { F_Type1: '小学', F_Type2: '小学牛津版' };
    const [first, second] = await groups(keys.F_Type1, keys.F_Type2);
    if (!first || !second) throw new Error('the book should have two groups at least');
    const unit2 = await subjects({ ...keys, F_Type3: second.F_Type3 });
    expect(unit2.map((s) => s.F_Subject)).toEqual([3, 4]);
    const cards = await detail({ ...keys, F_Subject: 1, F_Type3: first.F_Type3 });
    expect(cards.map((c) => c.F_SortCode)).toEqual(cards.map((_, i) => i + 1));
    const [apple] = cards;
    expect(apple).toMatchObject({ F_Word: 'apple', F_Symbol: '/ˈæpəl/', F_Paraphrase: 'n. 苹果', F_Cnsentence: '我每天吃一个苹果。' });
    expect(apple?.F_Mp3).toBe(`${server.url}/audio/word/${apple?.F_Id}.wav`);
    expect(cards.some((c) => c.F_Mp3 === '')).toBe(true);
    for (const card of cards) expect(card.F_Ensentence).toMatch(/^[A-Z].*[.?!]$/);
    // A lesson asked for under another group is not there.
    expect(await detail({ ...keys, F_Subject: 1, F_Type3: second.F_Type3 })).toEqual([]);
    expect(await groups('初中英语', '小学牛津版')).toEqual([]);
  });

  it.each([
    ['one book', '大学英语四级', 10],
    ['two books', '看美剧攻略,电话常用词汇', 20],
    ['every book', '', 30],
  ])('draws distinct random words from %s', async (_what, tag, num) => {
    const words = await data<Card[]>('/api/danci/random', { num, tag });
    expect(words).toHaveLength(num);
    expect(new Set(words.map((w) => w.F_Id)).size).toBe(num);
    // An empty tag draws from every book, so there is nothing to compare with. Otherwise the ids
    // of all cards in the named books are gathered, leaving out F_Type3 to reach every group, and
    // each drawn word must be among them.
    if (tag !== '') {
      const allowed = new Set<number>();
      for (const book of tag.split(',')) {
        const plan = bookPlans.find((p) => p.type2 === book)!;
        for (const lesson of await subjects({ F_Type1: plan.type1, F_Type2: book })) {
          for (const card of await detail({ F_Type1: plan.type1, F_Type2: book, F_Subject: lesson.F_Subject })) allowed.add(card.F_Id);
        }
      }
      for (const word of words) expect(allowed.has(word.F_Id)).toBe(true);
    }
  });

  it('serves a word\'s pronunciation as WAV made once and then cached', async () => {
    const [card] = await detail({ F_Type1: '小学', F_Type2: '小学牛津版', F_Subject: 1 });
    if (!card) throw new Error('the first lesson has no cards');
    const first = await fetch(card.F_Mp3);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('audio/wav');
    const bytes = Buffer.from(await first.arrayBuffer());
    expect(bytes.subarray(0, 4).toString()).toBe('RIFF');
    expect(bytes.length).toBeGreaterThan(4000);
    const files = readdirSync(cacheDir);
    expect(files).toHaveLength(1);
    const again = await fetch(card.F_SentenceMp3.replace('/sentence/', '/word/'));
    expect(Buffer.from(await again.arrayBuffer()).equals(bytes)).toBe(true);
    expect(readdirSync(cacheDir)).toEqual(files);
    expect((await fetch(`${server.url}/audio/word/999999.wav`)).status).toBe(404);
    expect((await fetch(`${server.url}/audio/word/..%2Fx.wav`)).status).toBe(404);
  });
});

describe('refusals', () => {
  it.each([
    ['/api/danci/detail', { F_Type1: '小学', F_Type2: '小学牛津版', F_Subject: 'x' }, '课程参数无效'],
    ['/api/danci/random', { num: -1, tag: '' }, '单词数量无效'],
    ['/api/danci/random', { tag: '仁爱版' }, '单词数量无效'],
  ])('%s with %o answers "%s"', async (path, params, msg) => {
    // Posts directly because `data` accepts only code 10000. The last row leaves `num` out, which
    // is refused with the same message as -1.
    const reply = await server.main.post(path, undefined, params);
    expect(reply).toMatchObject({ code: 10001, msg, data: null });
  });

  it('draws at most the words the books have, and nothing from unknown books', async () => {
    // Asking for 500 is no error: the draw stops at the book's 12 words. The 12 has to change
    // whenever that book's word list does.
    expect(await data<Card[]>('/api/danci/random', { num: 500, tag: '看美剧攻略' })).toHaveLength(12);
    expect(await data<Card[]>('/api/danci/random', { num: 5, tag: '没有这本书' })).toEqual([]);
  });

  it('reports a missing speech program as unavailable', async () => {
    const synthesizer = new SpeechSynthesizer(cacheDir, 'lindenfall-no-such-program');
    await expect(synthesizer.file('hello')).rejects.toBeInstanceOf(SynthesisUnavailable);
  });
});

describe('phonetics', () => {
  // A stress digit becomes a mark before the consonant that opens the syllable, not before the
  // vowel: in "M EY1 SH" the mark lands ahead of the m. AO1 in the last row has no such consonant,
  // so its mark stands right before the vowel. A word of one syllable, such as "K AE1 T", gets no
  // mark.
  it.each([
    ['AE1 P AH0 L', 'ˈæpəl'],
    ['K AE1 T', 'kæt'],
    ['IH2 N F ER0 M EY1 SH AH0 N', 'ˌɪnfərˈmeɪʃən'],
    ['AH0 B AE1 N D AH0 N', 'əˈbændən'],
    ['EH2 K S T R AH0 AO1 R D AH0 N EH2 R IY0', 'ˌɛkstrəˈɔrdəˌnɛri'],
  ])('%s is /%s/', (arpabet, ipa) => {
    expect(arpabetToIpa(arpabet)).toBe(ipa);
  });
});
