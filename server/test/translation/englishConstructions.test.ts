/*
 * Translates English sentences whose word order differs in Chinese, and checks each result against
 * two patterns: one it must match and one it must not. The second catches word-for-word readings,
 * such as 它 for an empty it or 拿 for took. A last group of fragments checks only that the engine
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { useOfflineEngine } from '../support/offlineEngine';

const { engine, zh, en } = useOfflineEngine();

// English constructions that Chinese says in its own order; what the translation must say and must not.
describe('English constructions in Chinese order', () => {
  // The columns are the source, the required pattern and the forbidden one. Where no particular
  // mistake is watched for, the forbidden pattern is /^$/, which matches only empty text and so
  // rules out nothing else. Two rows turn on numbers: 1.4 billion is 14 times a hundred million,
  // hence 14亿, and a quarter to eight is 7:45, hence 七点四十五.
  it.each([
    ['What a beautiful day!', /^多么.+的一天啊！$/u, /什么/u],
    ['How fast he runs!', /^他跑得真快啊！$/u, /怎么/u],
    ['It is important to protect the environment.', /^保护环境很重要。$/u, /它/u],
    ['What does this word mean?', /^这个词是什么意思？$/u, /做/u],
    ['Tom runs as fast as Jack.', /跑得和杰克一样快/u, /为/u],
    ['It took me two hours to finish the work.', /^我花了两个小时完成工作。$/u, /拿/u],
    ['I spend an hour on homework every day.', /在作业上花一个小时/u, /^$/u],
    ['I want to study in the library.', /^我想在图书馆学习。$/u, /^$/u],
    ['You are a student, aren\'t you?', /对吧？$/u, /不是你/u],
    ['Shanghai is one of the largest cities in China.', /中国最大的城市之一/u, /^$/u],
    ['The population of China is over 1.4 billion.', /中国的人口超过14亿/u, /秭/u],
    ['These apples are 5 yuan a kilo.', /5元一公斤/u, /^$/u],
    ['I saw him two days ago.', /两天前/u, /以前/u],
    ['It is a quarter to eight.', /七点四十五/u, /刻八/u],
    ['The man who sold me the phone was very friendly.', /卖给我/u, /^$/u],
    ['When I was a child, I lived in the countryside.', /^我小时候，我住在乡下。$/u, /^$/u],
    ['No swimming.', /^禁止游泳。$/u, /^$/u],
    ['Not only Tom but also his sister likes music.', /而且他的姐姐也喜欢音乐/u, /^$/u],
    ['This is not as difficult as that one.', /没有那个那么难/u, /为/u],
    ['The girl sitting next to me is my sister.', /^坐在我旁边的女孩是我的姐姐。$/u, /^$/u],
    ['The photos taken by my father are beautiful.', /我的爸爸拍的照片/u, /拿/u],
    ['I don\'t think he will come.', /^我觉得他不会来。$/u, /不认为/u],
    ['She asked me how old I was.', /我多大/u, /怎么老/u],
    ['No smoking in the building.', /禁止吸烟/u, /抽烟/u],
    ['Both my parents are teachers.', /父母都是老师/u, /两个/u],
    ['He lives at 25 Park Road.', /公园路25号/u, /个/u],
    ['Three hundred students took part in the race.', /^300个学生参加了比赛。$/u, /100/u],
    ['Li Hua is from Beijing.', /^李华来自北京。$/u, /Li/u],
    ['I can hardly hear you.', /几乎听不到/u, /^$/u],
    ['Which floor is the library on?', /图书馆在几楼/u, /在？/u],
  ])('%s', async (source, said, wrong) => {
    const text = await engine.translate(source, en, zh);
    expect(text).toMatch(said);
    expect(text).not.toMatch(wrong);
  });

  // A rule that read a word it had made itself never moved on: the engine has to end on these.
  it.each(['Autumn is cool.', 'the more', 'It is', 'What a!', ', aren\'t you?', 'from 7 to', 'one of the', 'No', '5 yuan a', 'Grade', 'five to', 'a-', '100-', 'Back', 'See you', 'This way to', 'the same', 'Teachers\'', 'three hundred', 'at all'])(
    'ends on %j',
    async (source) => {
      // Any string will do, since a fragment has no single right translation; a rule that never
      // moves on shows up as a test that does not finish.
      expect(typeof (await engine.translate(source, en, zh))).toBe('string');
    },
  );
});
