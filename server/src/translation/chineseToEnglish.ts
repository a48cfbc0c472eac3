import {
  ADVERBS, BARE_PLACES, CONJUNCTIONS, DAY_PARTS, DEGREES, GLOSSES, LOCALIZERS, MODALS, PART_NAMES, PAST, PRONOUNS, QUESTION_WORDS,
  TIME_WORDS, VERB_GLOSSES, WEEKDAYS, type Person,
} from './chineseLexicon';
import { readChineseNumber } from './chineseNumbers';
import { chineseQuantities, englishNumber } from './chineseQuantities';
import { hanRuns, segmentChinese } from './chineseSegments';
import { curatedToEnglish, curatedVerbs } from './curatedPhrases';
import { EMPTY_DICTIONARY, type Dictionary } from './DictionaryTables';
import { lemmaCandidates } from './englishWords';
import { toEnglishPunctuation } from './punctuation';
import { capitalizeSentences, joinEnglish, type Piece } from './textPieces';

/**
 * The most characters the segmenter tries as one word at each position. A headword of 13
 * characters would be split, while a larger limit costs more lookups per position. Curated phrases
 * that fill a whole clause are not bound by it, as `englishClause` looks up the joined clause.
 */
export const LONGEST_CHINESE_WORD = 12;

const POSSESSIVE_OF: Readonly<Record<string, string>> = { I: 'my', you: 'your', he: 'his', she: 'her', it: 'its', we: 'our', they: 'their' };
const WORDS_IN_DE = new Set(['觉得', '记得', '获得', '取得', '值得', '懂得', '显得', '使得', '免得', '晓得', '舍得', '难得', '省得', '认得', '变得', '赢得', '博得', '觉得的']);
const WORDS_IN_GUO = new Set(['经过', '不过', '通过', '难过', '超过', '度过', '错过', '路过', '放过', '改过', '闯过', '透过', '越过', '穿过', '过过', '太过', '罪过']);
const SKILLS = new Set(['游泳', '说', '开车', '骑', '做饭', '唱歌', '跳舞', '画画', '写', '读', '弹', '打', '踢', '用', '做', '滑冰', '滑雪', '骑车', '骑自行车', '下棋', '弹钢琴', '说话']);
const SURNAMES = new Set([...'王李张刘陈杨黄赵吴周徐孙马朱胡郭何林高罗郑梁谢宋唐韩冯邓曹彭曾肖田董潘袁蔡蒋余杜叶程魏苏吕丁任陆姚沈钟崔谭范廖石金贾夏方白孟秦钱']);
/** Characters that end a name: what follows a surname is a verb or a particle, not a given name. */
const NOT_NAMES = new Set([...'是在有和的了说去来也都很不没要会能想叫住吃看给对把被从到就还又才先老']);
const TITLES: ReadonlyMap<string, string> = new Map([
  ['先生', 'Mr'], ['太太', 'Mrs'], ['女士', 'Ms'], ['小姐', 'Miss'], ['老师', 'Teacher'], ['医生', 'Dr'], ['教授', 'Professor'],
  ['阿姨', 'Aunt'], ['叔叔', 'Uncle'], ['奶奶', 'Grandma'], ['爷爷', 'Grandpa'], ['校长', 'Headmaster'], ['经理', 'Manager'],
]);
const FAMILY = new Set(['mum', 'dad', 'grandma', 'grandpa', 'today', 'tomorrow', 'yesterday', 'everyone']);
const NUMBER_WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];
/** Clock times: 七点, 七点半, 7点30分, 八点一刻. */
const CLOCK = /([零一二两三四五六七八九十\d]+)点(?:(半)|(一刻)|(?:([零一二三四五六七八九十\d]+)分?))?/gu;

type Kind =
  | 'pronoun' | 'time' | 'neg' | 'modal' | 'adverb' | 'degree' | 'wh' | 'particle' | 'aspect' | 'zai' | 'he'
  | 'together' | 'de' | 'shi' | 'you' | 'count' | 'localizer' | 'verb' | 'word' | 'latin' | 'marker' | 'conj';

const NOUN_SENSES: ReadonlyMap<string, string> = new Map([['画', 'picture'], ['信', 'letter'], ['梦', 'dream'], ['工作', 'job'], ['画儿', 'picture']]);

const HALVES: ReadonlyMap<string, string> = new Map([['小时', 'hour'], ['天', 'day'], ['年', 'year'], ['个月', 'month'], ['月', 'month'], ['钟头', 'hour']]);

const UNITS: ReadonlyMap<string, string> = new Map([
  ['页', 'page'], ['天', 'day'], ['年', 'year'], ['个月', 'month'], ['月', 'month'], ['周', 'week'], ['个星期', 'week'], ['星期', 'week'],
  ['小时', 'hour'], ['个小时', 'hour'], ['钟头', 'hour'], ['分钟', 'minute'], ['秒', 'second'], ['站', 'stop'], ['层', 'floor'],
  ['公里', 'kilometre'], ['米', 'metre'], ['厘米', 'centimetre'], ['公斤', 'kilogram'], ['千克', 'kilogram'], ['克', 'gram'],
]);
const WEIGHTS: ReadonlyMap<string, string> = new Map([['斤', 'jin'], ['磅', 'pound'], ['升', 'litre']]);

const CONTAINERS: ReadonlyMap<string, string> = new Map([
  ['杯', 'cup'], ['瓶', 'bottle'], ['双', 'pair'], ['盒', 'box'], ['碗', 'bowl'], ['袋', 'bag'], ['片', 'slice'],
]);

interface Word {
  zh: string;
  en: string;
  kind: Kind;
  grain?: number;
  tense?: 'past' | 'future';
  person?: Person;
  object?: string;
  /** A count before a noun: 1 gives "a", more a plural. */
  count?: number;
  /** 三千多: the count is "more than" it says. */
  approx?: string;
  /** The count's measure word was read (两支 + 笔). */
  measured?: boolean;
  /** A stretch of time (半小时, 三年): after a verb it says how long, "for half an hour". */
  span?: boolean;
}

/**
 * Simplified Chinese to English, clause by clause: segmentation over our table and the
 * dictionary, each word's class (time word, pronoun, helper, verb), then English order (subject,
 * verb, object, place, time, the smaller time first), tense from 了 and the time words, the verb
 * agreeing with its subject, and questions with 吗 or a question word turned English.
 */
