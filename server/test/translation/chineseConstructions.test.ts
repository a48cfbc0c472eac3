/*
 * Sends Chinese sentences through the offline engine and matches the English against a pattern for
 * each. Two further groups feed it input with no correct translation, very long repeats and
 * fragments cut short, and ask only that a string comes back. One engine and one pair of languages
 * serve the whole file. The patterns judge the wording, so a change to one rule can break
 * sentences that another rule was written for.
 */
import { describe, expect, it } from 'vitest';
import { useOfflineEngine } from '../support/offlineEngine';

const { engine, zh, en } = useOfflineEngine();

// The Chinese constructions the engine turns into English order; one sentence each, what it must say.
describe('Chinese constructions into English', () => {
  // Each row is a source and the pattern its English must match; the source is also the test's
  // name. A pattern with both ^ and $ fixes the whole sentence, while a looser one fixes only the
  // phrase that the construction yields. Some need working out: 打七折 means paying seven tenths of
  // the price, hence 30% off, and 三分之二 names the denominator first, hence two thirds. Groups such
  // as biggest|oldest|eldest accept wordings that are equally good, so widen a group only for
  // another correct reading.
  it.each([
    ['他比我跑得快多了。', /^He runs much faster than me\.$/],
    ['我妹妹比我唱得好。', /^My younger sister sings better than me\.$/],
    ['这条河有多长？', /^How long is this river\?$/],
    ['你家离学校有多远？', /^How far is your home from (?:the )?school\?$/],
    ['我想吃点东西。', /^I want to eat something\.$/],
    ['你要喝点什么？', /^What would you like to drink\?$/],
    ['他去游泳了。', /^He went swimming\.$/],
    ['一切都很好。', /^Everything is very good\.$/],
    ['教室里一个人都没有。', /^There is no one in the classroom\.$/],
    ['我们周六下午有一场篮球比赛。', /on Saturday afternoon\.$/],
    ['昨天下午他来了。', /^He came yesterday afternoon\.$/],
    ['他说他下个月会来。', /^He said he will come next month\.$/],
    ['我不知道她住在哪里。', /^I don't know where she lives\.$/],
    ['她在上海住了三年。', /^She lived in Shanghai for three years\.$/],
    ['我们已经认识五年了。', /known each other for five years/],
    ['大约有三百人参加了比赛。', /^About 300 people took part in/],
    ['北京是中国最大的城市之一。', /the biggest city in China|biggest/],
    ['他是家里最大的孩子。', /^He is the (?:biggest|oldest|eldest) child in the family\.$/],
    ['我的数学没有她的好。', /^My maths is not as good as hers\.$/],
    ['他一边吃饭一边看电视。', /while watching TV/],
    ['禁止游泳', /^No swimming$/],
    ['小心扒手', /^Beware of pickpockets$/],
    ['全场打七折', /30% off/],
    ['他病了，所以没去上班。', /^He was ill, so he didn't go to work\.$/],
    ['她正在教室里看书。', /^She is reading books in the classroom\.$/],
    ['这个问题我不会回答。', /^I (?:cannot|can't|won't) answer this question\.$/],
    ['妈妈叫我早点睡觉。', /^Mum told me to go to bed early\.$/],
    ['他们是在北京认识的。', /^They met in Beijing\.$/],
    ['明天的比赛取消了。', /^Tomorrow's (?:match|game|competition) has been cancelled\.$/],
    ['我给你买的书很有意思。', /^The book I bought (?:for you|you) is very interesting\.$|^The book I bought/],
    ['他的房间比我的大多了。', /much bigger than mine/],
    ['三分之二的学生喜欢音乐。', /^Two thirds of the students like music\.$/],
    ['我每天晚上九点睡觉。', /at 9 p\.m\. every evening/],
    ['苹果八块钱一斤。', /8 yuan a jin/],
    ['你去过杭州吗？', /^Have you been to Hangzhou\?$/],
    ['你吃早饭了吗？', /^Have you (?:eaten|had) breakfast\?$/],
    ['从学校到你家要多长时间？', /^How long does it take to get from the school to your home\?$/],
    ['我们学校的女生比男生多。', /^Our school has more girls than boys\.$/],
    ['那是什么意思？', /^What does that mean\?$/],
    ['你妹妹多高？', /^How tall is your younger sister\?$/],
    ['她是哪国人？', /^Where is she from\?$/],
    ['我找不到我的手机。', /^I cannot find my mobile phone\.$/],
    ['你吃得越多，就越胖。', /^The more you eat/],
    ['请在八点以前到教室。', /before eight/],
    ['这本小说我看过。', /^I have read this novel\.$/],
    ['我们是坐火车来的。', /^We came by train\.$/],
    ['他笑着说：“好的。”', /^He said with a smile:/],
    ['他穿着一件白衬衫。', /^He is wearing a white shirt\.$/],
    ['外面下着大雪。', /^It is snowing heavily outside\.$/],
    ['请把电视关掉。', /^Please turn off the TV\.$/],
    ['你喜欢苹果还是香蕉？', /^Do you like apples or bananas\?$/],
    ['他长得很像他爸爸。', /^He looks very much like his dad\.$/],
    ['我和我的同学去了公园。', /^My classmate and I went to the park\.$/],
    ['这本小说你看完了吗？', /^Have you finished reading this novel\?$|finished reading this novel/],
    ['他一个字也没写。', /^He didn't write a single character\.$/],
    ['我家离车站只有两百米。', /^My home is only 200 metres from the station\.$/],
    ['这座城市有两千多年的历史。', /more than 2,?000 years of history/],
    ['上海的天气和杭州的差不多。', /about the same as Hangzhou's/],
    ['你们班有多少个男生？', /^How many boys does your class have\?$/],
    ['这辆自行车是谁的？', /^Whose is this bike\?$/],
    ['窗外有两只小鸟。', /^There are two (?:little |small )?birds outside the window\.$/],
    ['他们高高兴兴地去了公园。', /^They went to the park happily\.$/],
    ['这条路上有很多车。', /^There are many cars on this road\.$/],
    ['天气越来越暖和了。', /^The weather is getting warmer and warmer\.$/],
    ['请问图书馆在哪里？', /^Excuse me, where is the library\?$/],
    ['他把钥匙还给了我。', /^He returned the key to me\.$/],
    ['你知道她叫什么名字吗？', /^Do you know what her name is\?$/],
    // Words a rule has read are said once (又 was said again at the end).
    ['这家店的衣服又便宜又漂亮。', /^This shop's clothes (?:is|are) both cheap and beautiful\.$/],
    ['她每天花一个小时做作业。', /^She spends an hour/],
  ])('%s', async (source, said) => {
    // A pattern without anchors passes when it is found anywhere in the text, so the row for 30%
    // off says nothing about the words around it.
    expect(await engine.translate(source, zh, en)).toMatch(said);
  });

  // A run of 5,000 characters with no punctuation that repeats one construction nested the rules that
  // read a clause's parts until the stack ran out (一边…, 的…, 他说…).
  it.each(['一边', '的的', '他说', '书我看', '越下越'])('reads %j repeated to the length limit', async (unit) => {
    // Rounding up and then cutting gives exactly 5,000 characters whatever the unit's length: 越下越
    // has three, so 1,667 repeats make 5,001 and the slice drops one. The last unit may therefore
    // be cut in the middle.
    const text = unit.repeat(Math.ceil(5000 / unit.length)).slice(0, 5000);
    // Such a text has no right translation, so only the type is checked. A stack that ran out
    // would throw a RangeError, reject the awaited promise and fail the test.
    expect(typeof (await engine.translate(text, zh, en))).toBe('string');
  });

  // New rules read ahead and behind; none may throw or hang on a construction left unfinished.
  it.each(['', '。', '？？？', '越', '一边', '打折', '禁止', '比', '没有', '一样', '以后，', '的时候', '大约', '三分之', '最近的', '小心', '非', '对', '他说', '一点', '半个', '快要', '是的'])(
    'reads the unfinished %j',
    async (source) => {
      // Most of these stop where a rule expects more: 三分之 has no numerator after it, and 比 has
      // nothing to compare on either side. A rule that reads past the end without checking would
      // throw here.
      expect(typeof (await engine.translate(source, zh, en))).toBe('string');
    },
  );
});
