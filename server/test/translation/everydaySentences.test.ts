/*
 * Measures how well the offline engine handles everyday sentences, by looking for key terms
 * instead of one exact translation. beforeAll loads the dictionary and translates both tables once
 * into a shared map, and the tests then only read from it. A handful of sentences must pass
 * without exception, while the full set is judged by the share that passes, so a single weak
 * sentence does not fail the run. A new row needs nothing more than its place in the table for its
 * direction.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadDictionary } from '../../src/translation/dictionary';
import { findLanguage } from '../../src/translation/languages';
import { createOfflineEngine } from '../../src/translation/offlineEngine';

/**
 * Made before the dictionary is loaded, so nothing may be translated until beforeAll has awaited
 * loadDictionary.
 */
const engine = createOfflineEngine();
/**
 * The ids are given directly, and the exclamation mark hides a lookup that finds nothing, so a
 * changed id would show only once a translation is asked for.
 */
const zh = findLanguage(1)!;
const en = findLanguage(2)!;

/**
 * A string key must occur literally, case included; a RegExp is for word choices, optional
 * characters or a whole sentence.
 */
type Key = string | RegExp;
/** A sentence, what its translation must say for a student to understand it, and what it must not. */
type Row = [source: string, keys: Key[], not?: Key[]];

// Everyday sentences of school, family, food, time, places, questions, negation and the past.
const ENGLISH: Row[] = [
  ['Please check your answers.', ['请', '检查', '答案'], ['支票']],
  ['Mr Wang is our English teacher.', ['王先生', '我们的英语老师'], ['混合现实', 'Wang']],
  ['She can play the piano very well.', ['她', '弹钢琴', '很好'], ['玩']],
  ['I go to school at 7:30 every day.', [/^我每天七点半去上学。$/]],
  ["I get up at seven o'clock every morning.", [/^我每天早上七点起床。$/]],
  ['My mother is a doctor.', ['妈妈是医生']],
  ['There are five people in my family.', [/五[个口]人/, '家']],
  ['My brother is reading a book in his room.', [/在他的房间里?[看读]书/]],
  ['We have lunch at school at twelve.', [/^我们十二点在学校吃午[饭餐]。$/]],
  ['Do you like noodles?', [/^你喜欢面条?吗？$/]],
  ["I don't like milk.", ['我不喜欢', '奶']],
  ["She didn't go to school yesterday.", [/^她昨天没有?去上学。$/]],
  ['Where is the library?', ['图书馆在哪里？']],
  ['What time is it?', ['几点']],
  ['It is half past eight.', ['八点半'], ['它']],
  ['How many students are there in your class?', ['班', '多少学生']],
  ['Who is your English teacher?', ['你的英语老师是谁？']],
  ['What is your favourite food?', ['最喜欢的食物是什么？']],
  ['We played football in the park last Sunday.', [/^我们上个?星期[天日]在公园踢了?足球。$/]],
  ['My father works in a hospital in Guangzhou.', ['广州', '医院', /在.*工作。$/]],
  ['I usually do my homework after dinner.', ['晚饭后', '作业']],
  ['They will visit Beijing next year.', [/^他们明年.*北京。$/]],
  ['Can you help me?', ['你能帮', '吗？']],
  ['The weather is very cold today.', ['今天', '天气', '很冷']],
  ['Wang Fang lives in Shanghai.', [/^(?:Wang Fang|王芳)住在上海。$/]],
  ['I was late for school this morning.', ['今天早上', '迟到'], ['为了']],
  ['Is this your pen?', ['这是你的笔吗？']],
  ['He has two sisters.', ['他有两个', /[姐妹]/]],
  ['Dr Li works at the hospital every Monday.', ['李医生', /每(?:个)?(?:星期|周)一/, '医院']],
  ['Why are you so happy?', ['你为什么', /快乐|高兴/]],
  ["I don't have a pen.", ['我没有笔']],
  ['They are playing football in the park.', [/^他们正?在公园里?踢足球。$/]],
  ['My sister is a nurse in Shanghai.', ['护士', '上海']],
  ['We are going to the cinema tonight.', ['今晚', '电影院']],
  ['He does not like vegetables.', ['不喜欢', '蔬菜']],
  ['The children are playing in the garden.', ['孩子', '花园', '玩']],
  ['I bought three apples yesterday.', ['昨天', '买', '三个苹果']],
  ['Our teacher gave us a lot of homework.', ['老师', '作业']],
  ['Where do you live?', ['你', '住', '哪里']],
  ['My grandfather gets up at six every day.', ['爷爷', '每天六点起床']],
  ['Li Lei and Han Meimei are good friends.', ['好朋友']],
  ['Would you like some tea?', ['茶', '吗？']],
  ['My mother cooks dinner for us every evening.', ['妈妈', '每天晚上', '晚饭']],
  ['The shop opens at nine in the morning.', ['商店', '九点']],
  ['I have never been to London.', ['伦敦']],
];