export function chineseToEnglish(text: string, dictionary: Dictionary): string {
  const isWord = (word: string): boolean =>
    curatedToEnglish.has(word) || GLOSSES.has(word) || TIME_WORDS.has(word) || ADVERBS.has(word) || dictionary.zhToEn.has(word);
  const pieces: Piece[] = [];
  let clause: Word[] = [];
  const flush = (mark?: string): void => {
    // A clause is a few dozen words; a longer run with no punctuation is read in parts, so the rules
    // that look along a clause stay quick and shallow whatever the text.
    for (let start = 0; start < clause.length; start += LONGEST_CLAUSE) {
      const part = clause.slice(start, start + LONGEST_CLAUSE);
      const last = start + LONGEST_CLAUSE >= clause.length;
      pieces.push(...englishClause(part, last ? mark : undefined, dictionary).map((text): Piece => ({ text, kind: 'word' })));
    }
    if (clause.length) sentence.first = false;
    // A sentence's end: the next clause names its own subject.
    if (mark && /^[.!?]$/.test(mark)) Object.assign(sentence, { first: true, subject: undefined, notOnly: false, unless: false, although: false });
    clause = [];
  };
  Object.assign(sentence, { first: true, subject: undefined, notOnly: false, unless: false, although: false });
  // A heading's or item's number keeps its own style: "1. 简介" is "1. Introduction".
  const numbered = /^\s*(?:\d+(?:\.\d+)*[.)、]|[一二三四五六七八九十]+、)\s*/u.exec(text);
  // 二、 is an item's number too; in English it is written "2.".
  const number = numbered?.[0].trim().replace(/^([一二三四五六七八九十]+)、$/u, (_, value: string) => `${readChineseNumber(value)}.`).replace(/、$/, '.');
  if (number) pieces.push({ text: number, kind: 'punct' }, { text: ' ', kind: 'space' });
  let from = numbered ? numbered[0].length : 0;
  const chunks: Array<string | Word> = [];
  for (const quantity of chineseQuantities(text)) {
    if (quantity.index < from) continue;
    chunks.push(text.slice(from, quantity.index));
    chunks.push(quantity.date
      ? { zh: text.substr(quantity.index, quantity.length), en: quantity.en, kind: 'time', grain: 2 }
      : quantity.count !== undefined
        ? { zh: text.substr(quantity.index, quantity.length), en: quantity.en, kind: 'count', count: quantity.count }
        : { zh: text.substr(quantity.index, quantity.length), en: quantity.en, kind: 'word' });
    from = quantity.index + quantity.length;
  }
  chunks.push(text.slice(from));
  // T恤, X光, U盘: a word that starts with a Latin letter is looked up whole.
  const mixed = chunks.flatMap((chunk): Array<string | Word> => {
    if (typeof chunk !== 'string' || !/[A-Za-z]\p{Script=Han}/u.test(chunk)) return [chunk];
    const out: Array<string | Word> = [];
    let rest = chunk;
    for (let match = /([A-Za-z]{1,3})(\p{Script=Han}{1,2})/u.exec(rest); match; match = /([A-Za-z]{1,3})(\p{Script=Han}{1,2})/u.exec(rest)) {
      const whole = [match[0], match[0].slice(0, -1)].find((form) => /\p{Script=Han}$/u.test(form) && (dictionary.zhToEn.has(form) || curatedToEnglish.has(form)) && (match.index === 0 || !/[A-Za-z]/.test(rest[match.index - 1]!)));
      if (!whole) {
        out.push(rest.slice(0, match.index + match[0].length));
        rest = rest.slice(match.index + match[0].length);
        continue;
      }
      out.push(rest.slice(0, match.index), { zh: whole, en: curatedToEnglish.get(whole) ?? dictionary.zhToEn.get(whole)!, kind: 'word' });
      rest = rest.slice(match.index + whole.length);
    }
    out.push(rest);
    return out.filter((part) => part !== '');
  });
  const runs: Array<{ text: string; han: boolean } | Word> = mixed.flatMap((chunk): Array<{ text: string; han: boolean } | Word> => (typeof chunk === 'string' ? hanRuns(chunk) : [chunk]));
  for (const run of runs) {
    if ('en' in run) {
      clause.push(run);
      continue;
    }
    if (run.han) {
      const words = chineseWords(run.text, isWord, dictionary);
      // 三千 + 名学生: the measure word after a number read as a whole goes too.
      const counted = clause[clause.length - 1];
      // 三千 + 多名学生: "more than 3,000 students".
      if (counted?.kind === 'count' && words[0] && /^多.?$/u.test(words[0].zh) && (words[0].zh === '多' || dictionary.classifiers.has(words[0].zh.slice(1)) || UNITS.has(words[0].zh.slice(1)))) {
        counted.approx = 'more than';
        if (words[0].zh === '多') words.shift();
        // 两千多年: "more than 2,000 years", the unit is what is counted.
        else if (UNITS.has(words[0].zh.slice(1))) words[0] = { zh: words[0].zh.slice(1), en: UNITS.get(words[0].zh.slice(1))!, kind: 'word', span: DURATION_UNITS.has(words[0].zh.slice(1)) };
        else words[0] = { zh: words[0].zh.slice(1), en: '', kind: 'word' };
      }
      // 八千元 + 左右: "about 8,000 yuan".
      if (counted && /\d/.test(counted.en) && (words[0]?.zh === '左右' || words[0]?.zh === '上下')) {
        if (counted.kind === 'count') counted.approx = 'about';
        else counted.en = `about ${counted.en}`;
        words.shift();
      }
      // 三 + 楼: "the third floor".
      if (counted?.kind === 'count' && words[0]?.zh === '楼' && counted.count !== undefined && counted.count < 100) {
        Object.assign(counted, { zh: `${counted.zh}楼`, en: `the ${ordinal(counted.count)} floor`, kind: 'word', count: undefined });
        words.shift();
      }
      if (counted?.kind === 'count' && words[0] && !UNITS.has(words[0].zh) && (dictionary.classifiers.has(words[0].zh) || words[0].en === '')) words.shift();
      const year = clause[clause.length - 1];
      // 2024年: "in 2024".
      if (words[0]?.zh === '年' && year?.kind === 'count' && (year.count ?? 0) >= 1000 && !year.approx) {
        Object.assign(year, { kind: 'time', en: `in ${year.count}`, grain: 0 });
        words.shift();
      }
      clause.push(...words);
      continue;
    }
    const ascii = run.text.replace(/[\uff01-\uff5e]/gu, (form) => String.fromCharCode(form.charCodeAt(0) - 0xfee0));
    for (const match of ascii.matchAll(/([A-Za-z0-9]+(?:['’.:-][A-Za-z0-9]+)*)|(\s+)|(.)/gu)) {
      const [whole, latin, space] = match;
      // A long run of digits is a phone or card number, said as written.
      const amount = /^\d{1,6}$/.test(latin ?? '');
      if (latin) clause.push({ zh: latin, en: latin, kind: amount ? 'count' : 'latin', count: amount ? Number(latin) : undefined });
      else if (space) {
        flush();
        pieces.push({ text: space, kind: 'space' });
      } else {
        const mark = toEnglishPunctuation(whole);
        flush(mark);
        pieces.push({ text: mark, kind: 'punct' });
      }
    }
  }
  flush();
  const english = joinEnglish(pieces)
    // "pick up me" -> "pick me up".
    .replace(/\b(pick|turn|put|take|give|call|wake|switch|look) (up|off|on|down|back|out|after) (me|you|him|her|it|us|them)\b/g, '$1 $3 $2')
    .replace(/\bthe the\b/g, 'the')
    .replace(/ ,(?= |$)/g, ',');
  // A sentence starts with a capital; a single word or phrase keeps the dictionary's case.
  const ended = english.replace(/\b([ap])\.m\.\./g, '$1.m.').replace(/\bwill not\b/g, "won't").replace(/\bWill not\b/g, "Won't");
  return /[。！？.!?][”"’」』）)]*\s*$/u.test(text) ? capitalizeSentences(ended) : ended;
}

/** One run of Chinese characters as classified words. */
function chineseWords(run: string, isWord: (word: string) => boolean, dictionary: Dictionary): Word[] {
  const words: Word[] = [];
  let last = 0;
  let lastHalf: string | undefined;
  for (const match of run.matchAll(CLOCK)) {
    const hour = readChineseNumber(match[1]!);
    if (hour === undefined || hour > 24) continue;
    const before = run.slice(last, match.index);
    // 说一点儿中文, 喝一点水: "a little", not one o'clock; 一点 is a time after a part of the day or 在/到.
    if (match[0] === '一点' && !/(?:上午|下午|晚上|早上|中午|凌晨|夜里|在|到|从|是|至)$/u.test(before) && !/^钟/u.test(run.slice(match.index + 2))) continue;
    // 上午九点 is "9 a.m.", 晚上八点 "8 p.m."; 早上七点 "7 a.m." but "at seven" beside "every morning".
    // 早上七点到九点: the second time is in the same half of the day.
    const half = /(上午|下午|晚上|早上|早晨|中午)$/u.exec(before) ?? (/^[到至]$/u.test(before) && lastHalf ? [lastHalf, lastHalf] as unknown as RegExpExecArray : undefined);
    const ownHalf = /(上午|下午|晚上|早上|早晨|中午)$/u.test(before);
    lastHalf = half?.[1];
    const whichDay = half && /(每天|今天|明天|昨天)$/u.exec(before.slice(0, -2));
    if (half && /^早/u.test(half[1]!) && whichDay?.[1] === '每天') {
      words.push(...segment(before, isWord, dictionary));
    } else if (half && !ownHalf) {
      words.push(...segment(before, isWord, dictionary));
    } else if (half) {
      // 昨天晚上十一点: "at 11 p.m. last night"; the day and its part stay a time of their own.
      words.push(...segment(before.slice(0, -2 - (whichDay ? 2 : 0)), isWord, dictionary));
      if (whichDay) {
        const part = PART_NAMES.get(half[1]!) ?? 'noon';
        const day = DAY_PARTS.get(whichDay[1]!)!;
        const said = day === 'yesterday' && (part === 'evening' || part === 'night') ? 'last night' : `${day} ${part}`;
        words.push({ zh: whichDay[1]! + half[1]!, en: said, kind: 'time', grain: 2, tense: day === 'yesterday' ? 'past' : day === 'tomorrow' ? 'future' : undefined });
      }
    } else words.push(...segment(before, isWord, dictionary));
    const minute = match[2] ? 30 : match[3] ? 15 : match[4] ? readChineseNumber(match[4]) : 0;
    const name = hour <= 12 ? NUMBER_WORDS[hour]! : String(hour);
    const morning = half && /^(?:上午|早上|早晨)$/u.test(half[1]!);
    const en = half && !(whichDay?.[1] === '每天' && /^早/u.test(half[1]!))
      ? `at ${hour > 12 ? hour - 12 : hour}${minute ? `:${String(minute).padStart(2, '0')}` : ''} ${morning || (half[1] === '中午' && hour < 12) ? 'a.m.' : 'p.m.'}`
      : !minute ? `at ${name}` : minute === 30 ? `at half past ${name}` : `at ${hour}:${String(minute).padStart(2, '0')}`;
    words.push({ zh: match[0], en, kind: 'time', grain: 4 });
    last = match.index + match[0].length;
  }
  words.push(...segment(run.slice(last), isWord, dictionary));
  return words;
}

function curatedOrGloss(word: string): boolean {
  return GLOSSES.has(word) || curatedToEnglish.has(word) || /^(?:打电话|吃饭|洗澡|睡觉|看书|写信|上课|下课|跳舞|唱歌|游泳|见面|聊天|散步)$/u.test(word);
}

function segment(whole: string, isWord: (word: string) => boolean, dictionary: Dictionary): Word[] {
  if (!whole) return [];
  // 干干净净: "clean", a doubled adjective is the adjective said strongly.
  const text = whole.replace(/(\p{Script=Han})\1(\p{Script=Han})\2/gu, (doubled, first: string, second: string) => (isWord(first + second) ? first + second : doubled));
  const words: Word[] = [];
  const parts = segmentChinese(text, isWord, LONGEST_CHINESE_WORD, (word) => curatedToEnglish.has(word) || GLOSSES.has(word) || TIME_WORDS.has(word) || ADVERBS.has(word)).flatMap((part, index, all) =>
    // 请把门关上: 把 marks the object here, it is not 把门 "to guard a gate".
    /^[把被将]./u.test(part) && index > 0 && all[index - 1] !== '的' && isWord(part.slice(1)) ? [part[0]!, part.slice(1)] : [part],
  ).flatMap((part, index, all) => {
    // 我去 + 过 is 我 + 去过: a pronoun is not the start of a word of its own here.
    if (/^[我你他她它][^们]/u.test(part) && !curatedToEnglish.has(part) && !GLOSSES.has(part) && isWord(part.slice(1))) return [part[0]!, part.slice(1)];
    // 对 + 我很好 is 对 + 我 + 很好: after a preposition the pronoun is its object, not a greeting's start.
    if (/^[我你他她][^们的]/u.test(part) && /^(?:对|给|跟|和|比|把|被|让|叫)$/u.test(all[index - 1] ?? '') && curatedToEnglish.has(part)) {
      const after = part.slice(1);
      return [part[0]!, ...(/^[很太].$/u.test(after) ? [after[0]!, after[1]!] : [after])];
    }
    // 说得 + 很好 is 说 + 得 + 很好: the manner follows 得 (觉得, 记得 are words of their own).
    if (/^.+得$/u.test(part) && !WORDS_IN_DE.has(part) && isWord(part.slice(0, -1)) && index + 1 < all.length) return [part.slice(0, -1), '得'];
    // 到了 is 到 + 了: arrived; 翻译成了 is 翻译 + 成 + 了, not "be done".
    if (part === '到了') return ['到', '了'];
    if (part === '成了') return ['成', '了'];
    // 干干净净: "clean", a doubled adjective is the adjective said strongly.
    if (/^(.)\1(.)\2$/u.test(part) && isWord(part[0]! + part[2]!)) return [part[0]! + part[2]!];
    // 在家 + 休息: "rest at home", 在 says where.
    if (/^在(?:家|校|学校|外面|这儿|那儿)$/u.test(part) && index + 1 < all.length) return ['在', part.slice(1)];
    // 他说的话: "what he said"; 的话 is "if" only in a condition.
    if (part === '的话' && index + 1 < all.length && !/^(?:如果|要是|假如)/u.test(all[0] ?? '')) return ['的', '话'];
    // 有 + 一次考试: "have an exam", not 有一次 "once".
    if (part === '有一次' && index > 0 && index + 1 < all.length) return ['有', '一次'];
    // 一句话也没说: "didn't say a word", 一 counts the word.
    if (part === '一句话' && /^[也都]/u.test(all[index + 1] ?? '')) return ['一', '话'];
    // 我会告诉他的: the closing 的 stresses the sentence; 他 is the object, not "his".
    if (/^[我你他她它]们?的$/u.test(part) && index === all.length - 1 && index > 0) return [part.slice(0, -1), '的'];
    // 您要点什么: "What would you like to order?"; 要 + 点 "order", not 要点 "main point".
    if (part === '要点' && all[index + 1] === '什么') return ['要', '点菜'];
    // 穿着 + 裙子, 下着 + 雨: the verb and 着, not the noun 穿着 "dress".
    if (/^[穿戴下拿看等坐站躺挂写开关]着$/u.test(part) && index + 1 < all.length && isWord(part[0]!)) return [part[0]!, '着'];
    // 比我的大 + 多了: "much bigger", not 大多 "mostly".
    if (/^[大好高多长远快]多$/u.test(part) && all[index + 1] === '了') return [part[0]!, '多'];
    // 花 + 都开了, not 花都 "Paris"; 李明 + 和王红, not 明和.
    if (/^.都$/u.test(part) && index + 1 < all.length && isWord(part[0]!) && !curatedToEnglish.has(part)) return [part[0]!, '都'];
    if (/^.和$/u.test(part) && SURNAMES.has(all[index - 1] ?? '') && index + 1 < all.length) return [part[0]!, '和'];
    // 比我小 + 三岁, not 小三.
    if (/^.[一二两三四五六七八九十]$/u.test(part) && /^(?:岁|年|个|天|次)/u.test(all[index + 1] ?? '')) return [part[0]!, part[1]!];
    // 打个电话: "make a call", the measure word inside a verb and its object.
    const joinsAround = (at: number): boolean => at > 0 && all[at] === '个' && at + 1 < all.length && isWord(all[at - 1]! + all[at + 1]!) && [...all[at - 1]!].length === 1 && readChineseNumber(all[at - 1]!) === undefined;
    if (joinsAround(index + 1)) return [part + all[index + 2]!];
    if (joinsAround(index) || joinsAround(index - 1)) return [];
    // 他又来了 is 又 + 来 + 了, not the saying 又来了.
    if (/^又./u.test(part) && index > 0 && isWord(part.slice(1, 2))) return ['又', ...[...part.slice(1)].length > 1 && part.endsWith('了') && isWord(part.slice(1, -1)) ? [part.slice(1, -1), '了'] : [part.slice(1)]];
    // 不 + 用来接我 is 不用 + 来: "don't need to come".
    if (part === '不' && all[index + 1] === '用来') return ['不用'];
    if (part === '用来' && all[index - 1] === '不') return ['来'];
    // 很大 is 很 + 大: the degree says the sentence is about how something is.
    if (/^[很太]./u.test(part) && [...part].length === 2 && !/^(?:很多|很少|太太|太阳|太空|很快)$/u.test(part) && isWord(part.slice(1))) return [part[0]!, part.slice(1)];
    // 很早就睡了 is 很早 + 就: "went to bed very early".
    if (part === '早就' && all[index - 1] === '很') return ['早', '就'];
    // 很 + 多种 is 很多 + 种.
    if (all[index - 1] === '很' && /^多.$/u.test(part) && dictionary.classifiers.has(part.slice(1))) return ['多', part.slice(1)];
    // 半个小时, 半小时: "half an hour".
    if (part === '半' || part === '半个') {
      const unit = all[index + 1] === '个' ? all[index + 2] ?? '' : all[index + 1] ?? '';
      if (HALVES.has(unit)) return [`半${unit}`];
    }
    if (/^半个?$/u.test(all[index - 1] ?? '') && HALVES.has(part)) return [];
    if (part === '个' && /^半$/u.test(all[index - 1] ?? '') && HALVES.has(all[index + 1] ?? '')) return [];
    // 都会 + verb is 都 + 会 ("will all"), not 都会 "city".
    if (/^[都也还就]会$|^[都也还]要$|^[都也还]能$/u.test(part) && index + 1 < all.length) return [part[0]!, part.slice(1)];
    // 见过 + 的 is 见 + 过: the experience is said by 过 (经过, 不过 are words of their own).
    if (/^.+过$/u.test(part) && !WORDS_IN_GUO.has(part) && isWord(part.slice(0, -1)) && [...part].length === 2) return [part.slice(0, -1), '过'];
    // 最 + 美的 is 最 + 美 + 的: after a degree word, X的 is an adjective and 的, not a name (美的).
    if (/^(?:最|很|更|非常|太)$/u.test(all[index - 1] ?? '') && /^..+的$/u.test(part) === false && /^.的$/u.test(part) && isWord(part[0]!)) return [part[0]!, '的'];
    // 没 + 有钱 is 没有 + 钱.
    if (all[index - 1] === '没' && /^有./u.test(part) && isWord(part.slice(1))) return ['', part.slice(1)];
    return [part];
  }).map((part, index, all) => (part === '没' && all[index + 1] === '' ? '没有' : part)).filter(Boolean).reduce<string[]>((merged, part) => {
    const last = merged[merged.length - 1];
    // 一百 + 多年 is 一百 + 多 + 年: "more than 100 years", not "many years".
    if (last && /^[零〇一二两三四五六七八九十百千万]+$|^\d+$/u.test(last) && /^多(?:年|个|天|岁|人|名|位|本|次|公里|米|元|块)$/u.test(part)) {
      merged.push('多', part.slice(1));
      return merged;
    }
    // 五 + 百 is 500: a number the segmenter cut into its characters is read whole.
    if (last && /^[零〇一二两三四五六七八九十百]+$/u.test(last + part) && /[十百]/u.test(last + part) && readChineseNumber(last + part) !== undefined) merged[merged.length - 1] = last + part;
    // 说明 + 天 is 说 + 明天: "said … tomorrow".
    else if (last === '说明' && part.startsWith('天')) {
      merged[merged.length - 1] = '说';
      merged.push(`明天${part.slice(1)}`);
    }
    // 打了电话 is 打电话 + 了: the verb and its object are one word, 了 after them.
    else if (merged.length >= 2 && last === '了' && [...merged[merged.length - 2]!].length === 1 && isWord(merged[merged.length - 2]! + part) && curatedOrGloss(merged[merged.length - 2]! + part)) {
      merged[merged.length - 2] = merged[merged.length - 2]! + part;
    }
    // 有时 + 间 is 有 + 时间: "have time".
    else if (last === '有时' && part.startsWith('间')) {
      merged[merged.length - 1] = '有';
      merged.push(`时间${part.slice(1)}`);
    }
    // 睡 + 不着 is 睡不着 "can't sleep".
    else if (/^不(?:着|到|懂|见|完|动|通|了|上)$/u.test(part) && last && [...last].length <= 2 && isWord(last) && !/^[我你他她它们这那]/u.test(last) && readChineseNumber(last) === undefined) merged[merged.length - 1] = last + part;
    // 完 + 成 is 完成 again once 成了 was split.
    else if (part === '成' && last && [...last].length === 1 && isWord(last + part)) merged[merged.length - 1] = last + part;
    else merged.push(part);
    return merged;
  }, []);
  for (let index = 0; index < parts.length; index++) {
    const zh = parts[index]!;
    const title = TITLES.get(parts[index + 1] ?? '');
    const foreign = title && !SURNAMES.has(zh) ? (curatedToEnglish.get(zh) ?? dictionary.zhToEn.get(zh))?.replace(/ or [A-Z][a-z]+$/, '') : undefined;
    // 布朗太太: "Mrs Brown".
    if (title && foreign && /^[A-Z][a-z]+$/.test(foreign) && parts[index - 1] !== '的' && !/(?:ish|ese|ian|ch|an)$/.test(foreign)) {
      words.push({ zh: zh + parts[index + 1]!, en: `${title} ${foreign}`, kind: 'word', person: 'third' });
      index++;
      continue;
    }
    // 小明, 小红: 小 and one character, then a boundary, is what friends call someone.
    const given = parts[index + 1];
    if (zh === '小' && given && [...given].length === 1 && !dictionary.classifiers.has(given) && (index + 2 >= parts.length || NOT_NAMES.has(parts[index + 2]!) || /^[和跟、]/u.test(parts[index + 2]!))) {
      const called = transliterated(`小${given}`, dictionary)[0]!;
      if (called.en !== `小${given}`) {
        words.push({ ...called, en: called.en.replace(/^(\w+) (\w+)$/, '$1 $2'), person: 'third' });
        index++;
        continue;
      }
    }
    // 最近的车站: "the nearest station"; 最近 alone is "recently".
    if (zh === '最近' && parts[index + 1] === '的') {
      words.push({ zh, en: 'nearest', kind: 'word' });
      continue;
    }
    const name = SURNAMES.has(zh) ? personAt(parts, index, dictionary) : undefined;
    if (name) {
      words.push(name.word);
      index = name.next - 1;
      continue;
    }
    words.push(...classify(zh, dictionary, words[words.length - 1]));
  }
  return words;
}

/** 王先生 is "Mr Wang"; 王芳 (a surname and one or two single characters) "Wang Fang". */
function personAt(parts: readonly string[], at: number, dictionary: Dictionary): { word: Word; next: number } | undefined {
  // A title wins over a given name. Otherwise up to two single characters are taken as the given
  // name, stopping at a character in NOT_NAMES or a measure word. With none taken, or with a
  // character whose pinyin is unknown, the result is undefined and the surname is classified like
  // any other word.
  const surname = transliterated(parts[at]!, dictionary)[0]!.en;
  const title = TITLES.get(parts[at + 1] ?? '');
  if (title) return { word: { zh: parts[at]! + parts[at + 1]!, en: `${title} ${surname}`, kind: 'word', person: 'third' }, next: at + 2 };
  let next = at + 1;
  while (next < at + 3 && parts[next] && [...parts[next]!].length === 1 && !NOT_NAMES.has(parts[next]!) && !dictionary.classifiers.has(parts[next]!)) next++;
  if (next === at + 1 || (next === at + 2 && [...parts[at + 1]!].length !== 1)) return undefined;
  const zh = parts.slice(at, next).join('');
  const word = transliterated(zh, dictionary)[0]!;
  return word.en === zh ? undefined : { word: { ...word, person: 'third' }, next };
}

function classify(zh: string, dictionary: Dictionary, previous: Word | undefined): Word[] {
  // 每个星期: "every week".
  if (previous && /^每个?$/u.test(previous.zh) && /^(?:星期|礼拜|月)$/u.test(zh)) {
    Object.assign(previous, { zh: previous.zh + zh, en: `every ${zh === '月' ? 'month' : 'week'}`, kind: 'time', grain: 2 });
    return [];
  }
  const time = TIME_WORDS.get(zh);
  if (time) {
    // 每天 + 早上: "every morning".
    // 这个周末: "this weekend".
    // 上周末: "last weekend"; 下个月: "next month".
    if (previous && /^(?:上|下)个?$/u.test(previous.zh) && /^(?:周末|星期|月|学期)$/u.test(zh)) {
      const which = previous.zh.startsWith('上') ? 'last' : 'next';
      Object.assign(previous, { zh: previous.zh + zh, en: `${which} ${time.en.replace(/^(?:at|on|in) the /, '')}`, kind: 'time', grain: 2, tense: which === 'last' ? 'past' : 'future' });
      return [];
    }
    if (previous && /^这个?$/u.test(previous.zh) && /^(?:周末|星期|月|学期|暑假|寒假|假期|春天|夏天|秋天|冬天)$/u.test(zh)) {
      Object.assign(previous, { zh: previous.zh + zh, en: `this ${time.en.replace(/^(?:at|on|in) the /, '')}`, kind: 'time', grain: 2 });
      return [];
    }
    const part = PART_NAMES.get(zh);
    const day = previous?.kind === 'time' ? DAY_PARTS.get(previous.zh) : undefined;
    if (part && day && previous) {
      // 昨天晚上 is "last night".
      previous.en = day === 'yesterday' && (part === 'evening' || part === 'night') ? 'last night' : `${day} ${part}`;
      previous.zh += zh;
      return [];
    }
    if (time.grain < 0) return [{ zh, en: time.en, kind: 'adverb' }];
    return [{ zh, en: time.en, kind: 'time', grain: time.grain, tense: time.tense }];
  }
  // 我小时候: "when I was young".
  if (zh === '小时候' && previous?.kind === 'pronoun' && previous.person) {
    const were = previous.person === 'plural' || previous.person === 'second' ? 'were' : 'was';
    return [{ zh, en: `when ${previous.en} ${were} young`, kind: 'time', grain: 0, tense: 'past' }];
  }
  const weekday = /^(?:星期|周|礼拜)(.)$/u.exec(zh);
  if (weekday && WEEKDAYS.has(weekday[1]!)) {
    // 每个星期六: "every Saturday".
    if (previous && /^每个?$/u.test(previous.zh)) {
      Object.assign(previous, { zh: previous.zh + zh, en: `every ${WEEKDAYS.get(weekday[1]!)}`, kind: 'time', grain: 2 });
      return [];
    }
    // 下周一: "next Monday"; 上周五: "last Friday".
    const which = previous && /^(?:下|下个|上|上个|这|这个)$/u.test(previous.zh) ? (previous.zh.startsWith('下') ? 'next' : previous.zh.startsWith('上') ? 'last' : 'this') : undefined;
    if (which && previous) {
      Object.assign(previous, { zh: previous.zh + zh, en: `${which} ${WEEKDAYS.get(weekday[1]!)}`, kind: 'time', grain: 2, tense: which === 'next' ? 'future' : which === 'last' ? 'past' : undefined });
      return [];
    }
    return [{ zh, en: `on ${WEEKDAYS.get(weekday[1]!)}`, kind: 'time', grain: 2 }];
  }
  const pronoun = PRONOUNS.get(zh);
  if (pronoun) return [{ zh, en: pronoun.en, kind: 'pronoun', person: pronoun.person, object: pronoun.object }];
  // 那只小猫: the measure word after 这/那 is not 只 "only"; 这条路 keeps 路 as the thing.
  if (previous && /^(?:[这那每几哪]|很多|许多|好多|各|多少)$/u.test(previous.zh) && dictionary.classifiers.has(zh) && !previous.measured) {
    previous.measured = true;
    return [];
  }
  // 不许, 不准: "don't", a prohibition.
  if (zh === '不许' || zh === '不准') return [{ zh: '别', en: 'not', kind: 'neg' }];
  // 不用: "don't need to".
  if (zh === '不用' || zh === '不必') return [{ zh: '不', en: 'not', kind: 'neg' }, { zh: '需要', en: 'need to', kind: 'modal' }];
  // 你怎么又迟到了: "why …"; 怎么 before 又, 还, 不 or 没 asks for a reason.
  if (zh === '怎么' && previous === undefined) return [{ zh, en: 'how', kind: 'wh' }];
  if (zh === '不' || zh === '没' || zh === '没有' || zh === '别') return [{ zh, en: 'not', kind: 'neg' }];
  const question = QUESTION_WORDS.get(zh);
  if (question) return [{ zh, en: question, kind: 'wh' }];
  if (zh === '吗' || zh === '呢' || zh === '吧' || zh === '啊' || zh === '呀' || zh === '的话') return [{ zh, en: '', kind: 'particle' }];
  if (zh === '了' || zh === '过' || zh === '着') return [{ zh, en: '', kind: 'aspect' }];
  if (zh === '把' || zh === '将' || zh === '被' || zh === '比' || zh === '就') return [{ zh, en: '', kind: 'marker' }];
  // 很 + 多 before a noun is 很多, "many".
  if (zh === '多' && previous?.zh === '很') {
    Object.assign(previous, { zh: '很多', en: 'many', kind: 'word' });
    return [];
  }
  const conjunction = CONJUNCTIONS.get(zh);
  if (conjunction) return [{ zh, en: conjunction, kind: 'conj' }];
  // A measure word after a count: English counts the thing (三只猫), or its container (两杯咖啡).
  // 两次: "twice"; 三次: "three times".
  if (previous?.kind === 'count' && (zh === '次' || zh === '遍')) {
    const times = previous.count ?? 0;
    Object.assign(previous, { kind: 'word', en: times === 1 ? 'once' : times === 2 ? 'twice' : `${englishNumber(times)} times` });
    return [];
  }
  // 第三次: "the third time".
  if (zh === '次' && previous && /^第./u.test(previous.zh)) {
    Object.assign(previous, { zh: previous.zh + zh, en: `the ${ordinal(readChineseNumber(previous.zh.slice(1)) ?? 1)} time`, kind: 'word' });
    return [];
  }
  // 八千元左右: "about 8,000 yuan".
  if ((zh === '左右' || zh === '上下') && previous && (previous.kind === 'count' || /\d/.test(previous.en))) {
    previous.en = previous.kind === 'count' ? previous.en : `about ${previous.en}`;
    if (previous.kind === 'count') previous.approx = 'about';
    return [];
  }
  // 一张纸: "a piece of paper".
  if (zh === '纸' && previous?.kind === 'count') return [{ zh, en: 'piece of paper', kind: 'word' }];
  // 一幅画: "a picture"; after a count, 画 and 信 are things.
  if (previous?.kind === 'count' && NOUN_SENSES.has(zh)) return [{ zh, en: NOUN_SENSES.get(zh)!, kind: 'word' }];
  // 半小时: "half an hour".
  const half = /^半(.+)$/u.exec(zh);
  if (half && HALVES.has(half[1]!)) {
    const unit = HALVES.get(half[1]!)!;
    return [{ zh, en: `half ${unit === 'hour' ? 'an' : 'a'} ${unit}`, kind: 'word', span: true }];
  }
  // 在此: "here".
  if (zh === '在此') return [{ zh: '在', en: 'in', kind: 'zai' }, { zh: '这里', en: 'here', kind: 'word' }];
  // 三 + 楼 in one run: "the third floor".
  if (zh === '楼' && previous?.kind === 'count' && previous.count !== undefined && previous.count < 100) {
    Object.assign(previous, { zh: previous.zh + zh, en: `the ${ordinal(previous.count)} floor`, kind: 'word', count: undefined });
    return [];
  }
  // 三楼: "the third floor".
  const storey = /^([一二三四五六七八九十]+)楼$/u.exec(zh);
  if (storey && readChineseNumber(storey[1]!) !== undefined) return [{ zh, en: `the ${ordinal(readChineseNumber(storey[1]!)!)} floor`, kind: 'word' }];
  // 三千多: "more than 3,000".
  if (/^多.?$/u.test(zh) && (zh === '多' || dictionary.classifiers.has(zh.slice(1))) && previous?.kind === 'count' && (previous.count ?? 0) >= 10) {
    previous.approx = 'more than';
    return [];
  }
  // 十五岁: "15 years old", said of the subject.
  if (zh === '岁' && previous?.kind === 'count') {
    const age = previous.count ?? 0;
    Object.assign(previous, { zh: previous.zh + zh, en: `${age} year${age === 1 ? '' : 's'} old`, kind: 'word', count: undefined });
    return [];
  }
  if (previous?.kind === 'count' && CONTAINERS.has(zh)) return [{ zh, en: CONTAINERS.get(zh)!, kind: 'word' }, { zh: '', en: 'of', kind: 'word' }];
  // 三百页: "300 pages"; 两斤苹果: "two jin of apples". Some measure words are what is counted.
  if (previous?.kind === 'count' && UNITS.has(zh)) return [{ zh, en: UNITS.get(zh)!, kind: 'word', span: DURATION_UNITS.has(zh) }];
  if (previous?.kind === 'count' && WEIGHTS.has(zh)) return [{ zh, en: WEIGHTS.get(zh)!, kind: 'word' }, { zh: '', en: 'of', kind: 'word' }];
  // 两支笔: one measure word after a count; a second (笔) is the thing counted.
  if (previous?.kind === 'count' && dictionary.classifiers.has(zh) && !previous.measured) {
    previous.measured = true;
    return [];
  }
  if (zh === '在') return [{ zh, en: 'in', kind: 'zai' }];
  // 他们俩: "the two of them", said as "they".
  if (zh === '俩' && previous?.kind === 'pronoun') return [];
  // 学生们: "students".
  if (zh === '们' && previous?.kind === 'word' && /^[a-z]+(?: [a-z]+)?$/.test(previous.en)) {
    Object.assign(previous, { zh: `${previous.zh}们`, en: plural(previous.en) });
    return [];
  }
  if (zh === '和' || zh === '跟' || zh === '同') return [{ zh, en: 'and', kind: 'he' }];
  if (zh === '一起') return [{ zh, en: 'together', kind: 'together' }];
  if (zh === '的') return [{ zh, en: '', kind: 'de' }];
  if (zh === '是') return [{ zh, en: 'be', kind: 'shi' }];
  if (zh === '有') return [{ zh, en: 'have', kind: 'you' }];
  const modal = MODALS.get(zh);
  if (modal) return [{ zh, en: modal, kind: 'modal' }];
  const adverb = ADVERBS.get(zh);
  if (adverb !== undefined) return [{ zh, en: adverb, kind: 'adverb' }];
  const degree = DEGREES.get(zh);
  if (degree) return [{ zh, en: degree, kind: 'degree' }];
  const localizer = LOCALIZERS.get(zh);
  if (localizer && previous && previous.kind === 'word') return [{ zh, en: localizer, kind: 'localizer' }];
  // Numbers and their measure words: 三个朋友 is "three friends", 一本书 "a book".
  const value = readChineseNumber(zh);
  if (zh === '年' && previous?.kind === 'count' && (previous.count ?? 0) >= 1000) {
    Object.assign(previous, { kind: 'time', en: `in ${previous.count}`, grain: 0 });
    return [];
  }
  // 大约五百: "about 500".
  if (value !== undefined && previous && /^(?:大约|大概|约|差不多)$/u.test(previous.zh)) {
    Object.assign(previous, { zh: previous.zh + zh, en: String(value), kind: 'count', count: value, approx: 'about' });
    return [];
  }
  if (value !== undefined) return [{ zh, en: value <= 12 ? NUMBER_WORDS[value]! : String(value), kind: 'count', count: value }];
  // 两支笔: one measure word after a count; a second (笔) is the thing counted.
  if (previous?.kind === 'count' && dictionary.classifiers.has(zh) && !previous.measured) {
    previous.measured = true;
    return [];
  }
  const counted = /^([一二两三四五六七八九十]+)(.)$/u.exec(zh);
  if (counted && (counted[2] === '次' || counted[2] === '遍')) {
    const times = readChineseNumber(counted[1]!)!;
    return [{ zh, en: times === 1 ? 'once' : times === 2 ? 'twice' : `${englishNumber(times)} times`, kind: 'word' }];
  }
  if (counted && dictionary.classifiers.has(counted[2]!)) {
    const count = readChineseNumber(counted[1]!)!;
    return [{ zh, en: NUMBER_WORDS[count] ?? String(count), kind: 'count', count }];
  }
  // 这是 is 这 + 是.
  if (/^[这那]是$/u.test(zh)) return [...classify(zh[0]!, dictionary, previous), { zh: '是', en: 'be', kind: 'shi' }];
  // 不知道 is 不 + 知道: the negation is English's to place.
  // 睡不着, 找不到, 听不懂: "can't sleep", "can't find", "can't understand".
  const cannot = /^(.+?)不(着|到|懂|见|完|了|动|起|下|开|清|出来|进去|通|上)$/u.exec(zh);
  if (cannot && !GLOSSES.has(zh) && (!dictionary.zhToEn.has(zh) || /^(?:unable|not able)\b/.test(dictionary.zhToEn.get(zh) ?? '')) && !curatedToEnglish.has(zh) && (GLOSSES.has(cannot[1]!) || dictionary.zhToEn.has(cannot[1]!))) {
    const done = classify(cannot[1]!, dictionary, undefined)[0];
    const result = cannot[2] === '懂' ? 'understand' : cannot[2] === '见' && done?.en === 'watch' ? 'see' : undefined;
    if (done) return [{ zh: '不', en: 'not', kind: 'neg' }, { zh: '能', en: 'can', kind: 'modal' }, { ...done, zh, en: result ?? done.en.replace(/^look for$/, 'find'), kind: 'verb' }];
  }
  const negation = /^[不没]/u.test(zh) && [...zh].length > 1 && !GLOSSES.has(zh) ? classify(zh.slice(1), dictionary, undefined) : undefined;
  if (negation?.length === 1 && ['verb', 'modal', 'shi', 'zai', 'you'].includes(negation[0]!.kind)) return [{ zh: zh[0]!, en: 'not', kind: 'neg' }, negation[0]!];
  // 天气不好: "the weather isn't good"; a denied adjective is still said of the subject.
  if (negation?.length === 1 && zh[0] === '不' && ADJECTIVES.has(zh.slice(1))) return [{ zh: '不', en: 'not', kind: 'neg' }, { ...negation[0]!, kind: 'word' }];
  const gloss = GLOSSES.get(zh) ?? curatedToEnglish.get(zh) ?? dictionary.zhToEn.get(zh);
  // 玛丽 "Mary or Marie": one name.
  if (gloss && /^[A-Z][a-z]+ or [A-Z][a-z]+$/.test(gloss)) return [{ zh, en: gloss.split(' or ')[0]!, kind: 'word', person: 'third' }];
  // 看不见 "cannot see": the helper and its denial are English's to place.
  const unable = /^(?:can't|cannot|can not) ([a-z]+(?: [a-z]+){0,2})$/.exec(gloss ?? '');
  if (unable) return [{ zh: '不', en: 'not', kind: 'neg' }, { zh: '能', en: 'can', kind: 'modal' }, { zh, en: unable[1]!, kind: 'verb' }];
  // A word our table says nothing for (一下) is left out.
  if (gloss === '' && (curatedToEnglish.get(zh) === '' || GLOSSES.get(zh) === '') && zh !== '名') return [];
  if (gloss === undefined) return [...zh].length > 1 ? transliterated(zh, dictionary) : [{ zh, en: zh, kind: 'word' }];
  const curatedVerb = curatedVerbs.has(zh) || (curatedToEnglish.has(zh) && !GLOSSES.has(zh) && dictionary.zhVerbs.has(zh) && /^[a-z]+(?: [a-z]+){0,3}$/.test(gloss));
  const verb = VERB_GLOSSES.has(gloss) || curatedVerb || (dictionary.zhVerbs.has(zh) && !GLOSSES.has(zh) && !curatedToEnglish.has(zh));
  return [{ zh, en: gloss, kind: verb ? 'verb' : 'word' }];
}

/** A name the dictionary does not know (王芳): its pinyin, surname first, as a name. */
function transliterated(zh: string, dictionary: Dictionary): Word[] {
  const syllables = [...zh].map((character) => dictionary.pinyin.get(character));
  // One unknown character keeps the whole name in Chinese. `personAt` recognises that case by `en`
  // being equal to `zh`.
  if (syllables.some((syllable) => !syllable)) return [{ zh, en: zh, kind: 'word' }];
  const [surname, ...given] = syllables as string[];
  const capital = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);
  return [{ zh, en: [capital(surname!), given.length ? capital(given.join('')) : ''].filter(Boolean).join(' '), kind: 'word' }];
}

/**
 * What the clauses of one sentence share: 他病了，所以没来上课 "he was ill, so he didn't come", the
 * second clause's subject is the first one's; 不但…而且 is "not only … but also".
 */
const sentence: { first: boolean; subject: { text: string; person: Person } | undefined; notOnly: boolean; unless: boolean; afterConjunction?: boolean; although?: boolean } = { first: true, subject: undefined, notOnly: false, unless: false };

/** One clause in English order. */
function englishClause(clauseWords: Word[], mark: string | undefined, dictionary: Dictionary, embedded = false): string[] {
  // A clause is read by rules that read its parts; a run with no punctuation that repeats one
  // construction (一边…一边… a thousand times) nests them deeply, so past a depth it is said word by word.
  if (clauseDepth >= MAX_CLAUSE_DEPTH) return clauseWords.map((word) => word.en).filter(Boolean);
  clauseDepth++;
  try {
    return readClause(clauseWords, mark, dictionary, embedded);
  } finally {
    clauseDepth--;
  }
}

const MAX_CLAUSE_DEPTH = 16;
const LONGEST_CLAUSE = 48;
let clauseDepth = 0;

function readClause(clauseWords: Word[], mark: string | undefined, dictionary: Dictionary, embedded: boolean): string[] {
  let words = clauseWords;
  let yetPending = false;
  words = someAndGoing(words, dictionary);
  // A clause that is one of our own everyday verbs (下雨) is read as a clause, with its subject.
  const whole = words.length === 1 && GLOSSES.has(words[0]!.zh) && VERB_GLOSSES.has(GLOSSES.get(words[0]!.zh)!) ? undefined : curatedToEnglish.get(words.map((word) => word.zh).join(''));
  if (whole !== undefined) return [whole];
  // 她笑着说："…": a quotation is what someone said.
  if (mark === ':' && words.some((word) => word.zh === '说' && word.kind === 'verb') && !words.some((word) => word.kind === 'aspect' && word.zh !== '着')) {
    words = [...words.map((word) => (word.zh === '说' && word.kind === 'verb' ? { ...word, en: 'say' } : word)), { zh: '了', en: '', kind: 'aspect' as const }];
  }
  // 房间里一个人也没有: "There is no one in the room".
  const noOne = words.findIndex((word) => word.zh === '一个人');
  if (noOne >= 0 && /^[也都]$/u.test(words[noOne + 1]?.zh ?? '') && words[noOne + 2]?.zh === '没有' && words.slice(noOne + 3).every((word) => word.kind === 'particle' || word.kind === 'aspect')) {
    const at = words.slice(0, noOne);
    const localizer = at[at.length - 1];
    if (!at.length) return ['there is no one'];
    if (localizer?.kind === 'localizer' && at.length > 1 && at.slice(0, -1).every((word) => ['word', 'pronoun', 'de'].includes(word.kind))) {
      const named = nounPhrase(at.slice(0, -1));
      return ['there is no one', localizer.en, /^(?:my|your|his|her|our|their|its|the|this|that) /.test(named) ? named : `the ${named}`];
    }
  }
  // 他一句话也没说: "He didn't say a word"; 一 + thing + 也/都 + 不/没 + verb denies even one.
  const even = words.findIndex((word, index) => (word.zh === '一' || (word.kind === 'count' && word.count === 1)) && words[index + 1]?.kind === 'word' && /^[也都]$/u.test(words[index + 2]?.zh ?? '') && words[index + 3]?.kind === 'neg' && (words[index + 4]?.kind === 'verb' || words[index + 3]!.zh === '没有'));
  if (even >= 0 && !words.slice(even).some((word) => word.zh === '就')) {
    const thing = words[even + 1]!;
    const done = words[even + 4]?.kind === 'verb' ? words[even + 4]! : undefined;
    const said = done?.zh === '说' && thing.zh === '话' ? { ...done, en: 'say' } : done;
    const single = thing.zh === '话' ? 'a word' : `a single ${thing.en}`.replace(/^a single thing$/, 'a thing');
    words = [...words.slice(0, even), words[even + 3]!, ...(said ? [said] : []), { ...thing, en: single }, ...words.slice(even + (done ? 5 : 4))];
  }
  // 我一点也不累: "I am not tired at all".
  const atAll = words.findIndex((word, index) => /^一点儿?$/u.test(word.zh) && /^[也都]$/u.test(words[index + 1]?.zh ?? '') && words[index + 2]?.kind === 'neg' && words[index + 3]);
  if (atAll >= 0) words = [...words.slice(0, atAll), ...words.slice(atAll + 2, atAll + 4), ...words.slice(atAll + 4), { zh: '', en: 'at all', kind: 'time', grain: 5 }];
  // 你作业写完了没有: 了 … 没有 at the end asks, as 吗 does.
  if (mark === '?' && words[words.length - 1]?.zh === '没有' && words.some((word) => /了$/u.test(word.zh))) words = [...words.slice(0, -1), { zh: '吗', en: '', kind: 'particle' }];
  // 他会来的: "he will come"; 会 … 的 is sure of what is to come.
  const lastWord = words.filter((word) => word.kind !== 'particle').pop();
  if (lastWord?.kind === 'de' && words.some((word) => word.zh === '会' && word.kind === 'modal') && !words.some((word) => word.kind === 'shi')) {
    words = words.filter((word) => word !== lastWord).map((word) => (word.zh === '会' && word.kind === 'modal' ? { ...word, en: 'will' } : word));
  }
  // 您要点什么: "What would you like to order?"; 要 asked of you is what you would like.
  if (mark === '?' && words.some((word) => word.kind === 'wh') && words.some((word, index) => word.zh === '要' && word.kind === 'modal' && /^(?:你|您|你们)$/u.test(words[index - 1]?.zh ?? '') && words[index + 1]?.kind === 'verb')) {
    words = words.map((word) => (word.zh === '要' && word.kind === 'modal' ? { ...word, en: 'would like to' } : word));
  }
  // 明天的会议: "tomorrow's meeting", a time that owns a thing.
  // Its tense stays the clause's: 昨天的风特别大 "yesterday's wind was very strong".
  words = words.flatMap((word, index) => (word.kind === 'time' && words[index + 1]?.kind === 'de' && words[index + 2] && ['word', 'count'].includes(words[index + 2]!.kind) ? [{ ...word, kind: 'word' as const, en: word.en.replace(/^(?:on|in|at) (?:the )?/, '') }, ...(word.tense === 'past' ? [{ zh: '', en: '', kind: 'time' as const, tense: word.tense, grain: 2 }] : [])] : [word]));
  // 我醒来的时候 + …: "when I woke up, …".
  const when = words.findIndex((word, index) => (word.zh === '时候' && words[index - 1]?.kind === 'de') || word.zh === '时' || word.zh === '的时候');
  // 我到家的时候，…: the time clause ends here, the main clause follows the comma.
  if (when > 0 && when === words.length - 1 && mark === ',') {
    return ['when', ...englishClause(words.slice(0, words[when - 1]?.kind === 'de' && words[when]!.zh !== '的时候' ? when - 1 : when), undefined, dictionary)];
  }
  if (when > 0 && when < words.length - 1) {
    const before = words.slice(0, words[when - 1]?.kind === 'de' && words[when]!.zh !== '的时候' ? when - 1 : when);
    // 考试的时候: "during the exam", a time named by a thing.
    if (before.length === 1 && before[0]!.kind === 'word' && /^[a-z]+$/.test(before[0]!.en)) {
      return [`during the ${before[0]!.en}`, ',', ...englishClause(words.slice(when + 1), mark, dictionary)];
    }
    const after = words.slice(when + 1);
    const sub = englishClause(before, undefined, dictionary);
    const main = englishClause(after, mark, dictionary);
    return ['when', ...sub, ',', ...(after.some((word) => word.kind === 'pronoun') || !/^(?:is|was) /.test(main.join(' ')) ? [] : ['it']), ...main];
  }
  // 将在五月举行: 将 before a time, a place or a verb is "will"; before a thing it marks the object as 把 does.
  words = words.map((word, index, all) => (word.zh === '将' && ['zai', 'time', 'verb', 'modal', 'adverb', 'neg'].includes(all[index + 1]?.kind ?? '') ? { ...word, kind: 'modal', en: 'will' } : word));
  // 在五月二十日: a date says when; 在 adds nothing.
  words = words.filter((word, index, all) => !(word.kind === 'zai' && all[index + 1]?.kind === 'time' && /\d|January|February|March|April|May|June|July|August|September|October|November|December/.test(all[index + 1]!.en)));
  // 本店周一休息: "This shop is closed on Monday"; a shop rests by closing.
  if (/(?:本店|店|商店|超市|银行|图书馆|博物馆|餐厅|饭店|商场|公园)$/u.test(words[0]?.zh ?? '') && words.some((word) => word.zh === '休息')) {
    words = words.map((word) => (word.zh === '休息' ? { ...word, en: 'be closed', kind: 'verb' } : word));
  }
  // 八点以前: "before eight"; a time and 以前/以后 is one time.
  words = words.flatMap((word, index, all) => {
    if (word.kind === 'time' && /^(?:以前|之前|前)$/u.test(all[index + 1]?.zh ?? '')) return [{ ...word, zh: word.zh + all[index + 1]!.zh, en: `before ${word.en.replace(/^(?:at|on|in) /, '')}` }];
    if (word.kind === 'time' && /^(?:以后|之后|后)$/u.test(all[index + 1]?.zh ?? '')) return [{ ...word, zh: word.zh + all[index + 1]!.zh, en: `after ${word.en.replace(/^(?:at|on|in) /, '')}` }];
    if (all[index - 1]?.kind === 'time' && /^(?:以前|之前|前|以后|之后|后)$/u.test(word.zh)) return [];
    // 在八点以前: the time says it; 在 adds nothing.
    if (word.kind === 'zai' && all[index + 1]?.kind === 'time' && /^(?:以前|之前|前|以后|之后|后)$/u.test(all[index + 2]?.zh ?? '')) return [];
    return [word];
  });
  // 下课以后，…: "after class, …"; 吃饭以前: "before eating".
  const after = words.findIndex((word, index) => index > 0 && /^(?:以后|之后|以前|之前)$/u.test(word.zh) && (index < words.length - 1 || mark === ','));
  if (after > 0 && words.slice(0, after).some((word) => ['verb', 'word'].includes(word.kind)) && !words.slice(0, after).some((word) => word.kind === 'pronoun')) {
    const sub = englishClause(words.slice(0, after), undefined, dictionary);
    const main = englishClause(words.slice(after + 1), mark, dictionary);
    const [head, ...more] = sub;
    // 吃饭以前: "before eating", a bare verb said as what is done.
    const done = words[0]!.kind === 'verb' && head && /^[a-z]+$/.test(head.split(' ')[0]!) && !/^(?:class|school)/.test(head) ? [ing(head.split(' ')[0]!) + head.slice(head.split(' ')[0]!.length), ...more] : sub;
    return [/^(?:以后|之后)$/u.test(words[after]!.zh) ? 'after' : 'before', ...done, ...(main.length ? [',', ...main] : [])];
  }
  // 一下课，同学们就…: the 一 clause ends at the comma, 就 opens the next.
  if ((words[0]?.zh === '一' || (words[1]?.zh === '一' && words[0]?.kind === 'pronoun')) && mark === ',' && !words.some((word) => word.zh === '就') && words.length > 1) {
    const at = words[0]!.zh === '一' ? 0 : 1;
    return ['as soon as', ...englishClause([...words.slice(0, at), ...words.slice(at + 1)], undefined, dictionary)];
  }
  // 一到家就…: "as soon as … gets home, …".
  const first = words.findIndex((word) => word.zh === '一' || (word.kind === 'count' && word.count === 1 && word.zh === '一'));
  const then = words.findIndex((word) => word.zh === '就');
  if (first >= 0 && then > first + 1) {
    const subject = words.slice(0, first);
    // 他一看到我就笑了: both happened, "as soon as he saw me".
    const happened = words.slice(then + 1).some((word) => word.kind === 'aspect' && word.zh === '了');
    const sub = englishClause([...subject, ...words.slice(first + 1, then), ...(happened ? [{ zh: '了', en: '', kind: 'aspect' as const }] : [])], undefined, dictionary);
    const main = englishClause([...subject, ...words.slice(then + 1)], mark, dictionary);
    return [...main, 'as soon as', ...sub];
  }
  // 雨越下越大: "the rain is getting heavier and heavier".
  const firstMore = words.findIndex((word) => word.zh === '越');
  const secondMore = words.findIndex((word, index) => index > firstMore + 1 && word.zh === '越');
  if (firstMore > 0 && secondMore === firstMore + 2 && words[secondMore + 1] && words.length === secondMore + 2) {
    const what = words.slice(0, firstMore);
    const weather = what.some((word) => /^(?:雨|雪|风)$/u.test(word.zh));
    const quality = (GLOSSES.get(words[secondMore + 1]!.zh) ?? words[secondMore + 1]!.en).replace(/^(?:to )?be /, '');
    const said = comparative(weather && quality === 'big' ? 'heavy' : quality);
    const be = personOf(what) === 'plural' ? 'are' : 'is';
    return [nounPhrase(what, false, true), be, 'getting', said.startsWith('more ') ? `more and more ${said.slice(5)}` : `${said} and ${said}`];
  }
  // 你越努力，成绩就越好: "the harder …, the better …".
  const more = words.findIndex((word) => word.zh === '越');
  if (more >= 0 && more < words.length - 1) {
    const subject = words.slice(0, more).filter((word) => word.zh !== '就');
    const quality = words.slice(more + 1).filter((word) => word.kind !== 'particle' && word.kind !== 'aspect');
    const head = quality[quality.length - 1];
    if (!head) return englishClause(words.filter((word) => word.zh !== '越'), mark, dictionary);
    // 你越早出发: "the earlier you leave"; an adjective before the verb says how.
    if (quality.length >= 2 && (MANNER_OF.has(quality[0]!.zh) || ADJECTIVES.has(quality[0]!.zh)) && quality[1]!.kind === 'verb') {
      const manner = (GLOSSES.get(quality[0]!.zh) ?? quality[0]!.en).replace(/^(?:to )?be /, '');
      const doer = subject.find((word) => word.kind === 'pronoun' && word.person);
      if (doer) sentence.subject = { text: doer.en, person: doer.person! };
      const told = englishClause([...subject, ...quality.slice(1)], undefined, dictionary);
      return ['the', comparative(manner), ...(!doer && sentence.subject ? [sentence.subject.text] : []), ...told];
    }
    const said = (GLOSSES.get(head.zh) ?? head.en).replace(/^be /, '');
    const adjective = head.kind === 'verb' && !VERB_GLOSSES.has(said) ? undefined : head.kind === 'verb' ? undefined : said;
    // 你读得越多: "the more you read"; the doing before 得 is the clause.
    const doing = subject[subject.length - 1]?.zh === '得' || subject.some((word) => word.kind === 'verb');
    if (doing && (head.zh === '多' || adjective === 'many' || adjective === 'much')) {
      const doer = subject.find((word) => word.kind === 'pronoun' && word.person);
      if (doer) sentence.subject = { text: doer.en, person: doer.person! };
      const told = englishClause(subject.filter((word) => word.zh !== '得'), undefined, dictionary);
      // 知道得就越多: the second half's doer is the first half's.
      return ['the more', ...(!doer && sentence.subject ? [sentence.subject.text] : []), ...told];
    }
    const who = subject.length ? nounPhrase(subject, false, true) : '';
    if (adjective) return ['the', comparative(adjective), who].filter(Boolean);
    return ['the more', who, ...englishClause(quality, undefined, dictionary)].filter(Boolean);
  }
  // 我最喜欢的季节: "my favourite season".
  words = words.flatMap((word, index, all) => {
    if (word.zh === '最' && all[index + 1]?.zh === '喜欢' && all[index + 2]?.kind === 'de' && all[index + 3]?.kind === 'word') return [{ zh: '最喜欢的', en: 'favourite', kind: 'word' as const }];
    if (word.zh === '最喜欢' && all[index + 1]?.kind === 'de' && all[index + 2]?.kind === 'word') return [{ zh: '最喜欢的', en: 'favourite', kind: 'word' as const }];
    if (word.kind === 'de' && all[index - 1]?.zh === '最喜欢' && all[index + 1]?.kind === 'word') return [];
    if (word.kind === 'pronoun' && all[index + 1]?.zh === '最喜欢' && all[index + 2]?.kind === 'de' && all[index + 3]?.kind === 'word') return [{ ...word, kind: 'word' as const, en: POSSESSIVE_OF[word.en] ?? word.en, person: undefined }];
    if ((word.zh === '喜欢' && all[index - 1]?.zh === '最' && all[index + 1]?.kind === 'de' && all[index + 2]?.kind === 'word') || (word.kind === 'de' && all[index - 1]?.zh === '喜欢' && all[index - 2]?.zh === '最' && all[index + 1]?.kind === 'word')) return [];
    if (word.kind === 'pronoun' && all[index + 1]?.zh === '最' && all[index + 2]?.zh === '喜欢' && all[index + 3]?.kind === 'de' && all[index + 4]?.kind === 'word') return [{ ...word, kind: 'word' as const, en: POSSESSIVE_OF[word.en] ?? word.en, person: undefined }];
    return [word];
  });
  // 我正在看的这本书很有意思: "The book I am reading is very interesting"; a clause before 的 describes the subject.
  const describedDe = words.findIndex((word, index) => word.kind === 'de' && index > 1 && words.slice(0, index).some((before) => before.kind === 'verb'));
  if (describedDe > 0 && !words.slice(0, describedDe).some((word) => ['shi', 'you', 'degree', 'marker', 'conj'].includes(word.kind) || word.zh === '吗')) {
    let end = describedDe + 1;
    while (words[end] && (DEMONSTRATIVE.test(words[end]!.zh) || words[end]!.kind === 'word')) end++;
    const nouns = words.slice(describedDe + 1, end).filter((word) => word.kind === 'word');
    if (nouns.length && words[end] && ['degree', 'shi', 'verb', 'modal', 'neg', 'adverb', 'you'].includes(words[end]!.kind)) {
      const block = words.slice(0, end);
      const named = nounPhrase(block, false, true);
      words = [{ zh: block.map((word) => word.zh).join(''), en: named.replace(/^./, (first) => first.toLowerCase()), kind: 'word' }, ...words.slice(end)];
    }
  }
  // 学英语很有意思: "Learning English is very interesting"; a doing said first is what is described.
  const describedAt = words.findIndex((word) => word.kind === 'degree');
  if (words[0]?.kind === 'verb' && describedAt > 0 && words[describedAt + 1] && words.slice(0, describedAt).every((word) => ['verb', 'word', 'count'].includes(word.kind)) && words.slice(describedAt + 1).every((word) => word.kind === 'word' || word.kind === 'particle' || word.kind === 'verb') && !words.some((word) => word.kind === 'pronoun')) {
    const doing = englishClause(words.slice(0, describedAt), undefined, dictionary).join(' ');
    const [head, ...more] = doing.split(' ');
    if (head && /^[a-z]+$/.test(head)) {
      const quality = words.slice(describedAt + 1).filter((word) => word.kind !== 'particle').map((word) => (GLOSSES.get(word.zh) ?? word.en).replace(/^(?:to )?be /, '')).join(' ');
      const gerund = [ing(head), ...more].join(' ');
      return [gerund, 'is', words[describedAt]!.en, quality];
    }
  }
  // 这道题我不会做: "I can't do this question"; a thing said first and then who does it is the object.
  const doerAt = words.findIndex((word, index) => index > 0 && word.kind === 'pronoun' && word.person !== undefined && /^[我你他她它们]+$/u.test(word.zh));
  if (doerAt > 0 && words.slice(0, doerAt).some((word) => word.kind === 'word' && !word.person) && words.slice(0, doerAt).every((word) => ['word', 'pronoun', 'de', 'count', 'time'].includes(word.kind) || (word.kind === 'verb' && words.slice(words.indexOf(word)).some((later, offset) => later.kind === 'de' && words.indexOf(word) + offset < doerAt))) && words.slice(doerAt + 1).some((word) => word.kind === 'verb' || word.kind === 'modal') && !words.slice(doerAt + 1).some((word) => word.kind === 'shi' || word.kind === 'you' || word.kind === 'degree') && words[0]!.kind !== 'time' && !(words[doerAt - 1]?.kind === 'he')) {
    const topic = words.slice(0, doerAt).filter((word) => word.kind !== 'time');
    const when = words.slice(0, doerAt).filter((word) => word.kind === 'time');
    const rest = words.slice(doerAt).filter((word) => word.kind !== 'particle' || word.zh === '吗');
    const asks = rest[rest.length - 1]?.zh === '吗';
    const core = asks ? rest.slice(0, -1) : rest;
    // 这件事情我会告诉他的: the closing 的 only stresses it.
    const closing = (core[core.length - 1]?.kind === 'de' ? core.slice(0, -1) : core).map((word) => (core[core.length - 1]?.kind === 'de' && word.zh === '会' ? { ...word, en: 'will' } : word));
    return englishClause([...closing, ...topic, ...when, ...(asks ? [rest[rest.length - 1]!] : [])], mark, dictionary);
  }
  // 她一边听音乐一边做作业: "she listens to music while doing her homework".
  const side = words.findIndex((word) => word.zh === '一边' || word.zh === '一面');
  const otherSide = words.findIndex((word, index) => index > side + 1 && (word.zh === '一边' || word.zh === '一面'));
  if (side >= 0 && otherSide > side + 1 && otherSide < words.length - 1) {
    const main = englishClause([...words.slice(0, side), ...words.slice(side + 1, otherSide)], undefined, dictionary);
    const [verb, ...more] = englishClause(words.slice(otherSide + 1), mark, dictionary);
    if (verb) return [...main, 'while', ing(verb.split(' ')[0]!) + verb.slice(verb.split(' ')[0]!.length), ...more];
  }
  // 禁止鸣笛: "No honking"; 禁止携带宠物: "No pets".
  if (/^(?:禁止|严禁)$/u.test(words[0]?.zh ?? '') && words[1]?.kind === 'verb' && words.slice(2).every((word) => ['word', 'de'].includes(word.kind))) {
    const thing = words.slice(2);
    if (thing.length && /^(?:携带|带|带入|饲养)$/u.test(words[1]!.zh)) return ['No', plural(nounPhrase(thing, true))];
    const [head, ...more] = words[1]!.en.split(' ');
    return ['No', [ing(head!), ...more].join(' '), ...(thing.length ? [nounPhrase(thing, true)] : [])];
  }
  // 请问…: "Excuse me, …".
  if (words[0]?.zh === '请问' && words.length > 1) return ['excuse me', ',', ...englishClause(words.slice(1), mark, dictionary)];
  const plainWords = words.filter((word) => word.kind !== 'particle');
  const zhOf = (list: readonly Word[]): string => list.map((word) => word.zh).join('');
  // 从这里到机场要多长时间: "How long does it take to get from here to the airport?"
  const fromHere = plainWords.findIndex((word) => word.zh === '从');
  const toThere = plainWords.findIndex((word, index) => index > fromHere + 1 && (word.zh === '到' || word.zh === '去'));
  const howLong = plainWords.findIndex((word, index) => word.zh === '多久' || zhOf(plainWords.slice(index)).startsWith('多长时间'));
  if (fromHere >= 0 && toThere > fromHere && howLong > toThere + 1) {
    let endAt = howLong;
    while (endAt > toThere + 1 && (plainWords[endAt - 1]!.kind === 'modal' || /^(?:要|需要|得)$/u.test(plainWords[endAt - 1]!.zh))) endAt--;
    const start = nounPhrase(plainWords.slice(fromHere + 1, toThere), true);
    const end = nounPhrase(plainWords.slice(toThere + 1, endAt), true);
    const place = (named: string): string => (/^(?:[A-Z]|here|there|the |my |your |his |her |our |their )/.test(named) ? named : `the ${named}`);
    return ['how long does it take to get from', place(start), 'to', place(end)];
  }
  // 你每天花多长时间做作业: "How long do you spend doing homework every day?"
  const spendAt = plainWords.findIndex((word, index) => word.zh === '花' && (zhOf(plainWords.slice(index + 1)).startsWith('多长时间') || plainWords[index + 1]?.zh === '多久'));
  if (spendAt > 0) {
    const who = plainWords.slice(0, spendAt).filter((word) => word.kind !== 'time');
    const when = plainWords.slice(0, spendAt).filter((word) => word.kind === 'time');
    let after = spendAt + 1;
    while (after < plainWords.length && !['verb'].includes(plainWords[after]!.kind)) after++;
    const [head, ...more] = englishClause(plainWords.slice(after), undefined, dictionary);
    const person = personOf(who);
    return ['how long', person === 'third' ? 'does' : 'do', nounPhrase(who, false, false), 'spend', ...(head ? [ing(head.split(' ')[0]!) + head.slice(head.split(' ')[0]!.length), ...more] : []), ...orderTimes(when, true)];
  }
  // 你的生日是几月几号: "When is your birthday?"
  const dateAsked = zhOf(plainWords).match(/^(.+)是几月几[号日]$/u);
  if (dateAsked) {
    const shiAt = plainWords.findIndex((word) => word.kind === 'shi');
    return ['when', 'is', nounPhrase(plainWords.slice(0, shiAt), false, false)];
  }
  // 这家书店的书很多: "This bookshop has many books".
  const manyAt = plainWords.length - 2;
  if (manyAt > 2 && plainWords[manyAt]?.zh === '很' && /^[多少]$/u.test(plainWords[manyAt + 1]?.zh ?? '') || (plainWords.length > 3 && /^很[多少]$/u.test(plainWords[plainWords.length - 1]!.zh))) {
    const end = /^很[多少]$/u.test(plainWords[plainWords.length - 1]!.zh) ? plainWords.length - 1 : manyAt;
    const owning = plainWords.slice(0, end);
    const de = owning.findIndex((word) => word.kind === 'de');
    if (de > 0 && de < owning.length - 1 && owning.slice(de + 1).every((word) => word.kind === 'word')) {
      const owner = owning.slice(0, de);
      const many = /少$/u.test(zhOf(plainWords.slice(end))) ? 'few' : 'many';
      const thing = nounPhrase(owning.slice(de + 1), true);
      const counted = UNCOUNTED.has(thing) ? thing : plural(thing);
      const amount = UNCOUNTED.has(thing) ? (many === 'many' ? 'a lot of' : 'little') : many;
      // 今天的作业很多: "There is a lot of homework today", a day does not own it.
      if (owner.length === 1 && /^(?:today|tomorrow|yesterday|this week|next week|last week)$/.test(owner[0]!.en)) return [UNCOUNTED.has(thing) ? 'there is' : 'there are', amount, counted, owner[0]!.en];
      return [nounPhrase(owner, false, true), personOf(owner) === 'plural' ? 'have' : 'has', amount, counted];
    }
  }
  // 听起来不错: "Sounds good"; 看起来很累: "looks very tired".
  const seems = plainWords.findIndex((word) => /^(?:听起来|看起来|看上去)$/u.test(word.zh));
  if (seems >= 0 && plainWords[seems + 1] && plainWords.slice(seems + 1).every((word) => ['word', 'degree', 'neg'].includes(word.kind) || ADJECTIVES.has(word.zh))) {
    const who = plainWords.slice(0, seems);
    const sense = plainWords[seems]!.zh === '听起来' ? 'sound' : 'look';
    const how = plainWords.slice(seems + 1).map((word) => (word.kind === 'degree' ? word.en : (GLOSSES.get(word.zh) ?? word.en).replace(/^(?:to )?be /, ''))).join(' ');
    if (!who.length) return [`${sense}s`, how];
    return [nounPhrase(who, false, true), personOf(who) === 'third' ? `${sense}s` : sense, how];
  }
  // 你觉得这件衣服怎么样: "What do you think of this dress?"
  const thinkAt = plainWords.findIndex((word) => word.zh === '觉得' || word.zh === '认为');
  if (thinkAt > 0 && plainWords[plainWords.length - 1]?.zh === '怎么样' && plainWords.length - thinkAt > 2) {
    const who = plainWords.slice(0, thinkAt);
    return ['what', personOf(who) === 'third' ? 'does' : 'do', nounPhrase(who, false, false), 'think of', nounPhrase(plainWords.slice(thinkAt + 1, -1), true)];
  }
  // 他叫什么名字: "What is his name?" (inside a statement: "what his name is").
  if (plainWords.length === 3 && plainWords[0]!.kind === 'pronoun' && plainWords[1]!.zh === '叫' && /^什么名字$/u.test(plainWords[2]!.zh) || (plainWords.length === 4 && plainWords[0]!.kind === 'pronoun' && plainWords[1]!.zh === '叫' && plainWords[2]!.zh === '什么' && plainWords[3]!.zh === '名字')) {
    const whose = POSSESSIVE_OF[plainWords[0]!.en] ?? 'their';
    return embedded ? ['what', whose, 'name', 'is'] : ['what is', whose, 'name'];
  }
  // 这个多少钱: "How much is this?"
  if (plainWords.length >= 2 && plainWords[plainWords.length - 1]!.zh === '多少钱' && !plainWords.slice(0, -1).some((word) => ['verb', 'you', 'shi', 'modal'].includes(word.kind))) {
    const thing = plainWords.slice(0, -1);
    return ['how much', personOf(thing) === 'plural' || /\b(?:clothes|shoes|trousers|glasses|socks|jeans|[a-z]+[^si]s)$/.test(nounPhrase(thing, false, true)) ? 'are' : 'is', nounPhrase(thing, false, false)];
  }
  // 你到哪儿了: "Where are you now?"
  const bare = plainWords.filter((word) => word.kind !== 'aspect');
  if (bare.length === 3 && bare[0]!.kind === 'pronoun' && bare[1]!.zh === '到' && /^(?:哪儿|哪里)$/u.test(bare[2]!.zh) && words.some((word) => word.zh === '了')) return ['where', bare[0]!.person === 'third' ? 'is' : 'are', bare[0]!.en, 'now'];
  // 你怎么了: "What's wrong with you?"
  if (plainWords.length === 2 && plainWords[0]!.kind === 'pronoun' && plainWords[1]!.zh === '怎么了') return ["what's wrong with", plainWords[0]!.object ?? plainWords[0]!.en];
  // 我不是故意的: "I didn't mean to".
  if (/不是故意的$/u.test(zhOf(plainWords)) && plainWords[0]?.kind === 'pronoun') return [plainWords[0]!.en, "didn't mean to"];
  // 这本杂志是谁的: "Whose is this magazine?"
  if (plainWords.length >= 3 && zhOf(plainWords.slice(-2)) === '谁的' && plainWords[plainWords.length - 3]?.kind === 'shi') {
    const thing = plainWords.slice(0, -3);
    return ['whose', personOf(thing) === 'plural' ? 'are' : 'is', nounPhrase(thing, false, false)];
  }
  // 这是什么意思: "What does this mean?"
  if (plainWords.length >= 3 && zhOf(plainWords.slice(-3)) === '是什么意思') {
    const thing = plainWords.slice(0, -3);
    return ['what', personOf(thing) === 'plural' ? 'do' : 'does', nounPhrase(thing, false, false), 'mean'];
  }
  // 这个用英语怎么说: "How do you say this in English?"
  const use = plainWords.findIndex((word, index) => word.zh === '用' && plainWords[index + 2]?.zh === '怎么' && plainWords[index + 3]?.zh === '说');
  if (use > 0) return ['how do you say', nounPhrase(plainWords.slice(0, use), true), 'in', plainWords[use + 1]!.en];
  // 你哥哥多高: "How tall is your elder brother?"; 多大, 多远, 多重, 多长.
  const howMuch = plainWords.findIndex((word) => /^多(?:高|远|重|长|大|宽|深)$/u.test(word.zh) || (word.zh === '多' && /^(?:高|远|重|长|宽|深)$/u.test(plainWords[plainWords.indexOf(word) + 1]?.zh ?? '')));
  const fromAt = plainWords.findIndex((word) => word.zh === '离');
  if (howMuch > 0 && howMuch >= plainWords.length - 2 && !plainWords.slice(0, howMuch).some((word) => ['verb', 'shi', 'you', 'modal'].includes(word.kind) && word.zh !== '离')) {
    const quality = plainWords[howMuch]!.zh.length > 1 ? plainWords[howMuch]!.zh.slice(1) : plainWords[howMuch + 1]!.zh;
    const asked = ({ 高: 'tall', 远: 'far', 重: 'heavy', 长: 'long', 大: 'old', 宽: 'wide', 深: 'deep' } as Record<string, string>)[quality]!;
    // 学校离你家多远: "How far is the school from your home?"
    const what = plainWords.slice(0, fromAt > 0 ? fromAt : howMuch).filter((word) => word.kind !== 'time');
    const from = fromAt > 0 ? nounPhrase(plainWords.slice(fromAt + 1, howMuch), true) : '';
    const tall = asked === 'tall' && !what.some((word) => (word.kind === 'pronoun' && /^[我你他她们]+$/u.test(word.zh)) || /[人哥姐弟妹爸妈儿子女]/u.test(word.zh)) ? 'high' : asked;
    const named = nounPhrase(what, false, true);
    const whose = personOf(what);
    return [`how ${tall}`, whose === 'plural' || whose === 'second' ? 'are' : whose === 'first' ? 'am' : 'is', named, ...(from ? ['from', /^(?:[A-Z]|the |my |your |his |her |our |their )/.test(from) ? from : `the ${from}`] : [])];
  }
  // 你的电话号码是多少: "What is your phone number?"
  if (plainWords.length >= 3 && zhOf(plainWords.slice(-2)) === '是多少' && /号码|号|电话|价格|邮编|密码|分数|成绩|温度|地址|名字/u.test(zhOf(plainWords.slice(0, -2)))) {
    return ['what', 'is', nounPhrase(plainWords.slice(0, -2), false, false)];
  }
  // 你是哪国人: "Where are you from?"
  if (plainWords.length >= 3 && /是哪(?:国|里)人$/u.test(zhOf(plainWords))) {
    const who = plainWords.slice(0, plainWords.findIndex((word) => word.kind === 'shi'));
    return ['where', personOf(who) === 'third' ? 'is' : personOf(who) === 'first' ? 'am' : 'are', nounPhrase(who, false, false), 'from'];
  }
  // 祝你旅途愉快: "Have a nice trip"; 祝你考试顺利: "Good luck with your exam".
  if (/^(?:祝|祝你|祝您)$/u.test(plainWords[0]?.zh ?? '') && plainWords.length >= 3) {
    const wished = plainWords.slice(/^(?:你|您|你们)$/u.test(plainWords[1]!.zh) ? 2 : 1);
    // 祝你生日快乐: the wish is a greeting of its own, "Happy birthday".
    const greeting = curatedToEnglish.get(zhOf(wished));
    if (greeting) return [greeting];
    const how = wished[wished.length - 1]!;
    const what = wished.slice(0, -1);
    if (what.length && /^(?:愉快|快乐)$/u.test(how.zh)) return ['have a nice', nounPhrase(what, true).replace(/^the /, '').replace(/^journey$/, 'trip')];
    if (what.length && /^(?:顺利|成功)$/u.test(how.zh)) return ['good luck with your', nounPhrase(what, true).replace(/^the /, '')];
    if (what.length === 0 && how.zh === '健康') return ['stay healthy'];
  }
  // 小心扒手: "Beware of pickpockets"; 只收现金: "Cash only".
  if (words.length === 2 && words[0]!.zh === '小心' && words[1]!.kind === 'word' && /^[a-z]+$/.test(words[1]!.en)) return ['Beware of', plural(words[1]!.en)];
  if (words.length === 2 && /^(?:只收|仅收|只限|仅限)$/u.test(words[0]!.zh) && words[1]!.kind === 'word') return [words[1]!.en, 'only'];
  if (words.length === 3 && /^[只仅]$/u.test(words[0]!.zh) && /^(?:收|限|接受)$/u.test(words[1]!.zh) && words[2]!.kind === 'word') return [words[2]!.en, 'only'];
  // 仅限员工使用: "Staff only".
  if (words[0]?.zh === '仅' && words[1]?.zh === '限') words = [{ ...words[0], zh: '仅限' }, ...words.slice(2)];
  if (words.length >= 2 && /^(?:仅限|只限|限)$/u.test(words[0]!.zh) && words.slice(1).every((word) => word.kind === 'word' || (word.kind === 'verb' && /^(?:使用|进入|入内)$/u.test(word.zh)))) return [words.slice(1).filter((word) => word.kind === 'word').map((word) => word.en).join(' '), 'only'];
  // 请小心驾驶: "Please drive carefully".
  const careful = words.findIndex((word, index) => word.zh === '小心' && words[index + 1]?.kind === 'verb');
  if (careful >= 0 && careful <= 1) {
    const rest = englishClause(words.slice(careful + 1), undefined, dictionary).filter((part, index) => !(index === 0 && part === 'will'));
    return [...(careful === 1 && words[0]!.zh === '请' ? ['please'] : []), ...rest, 'carefully'];
  }
  // 男厕所, 女洗手间: "Men's toilet", "Women's toilet".
  if (words.length === 2 && /^[男女]$/u.test(words[0]!.zh) && /toilet|room|changing/.test(words[1]!.en)) return [`${words[0]!.zh === '男' ? "Men's" : "Women's"} ${words[1]!.en}`];
  // 周六见: "See you on Saturday".
  const seeAt = words.findIndex((word) => word.zh === '见');
  if (seeAt > 0 && seeAt === words.filter((word) => word.kind !== 'particle').length - 1 && words.slice(0, seeAt).every((word) => word.kind === 'time')) return ['see you', ...orderTimes(words.slice(0, seeAt), true)];
  // 这本书打八折: "20% off"; 打八五折: "15% off".
  const joinedZh = words.map((word) => word.zh).join('');
  const discount = /打([一二三四五六七八九]{1,2})折/u.exec(joinedZh);
  if (discount) {
    const digits = [...discount[1]!].map((character) => readChineseNumber(character) ?? 0);
    const share = digits.length === 1 ? digits[0]! * 10 : digits[0]! * 10 + digits[1]!;
    let length = 0;
    const before = words.filter((word) => (length += word.zh.length) <= discount.index);
    return [...(before.length ? [nounPhrase(before, false, true), personOf(before) === 'plural' ? 'are' : 'is'] : []), `${100 - share}% off`];
  }
  // 非饮用水: "non-drinking water".
  if (words[0]?.zh === '非' && words.length === 2 && words[1]!.kind === 'word') return [`non-${words[1]!.en}`];
  const howWhy = words.findIndex((word, index) => word.zh === '怎么' && /^(?:又|还|不|没|没有|也)$/u.test(words[index + 1]?.zh ?? ''));
  if (howWhy >= 0) words = words.map((word, index) => (index === howWhy ? { ...word, en: 'why' } : word));
  // A 和 B 一样 + adjective: "A is as old as B".
  // 这里的天气和北京的差不多: "about the same as Beijing's".
  const alike = words.findIndex((word, index) => (word.zh === '差不多' || word.zh === '一样') && index > 1 && words.slice(index + 1).every((later) => later.kind === 'particle'));
  const alikeWith = words.findIndex((word) => word.kind === 'he' || word.zh === '跟');
  if (alike > 0 && alikeWith > 0 && alikeWith < alike - 1) {
    const first = words.slice(0, alikeWith);
    const other = words.slice(alikeWith + 1, alike);
    const owned = OWNED[other.map((word) => word.zh).join('')] ?? (other[other.length - 1]?.kind === 'de' ? `${nounPhrase(other.slice(0, -1), true)}'s` : nounPhrase(other, true));
    const be = inflect('be', { person: personOf(first), tense: 'present', negated: false, modal: undefined, question: false, isBe: true, progressive: false });
    return [nounPhrase(first, false, true), ...be, words[alike]!.zh === '一样' ? 'the same as' : 'about the same as', owned];
  }
  const same = words.findIndex((word, index) => word.zh === '一样' && index > 2 && words[index + 1] !== undefined);
  const withSame = words.findIndex((word) => word.kind === 'he' || word.zh === '跟' || word.zh === '像');
  if (same > 0 && withSame > 0 && withSame < same - 1) {
    const tail = words.slice(same + 1).filter((word) => word.kind !== 'particle' && word.kind !== 'degree');
    const quality = tail[tail.length - 1];
    if (quality && tail.length === 1) {
      const adjective = (GLOSSES.get(quality.zh) ?? quality.en).replace(/^(?:to )?be /, '');
      const first = words.slice(0, withSame);
      const said = adjective === 'big' && /[人师亲妈爸哥姐弟妹]|[我你他她]/u.test(first.map((word) => word.zh).join('')) ? 'old' : adjective;
      const be = inflect('be', { person: personOf(first), tense: 'present', negated: false, modal: undefined, question: false, isBe: true, progressive: false });
      return [nounPhrase(first, false, true), ...be, 'as', said, 'as', nounPhrase(words.slice(withSame + 1, same), true)];
    }
  }
  // 请问洗手间在哪里: "Excuse me, where is the toilet?"
  if (words[0]?.zh === '请问' && words.length > 1) return ['excuse me', ',', ...englishClause(words.slice(1), mark, dictionary)];
  // 我们…吧: "let's …".
  // 今天下午我们去游泳吧: the time goes after what is proposed.
  const leading = words.findIndex((word) => word.kind !== 'time');
  if (leading > 0 && words[leading]?.zh === '我们' && words[words.length - 1]?.zh === '吧') words = [...words.slice(leading), ...words.slice(0, leading)].filter((word, index, all) => index !== all.length - 1 || word.zh !== '吧').concat([{ zh: '吧', en: '', kind: 'particle' }]);
  if (words[0]?.zh === '我们' && words[words.length - 1]?.zh === '吧' && words.some((word) => word.kind === 'verb')) {
    const told = englishClause(words.slice(1, -1), undefined, dictionary);
    if (words.some((word) => word.zh === '一起')) {
      const rest = words.slice(1, -1).filter((word) => word.zh !== '一起');
      const together = englishClause(rest, undefined, dictionary).filter((part, index) => !(index === 0 && part === 'will'));
      return ["let's", ...together.map((part, index) => (index === 0 ? part.replace(/^(?:goes|go)$/, 'go') : part)), 'together'];
    }
    return ["let's", ...told.filter((part, index) => !(index === 0 && part === 'will')).map((part, index) => (index === 0 ? part.replace(/^(?:are|is|am)$/, 'be') : part))];
  }
  // 几个 asks only in a question; in a statement it is "a few" (我有几个朋友).
  if (mark !== '?' && !words.some((word) => word.zh === '吗')) {
    words = words.map((word) => (word.kind === 'wh' && /^几个?$/u.test(word.zh) ? { ...word, kind: 'word', en: 'a few' } : word));
  }
  // 要是我早点知道就好了: "If only I had known earlier".
  if (/^(?:要是|如果|假如)$/u.test(words[0]?.zh ?? '') && words.slice(-3).map((word) => word.zh).join('') === '就好了' && words.length > 4) {
    const wished = englishClause([...words.slice(1, -3), { zh: '了', en: '', kind: 'aspect' }], undefined, dictionary).map((part) => part.replace(/\bearly\b/, 'earlier'));
    return ['if only', ...wished];
  }
  // 如果 / 因为 / 虽然 ... open the clause in English too.
  if (words[0]?.kind === 'conj' && words.length > 1) {
    sentence.afterConjunction = true;
    const clause = englishClause(words.slice(1), mark, dictionary);
    sentence.afterConjunction = false;
    // "If it rains tomorrow": a condition or a time to come is said in the present.
    const will = /^(?:if|when|unless|before|after|as soon as|until)$/.test(words[0].en) ? clause.indexOf('will') : -1;
    if (will > 0 && clause[will + 1] && clause[will + 1] !== 'not') {
      const who = clause.slice(0, will).join(' ').toLowerCase();
      clause.splice(will, 2, /^(?:i|you|we|they)$/.test(who) || /\band\b/.test(who) ? clause[will + 1]! : thirdPerson(clause[will + 1]!));
    } else if (will > 0 && clause[will + 1] === 'not' && clause[will + 2]) {
      // "If it doesn't rain tomorrow".
      const who = clause.slice(0, will).join(' ').toLowerCase();
      clause.splice(will, 2, /^(?:i|you|we|they)$/.test(who) || /\band\b/.test(who) ? "don't" : "doesn't");
    }
    const opener = words[0].zh === '而且' && sentence.notOnly ? 'but also' : words[0].en;
    if (words[0].zh === '除非') sentence.unless = true;
    // 虽然…，但是…: "although …, …", English says the contrast once.
    if (/^(?:虽然|尽管)$/u.test(words[0].zh)) sentence.although = true;
    if (/^(?:但是|但|可是)$/u.test(words[0].zh) && sentence.although) return clause;
    // 除非…，否则…: "unless …, …", the second clause needs no "otherwise".
    if (words[0].zh === '否则' && sentence.unless) return clause;
    return [opener, ...clause];
  }
  // 上课不许说话: "Don't talk in class"; where the rule holds is said last.
  if (/^(?:上课|考试|开车|吃饭)$/u.test(words[0]?.zh ?? '') && (/^(?:别|不要)$/u.test(words[1]?.zh ?? '') || (words[1]?.zh === '不' && words[2]?.zh === '要')) && words[2]) {
    const during = ({ 上课: 'in class', 考试: 'during the exam', 开车: 'while driving', 吃饭: 'while eating' } as Record<string, string>)[words[0]!.zh]!;
    words = [...words.slice(1), { zh: words[0]!.zh, en: during, kind: 'time', grain: 5 }];
  }
  // 别 / 不要 + verb tells someone not to: "Don't forget ...".
  // 请勿 + verb is "Please do not …".
  if (words[0]?.zh === '请勿' && words.slice(1).some((word) => word.kind === 'verb')) words = [{ zh: '请', en: 'please', kind: 'word' }, { zh: '别', en: 'not', kind: 'neg' }, ...words.slice(1)];
  // 明天别忘了带护照: a time before 别 goes to the end, "Don't forget … tomorrow".
  const leadingTimes = words.findIndex((word) => word.kind !== 'time');
  if (leadingTimes > 0 && /^(?:别|不要)$/u.test(words[leadingTimes]?.zh ?? '')) words = [...words.slice(leadingTimes), ...words.slice(0, leadingTimes)];
  const start = words[0]?.zh === '请' ? 1 : 0;
  const twoWords = words[start]?.zh === '不' && words[start + 1]?.zh === '要' ? 1 : 0;
  if ((words[start]?.zh === '别' || words[start]?.zh === '不要' || words[start]?.zh === '不许' || words[start]?.zh === '不准' || twoWords) && words.length > start + 1 + twoWords) {
    const rest = words.slice(start + 1 + twoWords).filter((word) => word.kind !== 'aspect');
    const told = englishClause(rest, undefined, dictionary).filter((part, index) => !(index === 0 && part === 'will')).map((part, index) => (index === 0 ? plainVerb(part.replace(/^please /, '').replace(/^(?:are|is|am)$/, 'be'), dictionary) : part));
    return [...(start ? ['please'] : []), "don't", ...told];
  }
  // 大约 + 三分之一: "about one third".
  if (words[0]?.kind === 'adverb' && /^(?:大约|大概|约)$/u.test(words[0].zh) && words[1] && /\d|one|two|three|half|third|quarter/.test(words[1].en) && ['word', 'count'].includes(words[1].kind)) {
    words = [words[1].kind === 'count' ? { ...words[1], approx: 'about' } : { ...words[1], en: `about ${words[1].en}` }, ...words.slice(2)];
  }
  // 大约有五百人参加了: "about 500 people took part"; 有 only brings in who does it.
  const approxAt = words[0]?.kind === 'adverb' && /^(?:大约|大概|约)$/u.test(words[0].zh) && words[1]?.kind === 'you' ? 1 : -1;
  const existsAt = approxAt > 0 ? 1 : words[0]?.kind === 'you' ? 0 : -1;
  if (existsAt >= 0 && words[existsAt + 1]?.kind === 'count' && words.slice(existsAt + 2).some((word, index, after) => word.kind === 'verb' && index > 0 && after.slice(0, index).every((before) => before.kind === 'word'))) {
    words = [{ ...words[existsAt + 1]!, approx: approxAt > 0 ? 'about' : words[existsAt + 1]!.approx }, ...words.slice(existsAt + 2)];
  }
  words = everydayWords(words);
  // 现在是下午三点十五分: "It is 3:15 p.m."
  if (words[0]?.zh === '现在' && words[1]?.kind === 'shi' && words[2]?.kind === 'time' && words.length === 3) return ['it is', words[2].en.replace(/^at /, '')];
  // 我家有四口人: "There are four people in my family".
  const family = /^(我|你|他|她|我们|你们|他们)家有(.+?)口?人$/u.exec(words.map((word) => word.zh).join(''));
  const members = family ? readChineseNumber(family[2]!.replace(/口$/u, '')) : undefined;
  if (family && members !== undefined) return ['there are', `${englishNumber(members)} people`, `in ${POSSESSIVE_OF[PRONOUNS.get(family[1]!)?.en ?? 'I'] ?? 'my'} family`];
  // 今天天气怎么样: "How is the weather today?"
  const howAt = words.findIndex((word) => word.zh === '怎么样');
  // 坐出租车怎么样: "How about taking a taxi?"
  const proposed = howAt > 1 && /^(?:我们|咱们)$/u.test(words[0]!.zh) && words[1]!.kind === 'verb' ? words.slice(1) : words;
  const proposedAt = proposed === words ? howAt : howAt - 1;
  if (proposedAt > 0 && proposed[0]!.kind === 'verb') {
    const [verb, ...more] = englishClause(proposed.slice(0, proposedAt), undefined, dictionary).join(' ').split(' ');
    if (verb) return ['how about', [ing(verb), ...more].join(' ')];
  }
  if (howAt > 0 && !words.slice(0, howAt).some((word) => ['verb', 'shi', 'you', 'modal'].includes(word.kind))) {
    const about = words.slice(0, howAt).filter((word) => word.kind !== 'time');
    const when = words.slice(0, howAt).filter((word) => word.kind === 'time');
    const past = when.some((word) => word.tense === 'past');
    if (about.length) return ['how', past ? (personOf(about) === 'plural' ? 'were' : 'was') : (personOf(about) === 'plural' ? 'are' : 'is'), nounPhrase(about, false, true), ...orderTimes(when, true)];
  }
  const thanked = thanksFor(words, dictionary);
  if (thanked) return thanked;
  // 你父亲是做什么的: "What does your father do?"
  const job = words.findIndex((word, index) => word.kind === 'shi' && words[index + 1]?.zh === '做' && ((words[index + 2]?.zh === '什么' && words[index + 3]?.kind === 'de') || words[index + 2]?.zh === '什么的'));
  if (job > 0) {
    const who = words.slice(0, job);
    const person = personOf(who);
    return ['what', person === 'third' ? 'does' : 'do', nounPhrase(who, false, false), 'do'];
  }
  const whose = whoseThing(words);
  if (whose) return whose;
  const how = howQuality(words);
  if (how) return how;
  const patterned = complement(words, mark, dictionary) ?? attitude(words, dictionary) ?? neitherNor(words, mark, dictionary) ?? wayTo(words);
  if (patterned) return patterned;
  const compared = comparison(words, dictionary) ?? notAs(words);
  if (compared) return compared;
  const passive = passiveClause(words, dictionary) ?? byWhom(words, dictionary) ?? notionalPassive(words, dictionary) ?? focusedPast(words, dictionary, mark);
  if (passive) return passive;
  // 把 + object + verb: the object goes after the verb ("close the door").
  const ba = words.findIndex((word) => (word.zh === '把' || word.zh === '将') && word.kind === 'marker');
  if (ba >= 0) {
    const verbAt = words.findIndex((word, index) => index > ba && word.kind === 'verb');
    if (verbAt > ba + 1) {
      const moved = words.slice(ba + 1, verbAt);
      let after = verbAt + 1;
      while (words[after]?.kind === 'aspect' || (words[after]?.kind === 'verb' && /^(?:完|好|上|掉|开|到|下)$/u.test(words[after]!.zh))) after++;
      // 把作业交给我: "give your homework to me"; 给 after the verb says to whom.
      const toWhom = /.给$/u.test(words[verbAt]!.zh) && words[after] && ['pronoun', 'word'].includes(words[after]!.kind);
      if (toWhom) {
        const given = { ...words[verbAt]!, en: ({ 交给: 'give', 还给: 'return', 送给: 'give', 借给: 'lend', 递给: 'pass', 寄给: 'send', 卖给: 'sell' } as Record<string, string>)[words[verbAt]!.zh] ?? words[verbAt]!.en.replace(/ to$/, '') };
        const thing = moved.length === 1 && moved[0]!.kind === 'word' && /^[a-z]+$/.test(moved[0]!.en) && !UNCOUNTED.has(moved[0]!.en) ? [{ ...moved[0]!, en: `the ${moved[0]!.en}` }] : moved;
        const whom = words[after]!;
        const whomSaid = whom.object ?? (whom.kind === 'word' && /^[a-z]/.test(whom.en) && !FAMILY.has(whom.en) ? `the ${whom.en}` : whom.en);
        words = [...words.slice(0, ba), given, ...words.slice(verbAt + 1, after), ...thing, { zh: '', en: 'to', kind: 'word' }, { ...whom, kind: 'word', en: whomSaid }, ...words.slice(after + 1)];
      } else if (words[after]?.zh === '给' && words[after + 1] && ['pronoun', 'word'].includes(words[after + 1]!.kind)) {
        words = [...words.slice(0, ba), ...words.slice(verbAt, after), ...moved, { zh: '', en: 'to', kind: 'word' }, { ...words[after + 1]!, kind: 'word', en: words[after + 1]!.object ?? words[after + 1]!.en }, ...words.slice(after + 2)];
      } else words = [...words.slice(0, ba), ...words.slice(verbAt, after), ...moved, ...words.slice(after)];
    }
  }
  // 他是从北京来的: "he is from Beijing".
  const since = words.findIndex((word) => word.zh === '从');
  if (since > 0 && words[words.length - 1]?.kind === 'de' && words[words.length - 2]?.zh === '来') {
    const place = words.slice(since + 1, -2);
    if (place.length) words = [...words.slice(0, since), { zh: '从', en: `from ${nounPhrase(place, true)}`, kind: 'word' }];
  }
  // 我家离学校很近: "my home is close to the school".
  const li = words.findIndex((word) => word.zh === '离');
  // 我家离学校只有五百米: "My home is only 500 metres from the school".
  const farAt = words.findIndex((word) => word.zh === '离');
  const distance = farAt > 0 ? words.findIndex((word, index) => index > farAt + 1 && /\b(?:metres?|kilometres?|meters?|kilometers?|km|miles?)$/.test(word.en)) : -1;
  if (distance > 0 && words.slice(distance + 1).every((word) => word.kind === 'particle')) {
    let placeEnd = distance;
    while (placeEnd > farAt + 1 && (/^(?:只有|有|大约|大概|才|只)$/u.test(words[placeEnd - 1]!.zh) || words[placeEnd - 1]!.kind === 'count')) placeEnd--;
    const only = words.slice(placeEnd, distance).some((word) => /^(?:只有|只|才)$/u.test(word.zh));
    const count = words.slice(placeEnd, distance).find((word) => word.kind === 'count');
    const unit = words[distance]!.en;
    const amount = count ? `${count.approx ? `${count.approx} ` : ''}${englishNumber(count.count ?? 1)} ${(count.count ?? 1) === 1 ? unit : plural(unit)}` : unit;
    const other = nounPhrase(words.slice(farAt + 1, placeEnd), true);
    return [nounPhrase(words.slice(0, farAt), false, true), 'is', ...(only ? ['only'] : []), amount, 'from', /^(?:[A-Z]|the |my |your |his |her |our |their )/.test(other) ? other : `the ${other}`];
  }
  // 你家离学校远吗: "Is your home far from the school?"; 不远: "not far from".
  const asksFar = words[words.length - 1]?.zh === '吗';
  const farWords = words.filter((word) => word.kind !== 'particle');
  const near = farWords[farWords.length - 1];
  if (li > 0 && near && (near.zh === '近' || near.zh === '远') && farWords.length - li > 2) {
    const subject = nounPhrase(words.slice(0, li), false, true);
    let end = farWords.length - 1;
    const notFar = farWords[end - 1]?.kind === 'neg';
    if (notFar) end--;
    const degree = farWords[end - 1]?.kind === 'degree' ? `${farWords[end - 1]!.en} ` : '';
    if (degree) end--;
    const other = nounPhrase(farWords.slice(li + 1, end), true);
    const place = /^[A-Z]/.test(other) ? other : `the ${other.replace(/^the /, '')}`;
    const relation = `${notFar ? 'not ' : ''}${degree}${near.zh === '近' ? 'close to' : 'far from'}`;
    return asksFar ? ['is', subject, relation, place] : [subject, 'is', relation, place];
  }
  // 我觉得这本书很有意思: "I think this book is very interesting", the thought a clause of its own.
  const thinking = words.findIndex((word, index) => index > 0 && THINK.has(word.zh) && index < words.length - 2);
  if (thinking > 0 && words.slice(thinking + 1).some((word) => ['degree', 'verb', 'shi', 'you', 'modal'].includes(word.kind))) {
    // 他说他会来: "he said he would come"; what someone heard or said was said before.
    const reported = words[thinking]!.zh === '说' || words[thinking]!.zh === '听说';
    const said = reported ? words.slice(0, thinking + 1).map((word, index) => (index === thinking ? { ...word, en: words[thinking]!.zh === '说' ? 'say' : 'hear' } : word)) : words.slice(0, thinking + 1);
    const head = englishClause(said, undefined, dictionary).map((part) => part.replace(/ that$/, ''));
    if (reported) {
      const at = head.findIndex((part) => /^(?:says?|hears?|will say|will hear|speaks?)$/.test(part));
      if (at >= 0) head.splice(at, 1, /hear/.test(head[at]!) ? 'heard' : 'said');
    }
    // 你知道图书馆几点关门吗: "Do you know what time the library closes?", the asking is the knowing.
    const asksToo = words[words.length - 1]?.zh === '吗';
    const asking = asksToo ? englishClause([...words.slice(0, thinking + 1), words[words.length - 1]!], '?', dictionary) : head;
    // 我不知道他住在哪里: "I don't know where he lives", the question said as a statement.
    return [...asking, ...englishClause(words.slice(thinking + 1, asksToo ? -1 : undefined), mark, dictionary, true)];
  }
  // 坐地铁上班: "go to work by underground".
  const ride = words.findIndex((word, index) => ((word.zh === '坐' || word.zh === '乘') && VEHICLE.test(words[index + 1]?.en ?? '') || (word.zh === '骑' && /\b(?:bike|bicycle|horse)\b/.test(words[index + 1]?.en ?? ''))) && words[index + 2]?.kind === 'verb');
  if (ride >= 0) {
    words = [...words.slice(0, ride), ...words.slice(ride + 2), { zh: '', en: `by ${words[ride + 1]!.en}`, kind: 'word' }];
  }
  // 给我打电话: "call me"; 给朋友写信: "write a letter to a friend".
  const to = words.findIndex((word) => word.zh === '给');
  if (to >= 0) {
    const verbAt = words.findIndex((word, index) => index > to + 1 && word.kind === 'verb');
    if (verbAt > to + 1 && words.slice(to + 1, verbAt).every((word) => ['pronoun', 'word', 'de'].includes(word.kind))) {
      const person = words.slice(to + 1, verbAt);
      const direct = /^(?:call|phone|ring|text|tell|give|show|send|answer)(?: back)?$/.test(words[verbAt]!.en);
      words = direct
        ? [...words.slice(0, to), words[verbAt]!, ...person, ...words.slice(verbAt + 1)]
        : [...words.slice(0, to), ...words.slice(verbAt), { zh: '', en: `${/^(?:buy|make|cook|do|get|find|draw|sing|play|bring|take|pay|open|book|order)\b/.test(words[verbAt]!.en) ? 'for' : 'to'} ${person.length === 1 && person[0]!.kind === 'word' && /^[a-z]/.test(person[0]!.en) && !FAMILY.has(person[0]!.en) ? 'a ' : ''}${nounPhrase(person, true)}`, kind: 'word' }];
    }
  }
  // 妈妈叫我早点回家: "Mum told me to go home early"; 让 + someone + verb "asked … to".
  const bid = words.findIndex((word, index) => (word.zh === '叫' || word.zh === '让' || word.zh === '要求' || (word.zh === '请' && words[index - 1]?.kind !== 'neg')) && index > 0 && words[index + 1]?.kind === 'pronoun' && words.slice(index + 2).some((later) => later.kind === 'verb'));
  if (bid > 0 && !words.slice(0, bid).some((word) => word.kind === 'verb')) {
    const whom = words[bid + 1]!;
    const told = words.slice(bid + 2).filter((word) => word.kind !== 'aspect' && word.kind !== 'particle');
    const times = told.filter((word) => word.kind === 'time');
    const [head, ...more] = englishClause(told.filter((word) => word.kind !== 'time'), undefined, dictionary);
    const plain = head ? plainVerb(head.replace(/^(?:will|to) /, ''), dictionary).replace(/^(?:goes|comes|does|has|is|are|am)\b/, (form) => ({ goes: 'go', comes: 'come', does: 'do', has: 'have', is: 'be', are: 'be', am: 'be' })[form]!) : '';
    const teller = words.slice(0, bid).filter((word) => word.kind !== 'time' && word.kind !== 'modal');
    const wish = words.slice(0, bid).find((word) => word.kind === 'modal');
    const subject = nounPhrase(teller, false, true);
    // Telling someone to do something is reported as said: "told", "asked"; 我想请你: "I want to ask you".
    const verb = wish ? `${wish.en} ${words[bid]!.zh === '叫' ? 'tell' : 'ask'}` : words[bid]!.zh === '叫' ? 'told' : 'asked';
    // "asked us to hand in our homework": the one told owns what they do it to.
    const theirs = POSSESSIVE_OF[whom.en];
    const owned = (part: string): string => (theirs ? part.replace(/\byour\b/g, theirs) : part);
    return [subject, verb, whom.object ?? whom.en, 'to', owned(plain), ...more.map(owned), ...orderTimes([...times, ...words.slice(0, bid).filter((word) => word.kind === 'time')], true)];
  }
  // 还没 + verb: "has not … yet".
  const still = words.findIndex((word, index) => word.zh === '还' && words[index + 1]?.kind === 'neg' && words[index + 1]!.zh.startsWith('没'));
  if (still >= 0) {
    words = [...words.slice(0, still), ...words.slice(still + 1).filter((word) => word.kind !== 'aspect'), { zh: '过', en: '', kind: 'aspect' }, { zh: '', en: 'yet', kind: 'word' }];
    yetPending = true;
  }
  // 我们就不去了: what follows a condition is still to come.
  const thenAfter = words.some((word, index) => word.zh === '就' && ['neg', 'verb', 'modal'].includes(words[index + 1]?.kind ?? '') && words[index - 1]?.kind !== 'time' && !words.slice(index).some((later) => later.zh === '过' || later.zh === '已经'));
  words = words.filter((word) => word.kind !== 'marker');
  // 今天是星期一: "today is Monday", the times are what the sentence is about.
  if (words[0]?.kind === 'time' && words[1]?.kind === 'shi') {
    words = words.map((word) => (word.kind === 'time' ? { ...word, kind: 'word', en: word.en.replace(/^(?:on|in|at) /, '') } : word));
  }
  // 请 + verb asks someone: "Please check ...".
  const please = words[0]?.zh === '请';
  // 请你说…: "Please speak …", the one asked is not said.
  // 请大家安静: "Everyone, please be quiet."
  const addressed = please && /^(?:大家|同学们)$/u.test(words[1]?.zh ?? '') && words[2] ? words[1]!.en : undefined;
  if (please) words = words.slice(/^(?:你|您|你们)$/u.test(words[1]?.zh ?? '') && words[2] ? 2 : addressed ? 2 : 1);
  // 你喜欢茶还是咖啡？ asks as 吗 does; so does 是不是 (A-not-A).
  const question = (words.some((word) => word.zh === '吗') && (mark === '?' || mark === undefined)) || (mark === '?' && words.some((word) => word.zh === '还是' || word.zh === 'A-not-A'));
  const asked = words.find((word) => word.kind === 'wh');
  // 这是我昨天买的书: the time inside the clause before 的 is that clause's own.
  const shiAt = words.findIndex((word) => word.kind === 'shi');
  const deAt = words.findIndex((word, index) => index > shiAt && word.kind === 'de' && words.slice(shiAt + 1, index).some((inner) => inner.kind === 'verb'));
  const own = (index: number): boolean => shiAt >= 0 && deAt > shiAt && index > shiAt && index < deAt;
  const times = words.filter((word, index) => word.kind === 'time' && word.zh !== asked?.zh && !own(index));
  let rest = words.filter((word, index) => (word.kind !== 'time' || own(index)) && word.kind !== 'particle');
  // 过 says it has happened before: the present perfect ("have been to"); 没 denies what happened;
  // 不 … 了 says something will no longer be.
  const notNow = words.some((word) => word.zh === '不');
  const didNot = words.some((word, index) => word.kind === 'neg' && word.zh.startsWith('没') && ['verb', 'modal', 'adverb'].includes(words[index + 1]?.kind ?? '')) && !times.some((word) => word.tense === 'future');
  const guo = yetPending ? words.length - 2 : words.findIndex((word) => word.zh === '过' && word.kind === 'aspect');
  // 已经…了 is done by now: "has already gone"; 太贵了 is how it is, not what happened.
  const already = words.some((word) => word.zh === '已经') && words.some((word) => word.kind === 'aspect' && word.zh === '了');
  const tooMuch = words.some((word) => word.zh === '太') || (!words.some((word) => ['verb', 'modal', 'you', 'shi'].includes(word.kind)) && words.some((word) => word.kind === 'degree' && /^(?:更|越来越)$/u.test(word.zh)));
  const baseTense = guo >= 0 && !words.slice(guo).some((word) => word.kind === 'de') && !times.some((word) => word.tense === 'past' && word.zh !== '以前')
    ? 'perfect'
    : already && !times.some((word) => word.tense === 'past') ? 'done'
    : tooMuch && !times.some((word) => word.tense === 'past') ? 'present'
    : didNot ? 'past'
    // 我今天晚上不回家吃饭了: what will not happen after all.
    : notNow && !times.some((word) => word.tense === 'past') ? (times.some((word) => word.tense === 'future') || (words[words.length - 1]?.zh === '了' && !tooMuch) ? 'future' : 'present')
    : words.some((word, index) => word.kind === 'aspect' && word.zh !== '着' && !words.slice(index).some((later) => later.kind === 'de')) || times.some((word) => word.tense === 'past')
    ? 'past'
    : times.some((word) => word.tense === 'future') ? 'future' : 'present';
  // 你吃饭了吗: "Have you eaten?"; 你多大了: "How old are you?", 了 there says how things are now.
  const askedNow = asked?.zh === '多大' || asked?.zh === '几岁';
  const askedDone = question && !asked && baseTense === 'past' && times.length === 0 && words.some((word) => word.zh === '了' && word.kind === 'aspect') && !words.some((word) => word.kind === 'neg');
  // 她2020年大学毕业: a year gone by says it happened.
  const yearGone = times.some((word) => /^in (\d{4})$/.test(word.en) && Number(word.en.slice(3)) < new Date().getFullYear());
  const tense = askedNow ? 'present' : askedDone ? 'perfect' : yearGone && baseTense === 'present' ? 'past' : thenAfter && (baseTense === 'present' || (baseTense === 'past' && !times.some((word) => word.tense === 'past'))) ? 'future' : baseTense;

  // 正在 + place + verb: 正在 says it is going on, 在 where ("is cooking in the kitchen").
  const ongoingAt = rest.findIndex((word, index) => (word.zh === '正在' || word.zh === '正') && rest[index + 1] && ['word', 'pronoun', 'latin'].includes(rest[index + 1]!.kind));
  const ongoing = ongoingAt >= 0 || rest.some((word, index) => word.zh === '正' && rest[index + 1]?.kind === 'zai');
  if (ongoingAt >= 0) rest = [...rest.slice(0, ongoingAt), { zh: '在', en: 'in', kind: 'zai' }, ...rest.slice(ongoingAt + 1)];
  // 在 + place before a verb: the place goes after the verb phrase.
  let place: string | undefined;
  let company: string | undefined;
  const at = rest.findIndex((word) => word.kind === 'zai');
  let beIn = false;
  if (at >= 0) {
    let end = at + 1;
    while (end < rest.length && ['word', 'latin', 'de', 'pronoun', 'count'].includes(rest[end]!.kind)) end++;
    let preposition = 'in';
    let noun = rest.slice(at + 1, end);
    if (rest[end]?.kind === 'localizer') {
      preposition = rest[end]!.en;
      end++;
    } else if (noun.length > 1 && LOCALIZERS.has(noun[noun.length - 1]!.zh)) {
      preposition = LOCALIZERS.get(noun[noun.length - 1]!.zh)!;
      noun = noun.slice(0, -1);
    }
    if (rest[at + 1]?.kind === 'wh' && rest[at + 1]!.en === 'where') {
      beIn = !rest.slice(at + 2).some((word) => word.kind === 'verb' || word.kind === 'you' || word.kind === 'shi');
      rest = rest.filter((_, index) => index !== at);
    } else if (noun.length > 0) {
      const bare = noun.length === 1 ? BARE_PLACES.get(noun[0]!.zh) : undefined;
      const proper = /^[A-Z]/.test(noun[0]!.en);
      const bareNoun = proper || noun[0]!.kind === 'pronoun' || noun[0]!.kind === 'count';
      // 在这里: "here", not "in the here".
      const deictic = noun.length === 1 && /^(?:here|there)$/.test(noun[0]!.en) ? noun[0]!.en : undefined;
      const said = nounPhrase(noun);
      // 住在十二楼: "on the 12th floor"; 在北京大学学习: "at Peking University".
      if (/\bfloor$/.test(said) && preposition === 'in') preposition = 'on';
      if (/(?:大学|学院|学校|中学|小学|公司|银行|医院|车站|机场)$/u.test(noun[noun.length - 1]!.zh) && preposition === 'in' && /^[A-Z]/.test(said)) preposition = 'at';
      place = bare ?? deictic ?? `${preposition} ${bareNoun || /^the /.test(said) ? '' : 'the '}${said}`;
      beIn = !rest.slice(end).some((word) => word.kind === 'verb' || word.kind === 'you' || word.kind === 'shi');
      rest = [...rest.slice(0, at), ...rest.slice(end)];
    } else if (rest[at + 1]?.kind === 'verb') {
      rest = rest.filter((_, index) => index !== at);
      rest[at] = { ...rest[at]!, zh: `在${rest[at]!.zh}`, kind: 'verb' };
    }
  }
  // 和 + someone + 一起: "with someone".
  const together = rest.findIndex((word) => word.kind === 'together');
  const and = rest.findIndex((word) => word.kind === 'he');
  if (together > 0 && and >= 0 && and < together) {
    const who = rest.slice(and + 1, together);
    const named = nounPhrase(who, true);
    company = `with ${who.length === 1 && who[0]!.kind === 'word' && /^[a-z]+$/.test(named) && !FAMILY.has(named) ? plural(named) : named}`;
    rest = [...rest.slice(0, and), ...rest.slice(together + 1)];
  }

  // 我常常和朋友去爬山: "I often go climbing with friends"; 和 after the subject and before a verb.
  const withAt = rest.findIndex((word, index) => word.kind === 'he' && index > 0 && ['adverb', 'modal', 'time'].includes(rest[index - 1]!.kind));
  const withEnd = withAt < 0 ? -1 : rest.findIndex((word, index) => index > withAt + 1 && ['verb', 'modal'].includes(word.kind));
  if (!company && withAt > 0 && withEnd > withAt + 1 && rest.slice(withAt + 1, withEnd).every((word) => ['word', 'pronoun', 'de'].includes(word.kind))) {
    const who = rest.slice(withAt + 1, withEnd);
    const named = nounPhrase(who, true);
    company = `with ${who.length === 1 && who[0]!.kind === 'word' && /^[a-z]+$/.test(named) && !FAMILY.has(named) ? plural(named) : named}`;
    rest = [...rest.slice(0, withAt), ...rest.slice(withEnd)];
  }
  // 这里可以停车吗: "Can I park here?"; the place is not who does it.
  if (!place && rest.length > 1 && /^(?:这里|那里|这儿|那儿|外面|外边)$/u.test(rest[0]!.zh) && rest.slice(1).some((word) => word.kind === 'verb') && ['modal', 'neg', 'verb', 'adverb'].includes(rest[1]!.kind)) {
    place = rest[0]!.en;
    rest = rest.slice(1);
  }
  let predicate = rest.findIndex((word) => ['neg', 'modal', 'adverb', 'degree', 'verb', 'shi', 'you'].includes(word.kind) || word.kind === 'wh');
  // 你们学校的操场大吗: "Is your school's playground big?"; an adjective closing the clause is said of what comes before.
  const lastRest = rest.filter((word) => word.kind !== 'aspect' && word.kind !== 'particle');
  if (predicate < 0 && lastRest.length >= 2 && ADJECTIVES.has(lastRest[lastRest.length - 1]!.zh) && lastRest[lastRest.length - 2]!.kind !== 'de') predicate = rest.indexOf(lastRest[lastRest.length - 1]!);
  // 他病了: "he was ill"; a person and then a word with nothing else is said of that person.
  if (predicate < 0 && rest.filter((word) => word.kind !== 'aspect').length === 2 && rest[0]!.kind === 'pronoun' && /^[我你他她它们]+$/u.test(rest[0]!.zh) && rest[1]!.kind === 'word' && (GLOSSES.has(rest[1]!.zh) || ADJECTIVES.has(rest[1]!.zh) || !dictionary.countable.has(rest[1]!.zh))) predicate = 1;
  const subjectWords = predicate < 0 ? rest : rest.slice(0, predicate);
  const subjectAsked = subjectWords.some((word) => word.kind === 'wh');
  const tail = predicate < 0 ? [] : rest.slice(predicate);
  let subject = subjectWords.length ? nounPhrase(subjectWords, false, predicate >= 0) : '';
  // 学生不应该…: "Students shouldn't …"; a rule for students is for all of them.
  const generic = subjectWords.length === 1 && /^(?:学生|孩子|儿童|年轻人|老人|游客|乘客|司机|顾客)$/u.test(subjectWords[0]!.zh) && tail.some((word) => word.kind === 'modal' && /^(?:should|must|can|have to|need to)$/.test(word.en));
  if (generic) subject = plural(subject.replace(/^the /, '')).replace(/^./, (first) => first.toUpperCase());
  // 花都开了: "the flowers have all come out"; 都 after one common noun means many of them.
  const allOf = tail.some((word) => word.zh === '都') && ((subjectWords.length === 1 && subjectWords[0]!.kind === 'word' && /^the [a-z]+$/.test(subject) && !UNCOUNTED.has(subject.slice(4))) || (subjectWords.length > 1 && subjectWords[subjectWords.length - 1]!.kind === 'word' && /'s [a-z]+$|^(?:my|your|his|her|our|their) [a-z]+$/.test(subject) && !UNCOUNTED.has(subject.split(' ').pop()!)));
  if (allOf) subject = subject.replace(/([a-z]+)$/, (noun) => plural(noun));
  const person: Person = allOf || generic || /^the people\b/.test(subject) || /\b(?:grades|clothes|trousers|glasses|shoes|people|children|parents|grandparents|students|friends|results)$/.test(subject) ? 'plural' : subjectWords.length === 0 ? 'second' : subjectWords.length === 1 && subjectWords[0]!.person ? subjectWords[0]!.person! : /们$/u.test(subjectWords.map((w) => w.zh).join('')) || subjectWords.some((w) => w.kind === 'he' || (w.kind === 'count' && (w.count ?? 1) > 1)) || /\bof the [a-z]+s$|^(?:many|some|these|those|all) /.test(subject) ? 'plural' : 'third';

  // 我们家住在十二楼: "our family lives …"; a home that does something is the family in it.
  if (/^(?:my|your|his|her|our|their) home$/.test(subject) && tail.some((word) => word.kind === 'verb' || word.kind === 'you')) subject = subject.replace(/home$/, 'family');
  // 桌子上有一本书: "there is a book on the table".
  let there = false;
  const lastOfSubject = subjectWords[subjectWords.length - 1];
  // 墙上挂着一幅画: "there is a picture hanging on the wall".
  const hanging = lastOfSubject?.kind === 'localizer' && tail[0]?.kind === 'verb' && tail[1]?.zh === '着' && tail.length > 2;
  if (hanging) tail.splice(0, 2, { zh: '有', en: 'have', kind: 'you' }, { zh: '', en: '', kind: 'particle' });
  // 这条街上有很多商店: "there are many shops on this street".
  if (subjectWords.length === 2 && /^(?:这|那)$/u.test(subjectWords[0]!.zh) && /^(?:on|in|at) the [a-z]+$/.test(subjectWords[1]!.en) && (tail[0]?.kind === 'you' || (tail[0]?.kind === 'adverb' && tail[1]?.kind === 'you'))) {
    place = (subjectWords[1]!.zh === '路上' ? 'on the road' : subjectWords[1]!.en).replace(/ the /, subjectWords[0]!.zh === '这' ? ' this ' : ' that ');
    there = true;
  }
  // 窗外有一棵大树: "there is a big tree outside the window"; a word that is a place says where.
  if (subjectWords.length === 1 && /^(?:outside|inside|in front of|behind|under|next to|near) /.test(subjectWords[0]!.en) && tail[0]?.kind === 'you') {
    place = subjectWords[0]!.en;
    there = true;
  } else if (lastOfSubject?.kind === 'localizer' && tail.some((word) => word.kind === 'you')) {
    const noun = subjectWords.slice(0, -1);
    const named = nounPhrase(noun);
    place = `${lastOfSubject.en} ${/^[A-Z]/.test(noun[0]?.en ?? '') || /^(?:my|your|his|her|our|their|its) /.test(named) ? '' : 'the '}${named}`;
    there = true;
  }
  // The predicate: helpers, the verb (or "be" before an adjective or a place), and what follows.
  let negated = false;
  let modal: string | undefined;
  const adverbs: string[] = [];
  let verb: string | undefined;
  let verbIsBe = false;
  let copula = false;
  let object: Word[] = [];
  let progressive = false;
  let degree: string | undefined;
  for (let index = 0; index < tail.length; index++) {
    const word = tail[index]!;
    if (verb !== undefined) {
      // 我见过的花: 过 inside a clause before 的 is that clause's ("the flower I have seen").
      if (word.kind !== 'aspect' || (word.zh === '过' && tail.slice(index).some((later) => later.kind === 'de'))) object.push(word);
      continue;
    }
    if (word.kind === 'neg') {
      negated = true;
      if (word.zh !== '不' && tail[index + 1]?.kind !== 'verb' && tail[index + 1]?.kind !== 'modal') verb = 'have';
    } else if (word.kind === 'modal') {
      const next = tail[index + 1];
      // 会 of a time to come is "will": 你明天会来吗 "Will you come tomorrow?".
      // 他不会来: "won't come"; 我不会游泳 is what one cannot do.
      const future = word.zh === '会' && (times.some((time) => time.tense === 'future') || (negated && next?.kind === 'verb' && !SKILLS.has(next.zh)));
      if (next && (next.kind === 'verb' || next.kind === 'neg' || next.kind === 'adverb' || next.kind === 'you' || next.kind === 'shi' || next.kind === 'degree')) modal = future || (word.zh === '会' && next.kind === 'degree') ? 'will' : word.en;
      // 明天要考试: "will have an exam"; 要 + a coming event is having it.
      else if (word.zh === '要' && next && /^(?:考试|比赛|会议|课|测验)$/u.test(next.zh)) {
        modal = 'will';
        verb = 'have';
        object.push({ ...next, en: `${anFits(next.en) ? 'an' : 'a'} ${next.en}` });
        index++;
      } else verb = word.en === 'want to' || word.zh === '要' ? 'want' : word.en;
    } else if (word.kind === 'adverb') {
      if (word.en) adverbs.push(word.en);
    } else if (word.kind === 'degree') {
      degree = word.en === 'especially' ? 'very' : word.en;
      verb = 'be';
      verbIsBe = true;
    } else if (word.kind === 'shi') {
      verb = 'be';
      verbIsBe = true;
      copula = true;
    } else if (word.kind === 'you') {
      verb = 'have';
    } else if (word.kind === 'verb') {
      verb = word.en;
      progressive = word.zh.startsWith('在') || tail[index - 1]?.zh === '正在' || ongoing;
    } else if (word.kind === 'wh') {
      object.push(word);
    } else {
      // An adjective said of the subject (天气好): "is good".
      verb = 'be';
      verbIsBe = true;
      object.push(word);
    }
  }
  if (there && verb === 'have') {
    subject = 'there';
    verb = 'be';
    verbIsBe = true;
    copula = true;
  }
  if (verb === undefined && beIn) {
    verb = 'be';
    verbIsBe = true;
  }
  // 更好: "better", a comparative of its own.
  if ((degree === 'more' || degree === 'even more') && object.length === 1 && /^[a-z]+$/.test((GLOSSES.get(object[0]!.zh) ?? object[0]!.en).replace(/^(?:to )?be /, ''))) {
    object = [{ ...object[0]!, en: `${degree === 'even more' ? 'even ' : ''}${comparative((GLOSSES.get(object[0]!.zh) ?? object[0]!.en).replace(/^(?:to )?be /, ''))}` }];
    degree = undefined;
  }
  if (degree) object = [{ zh: '', en: degree, kind: 'word' }, ...object];
  // 去两次健身房: "go to the gym twice"; how often ends the clause.
  const oftenAt = object.findIndex((word) => /^(?:once|twice|\w+ times)$/.test(word.en) && word.kind === 'word');
  const often = oftenAt >= 0 ? object[oftenAt]!.en : undefined;
  if (often) object = object.filter((_, index) => index !== oftenAt);
  // 学了三年英语, 等了半个小时: how long something went on is said last, "for three years".
  let duration: string | undefined;
  const spanAt = object.findIndex((word, index) => word.span || (DURATION_UNITS.has(word.zh) && object[index - 1]?.kind === 'count'));
  if (spanAt >= 0 && verb && !/^(?:be|have|spend|take|need|cost|use|still|there)$/.test(verb.split(' ')[0]!) && !copula && !verbIsBe) {
    const start = object[spanAt]!.span && object[spanAt - 1]?.kind !== 'count' ? spanAt : spanAt - 1;
    duration = `for ${nounPhrase(object.slice(start, spanAt + 1), true)}`;
    object = [...object.slice(0, start), ...object.slice(spanAt + 1)].filter((word) => word.zh !== '已经');
    // 我们认识十年了: "we have known each other for ten years".
    if (object.length === 0 && verb === 'know' && person === 'plural') object = [{ zh: '', en: 'each other', kind: 'word' }];
  }
  // Questions: the question word first, then a helper before the subject.
  const whWord = asked && !subjectAsked ? whEnglish(asked, object) : undefined;
  let objectEnglish = objectPhrase(object, copula, verb, dictionary);
  // 他们是我的同学: "they are my classmates".
  if (copula && person === 'plural' && /^(?:(?:my|your|his|her|our|their|the|good|best|old|new|close) )+[a-z]+$/.test(objectEnglish)) objectEnglish = objectEnglish.replace(/ ([a-z]+)$/, (_, noun: string) => ` ${plural(noun)}`);
  // 我们都是学生: "we are all students".
  else if (copula && person === 'plural' && /^an? [a-z]+$/.test(objectEnglish)) objectEnglish = plural(objectEnglish.replace(/^an? /, ''));
  // 下雨了: "it rained".
  if (!subject && verb && /^(?:rain|snow)$/.test(verb)) subject = 'it';
  // A later clause without a subject has the first one's: 他病了，所以没来上课.
  let carried: Person | undefined = subject === 'it' && subjectWords.length === 0 ? 'third' : undefined;
  const carries = !subject && !please && !sentence.first && sentence.subject !== undefined && (modal !== undefined || negated || tense === 'past' || tense === 'perfect' || sentence.afterConjunction === true) && verb !== undefined;
  if (carries && sentence.subject) {
    subject = sentence.subject.text;
    carried = sentence.subject.person;
  } else if (!subject && !please && question && verb === 'have' && !embedded) {
    // 有便宜一点的吗: "Do you have a cheaper one?"
    subject = 'you';
  } else if (!subject && !please && modal === 'will' && !question && !embedded && !times.some((word) => word.tense === 'future') && rest.some((word) => word.zh === '要')) {
    // 饭前要洗手: "You should wash your hands before meals"; a rule with no one named is for you.
    subject = 'you';
    modal = 'should';
  } else if (!subject && !please && modal && /^(?:can|may|should|must)$/.test(modal) && !embedded) {
    // 可以刷卡吗: "Can I pay by card?"; 这里不能吸烟: "You can't smoke here". A helper needs someone.
    subject = question ? 'I' : 'you';
  }
  if (subject && !embedded && subjectWords.length === 1 && subjectWords[0]!.kind === 'pronoun' && /^[我你他她它们]+$/u.test(subjectWords[0]!.zh)) sentence.subject = { text: subjectWords[0]!.en, person };
  if (adverbs.includes('not only')) sentence.notOnly = true;
  // 不仅…，还…: "not only …, … also".
  else if (sentence.notOnly && adverbs.includes('still')) adverbs.splice(adverbs.indexOf('still'), 1, 'also');
  // 他每个周末都去: "he goes … every weekend"; one person is not "all".
  if (adverbs.includes('all') && (agreeingOf(person, carried) === 'third' || agreeingOf(person, carried) === 'first') && !/\band\b/.test(subject)) adverbs.splice(adverbs.indexOf('all'), 1);
  // 他的爱好是踢足球: "His hobby is playing football".
  if (copula && object[0]?.kind === 'verb' && object[object.length - 1]?.kind !== 'de' && /^[a-z]+/.test(objectEnglish) && !/^(?:to|a|an|the)\b/.test(objectEnglish)) {
    objectEnglish = objectEnglish.replace(/^([a-z]+)/, (first) => ing(first));
    // 画画和唱歌: "drawing and singing".
    if (object.some((word, index) => index > 0 && word.kind === 'verb' && object[index - 1]?.kind === 'he')) objectEnglish = objectEnglish.replace(/\band ([a-z]+)\b/, (_, next: string) => `and ${ing(next)}`);
  }
  // 很容易回答: "very easy to answer"; what an adjective is about follows with "to".
  if (verbIsBe && object.length >= 2 && object[object.length - 2]!.kind === 'word' && ADJECTIVES.has(object[object.length - 2]!.zh) || (verbIsBe && object.length >= 2 && /^(?:容易|难|方便|高兴|开心)$/u.test(object[object.length - 2]!.zh))) {
    if (object[object.length - 1]!.kind === 'verb') objectEnglish = objectEnglish.replace(/ ([a-z]+)$/, ' to $1');
  }
  // 花两个小时做蛋糕: "spend two hours making a cake".
  if (verb === 'spend') objectEnglish = objectEnglish.replace(/\b((?:hours?|minutes?|days?|weeks?|months?|years?|yuan|money)) ([a-z]+)\b/, (_, spent: string, done: string) => `${spent} ${ing(done)}`);
  // 喜欢读小说: "like to read novels"; what one likes doing is done to things in general.
  if ((verb === 'like' || verb === 'love') && object.length === 2 && object[0]!.kind === 'verb' && object[1]!.kind === 'word' && dictionary.countable.has(object[1]!.zh) && /^[a-z]+$/.test(object[1]!.en) && !UNCOUNTED.has(object[1]!.en)) {
    objectEnglish = objectEnglish.replace(new RegExp(`\\b${object[1]!.en}$`), plural(object[1]!.en));
  }
  // 喜欢吃鱼: "like to eat fish".
  if (verb && object[0]?.kind === 'verb' && verb !== 'be' && !/^\w+ing\b/.test(objectEnglish)) objectEnglish = `to ${objectEnglish}`;
  // 到学校: "arrive at school"; 到家: "arrive home".
  if (verb === 'arrive' && objectEnglish && object[0]?.kind !== 'verb' && !/^(?:at|in|by) /.test(objectEnglish)) {
    objectEnglish = /^(?:home|here|there)$/.test(objectEnglish) ? objectEnglish : `at ${/^[A-Z]/.test(objectEnglish) || /^(?:school|work|the |my |your |his |her |our |their )/.test(objectEnglish) ? '' : 'the '}${objectEnglish}`;
  }
  // 去公园: "go to the park".
  if ((verb === 'go' || verb === 'come') && objectEnglish && object[0]?.kind !== 'verb' && !/^by /.test(objectEnglish)) {
    // "go to school", "go to bed": places one goes to for what happens there take no article.
    const bare = /^(?:school|bed|work|class|church|hospital|college|university|sleep)$/.test(objectEnglish);
    objectEnglish = /^(?:home|here|there|the here|the there)$/.test(objectEnglish) ? objectEnglish.replace(/^the /, '') : `to ${/^[A-Z]/.test(objectEnglish) || object[0]?.kind === 'pronoun' || bare ? '' : 'the '}${objectEnglish}`;
  }
  const thereCount = object.find((word) => word.kind === 'count')?.count ?? (object.some((word) => /^(?:很多|许多|好多|一些|几)$/u.test(word.zh)) ? 2 : 1);
  const agreeing: Person = there ? (thereCount > 1 ? 'plural' : 'third') : carried ?? person;
  const bornTense = verb === 'be born' && tense === 'present' ? 'past' : tense;
  // 不能吸烟: "cannot smoke", the verb after a helper is plain.
  if (modal && verb && /^[a-z]+ing$/.test(verb)) verb = plainVerb(verb, dictionary);
  const verbWords = verb === undefined
    ? []
    : inflect(verb, { person: agreeing, tense: bornTense, negated, modal, question: !embedded && (question || whWord !== undefined), isBe: verbIsBe, progressive });
  // 明天会更好: "Tomorrow will be better"; with no one named, the time is what is described.
  if (!subject && verbIsBe && !whWord && times.length === 1 && !place && subjectWords.length === 0 && object.length > 0) {
    subject = times[0]!.en.replace(/^(?:on|in|at) (?:the )?/, '');
    times.splice(0, 1);
    carried = 'third';
  }
  // 你去过几个国家: "How many countries have you been to?"
  if (whWord && verb === 'go' && tense === 'perfect' && !objectEnglish && !place) objectEnglish = 'to';
  // A lone verb has no helper: adverbs go before it ("I often go"), after a lone "is".
  const [helper, ...main]: [string | undefined, ...string[]] =
    verbWords.length === 1 && !verbIsBe ? [undefined, verbWords[0]!] : [verbWords[0], ...verbWords.slice(1)];
  const ordered: string[] = [];
  // 又迟到了: "late again"; "again" ends the clause.
  const again = adverbs.indexOf('again');
  if (again >= 0 && verb !== undefined) adverbs.splice(again, 1);
  // 每个星期两次: "twice a week".
  const perTimes = often ? times.map((word) => (/^every (?:day|week|month|year)$/.test(word.en) ? { ...word, en: word.en.replace(/^every/, 'a') } : word)) : times;
  const ends = [place, company, duration, often, again >= 0 && verb !== undefined ? 'again' : undefined, ...orderTimes(perTimes, predicate >= 0)].filter((part): part is string => Boolean(part));
  if (whWord && !subjectAsked && embedded) {
    // 讨论去哪儿玩: "where to go"; with no one named, what to do.
    const plain = verb === undefined ? [] : !subject ? [`to ${verb}`] : inflect(verb, { person: agreeing, tense: bornTense, negated, modal, question: false, isBe: verbIsBe, progressive });
    ordered.push(whWord, subject, ...adverbs, ...plain, objectEnglish.replace(/\s*\?$/, ''), ...ends);
  } else if (whWord && !subjectAsked) {
    const asksPlace = whWord === 'where' && beIn;
    ordered.push(whWord);
    if (helper) ordered.push(helper, subject, ...adverbs, ...main);
    else ordered.push(subject, ...adverbs, ...main);
    ordered.push(objectEnglish.replace(/\s*\?$/, ''));
    if (!asksPlace) ordered.push(...ends);
  } else if (question && helper) {
    ordered.push(helper, subject, ...adverbs, ...main, objectEnglish, ...ends);
  } else {
    ordered.push(subject);
    if (helper) ordered.push(helper);
    ordered.push(...adverbs, ...main, objectEnglish, ...ends);
  }
  if (subjectAsked && asked) ordered[0] = subject.replace(/\b(?:what|who)\b/, asked.en);
  // 回老家: "go back to our hometown", whoever goes.
  const whoseHome = POSSESSIVE_OF[subject];
  if (whoseHome && whoseHome !== 'my') for (let at = 0; at < ordered.length; at++) ordered[at] = ordered[at]!.replace(/\bmy hometown\b/, `${whoseHome} hometown`);
  if (please) ordered.unshift('please');
  if (addressed) ordered.unshift(addressed, ',');
  return ordered.filter((part) => part && part.trim()).map((part) => part.trim());
}

/** The question word, with the noun it asks about: 什么颜色 "what colour", 几个兄弟 "how many brothers". */
function whEnglish(asked: Word, object: Word[]): string {
  const index = object.indexOf(asked);
  if (index < 0) return asked.en;
  object.splice(index, 1);
  // 什么样的音乐: "what kind of music".
  if (asked.en === 'what kind of' && object[index]?.kind === 'de') object.splice(index, 1);
  const noun = object[index];
  if (noun?.kind === 'word' && /^(?:what|which|whose|how many|what kind of)$/.test(asked.en)) {
    object.splice(index, 1);
    return `${asked.en} ${asked.en === 'how many' ? plural(noun.en) : noun.en}`;
  }
  return asked.en;
}

/** The smaller time first: 每天早上七点 is "at seven every morning". */
function orderTimes(times: readonly Word[], inSentence: boolean): string[] {
  const ordered = [...times]
    .sort((a, b) => (b.grain ?? 2) - (a.grain ?? 2))
    .map((word) => (!inSentence && /^in \d{4}$/.test(word.en) ? word.en.slice(3) : word.en));
  // 周六下午: "on Saturday afternoon", 明天晚上 "tomorrow evening", not "in the afternoon on Saturday".
  const part = ordered.findIndex((en) => /^(?:in the (?:morning|afternoon|evening)|at night)$/.test(en));
  const day = ordered.findIndex((en) => /^(?:on (?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday)|tomorrow|yesterday)$/.test(en));
  if (part < 0 || day < 0) return ordered;
  const merged = `${ordered[day]} ${ordered[part]!.replace(/^(?:in the|at) /, '')}`;
  return ordered.flatMap((en, index) => (index === part ? [] : index === day ? [merged] : [en]));
}

/** Nouns with their counts, possessives (的) and articles. */
function nounPhrase(words: readonly Word[], object = false, subject = false): string {
  const out: string[] = [];
  let count: number | undefined;
  let many = false;
  let pluralLast = false;
  for (let index = 0; index < words.length; index++) {
    const word = words[index]!;
    if (word.kind === 'count') {
      count = word.count;
      if (word.approx) out.push(word.approx);
      continue;
    }
    // 很多学生: "many students".
    if ((word.zh === '很多' || word.zh === '许多') && words[index + 1]?.kind === 'word') {
      out.push('many');
      many = true;
      continue;
    }
    // 我昨天买的书: "the book I bought"; a clause with a verb before 的 describes the noun after it.
    if (word.kind === 'de' && index + 1 < words.length && words.slice(0, index).some((w) => w.kind === 'verb') && words.slice(index + 1).every((w) => w.kind === 'word' || w.kind === 'degree' || w.kind === 'de' || (DEMONSTRATIVE.test(w.zh) && w.kind === 'pronoun'))) {
      const nounWords = words.slice(index + 1).filter((w) => !DEMONSTRATIVE.test(w.zh));
      // 我正在看的这本书: "the book I am reading".
      const read = nounWords.some((w) => /(?:书|报|报纸|小说|杂志|课文|故事)$/u.test(w.zh));
      const food = nounWords.some((w) => /(?:饭|菜|蛋糕|饺子|面包)$/u.test(w.zh));
      const described = words.slice(0, index).filter((w) => w.kind !== 'count').map((w, at, all) => (read && w.zh === '看' ? { ...w, en: 'read' } : food && w.zh === '做' ? { ...w, en: nounWords.some((v) => /(?:蛋糕|饺子|面包)$/u.test(v.zh)) ? 'make' : 'cook' } : w.zh === '说' && at === all.length - 1 ? { ...w, en: 'talk about' } : w));
      const noun = nounPhrase(nounWords, object).replace(/^the /, '');
      // 他说的话: "what he said".
      if (nounWords.length === 1 && nounWords[0]!.zh === '话' && described[described.length - 1]?.zh === '说') {
        return `what ${englishClause([...described.slice(0, -1), { ...described[described.length - 1]!, en: 'say' }, { zh: '了', en: '', kind: 'aspect' }], undefined, EMPTY_DICTIONARY).join(' ')}`;
      }
      // 正在说话的那个女孩: "the girl who is talking"; with no one named, the noun does it.
      const doer = described.some((w) => w.kind === 'pronoun' || (w.kind === 'word' && described.indexOf(w) < described.findIndex((v) => v.kind === 'verb')));
      // 我给你买的书: "the book I bought for you"; an action that marks a thing has been done.
      const stative = described.some((w) => w.kind === 'time' || w.kind === 'aspect' || /^(?:正在|在|正|喜欢|爱|想|要|知道|认识|住|有|是|会|能|需要|说话)$/u.test(w.zh));
      const done = !stative && doer ? [...described, { zh: '了', en: '', kind: 'aspect' as const }] : described;
      const clause = doer
        ? englishClause(done, undefined, EMPTY_DICTIONARY).join(' ')
        : englishClause([{ zh: '她', en: 'she', kind: 'pronoun', person: 'third', object: 'her' }, ...described], undefined, EMPTY_DICTIONARY).join(' ').replace(/^she\b/i, 'who');
      return `${/^(?:this|that|these|those|my|your|his|her|our|their) /.test(noun) ? '' : 'the '}${noun} ${clause}`.replace(/\s+/g, ' ').trim();
    }
    if (word.kind === 'de') {
      const last = out.pop();
      const owner = words[index - 1];
      // 有便宜一点的吗: "a cheaper one"; an adjective and 的 with nothing after is "one".
      if (last !== undefined && index === words.length - 1 && owner && (ADJECTIVES.has(owner.zh) || /一点儿?$/u.test(owner.zh) || /色$/u.test(owner.zh))) {
        out.push(`${/^[aeiou]/.test(last) ? 'an' : 'a'} ${last.replace(/ colou?r$/, '')} one`);
        continue;
      }
      // 北京的一所学校: "a school in Beijing".
      // 百分之四十的学生: "40% of the students".
      if (last !== undefined && (/%$/.test(last) || last === 'half' || /^(?:(?:about|more than) )?(?:one|two|three|four|five|six|seven|eight|nine) (?:half|halves|thirds?|quarters?|fifths?|tenths?)$|^\d+\/\d+$/.test(last)) && index + 1 < words.length) {
        return `${last} of the ${plural(nounPhrase(words.slice(index + 1), object))}`;
      }
      // 汤姆的爸爸: "Tom's dad"; a person's family and things are theirs, a place's are "of" it.
      const personal = words.slice(index + 1).some((w) => /^(?:dad|mum|father|mother|brother|sister|elder brother|elder sister|younger brother|younger sister|son|daughter|wife|husband|friend|friends|teacher|parents|family|grandma|grandpa|uncle|aunt|classmate|home|house|room|bike|book|phone|mobile phone|name|birthday|dog|cat|car|bag|schoolbag|hobby)$/.test(w.en));
      if (last !== undefined && owner?.kind === 'word' && /^[A-Z][a-z]+(?: [A-Z][a-z]+)?$/.test(last) && personal && !NATIONALITIES.has(owner.zh) && !/[国省市州京海]$/u.test(owner.zh)) {
        out.push(`${last}'s`);
        continue;
      }
      if (last !== undefined && owner?.kind === 'word' && /^(?:the )?[A-Z]/.test(owner.en) && !owner.person && index + 1 < words.length) {
        const owned = words.slice(index + 1);
        // 中国的首都: "the capital of China"; a counted thing is "in" its place.
        if (!owned.some((word) => word.kind === 'count') && owned.every((word) => word.kind === 'word')) {
          return `the ${nounPhrase(owned, object).replace(/^the /, '')} of ${[...out, last].join(' ')}`;
        }
        return `${nounPhrase(owned, object)} in ${[...out, last].join(' ')}`;
      }
      // 一千多年的历史: "more than 1,000 years of history".
      if (last !== undefined && owner && /^(?:years?|centuries)$/.test(last.split(' ').pop() ?? '') && words[index + 1]?.zh === '历史' && index + 2 === words.length) {
        return `${[...out, last].join(' ')} of history`;
      }
      // 这里的人: "the people here".
      if (last !== undefined && owner && /^(?:这里|那里|这儿|那儿)$/u.test(owner.zh) && index + 1 < words.length) {
        const owned = nounPhrase(words.slice(index + 1), object).replace(/^the /, '');
        return `the ${owned === 'person' ? 'people' : owned} ${last}`;
      }
      // 中国最大的城市: "the biggest city in China"; 最近的车站: "the nearest station".
      const apart = words[index - 2]?.zh === '最' && out[out.length - 1] === 'most' && index > 2;
      if (last !== undefined && owner?.kind === 'word' && (/^最./u.test(owner.zh) || apart) && index + 1 < words.length && words.slice(index + 1).every((w) => w.kind === 'word' || (w.kind === 'count' && w.count === 1))) {
        const owned = nounPhrase(words.slice(index + 1).filter((w) => w.kind !== 'count'), object).replace(/^the /, '');
        // 最小的孩子: "the youngest child".
        const young = /^(?:small|little)$/.test(last.replace(/^most /, '')) && /^(?:child|son|daughter|brother|sister|one|kid)$/.test(owned);
        const best = owner.zh === '最近' ? 'nearest' : young ? 'youngest' : /^(?:most |best$|worst$)|est$/.test(last) ? last : superlative(last.replace(/^most /, ''));
        if (apart) out.pop();
        // 我见过的最大的一棵树: "the biggest tree I have seen"; a clause before the first 的 describes the tree.
        const firstDe = words.findIndex((w) => w.kind === 'de');
        if (firstDe > 0 && firstDe < index && words.slice(0, firstDe).some((w) => w.kind === 'verb')) {
          const clause = englishClause(words.slice(0, firstDe), undefined, EMPTY_DICTIONARY).join(' ');
          return `the ${best} ${owned} ${clause}`;
        }
        const before = out.filter((part) => part !== 'most').map((part) => (part === 'home' ? 'family' : part));
        if (/^(?:my|your|his|her|our|their|its)$/.test(before[before.length - 1] ?? '')) return [...before, best, owned].join(' ');
        return `the ${best} ${owned}${before.length ? ` in ${/^[A-Z]/.test(before[0]!) ? '' : 'the '}${before.join(' ').replace(/^the /, '')}` : ''}`;
      }
      // 不同的城市: an adjective before 的 takes no "'s".
      if (last !== undefined && owner && ADJECTIVES.has(owner.zh) && words[index - 2]?.kind !== 'degree') {
        out.push(last);
        continue;
      }
      // 红色的裙子: a colour before 的 takes no "'s".
      if (last !== undefined && owner && /色$/u.test(owner.zh)) {
        out.push(last.replace(/ colou?r$/, ''));
        continue;
      }
      // 最漂亮的花: an adjective before 的 takes no "'s".
      if (last !== undefined && words[index - 2]?.kind === 'degree' && words[index - 2]!.zh === '最' && out[out.length - 1] === 'most') {
        out.pop();
        // 最好的: "best"; 最高的: "tallest"; 最漂亮的: "most beautiful".
        const best = superlative(last);
        out.push(index === 2 || !/^(?:my|your|his|her|our|their|its)$/.test(out[out.length - 1] ?? '') ? best : best.replace(/^the /, ''));
      } else if (last !== undefined && words[index - 2]?.kind === 'degree') out.push(last);
      else if (last !== undefined) out.push(/^(?:my|your|his|her|our|their|its)$/.test(last) ? last : `${last}'s`);
      continue;
    }
    if (word.kind === 'he') {
      // 我和我的朋友: "my friend and I", the speaker named last.
      if (out.length === 1 && /^(?:I|me)$/.test(out[0]!) && words[index + 1]) {
        const other = nounPhrase(words.slice(index + 1), object);
        return `${other.charAt(0).toUpperCase() === other.charAt(0) && !/^[A-Z][a-z]+(?: [A-Z][a-z]+)?$/.test(other) ? other.charAt(0).toLowerCase() + other.slice(1) : other} and ${object ? 'me' : 'I'}`;
      }
      out.push('and');
      continue;
    }
    // 我最好的朋友: "my best friend".
    const describedNext = words[index + 1]?.kind === 'degree' && words[index + 3]?.kind === 'de' && words[index + 4]?.kind === 'word';
    const owner = word.kind === 'pronoun' && ((words[index + 1]?.kind === 'word' && !words[index + 1]!.span) || describedNext) ? POSSESSIVE_OF[word.en] : undefined;
    // 他和我: "he and I" as a subject.
    let en = owner ?? (word.kind === 'pronoun' && (object || (index > 0 && words[index - 1]?.kind !== 'he')) ? word.object ?? word.en : word.en);
    // 这件衣服: "these clothes"; clothes are many.
    if (/^(?:clothes|trousers|glasses|shoes|jeans|shorts)$/.test(en) && /^(?:this|that)$/.test(out[out.length - 1] ?? '')) out[out.length - 1] = out[out.length - 1] === 'this' ? 'these' : 'those';
    // 所有票: "all tickets".
    if (word.kind === 'word' && /^(?:all|these|those|both|some)$/.test(out[out.length - 1] ?? '') && /^[a-z]+$/.test(en)) en = plural(en);
    // 很多英文书: "many English books", the plural on the last noun.
    if (many && word.kind === 'word' && !(words[index + 1]?.kind === 'word' && /^[A-Z]/.test(en))) {
      en = plural(en);
      many = false;
    }
    // 五块钱一斤: "a jin", nothing follows the measure.
    if (word.zh === '' && word.en === 'of' && index === words.length - 1) continue;
    // 两斤苹果: "two jin of apples".
    if (out[out.length - 1] === 'of' && word.kind === 'word' && /^[a-z]+$/.test(en) && !UNCOUNTED.has(en) && (words[index - 2]?.count ?? words[index - 3]?.count ?? 1) > 1) en = plural(en);
    // 中国朋友: "Chinese friends", a country before a noun is its adjective.
    if (word.kind === 'word' && NATIONALITIES.has(word.zh) && words[index + 1]?.kind === 'word' && words[index + 1]!.zh !== '' && /^[a-z]/.test(words[index + 1]!.en) && !/^最/u.test(words[index + 1]!.zh) && !ADJECTIVES.has(words[index + 1]!.zh) && words[index + 2]?.kind !== 'de') en = NATIONALITIES.get(word.zh)!;
    if (pluralLast && (words[index + 1]?.kind !== 'word' || word.kind !== 'word')) {
      en = plural(en);
      pluralLast = false;
    }
    // 五节英语课: "five English lessons", the count before the first noun and the plural on the last.
    if (count !== undefined && word.kind === 'word' && words[index + 1]?.kind === 'word' && !words[index + 1]!.zh.startsWith('的') && /^[A-Z]/.test(en) && /^[a-z]+$/.test(words[index + 1]!.en)) {
      en = count === 1 ? `${anFits(en) ? 'an' : 'a'} ${en}` : `${englishNumber(count)} ${en}`;
      pluralLast = count !== 1;
      count = undefined;
    }
    // 拨打110报警: a number before a verb is said as it is.
    if (count !== undefined && word.kind === 'verb') {
      out.push(String(count));
      count = undefined;
    }
    if (count !== undefined) {
      // 一千二百个学生: "1,200 students", a count is not a year.
      en = count === 1 ? `${anFits(en) ? 'an' : 'a'} ${en}` : `${count >= 1000 && Number.isInteger(count) && count < 1e6 ? count.toLocaleString('en-GB') : englishNumber(count)} ${plural(en)}`;
      count = undefined;
    }
    out.push(en);
  }
  if (count !== undefined) out.push(englishNumber(count));
  const text = out.join(' ');
  // A common noun as the subject takes "the": 天气很好 is "the weather is good".
  if (subject && words.length === 1 && words[0]!.kind === 'word' && /^[a-z]/.test(text) && !/^(?:the|a|an|this|that|these|those|my|your|his|her|our|their|its|what|who|where|when|how) /.test(text)) return FAMILY.has(text) ? text : `the ${text}`;
  return text;
}

/** Common adjectives that describe the noun after 的 ("different cities"), never own it. */
const ADJECTIVES = new Set([
  '坏', '坏了', '重', '轻', '便宜', '近', '远', '早', '晚', '快', '慢', '足够', '不同', '便宜', '贵', '新', '旧', '大', '小', '好', '坏', '漂亮', '美丽', '重要', '有名', '著名', '年轻', '可爱', '聪明', '有趣',
  '有意思', '干净', '安静', '简单', '容易', '困难', '难', '特别', '普通', '真正', '唯一', '最后', '高', '矮', '长', '短', '热', '冷',
  '快乐', '幸福', '健康', '新鲜', '好吃', '好看', '奇怪', '危险', '安全', '舒服', '方便', '热闹', '伟大', '美好', '老', '白', '黑',
  '红', '绿', '蓝', '黄', '胖', '瘦', '忙', '累', '开心', '高兴', '友好', '热情', '认真', '努力', '诚实', '勇敢', '善良', '正确',
  '错误', '免费', '传统', '现代', '主要', '一样', '相同', '整个', '全部', '所有', '其他', '别的', '许多', '很多', '各种', '不错',
]);

const DURATION_UNITS = new Set(['年', '个月', '月', '天', '小时', '分钟', '星期', '周', '钟头', '秒', '秒钟', '个星期', '礼拜']);

const DEMONSTRATIVE = /^(?:这|那|这个|那个|这些|那些)$/u;

const NATIONALITIES: ReadonlyMap<string, string> = new Map([
  ['中国', 'Chinese'], ['美国', 'American'], ['英国', 'British'], ['日本', 'Japanese'], ['法国', 'French'], ['德国', 'German'],
  ['韩国', 'Korean'], ['俄罗斯', 'Russian'], ['加拿大', 'Canadian'], ['澳大利亚', 'Australian'], ['意大利', 'Italian'], ['西班牙', 'Spanish'],
]);

const THINK = new Set(['觉得', '认为', '相信', '希望', '知道', '以为', '说', '听说', '发现', '记得', '担心', '讨论', '决定', '想知道']);
const VEHICLE = /\b(?:bus|train|underground|subway|metro|plane|airplane|taxi|car|boat|ship|coach|tram)\b/;

const UNCOUNTED = new Set(['money', 'water', 'milk', 'rice', 'homework', 'information', 'advice', 'bread', 'coffee', 'tea', 'news', 'music', 'time', 'work', 'food', 'weather', 'fun', 'help', 'luck', 'furniture', 'juice', 'paper', 'meat', 'fruit', 'snow', 'rain',
  'basketball', 'football', 'tennis', 'table tennis', 'badminton', 'volleyball', 'swimming', 'English', 'Chinese', 'maths', 'art', 'history',
  'science', 'chess', 'sport', 'hotpot', 'medicine', 'physics', 'chemistry', 'geography', 'biology', 'P.E.', 'cash', 'traffic', 'health']);

const TWO_OBJECTS = new Set(['teach', 'give', 'tell', 'show', 'send', 'ask', 'buy', 'lend', 'pass', 'bring', 'let', 'make', 'help', 'want']);

const OWNED: Readonly<Record<string, string>> = { 我的: 'mine', 你的: 'yours', 他的: 'his', 她的: 'hers', 我们的: 'ours', 你们的: 'yours', 他们的: 'theirs' };

function objectPhrase(words: Word[], afterBe: boolean, verb: string | undefined, dictionary: Dictionary): string {
  if (words.length === 0) return '';
  // 那是你的: "that is yours".
  if (words.length === 1 && OWNED[words[0]!.zh]) return OWNED[words[0]!.zh]!;
  if (words.length === 2 && words[0]!.kind === 'pronoun' && words[1]!.kind === 'de') return OWNED[`${words[0]!.zh}的`] ?? nounPhrase(words, true);
  // 教我们数学: "teach us maths", the person first and as an object.
  if (verb && TWO_OBJECTS.has(verb.split(' ')[0]!) && words[0]!.kind === 'pronoun' && words.length > 1 && words[1]!.kind !== 'de') {
    // 帮我打开窗户: "help me open the window", the second verb's object read with it.
    if (words[1]!.kind === 'verb' && words.length > 2) return `${words[0]!.object ?? words[0]!.en} ${words[1]!.en} ${objectPhrase(words.slice(2), afterBe, words[1]!.en, dictionary)}`;
    return `${words[0]!.object ?? words[0]!.en} ${objectPhrase(words.slice(1), afterBe, undefined, dictionary)}`;
  }
  const text = nounPhrase(words, true);
  const single = words.length === 1 ? words[0]! : undefined;
  // 打开灯: "turn on the light".
  if (single && verb && /^turn (?:on|off)$/.test(verb) && /^[A-Za-z]+(?: [a-z]+)?$/.test(text)) return `the ${text}`;
  if (single && single.kind === 'word' && (afterBe || dictionary.countable.has(single.zh)) && /^[a-z]+$/.test(text)) {
    // 我是学生: "a student"; 我喜欢苹果: "apples".
    if (UNCOUNTED.has(text)) return text;
    // 是红色: "is red", a colour takes no article.
    if (afterBe && /色$/u.test(single.zh)) return text.replace(/ colou?r$/, '');
    if (afterBe && /^(?:spring|summer|autumn|winter)$/.test(text)) return text;
    if (afterBe || verb === 'have') return `${/^[aeiou]/.test(text) ? 'an' : 'a'} ${text}`;
    if (verb === 'like' || verb === 'love' || verb === 'buy') return plural(text);
    // 坐出租车: "take a taxi", "take the bus".
    if (verb === 'take' && VEHICLE.test(text)) return `${/^(?:taxi|car)$/.test(text) ? 'a' : 'the'} ${text}`;
    // 请打开窗户: "open the window"; a thing opened, closed or cleaned is a known one.
    if (verb && /^(?:open|close|shut|clean|turn off|turn on)$/.test(verb) && dictionary.countable.has(single.zh)) return `the ${text}`;
  }
  // 你喜欢猫还是狗: "cats or dogs"; 茶还是咖啡: "tea or coffee".
  if ((verb === 'like' || verb === 'love') && words.length === 3 && words[1]!.zh === '还是' && words[0]!.kind === 'word' && words[2]!.kind === 'word') {
    const each = (word: Word): string => (dictionary.countable.has(word.zh) && !UNCOUNTED.has(word.en) && /^[a-z]+$/.test(word.en) ? plural(word.en) : word.en);
    return `${each(words[0]!)} or ${each(words[2]!)}`;
  }
  return text;
}

interface Inflection {
  person: Person;
  tense: 'past' | 'present' | 'future' | 'perfect' | 'done';
  negated: boolean;
  modal: string | undefined;
  question: boolean;
  isBe: boolean;
  progressive: boolean;
}

/**
 * The verb phrase, its helper first: "does not go", "went", "will go", "can swim", "is", "did
 * not have". In a question the helper moves before the subject.
 */
function inflect(verb: string, { person, tense, negated, modal, question, isBe, progressive }: Inflection): string[] {
  const [head, ...more] = verb.split(' ');
  const rest = more.join(' ');
  const withRest = (word: string): string => [word, rest].filter(Boolean).join(' ');
  if ((tense === 'perfect' || tense === 'done') && !modal) {
    const have = person === 'third' ? 'has' : 'have';
    // 去过 is "has been to"; 已经去了 "has gone".
    const done = head === 'go' && tense === 'perfect' ? 'been' : participle(head!);
    return [have, ...(negated ? ['not'] : []), withRest(done)];
  }
  if (progressive && !modal && head !== 'be') {
    const be = tense === 'past' ? (person === 'first' || person === 'third' ? 'was' : 'were') : person === 'first' ? 'am' : person === 'third' ? 'is' : 'are';
    // 正在睡觉: "is sleeping", not "is going to bed".
    if (verb === 'go to bed') return [be, ...(negated ? ['not'] : []), 'sleeping'];
    return [be, ...(negated ? ['not'] : []), withRest(ing(head!))];
  }
  if (isBe || head === 'be') {
    const be = tense === 'past'
      ? person === 'first' || person === 'third' ? 'was' : 'were'
      : tense === 'future' && !modal ? 'will be'
        : person === 'first' ? 'am' : person === 'third' ? 'is' : 'are';
    if (modal) return [modal, ...(negated ? ['not'] : []), withRest('be')];
    const [first, second] = be.split(' ');
    return [first!, ...(negated ? ['not'] : []), ...(second ? [second] : []), ...(rest ? [rest] : [])];
  }
  if (modal?.startsWith('be ')) {
    // "is about to leave".
    const be = person === 'first' ? 'am' : person === 'third' ? 'is' : 'are';
    return [be, ...(negated ? ['not'] : []), modal.slice(3), withRest(head!)];
  }
  if (modal) {
    const [word, ...after] = modal.split(' ');
    if (after[0] === 'to') {
      // "want to", "need to": verbs of their own, so "doesn't want to" and "wanted to".
      if (negated) return [`${tense === 'past' ? 'did' : person === 'third' ? 'does' : 'do'}n't`, word!, ...after, withRest(head!)];
      // "What do you want to drink?": a question asks with "do".
      if (question) return [tense === 'past' ? 'did' : person === 'third' ? 'does' : 'do', word!, ...after, withRest(head!)];
      const own = tense === 'past' ? (PAST.get(word!) ?? pastOf(word!)) : person === 'third' ? thirdPerson(word!) : word!;
      return [own, ...after, withRest(head!)];
    }
    return negated ? [word === 'can' ? 'cannot' : `${word} not`, ...after, withRest(head!)] : [word!, ...after, withRest(head!)];
  }
  if (tense === 'future') return negated ? ['will', 'not', withRest(head!)] : ['will', withRest(head!)];
  if (negated || question) {
    const helper = tense === 'past' ? 'did' : person === 'third' ? 'does' : 'do';
    return [negated ? `${helper}n't` : helper, withRest(head!)];
  }
  if (tense === 'past') return [withRest(PAST.get(head!) ?? pastOf(head!))];
  return [withRest(person === 'third' ? thirdPerson(head!) : head!)];
}

/**
 * The order matters: "lie" must become "lying" before the rule that drops a final e sees it. "see"
 * keeps both letters. Only words with a single vowel before the last letter double it: "run" gives
 * "running", but "eat" and "visit" just add -ing.
 */
function ing(verb: string): string {
  if (/ie$/.test(verb)) return `${verb.slice(0, -2)}ying`;
  if (/[^e]e$/.test(verb)) return `${verb.slice(0, -1)}ing`;
  if (/^[^aeiou]*[aeiou][bdgmnpt]$/.test(verb)) return `${verb}${verb.slice(-1)}ing`;
  return `${verb}ing`;
}

/**
 * For verbs not in PAST: "like" gives "liked", "study" "studied", "plan" "planned", and "play",
 * with a vowel before its y, "played".
 */
function pastOf(verb: string): string {
  if (/e$/.test(verb)) return `${verb}d`;
  if (/[^aeiou]y$/.test(verb)) return `${verb.slice(0, -1)}ied`;
  if (/^[^aeiou]*[aeiou][bdgmnpt]$/.test(verb)) return `${verb}${verb.slice(-1)}ed`;
  return `${verb}ed`;
}

/**
 * Verbs share the spelling rules of plural nouns ("watches", "studies"), so a change to `plural`
 * changes them too.
 */
function thirdPerson(verb: string): string {
  if (verb === 'have') return 'has';
  if (verb === 'do' || verb === 'go') return `${verb}es`;
  return plural(verb);
}

const PLURALS: Readonly<Record<string, string>> = { people: 'people', children: 'children', jin: 'jin', population: 'people', person: 'people', child: 'children', man: 'men', woman: 'women', fish: 'fish', sheep: 'sheep', foot: 'feet', tooth: 'teeth' };

function plural(word: string): string {
  // "cup of tea" -> "cups of tea".
  const of = /^([a-z]+) (of .+)$/.exec(word);
  if (of) return `${plural(of[1]!)} ${of[2]}`;
  // "elder brother" -> "elder brothers".
  const space = word.lastIndexOf(' ');
  if (space > 0 && /^[a-z ]+$/.test(word)) return /[^s]s$/.test(word) ? word : `${word.slice(0, space + 1)}${plural(word.slice(space + 1))}`;
  if (!/^[a-z]+$/.test(word)) return word;
  if (PLURALS[word]) return PLURALS[word];
  // "brothers", "clothes": already more than one.
  if (/(?:[^su]s|thes)$/.test(word) && !/(?:ss|us|is)$/.test(word) && word.length > 4) return word;
  if (/[^aeiou]y$/.test(word)) return word.slice(0, -1) + 'ies';
  if (/(?:s|x|z|ch|sh)$/.test(word)) return word + 'es';
  return word + 's';
}

/** 我的英语没有他的好: "My English is not as good as his". */
function notAs(words: readonly Word[]): string[] | undefined {
  const no = words.findIndex((word, index) => index > 0 && (word.zh === '没有' || (word.zh === '没' && words[index + 1]?.kind === 'you')));
  if (no < 0) return undefined;
  let last = words.length - 1;
  while (last > no && (words[last]!.kind === 'particle' || words[last]!.kind === 'aspect')) last--;
  const quality = words[last]!;
  const from = no + (words[no]!.zh === '没' ? 2 : 1);
  const other = words.slice(from, last).filter((word) => !/^(?:那么|这么|那样|这样)$/u.test(word.zh));
  const adjective = (GLOSSES.get(quality.zh) ?? MANNER_OF.get(quality.zh) ?? quality.en).replace(/^(?:to )?be /, '');
  if (!other.length || other.some((word) => !['word', 'pronoun', 'de', 'count', 'time'].includes(word.kind)) || !(ADJECTIVES.has(quality.zh) || MANNER_OF.has(quality.zh)) || !/^[a-z]+$/.test(adjective)) return undefined;
  const before = words.slice(0, no).filter((word) => word.kind !== 'time');
  const be = inflect('be', { person: personOf(before), tense: 'present', negated: true, modal: undefined, question: false, isBe: true, progressive: false });
  const owned = OWNED[other.map((word) => word.zh).join('')];
  return [nounPhrase(before, false, true), ...be, 'as', adjective, 'as', owned ?? nounPhrase(other, true)];
}

const GOING_TO: ReadonlyMap<string, string> = new Map([
  ['跑步', 'go running'], ['游泳', 'go swimming'], ['购物', 'go shopping'], ['钓鱼', 'go fishing'], ['滑雪', 'go skiing'], ['滑冰', 'go skating'], ['散步', 'go for a walk'], ['野餐', 'go for a picnic'],
]);

/** 喝点水 "drink some water" (点 after a verb is 一点, not the verb 点水); 去跑步 "go running". */
function someAndGoing(words: Word[], dictionary: Dictionary): Word[] {
  if (!words.some((word) => word.zh.startsWith('点') || GOING_TO.has(word.zh))) return words;
  const out: Word[] = [];
  for (let index = 0; index < words.length; index++) {
    const word = words[index]!;
    const previous = out[out.length - 1];
    const going = GOING_TO.get(word.zh);
    if (going && previous?.zh === '去' && previous.kind === 'verb') {
      out[out.length - 1] = { ...previous, zh: `去${word.zh}`, en: going };
      continue;
    }
    if (previous?.kind === 'verb' && word.zh.startsWith('点') && word.zh.length > 1 && word.kind !== 'time') {
      const thing = classify(word.zh.slice(1), dictionary, undefined)[0];
      if (thing?.kind === 'word') {
        out.push({ ...thing, zh: word.zh, en: thing.en === 'thing' ? 'something' : `some ${thing.en}` });
        continue;
      }
    }
    // 喝点什么: "what … to drink".
    if (previous?.kind === 'verb' && word.zh === '点' && words[index + 1]?.zh === '什么') continue;
    if (previous?.kind === 'verb' && word.zh === '点' && words[index + 1]?.kind === 'word') {
      const thing = words[++index]!;
      out.push({ ...thing, zh: `点${thing.zh}`, en: thing.en === 'thing' ? 'something' : `some ${thing.en}` });
      continue;
    }
    out.push(word);
  }
  return out;
}

const HOW_QUALITIES: ReadonlyMap<string, string> = new Map([
  ['长', 'long'], ['高', 'tall'], ['远', 'far'], ['大', 'big'], ['重', 'heavy'], ['宽', 'wide'], ['深', 'deep'], ['久', 'long'], ['贵', 'expensive'], ['老', 'old'],
]);

/** 这条河有多长: "How long is this river?"; 你家离学校有多远: "How far is your home from the school?" */
function howQuality(words: readonly Word[]): string[] | undefined {
  let end = words.length;
  while (end > 0 && words[end - 1]!.kind === 'particle') end--;
  const quality = HOW_QUALITIES.get(words[end - 1]?.zh ?? '');
  if (!quality || end < 3 || words[end - 2]!.zh !== '多') return undefined;
  let about = words.slice(0, words[end - 3]?.kind === 'you' ? end - 3 : end - 2);
  const from = about.findIndex((word) => word.zh === '离');
  let tail: string[] = [];
  if (from > 0 && from < about.length - 1) {
    tail = ['from', nounPhrase(about.slice(from + 1), true)];
    about = about.slice(0, from);
  }
  if (!about.length || about.some((word) => !['word', 'pronoun', 'de', 'count'].includes(word.kind))) return undefined;
  const adjective = quality === 'tall' && about.some((word) => /^(?:山|楼|大楼|塔)$/u.test(word.zh)) ? 'high' : quality;
  return ['how', adjective, personOf(about) === 'plural' ? 'are' : 'is', nounPhrase(about, false, true), ...tail];
}

/** "He is taller than me": A 比 B + adjective, or A + verb + 得比 B + adverb. */
function comparison(words: readonly Word[], dictionary: Dictionary): string[] | undefined {
  const bi = words.findIndex((word) => word.zh === '比');
  if (bi <= 0) return undefined;
  let last = words.length - 1;
  while (last > bi && (words[last]!.kind === 'particle' || words[last]!.kind === 'aspect')) last--;
  // 她比我大两岁: "two years older"; the amount follows the adjective.
  let amount = '';
  if (/岁$/u.test(words[last]!.zh) && words[last]!.kind === 'word' && last - 1 > bi + 1) {
    amount = words[last]!.en.replace(/ old$/, '').replace(/^(\d+)/, (digits) => englishNumber(Number(digits)));
    last--;
  } else if (last - 1 > bi + 1 && words[last]!.kind === 'word' && /^[\d,.]+ (?:yuan|pounds?|dollars?|euros?|metres?|kilometres?|kilograms?|centimetres?)$/.test(words[last]!.en)) {
    // 便宜两百元: "200 yuan cheaper".
    amount = words[last]!.en;
    last--;
  }
  // 他比他哥哥更喜欢运动: "He likes sport more than his elder brother".
  const moreVerb = words.findIndex((word, index) => index > bi + 1 && /^(?:更|还)$/u.test(word.zh) && words[index + 1]?.kind === 'verb');
  if (moreVerb > 0) {
    const doer = words.slice(0, bi);
    const told = englishClause([...doer, ...words.slice(moreVerb + 1)], undefined, dictionary);
    return [...told, 'more than', OWNED[words.slice(bi + 1, moreVerb).map((word) => word.zh).join('')] ?? nounPhrase(words.slice(bi + 1, moreVerb), true)];
  }
  // 我们班的男生比女生多: "Our class has more boys than girls".
  const countedLast = words.slice(bi + 1).filter((word) => word.kind !== 'particle' && word.kind !== 'aspect');
  const beforeMuch = countedLast[countedLast.length - 2];
  if (/^[多少]$/u.test(countedLast[countedLast.length - 1]?.zh ?? '') && beforeMuch && beforeMuch.zh !== '得' && !ADJECTIVES.has(beforeMuch.zh) && !MANNER_OF.has(beforeMuch.zh) && beforeMuch.kind !== 'verb' && !words.slice(0, bi).some((word) => word.kind === 'verb')) {
    const before = words.slice(0, bi);
    const de = before.findIndex((word) => word.kind === 'de');
    const which = countedLast.slice(0, -1);
    const moreOrFewer = countedLast[countedLast.length - 1]!.zh === '多' ? 'more' : 'fewer';
    const what = plural(nounPhrase(de >= 0 ? before.slice(de + 1) : before, true).replace(/^the /, ''));
    const than = plural(nounPhrase(which, true).replace(/^the /, ''));
    if (de > 0) return [nounPhrase(before.slice(0, de), false, true), personOf(before.slice(0, de)) === 'plural' ? 'have' : 'has', moreOrFewer, what, 'than', than];
    return ['there are', moreOrFewer, what, 'than', than];
  }
  // 近多了, 高得多: "much closer".
  let much = '';
  if (/^(?:多|得多|多了)$/u.test(words[last]!.zh) && last - 1 > bi + 1) {
    much = 'much ';
    last--;
    // 好得多: 得 + 多 read apart.
    if (words[last]!.zh === '得' && last - 1 > bi + 1) last--;
  }
  const quality = words[last];
  if (!quality || last <= bi + 1 || (quality.kind !== 'word' && quality.kind !== 'verb')) return undefined;
  let before = words.slice(0, bi);
  let verb: Word | undefined;
  if (before[before.length - 1]?.zh === '得') before = before.slice(0, -1);
  if (before[before.length - 1]?.kind === 'verb') verb = before.pop();
  // 她比我跑得快: the verb and 得 follow the one compared with.
  let between = words.slice(bi + 1, last);
  if (!verb && between.length > 2 && between[between.length - 1]!.zh === '得' && between[between.length - 2]!.kind === 'verb') {
    verb = between[between.length - 2];
    between = between.slice(0, -2);
  }
  const degree = between.find((word) => word.kind === 'degree' || word.kind === 'adverb');
  const other = between.filter((word) => word.kind !== 'degree' && word.kind !== 'adverb');
  // 今天比昨天冷: the days themselves are compared.
  const timesOnly = before.length > 0 && before.every((word) => word.kind === 'time');
  const subject = timesOnly ? before.map((word) => word.en.replace(/^(?:on|in|at) (?:the )?/, '')).join(' ') : nounPhrase(before.filter((word) => word.kind !== 'time'), false, true);
  const person: Person = before.length === 1 && before[0]!.person ? before[0]!.person : /\b(?:grades|clothes|trousers|glasses|shoes|people|children|parents|students|friends|results)$/.test(subject) ? 'plural' : 'third';
  const adjective = (GLOSSES.get(quality.zh) ?? quality.en).replace(/^(?:be|it's|it is) /, '').replace(/^small$/, amount ? 'young' : 'small');
  // 大一点: "a little bigger", already said as a comparative.
  const littleMore = /一点儿?$/u.test(quality.zh);
  const more = degree?.zh === '更' || degree?.zh === '还' ? '' : '';
  const than = `${amount ? `${amount} ` : ''}${much}${more}${littleMore ? `a little ${adjective}` : comparative(adjective === 'big' && amount ? 'old' : adjective)} than ${other.every((word) => word.kind === 'time') ? other.map((word) => word.en.replace(/^(?:on|in|at) (?:the )?/, '')).join(' ') : (OWNED[other.map((word) => word.zh).join('')] ?? nounPhrase(other, true))}`;
  // 今天比昨天冷: the time compared with is not the clause's own.
  const past = words.slice(0, bi).some((word) => word.kind === 'time' && word.tense === 'past');
  const head = verb
    ? inflect(verb.en, { person, tense: past ? 'past' : 'present', negated: false, modal: undefined, question: false, isBe: false, progressive: false })
    : inflect('be', { person, tense: past ? 'past' : 'present', negated: false, modal: undefined, question: false, isBe: true, progressive: false });
  void dictionary;
  return [subject, ...head, than].filter(Boolean);
}

const IRREGULAR_COMPARATIVES: Readonly<Record<string, string>> = {
  good: 'better', well: 'better', bad: 'worse', many: 'more', much: 'more', far: 'farther', little: 'less', high: 'higher',
};

/** "tall" -> "taller", "big" -> "bigger", "easy" -> "easier", "beautiful" -> "more beautiful". */
export function comparative(adjective: string): string {
  const [head, ...rest] = adjective.split(' ');
  if (rest.length) return `more ${adjective}`;
  if (IRREGULAR_COMPARATIVES[head!]) return IRREGULAR_COMPARATIVES[head!]!;
  if (!/^[a-z]+$/.test(head!) || head!.length > 6 || /(?:ful|ous|ive|ing|ed|al)$/.test(head!)) return `more ${head}`;
  if (/e$/.test(head!)) return `${head}r`;
  if (/[^aeiou]y$/.test(head!)) return `${head!.slice(0, -1)}ier`;
  if (/^[^aeiou]*[aeiou][bdgmnpt]$/.test(head!)) return `${head}${head!.slice(-1)}er`;
  return `${head}er`;
}

/** 十二岁以下儿童须由成人陪同: "Children under 12 must be accompanied by an adult". */
function byWhom(words: readonly Word[], dictionary: Dictionary): string[] | undefined {
  const by = words.findIndex((word, index) => word.zh === '由' && index > 0 && words[index + 1] && words.slice(index + 2).some((later) => later.kind === 'verb'));
  if (by <= 0) return undefined;
  const verbAt = words.findIndex((word, index) => index > by + 1 && word.kind === 'verb');
  const agent = words.slice(by + 1, verbAt);
  if (!agent.length || agent.some((word) => !['word', 'pronoun', 'de', 'count'].includes(word.kind))) return undefined;
  const before = words.slice(0, by);
  const helper = before.filter((word) => word.kind === 'modal' || word.zh === '须' || word.zh === '必须' || word.zh === '应' || word.zh === '应该');
  const thing = before.filter((word) => !helper.includes(word));
  const must = helper.length ? (/^(?:应|应该)$/u.test(helper[0]!.zh) ? 'should' : helper[0]!.kind === 'modal' ? helper[0]!.en.replace(/^will$/, 'will') : 'must') : undefined;
  const many = personOf(thing) === 'plural' || /(?:儿童|孩子|学生|乘客|游客)$/u.test(thing.map((word) => word.zh).join(''));
  const named = nounPhrase(thing, false, true).replace(/^the /, '');
  const subject = many ? named.replace(/(\w+)$/, (noun) => plural(noun)).replace(/^(under \d+) (\w+)$/, '$2 $1') : /^(?:this|that|these|those|my|your|his|her|our|their) /.test(named) ? named : `the ${named}`;
  const who = nounPhrase(agent, true);
  void dictionary;
  return [subject.charAt(0).toUpperCase() + subject.slice(1), ...(must ? [must, 'be'] : [many ? 'are' : 'is']), participle(words[verbAt]!.en), 'by', /^(?:[A-Z]|the |a |an |my |your |his |her |our |their )/.test(who) ? who : /^(?:adult|grown-up|person)$/.test(who) ? `${anFits(who) ? 'an' : 'a'} ${who}` : `the ${who}`];
}

/** Verbs whose thing, said first, has had them done to it (票卖完了 "the tickets have sold out"). */
const DONE_TO: ReadonlyMap<string, string> = new Map([
  ['取消', 'cancelled'], ['卖完', 'sold out'], ['推迟', 'postponed'], ['完成', 'finished'], ['做好', 'ready'], ['修好', 'repaired'],
  ['关闭', 'closed'], ['打破', 'broken'], ['偷', 'stolen'], ['丢', 'lost'], ['卖光', 'sold out'], ['准备好', 'ready'], ['写完', 'finished'],
  ['打开', 'open'], ['弄坏', 'broken'], ['刮倒', 'blown down'], ['吹倒', 'blown down'], ['改', 'changed'], ['修', 'repaired'],
]);

/** 会议取消了: "The meeting has been cancelled"; 晚饭做好了: "Dinner is ready". */
function notionalPassive(words: readonly Word[], dictionary: Dictionary): string[] | undefined {
  const core = words.filter((word) => word.kind !== 'particle');
  const joined = (index: number): string => core[index]!.zh + (core[index + 1]?.zh ?? '').replace(/了$/u, '');
  const verbAt = core.findIndex((word, index) => DONE_TO.has(word.zh.replace(/了$/u, '')) || (word.kind === 'verb' && DONE_TO.has(joined(index))));
  if (verbAt <= 0) return undefined;
  const twoPart = !DONE_TO.has(core[verbAt]!.zh.replace(/了$/u, ''));
  const said = DONE_TO.get(twoPart ? joined(verbAt) : core[verbAt]!.zh.replace(/了$/u, ''))!;
  const after = core.slice(verbAt + (twoPart ? 2 : 1));
  const done = after.some((word) => word.zh === '了') || core[verbAt + (twoPart ? 1 : 0)]!.zh.endsWith('了');
  // 比赛就会取消: "the match will be cancelled".
  const toCome = core.slice(0, verbAt).some((word) => (word.kind === 'modal' && /^(?:会|将|要)$/u.test(word.zh)));
  if (!after.every((word) => word.kind === 'aspect' || word.kind === 'time') || (!done && !toCome)) return undefined;
  const before = core.slice(0, verbAt).filter((word) => word.zh !== '已经' && word.zh !== '都' && word.zh !== '就' && !(word.kind === 'modal' && /^(?:会|将|要)$/u.test(word.zh)));
  const thing = before.filter((word) => word.kind !== 'time');
  const described = (index: number): boolean => thing.slice(index).some((word) => word.kind === 'de');
  if (!thing.length || thing.some((word, index) => word.kind === 'pronoun' || (word.kind === 'verb' && !described(index)) || word.kind === 'neg' || word.kind === 'modal') || thing.some((word) => word.person)) return undefined;
  const times = [...before, ...after].filter((word) => word.kind === 'time');
  // 你的作业写完了吗: "Have you finished your homework?"; the owner did it.
  const owner = /^(?:我|你|他|她|我们|你们|他们)的$/u.exec(thing[0]?.zh ?? '');
  if (owner && thing.length > 1 && /^(?:finished|ready|repaired)$/.test(said)) {
    const who = PRONOUNS.get(owner[0].slice(0, -1))!;
    const asks = words.some((word) => word.zh === '吗');
    const has = who.person === 'third' ? 'has' : 'have';
    const what = nounPhrase(thing, true);
    const done = said === 'ready' ? 'got ready' : said === 'repaired' ? 'repaired' : 'finished';
    return asks ? [has, who.en, done, what] : [who.en, has, done, what];
  }
  const plural = personOf(thing) === 'plural' || /s$/.test(nounPhrase(thing, false, true));
  const state = /^(?:ready|open|closed|sold out)$/.test(said);
  void dictionary;
  return [nounPhrase(thing, false, true), toCome && !done ? 'will be' : state ? (plural ? 'are' : 'is') : plural ? 'have been' : 'has been', said, ...orderTimes(times, true)];
}

/**
 * 我们是在网上认识的: "We met online"; 这些照片是我在北京拍的: "I took these photos in Beijing".
 * 是 … 的 says when, where or how something happened; it happened.
 */
function focusedPast(words: readonly Word[], dictionary: Dictionary, mark?: string): string[] | undefined {
  const core = words.filter((word) => word.kind !== 'particle');
  const shi = core.findIndex((word) => word.kind === 'shi');
  const last = core[core.length - 1];
  if (shi <= 0 || last?.kind !== 'de' || core.length - shi < 4) return undefined;
  const inner = core.slice(shi + 1, -1).map((word) => (word.zh === '认识' ? { ...word, en: 'meet' } : word));
  const verbAt = inner.findIndex((word) => word.kind === 'verb');
  // 他是从北京来的 is where someone is from, said elsewhere.
  if (verbAt < 0 || (inner[0]?.zh === '从' && inner[inner.length - 1]?.zh === '来')) return undefined;
  const before = core.slice(0, shi);
  // 我们是在网上认识的: the subject did it; 这些照片是我拍的: someone else did it to the thing.
  const doer = inner[0]?.kind === 'pronoun' || (inner[0]?.kind === 'word' && inner[0].person) ? inner.findIndex((word) => word.kind !== 'pronoun' && word.kind !== 'word') : -1;
  const how = /^(?:zai|time|he|wh)$/.test(inner[0]?.kind ?? '') || /^(?:从|坐|用|跟|和|在)$/u.test(inner[0]?.zh ?? '');
  if (!how && doer <= 0) return undefined;
  const clause = how ? [...before, ...inner] : [...inner.slice(0, doer), ...inner.slice(doer, verbAt + 1), ...inner.slice(verbAt + 1), ...before];
  // the thing goes after its verb
  const ordered = how ? clause : [...inner.slice(0, verbAt + 1).filter((word) => word.kind !== 'zai' && !(word.kind === 'word' && inner.indexOf(word) > 0 && inner[inner.indexOf(word) - 1]?.kind === 'zai')), ...inner.slice(verbAt + 1), ...before, ...inner.slice(0, verbAt).filter((word, index) => word.kind === 'zai' || inner[index - 1]?.kind === 'zai')];
  return englishClause([...ordered, { zh: '了', en: '', kind: 'aspect' }, ...words.filter((word) => word.zh === '吗')], mark, dictionary);
}

/** "The window was broken by the wind": A 被 B + verb. */
function passiveClause(words: readonly Word[], dictionary: Dictionary): string[] | undefined {
  const bei = words.findIndex((word) => word.zh === '被');
  if (bei <= 0) return undefined;
  const verbAt = words.findIndex((word, index) => index > bei && word.kind === 'verb');
  if (verbAt < 0) return undefined;
  const before = words.slice(0, bei);
  const subject = nounPhrase(before.filter((word) => word.kind !== 'time'), false, true);
  const plural = (before.length === 1 && (before[0]!.person === 'plural' || before[0]!.person === 'second')) || personOf(before.filter((word) => word.kind !== 'time')) === 'plural' || /^(?:many|some|all|these|those|\w+ \w+s) /.test(subject) || /\b(?:many|these|those)\b.*s$/.test(subject);
  const agent = words.slice(bei + 1, verbAt);
  const done = participle(words[verbAt]!.en);
  let rest = words.slice(verbAt + 1).filter((word) => word.kind !== 'aspect' && word.kind !== 'particle');
  // 被翻译成中文: "translated into Chinese".
  const into = rest[0]?.zh === '成' || rest[0]?.zh === '为';
  if (into) rest = rest.slice(1);
  void dictionary;
  return [subject, plural ? 'were' : 'was', done, ...(agent.length ? ['by', nounPhrase(agent, true)] : []), ...(rest.length ? [`${into ? 'into ' : ''}${nounPhrase(rest, true)}`] : [])].filter(Boolean);
}

const PARTICIPLES: ReadonlyMap<string, string> = new Map([
  ['be', 'been'], ['go', 'gone'], ['see', 'seen'], ['eat', 'eaten'], ['take', 'taken'], ['give', 'given'], ['write', 'written'],
  ['speak', 'spoken'], ['break', 'broken'], ['do', 'done'], ['know', 'known'], ['drive', 'driven'], ['ride', 'ridden'],
  ['fly', 'flown'], ['swim', 'swum'], ['sing', 'sung'], ['drink', 'drunk'], ['begin', 'begun'], ['forget', 'forgotten'],
  ['wear', 'worn'], ['grow', 'grown'], ['throw', 'thrown'], ['choose', 'chosen'], ['fall', 'fallen'], ['wake', 'woken'],
  ['steal', 'stolen'], ['hide', 'hidden'], ['bite', 'bitten'], ['beat', 'beaten'], ['shake', 'shaken'], ['tear', 'torn'],
  ['show', 'shown'], ['draw', 'drawn'], ['blow', 'blown'], ['come', 'come'], ['become', 'become'], ['run', 'run'], ['hurt', 'hurt'], ['lie', 'lain'], ['rise', 'risen'], ['forgive', 'forgiven'], ['get', 'got'],
]);

/** "criticize" -> "criticized", "see" -> "seen"; a phrase inflects its first word. */
export function participle(verb: string): string {
  const [head, ...rest] = verb.split(' ');
  const done = PARTICIPLES.get(head!) ?? PAST.get(head!) ?? pastOf(head!);
  return [done, ...rest].join(' ');
}

const MANNER_OF: ReadonlyMap<string, string> = new Map([
  ['好', 'well'], ['快', 'fast'], ['慢', 'slowly'], ['早', 'early'], ['晚', 'late'], ['高', 'high'], ['远', 'far'], ['努力', 'hard'],
  ['好听', 'beautifully'], ['流利', 'fluently'], ['认真', 'carefully'], ['仔细', 'carefully'], ['清楚', 'clearly'], ['开心', 'happily'],
  ['高兴', 'happily'], ['漂亮', 'beautifully'], ['不错', 'well'], ['好看', 'beautifully'], ['干净', 'clean'], ['大声', 'loudly'],
  ['安静', 'quietly'], ['多', 'a lot'], ['少', 'little'], ['对', 'correctly'], ['错', 'wrong'], ['好极了', 'very well'],
]);
const DEGREE_OF: ReadonlyMap<string, string> = new Map([
  ['很', 'very'], ['非常', 'very'], ['太', 'too'], ['真', 'really'], ['特别', 'especially'], ['比较', 'quite'], ['挺', 'quite'], ['十分', 'very'], ['更', 'even more'],
]);

/** The adverb of an adjective's gloss: "clear" -> "clearly", "happy" -> "happily". */
function adverbOf(gloss: string): string | undefined {
  const adjective = gloss.replace(/^(?:to )?be /, '');
  if (!/^[a-z]{3,}$/.test(adjective)) return undefined;
  if (adjective.endsWith('ly')) return adjective;
  if (/[^aeiou]y$/.test(adjective)) return `${adjective.slice(0, -1)}ily`;
  if (/le$/.test(adjective)) return `${adjective.slice(0, -1)}y`;
  if (/ic$/.test(adjective)) return `${adjective}ally`;
  return `${adjective}ly`;
}

function agreeingOf(person: Person, carried: Person | undefined): Person {
  return carried ?? person;
}

function personOf(words: readonly Word[]): Person {
  if (words.length === 0) return 'second';
  if (words.length === 1 && words[0]!.person) return words[0]!.person;
  return /们$/u.test(words.map((word) => word.zh).join('')) || words.some((word) => word.kind === 'he') ? 'plural' : 'third';
}

/**
 * 他英语说得很好: "He speaks English very well"; 她跑得很快: "She runs very fast". What is done
 * comes first, then how (the manner after 得), the topic before the verb its object.
 */
function complement(words: readonly Word[], mark: string | undefined, dictionary: Dictionary): string[] | undefined {
  const de = words.findIndex((word, index) => (word.zh === '得' || DEGREE_OF.has(word.zh.slice(1))) && word.zh.startsWith('得') && index > 0 && (words[index - 1]!.kind === 'verb' || words[index - 1]!.zh === '长'));
  if (de < 0) return undefined;
  // 得很 + 好: the degree was read with 得.
  const joined: Word[] = words[de]!.zh === '得' ? [] : [{ zh: words[de]!.zh.slice(1), en: DEGREE_OF.get(words[de]!.zh.slice(1))!, kind: 'degree' }];
  let rest = [...joined, ...words.slice(de + 1)].filter((word) => word.kind !== 'particle' && word.kind !== 'aspect');
  if (rest.some((word) => word.zh === '比') || words.slice(0, de).some((word) => word.zh === '比' && word.kind === 'marker')) return undefined;
  const likeAt = rest.findIndex((word) => word.zh === '像' || word.zh === '很像' || word.zh === '真像');
  if (words[de - 1]!.zh === '长' && de > 1 && likeAt >= 0 && rest[likeAt + 1]) {
    const subject = words.slice(0, de - 1);
    const negated = rest.slice(0, likeAt).some((word) => word.kind === 'neg');
    const looks = inflect('look', { person: personOf(subject), tense: 'present', negated, modal: undefined, question: false, isBe: false, progressive: false });
    const very = rest.slice(0, likeAt).some((word) => word.kind === 'degree') || rest[likeAt]!.zh !== '像';
    return [nounPhrase(subject, false, true), ...looks, ...(very ? ['very much'] : []), 'like', nounPhrase(rest.slice(likeAt + 1), true)];
  }
  // 很快 read as one word: the degree and the manner.
  if (rest.length === 1 && DEGREE_OF.has(rest[0]!.zh[0]!) && MANNER_OF.has(rest[0]!.zh.slice(1))) {
    rest = [{ zh: rest[0]!.zh[0]!, en: DEGREE_OF.get(rest[0]!.zh[0]!)!, kind: 'degree' }, { ...rest[0]!, zh: rest[0]!.zh.slice(1) }];
  }
  // 不好 read as one word: the manner denied.
  const denied = rest.length === 1 && /^不./u.test(rest[0]!.zh) && MANNER_OF.has(rest[0]!.zh.slice(1));
  if (denied) rest = [{ ...rest[0]!, zh: rest[0]!.zh.slice(1) }];
  const negated = denied || rest[0]?.kind === 'neg';
  if (rest[0]?.kind === 'neg') rest = rest.slice(1);
  // 玩得很开心: "had a great time".
  if (words[de - 1]!.zh === '玩' && rest.some((word) => /^(?:开心|高兴|愉快)$/u.test(word.zh))) {
    const who = words.slice(0, de - 1);
    // What was enjoyed is told afterwards: "had".
    return [...(who.length ? [nounPhrase(who, false, true)] : []), 'had', 'a great time'];
  }
  // 跑得最快: "runs fastest".
  if (rest.length === 2 && rest[0]!.zh === '最' && MANNER_OF.has(rest[1]!.zh)) {
    const fastest = superlative(MANNER_OF.get(rest[1]!.zh)!.replace(/ly$/, ''));
    rest = [{ ...rest[1]!, zh: '最', en: fastest }];
    const before = words.slice(0, de);
    const clause = englishClause(before, undefined, dictionary);
    return [...clause, fastest];
  }
  const degree = rest.length === 2 ? DEGREE_OF.get(rest[0]!.zh) : undefined;
  const head = rest[rest.length - 1];
  if (!head || rest.length > 2 || (rest.length === 2 && !degree)) return undefined;
  const manner = MANNER_OF.get(head.zh) ?? adverbOf(GLOSSES.get(head.zh) ?? head.en);
  // 他们俩长得一模一样: "They look exactly alike".
  if (!manner && words[de - 1]!.zh === '长' && de > 1) {
    const who = words.slice(0, de - 1);
    const looks = inflect('look', { person: personOf(who), tense: 'present', negated, modal: undefined, question: false, isBe: false, progressive: false });
    return [nounPhrase(who, false, true), ...looks, ...(degree ? [degree] : []), (GLOSSES.get(head.zh) ?? head.en).replace(/^(?:to )?be /, '')];
  }
  if (!manner) return undefined;
  const before = words.slice(0, de);
  let verb = before.pop()!;
  // 唱歌唱得: the verb said twice is said once, with its object.
  if (before[before.length - 1]?.kind === 'verb' && before.length > 1) verb = before.pop()!;
  // 你的中文说得真好: "You speak Chinese really well", the owner is the one who speaks.
  const owner = /^(?:我|你|他|她|我们|你们|他们|她们)的$/u.exec(before[0]?.zh ?? '');
  if (owner && before.length > 1) before.splice(0, 1, ...classify(before[0]!.zh.slice(0, -1), dictionary, undefined));
  const subject = before.filter((word, index) => index === 0 || word.kind === 'time' || word.kind === 'adverb');
  const topic = before.filter((word, index) => !(index === 0 || word.kind === 'time' || word.kind === 'adverb'));
  // 她长得很像她妈妈: "She looks very much like her mother".
  // 她长得很漂亮: how someone looks.
  if (verb.zh === '长' && subject.length) {
    const looks = inflect('look', { person: personOf(subject), tense: 'present', negated, modal: undefined, question: false, isBe: false, progressive: false });
    return [nounPhrase(subject, false, true), ...looks, ...(degree ? [degree] : []), (GLOSSES.get(head.zh) ?? head.en).replace(/^(?:to )?be /, '')];
  }
  const said = verb.zh === '说' && topic.length ? { ...verb, en: 'speak' } : verb;
  const clause = englishClause([...subject, ...(negated ? [{ zh: '不', en: 'not', kind: 'neg' as const }] : []), said, ...topic], undefined, dictionary);
  void mark;
  return [...clause, ...(degree ? [degree] : []), manner];
}

const TOWARDS: ReadonlyMap<string, string> = new Map([
  ['感兴趣', 'interested in'], ['友好', 'friendly to'], ['好', 'kind to'], ['满意', 'happy with'], ['严格', 'strict with'],
  ['有好处', 'good for'], ['有益', 'good for'], ['有害', 'bad for'], ['有坏处', 'bad for'], ['熟悉', 'familiar with'],
  ['负责', 'responsible for'], ['失望', 'disappointed with'], ['有帮助', 'helpful to'], ['客气', 'polite to'],
  ['热情', 'warm to'], ['耐心', 'patient with'], ['重要', 'important to'], ['很重要', 'important to'],
]);

/** 他对音乐很感兴趣: "He is very interested in music"; 锻炼对身体有好处: "Exercise is good for the body". */
function attitude(words: readonly Word[], dictionary: Dictionary): string[] | undefined {
  const dui = words.findIndex((word) => word.zh === '对');
  if (dui <= 0) return undefined;
  let last = words.length - 1;
  while (last > dui && (words[last]!.kind === 'particle' || words[last]!.kind === 'aspect')) last--;
  let end = last;
  let said = TOWARDS.get(words[last]!.zh);
  if (!said && words[last - 1]?.kind === 'you') {
    said = TOWARDS.get(`有${words[last]!.zh}`);
    end = last - 1;
  }
  // 你不应该对父母说谎: "You shouldn't lie to your parents", what is done to someone.
  if (!said && words[last]!.kind === 'verb' && last > dui + 1 && words.slice(dui + 1, last).every((word) => ['word', 'pronoun', 'de'].includes(word.kind))) {
    const to = nounPhrase(words.slice(dui + 1, last), true);
    const person = words.slice(dui + 1, last).every((word) => word.kind === 'pronoun') || FAMILY.has(to) || /^[A-Z]/.test(to) ? to : /^(?:parents|teacher|teachers|friends|mum|dad|children)$/.test(to) ? `${words[0]?.kind === 'pronoun' ? POSSESSIVE_OF[words[0]!.en] ?? 'the' : 'the'} ${to}` : to;
    // 对我笑: "smile at me".
    const smile = words[last]!.zh === '笑' || words[last]!.zh === '微笑';
    const clause = englishClause([...words.slice(0, dui), smile ? { ...words[last]!, en: 'smile' } : words[last]!], undefined, dictionary);
    return [...clause, smile ? 'at' : 'to', person];
  }
  if (!said) return undefined;
  // 多吃蔬菜对身体好: "good for", a thing or a habit is good for someone; a person is kind to them.
  if (said === 'kind to' && !words.slice(0, dui).some((word) => word.kind === 'pronoun' || /^(?:老师|妈妈|爸爸|朋友|他们|大家)$/u.test(word.zh))) said = 'good for';
  let degree: string | undefined;
  if (words[end - 1]?.kind === 'degree') {
    degree = words[end - 1]!.en === 'especially' ? 'very' : words[end - 1]!.en;
    end--;
  }
  const negated = words[end - 1]?.kind === 'neg';
  if (negated) end--;
  const other = words.slice(dui + 1, end);
  if (!other.length || other.some((word) => word.kind === 'verb')) return undefined;
  const subjectWords = words.slice(0, dui).filter((word) => word.kind !== 'time');
  const times = words.slice(0, dui).filter((word) => word.kind === 'time');
  const be = inflect('be', { person: personOf(subjectWords), tense: times.some((word) => word.tense === 'past') ? 'past' : 'present', negated, modal: undefined, question: false, isBe: true, progressive: false });
  void dictionary;
  // 多吃蔬菜对身体好: "Eating more vegetables is good for your health".
  const doing = subjectWords[0]?.kind === 'verb' || (subjectWords[0]?.zh === '多' && subjectWords[1]?.kind === 'verb');
  const subjectSaid = doing ? (() => {
    const [verb, ...more] = englishClause(subjectWords, undefined, dictionary).join(' ').split(' ');
    return [ing(verb!), ...more].join(' ').replace(/^./, (first) => first);
  })() : nounPhrase(subjectWords, false, true);
  const otherSaid = other.length === 1 && other[0]!.zh === '身体' ? 'your health' : nounPhrase(other, true);
  return [subjectSaid, ...be, ...(degree ? [degree] : []), said, otherSaid, ...orderTimes(times, true)];
}

/** 她既不喝茶也不喝咖啡: "She doesn't drink tea or coffee". */
function neitherNor(words: readonly Word[], mark: string | undefined, dictionary: Dictionary): string[] | undefined {
  const first = words.findIndex((word, index) => word.zh === '既不' || (word.zh === '既' && words[index + 1]?.kind === 'neg'));
  if (first < 0) return undefined;
  const second = words.findIndex((word, index) => index > first && (word.zh === '也不' || (word.zh === '也' && words[index + 1]?.kind === 'neg')));
  if (second < 0) return undefined;
  const subject = words.slice(0, first);
  const one = [...subject, { zh: '不', en: 'not', kind: 'neg' as const }, ...words.slice(first + (words[first]!.zh === '既不' ? 1 : 2), second)];
  const two = words.slice(second + (words[second]!.zh === '也不' ? 1 : 2)).filter((word) => word.kind !== 'particle' && word.kind !== 'aspect');
  const head = englishClause(one, undefined, dictionary);
  const verb = one[subject.length + 1];
  // 喝茶 … 喝咖啡: the verb said once (喝茶 is read as one word).
  if (two.length > 1 && verb && verb.zh.startsWith(two[0]!.zh)) return [...head, 'or', nounPhrase(two.slice(1), true)];
  return [...head, 'or', ...englishClause(two, mark, dictionary)];
}

/** 去火车站怎么走: "How do I get to the railway station?" */
function wayTo(words: readonly Word[]): string[] | undefined {
  const how = words.findIndex((word) => word.zh === '怎么走');
  if (how < 0) return undefined;
  const go = words.findIndex((word, index) => index < how && (word.zh === '去' || word.zh === '到'));
  const place = (go >= 0 ? words.slice(go + 1, how) : words.slice(0, how)).filter((word) => word.kind !== 'particle' && word.kind !== 'pronoun');
  if (!place.length) return ['how do I get there'];
  const named = nounPhrase(place, true);
  return ['how do I get to', /^[A-Z]/.test(named) ? named : `the ${named.replace(/^the /, '')}`];
}

const IRREGULAR_SUPERLATIVES: Readonly<Record<string, string>> = {
  good: 'best', well: 'best', bad: 'worst', many: 'most', much: 'most', far: 'farthest', little: 'least',
};

/** "good" -> "best", "tall" -> "tallest", "beautiful" -> "most beautiful". */
function superlative(adjective: string): string {
  const said = comparative(adjective);
  if (IRREGULAR_SUPERLATIVES[adjective]) return IRREGULAR_SUPERLATIVES[adjective]!;
  return said.startsWith('more ') ? `most ${adjective}` : said.replace(/er$/, 'est');
}

/** "smoking" -> "smoke" after "don't": the plain verb the dictionary knows. */
function plainVerb(said: string, dictionary: Dictionary): string {
  const [head, ...rest] = said.split(' ');
  if (!head || !/^[a-z]+ing$/.test(head)) return said;
  const plain = [`${head.slice(0, -3)}e`, ...lemmaCandidates(head)].find((form) => form.length > 2 && !form.endsWith('ing') && dictionary.verbsToZh.has(form));
  return plain ? [plain, ...rest].join(' ') : said;
}

/**
 * Words read in their sentence: 你最好 + verb is "had better"; 花 + an amount is "spend"; an age
 * with nothing else to say is what the subject is (我十五岁 "I am 15"); 周一到周五 is "from Monday
 * to Friday".
 */
/** Measure words of vehicles and runs: 一趟, 一班, 一辆. */
function dictionary_classifier(zh: string): boolean {
  return /^(?:趟|班|辆|列|次)$/u.test(zh);
}

function everydayWords(words: readonly Word[]): Word[] {
  const out: Word[] = [];
  for (let index = 0; index < words.length; index++) {
    const word = words[index]!;
    const next = words[index + 1];
    // 便宜一点, 快一点: "cheaper", "faster".
    if ((ADJECTIVES.has(word.zh) || MANNER_OF.has(word.zh) || word.zh === '快') && /^一点儿?$/u.test(next?.zh ?? '') && word.kind !== 'verb') {
      const plain = (GLOSSES.get(word.zh) ?? (word.zh === '快' ? 'fast' : word.en)).replace(/^(?:to )?be /, '');
      out.push({ ...word, zh: word.zh + next!.zh, en: comparative(plain), kind: 'word' });
      index++;
      continue;
    }
    // 看完, 写完作业: "finish reading", "finish writing homework".
    if (word.kind === 'verb' && /^完了?$/u.test(next?.zh ?? '') && !/^(?:完成|完)$/u.test(word.zh)) {
      const reading = word.zh === '看' && words.slice(index + 2, index + 5).some((later) => /(?:书|报|报纸|小说|杂志|课文|故事)$/u.test(later.zh));
      const [head, ...more] = (reading ? 'read' : word.en).split(' ');
      out.push({ ...word, zh: word.zh + '完', en: `finish ${ing(head!)}${more.length ? ` ${more.join(' ')}` : ''}` });
      if (next!.zh === '完了') out.push({ zh: '了', en: '', kind: 'aspect' });
      index++;
      continue;
    }
    // 听过这首歌: "heard this song"; what one has listened to is heard.
    if (word.zh === '听' && next?.zh === '过') {
      out.push({ ...word, en: 'hear' });
      continue;
    }
    // 看黑板, 看别人的试卷: "look at".
    if (word.zh === '看' && words.slice(index + 1, index + 4).some((later) => /(?:试卷|黑板|照片|图片|地图|这里|那里|我|你|他|她)$/u.test(later.zh)) && !words.slice(index + 1, index + 4).some((later) => /(?:书|报|小说|杂志|电视|电影)$/u.test(later.zh))) {
      out.push({ ...word, en: 'look at' });
      continue;
    }
    // 看书, 看过这本书: a book is read, not watched.
    if (word.zh === '看' && words.slice(index + 1, index + 4).some((later) => /(?:书|报|报纸|小说|杂志|课文|故事)$/u.test(later.zh))) {
      out.push({ ...word, en: 'read' });
      continue;
    }
    // 笑着说: "said with a smile"; the manner goes to the end of the clause.
    if ((word.zh === '笑' || word.zh === '微笑') && next?.zh === '着' && words[index + 2] && ['verb', 'word', 'he'].includes(words[index + 2]!.kind)) {
      out.push({ zh: '笑着', en: 'with a smile', kind: 'time', grain: 5 });
      index++;
      continue;
    }
    // 穿着一件红裙子, 下着大雨: 着 says it is going on now.
    if ((word.kind === 'verb' || word.zh === '下') && next?.zh === '着' && words[index + 2] && (['word', 'count'].includes(words[index + 2]!.kind) || (word.zh === '下' && /^[雨雪大小]/u.test(words[index + 2]!.zh))) && !out.some((before) => before.kind === 'localizer')) {
      const fall = (words[index + 2]!.zh) + (words[index + 2]!.zh === '大' || words[index + 2]!.zh === '小' ? words[index + 3]?.zh ?? '' : '');
      const rain = word.zh === '下' && /^(?:大雨|雨|大雪|雪|小雨|小雪)$/u.test(fall);
      if (rain) {
        out.push({ zh: '正在', en: '', kind: 'adverb' }, { zh: '下雨', en: fall.includes('雪') ? 'snow' : 'rain', kind: 'verb' }, ...(/^大/u.test(fall) ? [{ zh: '', en: 'heavily', kind: 'word' as const }] : []));
        index += 2 + (fall.length > words[index + 2]!.zh.length ? 1 : 0);
        continue;
      }
      out.push({ zh: '正在', en: '', kind: 'adverb' }, word);
      index++;
      continue;
    }
    // 身体不舒服: "not well"; 身体 after a person is how they feel.
    if (word.zh === '身体' && out[out.length - 1]?.kind === 'pronoun' && next && (next.kind === 'neg' || next.kind === 'degree' || /舒服|好/u.test(next.zh))) continue;
    // 把灯打开: "turn on the light"; a light, a TV or a computer is turned on and off.
    if (/^(?:打开|开|关|关上|关掉)$/u.test(word.zh) && (words.slice(Math.max(0, index - 3), index).some((before) => /(?:灯|电视|电脑|空调|手机|收音机)$/u.test(before.zh)) || /(?:灯|电视|电脑|空调|手机|收音机)$/u.test(next?.zh ?? ''))) {
      out.push({ ...word, en: /^开|^打开/u.test(word.zh) ? 'turn on' : 'turn off', kind: 'verb' });
      continue;
    }
    // 交上来, 寄出去: the direction after a verb adds nothing English says.
    if (word.kind === 'verb' && /^(?:上来|下来|出去|进去|过来|过去|上去)$/u.test(next?.zh ?? '')) {
      out.push(word);
      index++;
      continue;
    }
    // 高兴地回家, 认真地听: "went home happily"; an adjective with 地 says how, after the verb.
    if (next?.zh === '地' && words[index + 2]?.kind === 'verb' && (ADJECTIVES.has(word.zh) || MANNER_OF.has(word.zh) || word.kind === 'word')) {
      const how = MANNER_OF.get(word.zh) ?? adverbOf(GLOSSES.get(word.zh) ?? word.en);
      if (how) {
        const done = words[index + 2]!;
        const rest = words.slice(index + 3);
        const object = rest.findIndex((later) => later.kind !== 'word' && later.kind !== 'count' && later.kind !== 'pronoun');
        const end = object < 0 ? rest.length : object;
        out.push(done, ...rest.slice(0, end), { zh: '', en: how, kind: 'time', grain: 5 });
        index += 2 + end;
        continue;
      }
    }
    // 每五分钟一趟: "every five minutes"; 每 + a stretch of time is how often.
    if (word.zh === '每' && next?.kind === 'count' && words[index + 2] && DURATION_UNITS.has(words[index + 2]!.zh)) {
      const unit = UNITS.get(words[index + 2]!.zh) ?? words[index + 2]!.en;
      out.push({ zh: word.zh + next.zh + words[index + 2]!.zh, en: `every ${englishNumber(next.count ?? 1)} ${(next.count ?? 1) === 1 ? unit : plural(unit)}`, kind: 'time', grain: 2 });
      index += 2;
      // 一趟, 一班: one of them comes each time.
      if (words[index + 1]?.kind === 'count' && words[index + 1]!.count === 1 && (!words[index + 2] || words[index + 2]!.kind === 'particle' || dictionary_classifier(words[index + 2]!.zh))) {
        out.push({ zh: '', en: 'come', kind: 'verb' });
        index += words[index + 2] && dictionary_classifier(words[index + 2]!.zh) ? 2 : 1;
      }
      continue;
    }
    // 我快到了: "I am almost there".
    if (word.zh === '快' && next?.zh === '到' && (words[index + 2]?.zh === '了' || !words[index + 2])) {
      out.push({ zh: '快到', en: 'almost there', kind: 'word' });
      index += words[index + 2]?.zh === '了' ? 2 : 1;
      if (!out.slice(0, -1).some((before) => ['verb', 'shi', 'degree'].includes(before.kind))) out.splice(out.length - 1, 0, { zh: '', en: '', kind: 'degree' });
      continue;
    }
    // 飞机晚点了: "the plane is delayed".
    if (word.zh === '晚点' && out.some((before) => before.kind === 'word') && (!next || next.zh === '了' || next.kind === 'particle')) {
      out.push({ zh: '', en: '', kind: 'degree' }, { zh: '晚点', en: 'delayed', kind: 'word' });
      if (next?.zh === '了') index++;
      continue;
    }
    // 我两年没见他了: "I haven't seen him for two years".
    if (word.kind === 'count' && next && DURATION_UNITS.has(next.zh) && words[index + 2]?.kind === 'neg' && words[index + 2]!.zh.startsWith('没') && words[index + 3]?.kind === 'verb') {
      const rest = words.slice(index + 2).filter((later) => later.kind !== 'aspect');
      const already = out.findIndex((before) => before.zh === '已经');
      if (already >= 0) out.splice(already, 1);
      out.push(...rest, word, next, { zh: '过', en: '', kind: 'aspect' });
      index = words.length;
      continue;
    }
    // 大声讲话, 慢慢走: the manner follows the verb.
    if (/^(?:大声|小声|慢慢|轻轻)$/u.test(word.zh) && next?.kind === 'verb') {
      out.push({ ...next, zh: word.zh + next.zh, en: `${next.en} ${({ 大声: 'loudly', 小声: 'quietly', 慢慢: 'slowly', 轻轻: 'gently' } as Record<string, string>)[word.zh]}` });
      index++;
      continue;
    }
    // 送我回家: "take me home".
    if (word.zh === '送' && next?.kind === 'pronoun' && /^(?:回家|到家)$/u.test(words[index + 2]?.zh ?? '')) {
      out.push({ ...word, en: 'take', kind: 'verb' }, next, { zh: '', en: 'home', kind: 'time', grain: 5 });
      index += 2;
      continue;
    }
    // 一次英语考试: "an English exam"; 一次 before a thing counts it.
    if (/^(?:once|twice)$/.test(word.en) && word.kind === 'word' && next?.kind === 'word' && index + 1 < words.length && (out[out.length - 1]?.kind === 'you' || out.length === 0)) {
      const times = word.en === 'once' ? 1 : 2;
      out.push({ zh: word.zh, en: englishNumber(times), kind: 'count', count: times });
      continue;
    }
    // 还是 + verb in a statement: "still".
    if (word.zh === '还是' && next?.kind === 'verb' && !words.some((later) => later.zh === '吗') && ['pronoun', 'time', 'adverb'].includes(out[out.length - 1]?.kind ?? '')) {
      out.push({ ...word, en: 'still', kind: 'adverb' });
      continue;
    }
    // 系好安全带, 准备好: the result 好 says it is done properly; 没睡好: "didn't sleep well".
    if (word.kind === 'verb' && next?.zh === '好' && (words[index + 2]?.kind === 'word' || (!words[index + 2] && out.some((before) => before.kind === 'neg')))) {
      out.push(words[index + 2] ? word : { ...word, en: `${word.en} well` });
      index++;
      continue;
    }
    // 学习到十一点: "study until eleven".
    if (word.kind === 'verb' && next?.zh === '到' && words[index + 2]?.kind === 'time') {
      out.push(word, { ...words[index + 2]!, en: words[index + 2]!.en.replace(/^(?:at|on|in) /, 'until '), kind: 'word' });
      index += 2;
      continue;
    }
    // 认真学习: "study hard"; the manner of a verb with nothing after it follows it.
    if (/^(?:认真|努力|好好|仔细)$/u.test(word.zh) && next?.kind === 'verb' && (!words[index + 2] || ['particle', 'aspect', 'time'].includes(words[index + 2]!.kind))) {
      out.push({ ...next, zh: word.zh + next.zh, en: `${next.en} ${word.zh === '仔细' ? 'carefully' : 'hard'}` });
      index++;
      continue;
    }
    // 搬到上海, 走到门口: "move to Shanghai".
    const placeAfter = words[index + 2]?.kind === 'aspect' ? words[index + 3] : words[index + 2];
    if (word.kind === 'verb' && next?.zh === '到' && placeAfter && ['word', 'pronoun'].includes(placeAfter.kind) && !/^(?:到|来|去|回)$/u.test(word.zh)) {
      out.push({ ...word, en: `${word.en} to` });
      if (words[index + 2]?.kind === 'aspect') out.push(words[index + 2]!);
      index += words[index + 2]?.kind === 'aspect' ? 2 : 1;
      continue;
    }
    // 做饭, 做蛋糕: food is made or cooked, not done.
    if (word.zh === '做' && words.slice(index + 1, index + 4).some((later) => /(?:饭|菜|蛋糕|饺子|面包|早饭|午饭|晚饭)$/u.test(later.zh))) {
      out.push({ ...word, en: words.slice(index + 1, index + 4).some((later) => /(?:蛋糕|饺子|面包)$/u.test(later.zh)) ? 'make' : 'cook' });
      continue;
    }
    // 坐了三个小时的火车: "took the train for three hours".
    if (word.kind === 'verb' && words[index + 1]?.kind === 'aspect' && words[index + 2]?.kind === 'count' && words[index + 3] && UNITS.has(words[index + 3]!.zh) && words[index + 4]?.kind === 'de' && words[index + 5]?.kind === 'word') {
      const riding = (word.zh === '坐' || word.zh === '乘') && VEHICLE.test(words[index + 5]!.en);
      out.push(riding ? { ...word, en: `travel by ${words[index + 5]!.en}` } : word, next!, ...(riding ? [] : [words[index + 5]!]), words[index + 2]!, words[index + 3]!);
      index += 5;
      continue;
    }
    // 去上班: "go to work", not "go to go to work".
    if (word.zh === '去' && next?.kind === 'verb' && /^go\b/.test(next.en)) continue;
    // 说慢一点: "speak more slowly".
    if (word.kind === 'verb' && next && MANNER_OF.has(next.zh) && /^一点儿?$/u.test(words[index + 2]?.zh ?? '')) {
      const manner = MANNER_OF.get(next.zh)!;
      out.push(word, { zh: next.zh, en: manner === 'well' ? 'better' : /ly$/.test(manner) ? `more ${manner}` : comparative(manner), kind: 'word' });
      index += 2;
      continue;
    }
    // 是不是, 有没有: a yes-or-no question.
    const doubled = /^(.)[不没]\1$/u.exec(word.zh) ?? (next && /^[不没]/u.test(next.zh) && next.zh.slice(1) === word.zh ? [word.zh, word.zh] : undefined);
    if (doubled && (/^(?:是|有|会|能|要|去|来|在)$/u.test(doubled[1]!) || word.kind === 'verb')) {
      out.push(...classify(doubled[1]!, EMPTY_DICTIONARY, undefined), { zh: 'A-not-A', en: '', kind: 'particle' });
      if (word.zh === doubled[1]) index++;
      continue;
    }
    if (word.zh === '最好' && (next?.kind === 'verb' || next?.zh === '去' || /^早点儿?$|^多|^少/u.test(next?.zh ?? '') || next?.kind === 'neg')) out.push({ ...word, en: 'had better', kind: 'modal' });
    // 越来越冷: "colder and colder".
    else if (word.zh === '越来越' && next && next.kind !== 'verb') {
      const said = comparative(next.en.replace(/^(?:to )?be /, ''));
      // 天气越来越冷: "the weather is getting colder and colder".
      const predicate = !out.some((before) => ['verb', 'shi', 'degree', 'modal'].includes(before.kind)) && out.length > 0;
      if (predicate) out.push({ zh: '越来越', en: '', kind: 'degree' });
      out.push({ zh: word.zh + next.zh, en: `${predicate ? 'getting ' : ''}${said.startsWith('more ') ? `more and more ${said.slice(5)}` : `${said} and ${said}`}`, kind: 'word' });
      index++;
    }
    // 互相帮助: "help each other".
    else if (word.zh === '互相' && next?.kind === 'verb') {
      out.push(next, { zh: '', en: 'each other', kind: 'word' });
      index++;
    }
    // 不太喜欢: "don't really like".
    else if (word.zh === '不太' && next?.kind === 'verb') out.push({ zh: '不', en: 'not', kind: 'neg' }, { zh: '太', en: 'really', kind: 'adverb' });
    else if (word.zh === '不' && next?.zh === '太' && words[index + 2]?.kind === 'verb') {
      out.push(word, { zh: '太', en: 'really', kind: 'adverb' });
      index++;
    }
    // 我很喜欢: "I like it very much".
    else if ((word.zh === '很' || word.zh === '非常') && next?.kind === 'verb' && /^(?:喜欢|爱|想)$/u.test(next.zh)) {
      out.push(next, { zh: '', en: words[index + 2] && words[index + 2]!.kind !== 'particle' ? 'very much' : 'it very much', kind: 'word' });
      index++;
    }
    // 多喝水: "drink more water".
    else if ((word.zh === '多' || word.zh === '少') && next?.kind === 'verb' && words[index + 2]?.kind === 'word') {
      out.push(next, { ...words[index + 2]!, en: `${word.zh === '多' ? 'more' : 'less'} ${words[index + 2]!.en}` });
      index += 2;
    }
    // 又便宜又好吃: "both cheap and delicious".
    else if (word.zh === '又' && words[index + 2]?.zh === '又' && next && words[index + 3]) {
      // it is said of the subject: "is both cheap and delicious".
      if (!out.some((before) => ['verb', 'shi', 'degree', 'modal'].includes(before.kind))) out.push({ zh: '', en: '', kind: 'degree' });
      out.push({ zh: `又${next.zh}又${words[index + 3]!.zh}`, en: `both ${next.en.replace(/^(?:to )?be /, '')} and ${words[index + 3]!.en.replace(/^(?:to )?be /, '')}`, kind: 'word' });
      index += 3;
    }
    // 十二岁以下: "under 12".
    else if (/岁$/u.test(word.zh) && / old$/.test(word.en) && (next?.zh === '以下' || next?.zh === '以上')) {
      out.push({ ...word, zh: word.zh + next.zh, en: `${next.zh === '以下' ? 'under' : 'over'} ${word.en.replace(/ years? old$/, '')}` });
      index++;
    }
    // 坐出租车: "take a taxi".
    else if ((word.zh === '坐' || word.zh === '乘') && next && VEHICLE.test(next.en) && words[index + 2]?.kind !== 'verb' && !(words[index + 2]?.kind === 'zai')) {
      out.push({ ...word, en: 'take', kind: 'verb' }, next);
      index++;
    }
    else if (word.zh === '花' && (next?.kind === 'count' || (next?.kind === 'aspect' && words[index + 2]?.kind === 'count'))) out.push({ ...word, en: 'spend', kind: 'verb' });
    // 去英国旅行: "travel to the UK".
    else if (word.zh === '去' && next && next.kind === 'word' && /^(?:旅行|旅游)$/u.test(words[index + 2]?.zh ?? '')) {
      out.push({ ...word, en: 'travel to', kind: 'verb' }, next);
      index += 2;
    }
    // 在电影院门口见: "meet at the cinema entrance"; people see each other at a place by meeting.
    else if (word.zh === '见' && (out.some((before) => before.kind === 'zai') || words.slice(index + 1).some((later) => later.kind === 'zai'))) out.push({ ...word, en: 'meet', kind: 'verb' });
    // 请一天假: "take a day off".
    else if (word.zh === '请' && next?.kind === 'count' && words[index + 2]?.zh === '天' && words[index + 3]?.zh === '假') {
      out.push({ zh: '请假', en: `take ${next.count === 1 ? 'a day' : `${englishNumber(next.count ?? 1)} days`} off`, kind: 'verb' });
      index += 3;
    }
    // 上六节课: "have six lessons".
    else if (word.zh === '上' && next?.kind === 'count' && /^(?:课|节课|堂课)$/u.test(words[index + 2]?.zh ?? '')) out.push({ ...word, en: 'have', kind: 'verb' });
    // 去超市买鸡蛋: "go to the supermarket to buy eggs".
    else if ((word.zh === '去' || word.zh === '来') && next?.kind === 'word' && words[index + 2]?.kind === 'verb' && !/^(?:旅行|旅游)$/u.test(words[index + 2]!.zh)) {
      out.push(word, next, { zh: '', en: 'to', kind: 'word' });
      index++;
    }
    // 很早起床: "get up very early".
    else if (word.kind === 'degree' && next?.zh === '早' && words[index + 2]?.kind === 'verb') {
      out.push({ ...words[index + 2]!, zh: word.zh + next.zh + words[index + 2]!.zh, en: `${words[index + 2]!.en} ${word.en} early` });
      index += 2;
    }
    // 早点回家: "go home early".
    else if ((word.zh === '早点' || word.zh === '早点儿') && next?.kind === 'verb') {
      out.push({ ...next, zh: word.zh + next.zh, en: `${next.en} early` });
      index++;
    }
    // 带字典来: "bring a dictionary"; 带 … 去: "take".
    else if (word.zh === '带' && next && ['word', 'pronoun'].includes(next.kind) && /^[来去]$/u.test(words[index + 2]?.zh ?? '')) {
      out.push({ ...word, en: words[index + 2]!.zh === '来' ? 'bring' : 'take', kind: 'verb' }, next);
      index += 2;
    }
    // 可能会, 应该会: one helper says it.
    else if (word.zh === '会' && out[out.length - 1]?.kind === 'modal') continue;
    // 多休息: "rest more"; 多读书: "read more".
    else if ((word.zh === '多' || word.zh === '少') && next && (next.kind === 'verb' || GLOSSES.has(next.zh) || /^(?:休息|锻炼|练习|读书|运动|睡觉)$/u.test(next.zh)) && (!words[index + 2] || ['particle', 'verb'].includes(words[index + 2]!.kind))) {
      // 少看电视，多出去走走: "watch TV less, go out more".
      const more = word.zh === '多' ? 'more' : 'less';
      out.push({ ...next, kind: 'verb', en: `${/^(?:运动|锻炼)$/u.test(next.zh) ? 'exercise' : next.en.replace(/ (?:a )?books?$/, '')} ${more}` });
      index++;
      while (words[index + 1]?.kind === 'verb' && words[index + 1]!.zh.length <= 2 && /^(?:走走|看看|玩玩|走|玩)$/u.test(words[index + 1]!.zh)) index++;
    }
    // 很努力: "work very hard".
    else if (word.kind === 'degree' && next?.zh === '努力' && !words[index + 2]) {
      // 学习很努力: "studies very hard"; after another verb it says how.
      const doing = out[out.length - 1]?.kind === 'verb' ? out.pop()! : undefined;
      out.push({ ...next, kind: 'verb', en: doing ? `${doing.en} ${word.en} hard` : `work ${word.en} hard` });
      index++;
    }
    // 想你: "miss you"; a person is missed, a thing wanted.
    else if (word.zh === '想' && next?.kind === 'pronoun' && (!words[index + 2] || ['aspect', 'particle'].includes(words[index + 2]!.kind))) {
      out.push({ ...word, en: 'miss', kind: 'verb' }, next);
      index += words[index + 2]?.kind === 'aspect' ? 2 : 1;
    }
    // 打乒乓球: "play table tennis"; a ball game is played.
    else if (/^[打踢]$/u.test(word.zh) && next && /球$/u.test(next.zh)) out.push({ ...word, en: 'play', kind: 'verb' });
    // 下周三: "next Wednesday".
    else if (/^(?:下周|上周|这周|本周)$/u.test(word.zh) && next && WEEKDAYS.has(next.zh)) {
      const which = word.zh.startsWith('下') ? 'next' : word.zh.startsWith('上') ? 'last' : 'this';
      out.push({ zh: word.zh + next.zh, en: `${which} ${WEEKDAYS.get(next.zh)}`, kind: 'time', grain: 2, tense: which === 'next' ? 'future' : which === 'last' ? 'past' : undefined });
      index++;
    }
    else if (word.kind === 'time' && (next?.zh === '到' || next?.zh === '至') && words[index + 2]?.kind === 'time') {
      const plain = (time: Word): string => time.en.replace(/^(?:on|in|at) (?:the )?/, '');
      out.push({ ...word, zh: word.zh + next.zh + words[index + 2]!.zh, en: `from ${plain(word)} to ${plain(words[index + 2]!)}` });
      index += 2;
    } else out.push(word);
  }
  const age = out.findIndex((word) => word.kind === 'word' && /岁$/u.test(word.zh) && / old$/.test(word.en));
  const predicate = out.some((word) => ['verb', 'shi', 'you', 'modal', 'degree', 'marker', 'wh', 'neg'].includes(word.kind));
  // 这件T恤五十九元: "This T-shirt is 59 yuan"; a price with nothing else to say is what the thing costs.
  const price = out.findIndex((word, index) => index > 0 && word.kind === 'word' && /^(?:about )?[\d,.]+ (?:yuan|pounds?|dollars?|euros?|pence|penny)$/.test(word.en));
  // 三十五块钱一张: "35 yuan each".
  if (price >= 0 && out[price + 1]?.kind === 'count' && out[price + 1]!.count === 1 && out.slice(price + 2).every((word) => word.kind === 'particle')) out.splice(price + 1, 1, { zh: '', en: 'each', kind: 'word' });
  if (price > 0 && !predicate && !out.slice(0, price).every((word) => /^(?:一共|总共|一共是|共)$/u.test(word.zh)) && out.slice(price + 1).every((word) => word.en === 'each' || word.kind === 'particle' || (word.kind === 'count' && word.count === 1) || CONTAINERS.has(word.zh) || WEIGHTS.has(word.zh) || word.en === 'of' || word.en === '' || UNITS.has(word.zh))) out.splice(price, 0, { zh: '', en: 'be', kind: 'shi' });
  if (age > 0 && !predicate) out.splice(age, 0, { zh: '', en: 'be', kind: 'shi' });
  return out;
}

/** 谢谢你邀请我: "Thank you for inviting me". */
function thanksFor(words: readonly Word[], dictionary: Dictionary): string[] | undefined {
  if (/^(?:谢谢|感谢)$/u.test(words[0]?.zh ?? '') && /^(?:你|您)的$/u.test(words[1]?.zh ?? '') && words[2]) return ['thank you for your', nounPhrase(words.slice(2), true)];
  // 谢谢你昨天帮我: the time goes after what is thanked for.
  const when = words.slice(2).filter((word) => word.kind === 'time');
  const what = words.slice(2).filter((word) => word.kind !== 'time');
  if (!/^(?:谢谢|感谢)$/u.test(words[0]?.zh ?? '') || !/^(?:你|您|你们)$/u.test(words[1]?.zh ?? '') || what[0]?.kind !== 'verb') return undefined;
  const rest = [...englishClause(what, undefined, dictionary), ...orderTimes(when, true)];
  const [verb, ...more] = (rest[0] ?? '').split(' ');
  if (!verb) return undefined;
  return ['thank you for', [ing(verb), ...more].join(' '), ...rest.slice(1)];
}

/** 这是谁的书包: "Whose schoolbag is this?" */
function whoseThing(words: readonly Word[]): string[] | undefined {
  const who = words.findIndex((word) => word.zh === '谁');
  if (who < 2 || words[who - 1]?.kind !== 'shi' || words[who + 1]?.kind !== 'de') return undefined;
  const thing = words.slice(who + 2).filter((word) => word.kind !== 'particle');
  const owner = words.slice(0, who - 1);
  if (!thing.length || !owner.length) return undefined;
  const many = /些$/u.test(owner.map((word) => word.zh).join(''));
  return ['whose', nounPhrase(thing, true), many ? 'are' : 'is', nounPhrase(owner, false, false)];
}

const ORDINALS = ['zeroth', 'first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'];

/** "an apple", "an hour", but "a USB drive", "a university", "a one". */
function anFits(word: string): boolean {
  return /^(?:[aeiou]|hour|honest|honour)/i.test(word) && !/^(?:U[A-Z]|uni|use|usu|eu|one|once)/i.test(word);
}

function ordinal(value: number): string {
  return ORDINALS[value] ?? `${value}${value % 10 === 1 && value % 100 !== 11 ? 'st' : value % 10 === 2 && value % 100 !== 12 ? 'nd' : value % 10 === 3 && value % 100 !== 13 ? 'rd' : 'th'}`;
}