/**
 * The same form of row for the other direction. Anchored patterns pin down a whole sentence, while
 * loose keys such as station only ask that the main word survived. Alternatives allow for equally
 * good wordings, such as mum or mother and cannot or can't.
 */
const CHINESE: Row[] = [
  ['我每天早上七点起床。', [/^I get up at seven every morning\.$/]],
  ['我每天七点半去上学。', ['I go to school', /at (?:half past seven|7:30) every day/]],
  ['王芳是我们的英语老师。', [/^Wang Fang is our English teacher\.$/]],
  ['王先生是我的老师。', ['Mr Wang is my teacher.']],
  ['我是学生。', ['I am a student.']],
  ['我有三个朋友。', ['I have three friends.']],
  ['她在北京的一所学校工作。', ['She works', 'school', 'Beijing']],
  ['我昨天没有去上学。', [/^I didn't go to school yesterday\.$/]],
  ['你喜欢苹果吗？', ['Do you like apples?']],
  ['图书馆在哪里？', ['Where is the library?']],
  ['天气很好。', [/^The weather is (?:very )?good\.$/]],
  ['他和朋友一起去公园。', ['He goes to the park with']],
  ['我明天去北京。', ['I will go to Beijing tomorrow.']],
  ['你几点起床？', ['What time do you get up?']],
  ['这是一本书。', ['This is a book.']],
  ['我妈妈是医生。', [/^My (?:mum|mother) is a doctor\.$/]],
  ['李明每天放学后打篮球。', ['Li Ming plays basketball after school every day.']],
  ['我们昨天去了动物园。', ['We went to the zoo yesterday.']],
  ['你会说英语吗？', ['Can you speak English?']],
  ['我不喜欢吃鱼。', [/^I don't like (?:to eat|eating) fish\.$/]],
  ['他们在公园里踢足球。', [/^They (?:play|are playing) football in the park\.$/]],
  ['桌子上有一本书。', ['There is a book on the table.']],
  ['你叫什么名字？', ['What is your name?']],
  ['这是什么？', ['What is this?']],
  ['我没有笔。', [/^I (?:don't|do not) have a pen\.$/]],
  ['我想喝水。', ['I want to drink water.']],
  ['他为什么迟到？', [/^Why (?:is|was|did) he/, 'late']],
  ['你在做什么？', ['What are you doing?']],
  ['她正在看书。', [/^She is reading/]],
  ['我的朋友住在上海。', ['My friend lives in Shanghai.']],
  ['妈妈在厨房做饭。', [/^(?:Mum|Mother) cooks in the kitchen\.$/]],
  ['我上周买了一辆新自行车。', ['I bought a new bike last week.']],
  ['今天是星期一。', ['Today is Monday.']],
  ['你吃早饭了吗？', [/^Did you (?:eat|have) breakfast\?$/]],
  ['请检查你的答案。', [/^Please check your answers?\.$/]],
  ['我们在教室里学习英语。', ['We study English in the classroom.']],
  ['我的姐姐是一名护士。', [/^My (?:elder )?sister is a nurse\.$/]],
  ['我们今晚去看电影。', ['We', /film|movie/, 'tonight']],
  ['他不喜欢吃蔬菜。', ["He doesn't like", 'vegetables']],
  ['孩子们在花园里玩。', ['children', 'garden', 'play']],
  ['我昨天买了三个苹果。', ['I bought three apples yesterday.']],
  ['老师给了我们很多作业。', ['teacher', 'gave', 'homework']],
  ['你住在哪里？', ['Where', 'you live']],
  ['我爷爷每天六点起床。', [/grandfather|grandpa/i, 'gets up at six every day']],
  ['我们学校有一个很大的图书馆。', ['Our school has', 'library']],
  ['他每个星期六去看爷爷奶奶。', ['Saturday', /grand/]],
  ['今天下午我们有数学课。', ['maths', 'afternoon']],
  ['我妹妹不会游泳。', [/can(?:'|no)t swim/]],
  ['你能告诉我去车站怎么走吗？', ['station']],
  ['他不想吃饭。', ["He doesn't want to eat."]],
  ['我不能去。', [/^I (?:cannot|can't) go\.$/]],
];

/**
 * Don't give a key the g flag: test() would then remember its position between calls, and some
 * keys are tried in more than one test.
 */
function says(text: string, key: Key): boolean {
  return typeof key === 'string' ? text.includes(key) : key.test(text);
}

/**
 * All the keys must be found and none of the forbidden ones. For Please check your answers, a text
 * with 请, 检查 and 答案 passes, but it fails as soon as 支票, the bank kind of check, appears as well. A
 * row without a third part forbids nothing.
 */
function understood(text: string, [, keys, not = []]: Row): boolean {
  return keys.every((key) => says(text, key)) && !not.some((key) => says(text, key));
}

/**
 * Keyed by the source sentence, so both directions share one map; a sentence listed twice would
 * keep only its last translation.
 */
const results = new Map<string, string>();

// The dictionary has to be ready before the first sentence, and the sentences are then translated
// one after another. The raised limit of 60 seconds covers the load and both tables together. If
// one translation rejects, the hook fails and no test in the file gets its results.
beforeAll(async () => {
  await loadDictionary();
  for (const [source] of ENGLISH) results.set(source, await engine.translate(source, en, zh));
  for (const [source] of CHINESE) results.set(source, await engine.translate(source, zh, en));
}, 60_000);

describe('everyday sentences', () => {
  it('covers at least forty sentences, both ways', () => {
    // The second check keeps the two directions in balance: 45 sentences one way and none the
    // other would satisfy the total alone.
    expect(ENGLISH.length + CHINESE.length).toBeGreaterThanOrEqual(40);
    expect(Math.min(ENGLISH.length, CHINESE.length)).toBeGreaterThanOrEqual(20);
  });

  // These sentences have to pass one by one, whatever the overall share is. They are picked by
  // exact text, so a sentence reworded in its table must be reworded here too, or it drops out of
  // this test without a failure.
  it.each([...ENGLISH, ...CHINESE].filter(([source]) =>
    ['Please check your answers.', 'Mr Wang is our English teacher.', 'She can play the piano very well.',
      'I go to school at 7:30 every day.', '我每天早上七点起床。'].includes(source),
  ))('the sentences of the report read well: %j', (source, keys, not) => {
    // The second argument of expect is the message shown on failure, here the translation itself,
    // since true and false alone would not tell what went wrong.
    expect(understood(results.get(source)!, [source, keys, not]), results.get(source)).toBe(true);
  });

  it('says the key terms of nearly every sentence', () => {
    const rows = [...ENGLISH, ...CHINESE];
    // Whole rows are kept, not just a count, so that the log below can print each missed sentence
    // beside its translation.
    const missed = rows.filter((row) => !understood(results.get(row[0])!, row));
    const share = (rows.length - missed.length) / rows.length;
    console.log(
      `everyday sentences understood: ${rows.length - missed.length} of ${rows.length} (${Math.round(share * 100)} %)` +
        missed.map(([source]) => `\n  missed: ${source} -> ${results.get(source)}`).join(''),
    );
    // With the 96 rows above, 87 must pass: 87 of 96 is about 0.906, while 86 gives about 0.896
    // and fails. Nine misses are therefore the most allowed, and adding or removing rows moves
    // that number.
    expect(share).toBeGreaterThanOrEqual(0.9);
  });
});
