/*
 * Recognises an English time phrase at a given token and returns its Chinese wording, its grain
 * and the index where reading resumes. timePhrase tries fixed word patterns in order and the first
 * match wins, so a narrower pattern has to stand before a broader one. What no pattern takes ends
 * in clock, which reads hours and minutes; ranges with "from" call clock or dayOrMonth once for
 * each end. Failure is undefined throughout, so a caller can go on to its other rules with the
 * same tokens. The tables are constant and the tokens are only read; in englishToChinese.ts the
 * grain sorts several times in one clause, larger units first.
 */
import { chineseClock, chineseCount } from './chineseNumbers';
import type { EnglishToken } from './englishAnalysis';
import { NUMBERS } from './englishLexicon';

/** A time phrase in Chinese and its grain: Chinese says the larger time first (每天七点半). */
export interface TimeUnit {
  zh: string;
  /** 0 year, 1 month, 2 week or day, 3 part of the day, 4 clock time. */
  grain: number;
  /**
   * Index of the first token after the phrase; a caller that ignores it would translate the same
   * words twice.
   */
  next: number;
}

const PARTS: Readonly<Record<string, string>> = { morning: '早上', afternoon: '下午', evening: '晚上', night: '晚上', noon: '中午' };
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
const DAY_NAMES = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天'];
const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const SEASONS: Readonly<Record<string, string>> = { spring: '春天', summer: '夏天', autumn: '秋天', fall: '秋天', winter: '冬天' };
/**
 * In this and the next four tables the pair is the Chinese wording, then its grain.
 */
const RELATIVE: Readonly<Record<string, [string, number]>> = {
  today: ['今天', 2], tomorrow: ['明天', 2], yesterday: ['昨天', 2], tonight: ['今晚', 2], now: ['现在', 4],
};
const EVERY: Readonly<Record<string, [string, number]>> = {
  day: ['每天', 2], morning: ['每天早上', 2], afternoon: ['每天下午', 2], evening: ['每天晚上', 2], night: ['每天晚上', 2],
  week: ['每周', 2], month: ['每个月', 1], year: ['每年', 0], weekend: ['每个周末', 2], summer: ['每年夏天', 0], winter: ['每年冬天', 0],
};
const THIS: Readonly<Record<string, [string, number]>> = {
  ...Object.fromEntries(Object.entries(SEASONS).map(([key, zh]): [string, [string, number]] => [key, [`今年${zh}`, 1]])),
  morning: ['今天早上', 2], afternoon: ['今天下午', 2], evening: ['今天晚上', 2], week: ['这周', 2], month: ['这个月', 1],
  year: ['今年', 0], weekend: ['这个周末', 2],
};
const LAST: Readonly<Record<string, [string, number]>> = {
  ...Object.fromEntries(Object.entries(SEASONS).map(([key, zh]): [string, [string, number]] => [key, [`去年${zh}`, 1]])),
  night: ['昨晚', 2], week: ['上周', 2], month: ['上个月', 1], year: ['去年', 0], weekend: ['上周末', 2], time: ['上次', 2],
};
const NEXT: Readonly<Record<string, [string, number]>> = {
  ...Object.fromEntries(Object.entries(SEASONS).map(([key, zh]): [string, [string, number]] => [key, [`明年${zh}`, 1]])),
  week: ['下周', 2], month: ['下个月', 1], year: ['明年', 0], weekend: ['下周末', 2], time: ['下次', 2],
};

const EVENTS: Readonly<Record<string, string>> = { school: '放学', class: '下课', breakfast: '早饭', lunch: '午饭', dinner: '晚饭', supper: '晚饭', work: '下班' };
const MEALS: Readonly<Record<string, string>> = { breakfast: '早饭', lunch: '午饭', dinner: '晚饭', supper: '晚饭' };
/**
 * Keyed by the singular, so callers strip a final s first. The count is written directly in front,
 * which is why 个 is part of the hour and month entries: 两个小时前, but 两天前.
 */
const AGO_UNITS: Readonly<Record<string, string>> = { day: '天', week: '周', month: '个月', year: '年', hour: '个小时', minute: '分钟' };

/**
 * Punctuation and positions outside the sentence both give '', so callers can look ahead, or back
 * to at - 1, without a bounds check.
 */
function word(tokens: readonly EnglishToken[], at: number): string {
  const token = tokens[at];
  return token && token.kind !== 'punct' ? token.lower : '';
}

/**
 * At most two digits count, so "2015" is never taken for an hour or minute. The articles are
 * refused although they can stand for one; the "ago" rule in timePhrase handles them itself.
 */
function numberAt(tokens: readonly EnglishToken[], at: number): number | undefined {
  const text = word(tokens, at);
  if (/^\d{1,2}$/.test(text)) return Number(text);
  const value = NUMBERS.get(text);
  return value !== undefined && text !== 'a' && text !== 'an' ? value : undefined;
}

/** "7:30", "seven o'clock", "half past seven", "seven thirty", "7 pm" at `at`. */
function clock(tokens: readonly EnglishToken[], at: number, afterAt = false): TimeUnit | undefined {
  const text = word(tokens, at);
  let hour: number | undefined;
  let minute = 0;
  let next = at + 1;
  const digits = /^(\d{1,2})[:.](\d{2})$/.exec(text);
  if (digits) {
    [hour, minute] = [Number(digits[1]), Number(digits[2])];
  } else if ((text === 'half' || text === 'quarter') && word(tokens, at + 1) === 'past') {
    hour = numberAt(tokens, at + 2);
    minute = text === 'half' ? 30 : 15;
    next = at + 3;
  } else if (text === 'a' && word(tokens, at + 1) === 'quarter' && word(tokens, at + 2) === 'past') {
    hour = numberAt(tokens, at + 3);
    minute = 15;
    next = at + 4;
  } else if (/^(?:a|half|quarter)$/.test(text) || (/^[a-z]+$/.test(text) && numberAt(tokens, at) !== undefined && /^(?:past|to)$/.test(word(tokens, at + 1)) && numberAt(tokens, at + 2) !== undefined && word(tokens, at - 1) !== 'from')) {
    // "ten past seven" is 七点十分; "a quarter to eight" is 差一刻八点, said as 七点四十五.
    const quarter = text === 'a' ? word(tokens, at + 1) === 'quarter' : text === 'quarter';
    // "a quarter to eight": offset 15, way "to", of 8, giving 7:45 and four tokens used. Other
    // phrases that open with "a" also reach this point; numberAt refuses the article, so the check
    // below ends them.
    const offset = quarter ? 15 : numberAt(tokens, at);
    const way = word(tokens, at + (text === 'a' ? 2 : 1));
    const of = numberAt(tokens, at + (text === 'a' ? 3 : 2));
    if (offset === undefined || offset >= 60 || of === undefined || (way !== 'past' && way !== 'to')) return undefined;
    // "to" counts back from the named hour, and one o'clock wraps to twelve: "ten to one" is
    // 12:50.
    [hour, minute] = way === 'past' ? [of, offset] : [of === 1 ? 12 : of - 1, 60 - offset];
    next = at + (text === 'a' ? 4 : 3);
  } else {
    hour = numberAt(tokens, at);
    const after = word(tokens, at + 1);
    if (hour !== undefined && (after === "o'clock" || after === 'o’clock' || after === 'oclock')) next = at + 2;
    else if (hour !== undefined && (numberAt(tokens, at + 1) ?? 0) >= 10) {
      // Only a second number of 10 or more is read as minutes: "seven thirty" is 7:30. One above
      // 59 makes the range check below reject the whole phrase.
      minute = numberAt(tokens, at + 1)!;
      next = at + 2;
    } else if (hour !== undefined && word(tokens, at + 1) === 'o' && word(tokens, at + 2) === "'clock") next = at + 3;
    else if (!(hour !== undefined && (afterAt || /^(?:am|pm|a\.m\.|p\.m\.)$/.test(after)))) return undefined;
  }
  // The one range check for all the forms above; it also catches "half past" followed by something
  // that is no number.
  if (hour === undefined || hour > 24 || minute > 59) return undefined;
  const half = word(tokens, next);
  let part = '';
  if (/^(?:am|a\.m\.)$/.test(half)) [part, next] = ['上午', next + 1];
  else if (/^(?:pm|p\.m\.)$/.test(half)) [part, next] = [hour >= 6 ? '晚上' : '下午', next + 1];
  // "at 9 o'clock sharp": 九点整.
  const sharp = word(tokens, next) === 'sharp';
  // chineseClock gets an hour of 12 at most: 19:30 is passed on as 7 and 30.
  return { zh: part + chineseClock(hour > 12 ? hour - 12 : hour, minute) + (sharp ? '整' : ''), grain: 4, next: next + (sharp ? 1 : 0) };
}

/** "Monday", "May": a day of the week or a month on its own. */
function dayOrMonth(tokens: readonly EnglishToken[], at: number): TimeUnit | undefined {
  const day = DAYS.indexOf(word(tokens, at));
  if (day >= 0) return { zh: DAY_NAMES[day]!, grain: 2, next: at + 1 };
  const month = MONTHS.indexOf(word(tokens, at));
  return month >= 0 ? { zh: `${month + 1}月`, grain: 1, next: at + 1 } : undefined;
}

function from(table: Readonly<Record<string, [string, number]>>, key: string, next: number): TimeUnit | undefined {
  const found = table[key];
  if (found) return { zh: found[0], grain: found[1], next };
  const day = DAYS.indexOf(key.replace(/s$/, ''));
  // The prefix depends on which table object was passed, so a copy of a table would lose it. "next
  // Monday" is 下星期一, while THIS adds nothing: "this Friday" is 星期五.
  return day < 0 ? undefined : { zh: (table === EVERY ? '每' : table === LAST ? '上' : table === NEXT ? '下' : '') + DAY_NAMES[day]!, grain: 2, next };
}

/** The time phrase that starts at `at`, preposition included, or undefined. */
export function timePhrase(tokens: readonly EnglishToken[], at: number): TimeUnit | undefined {
  const first = word(tokens, at);
  const second = word(tokens, at + 1);
  const third = word(tokens, at + 2);
  // "every four hours": 每四个小时.
  const often = first === 'every' ? numberAt(tokens, at + 1) : undefined;
  const spanUnit = often !== undefined ? AGO_UNITS[third.replace(/s$/, '')] : undefined;
  if (often !== undefined && spanUnit) return { zh: `每${chineseCount(often)}${spanUnit}`, grain: 2, next: at + 3 };
  // These four words return whatever from finds, undefined included, so "this book" stops here.
  // The "every four hours" rule therefore has to come first.
  if (first === 'every') return from(EVERY, second, at + 2);
  if (first === 'this') return from(THIS, second, at + 2);
  if (first === 'last') return from(LAST, second, at + 2);
  if (first === 'next') return from(NEXT, second, at + 2);
  const relative = RELATIVE[first];
  if (relative) {
    // "tomorrow morning" becomes 明天早上 as one unit. "tonight" takes no part of the day because 今晚
    // already holds it.
    const part = first !== 'now' && first !== 'tonight' ? PARTS[second] : undefined;
    return part ? { zh: relative[0] + part, grain: 2, next: at + 2 } : { zh: relative[0], grain: relative[1], next: at + 1 };
  }
  if (first === 'at' && second === 'the' && third === 'moment') return { zh: '现在', grain: 4, next: at + 3 };
  if ((first === 'at' || first === 'on') && (second === 'weekends' || (second === 'the' && third === 'weekend'))) {
    return { zh: '周末', grain: 2, next: second === 'the' ? at + 3 : at + 2 };
  }
  if (first === 'in' && second === 'the' && PARTS[third]) return { zh: PARTS[third]!, grain: 3, next: at + 3 };
  if (first === 'at' && (second === 'night' || second === 'noon')) return { zh: PARTS[second]!, grain: 3, next: at + 2 };
  if ((first === 'after' || first === 'before') && (second === 'school' || second === 'class' || PARTS[second] === undefined)) {
    const event = EVENTS[second];
    if (event) return { zh: event + (first === 'after' ? '后' : '前'), grain: 3, next: at + 2 };
  }
  if (first === 'for' && MEALS[second]) return { zh: MEALS[second]!, grain: 3, next: at + 2 };
  if (first === 'on' || DAYS.includes(first.replace(/s$/, ''))) {
    // "on Monday morning": 星期一早上; "on Sundays": 每个星期天.
    const at2 = first === 'on' ? at + 1 : at;
    const named = word(tokens, at2);
    const day = DAYS.indexOf(named.replace(/s$/, ''));
    const part = PARTS[word(tokens, at2 + 1)];
    // No weekday's own name ends in s, so a final s means the plural and adds 每.
    if (day >= 0) return { zh: (named.endsWith('s') ? '每' : '') + DAY_NAMES[day]! + (part ?? ''), grain: 2, next: at2 + (part ? 2 : 1) };
  }
  // "two days ago": 两天前; "long ago": 很久以前.
  if (first === 'long' && second === 'ago') return { zh: '很久以前', grain: 0, next: at + 2 };
  const agoAt = word(tokens, at + 2) === 'ago' ? at + 2 : -1;
  if (agoAt > 0) {
    // "a week ago" counts as one: 一周前.
    const count = first === 'a' || first === 'an' ? 1 : numberAt(tokens, at);
    const unit = AGO_UNITS[second.replace(/s$/, '')];
    if (count !== undefined && unit) return { zh: `${chineseCount(count)}${unit}前`, grain: 2, next: agoAt + 1 };
  }
  // "from 9 a.m. to 6 p.m.": 从上午九点到下午六点.
  if (first === 'from') {
    // clock sees "from" just before its first word and so does not read "seven to nine" as seven
    // minutes to nine, 8:53. Passing true lets a bare number count as an hour.
    const start = clock(tokens, at + 1, true) ?? dayOrMonth(tokens, at + 1);
    const joiner = start ? word(tokens, start.next) : '';
    // Both ends must be of one kind: a clock time needs a clock time after the joiner, a day or
    // month needs a day or month. Otherwise there is no range.
    const end = start && (joiner === 'to' || joiner === 'until' || joiner === 'till') ? (start.grain === 4 ? clock(tokens, start.next + 1, true) : dayOrMonth(tokens, start.next + 1)) : undefined;
    // "from 7 to 9 a.m.": the part of the day said last is meant for both.
    const part = /^(?:上午|下午|晚上)/u.exec(end?.zh ?? '')?.[0];
    // "from 7 to 9 a.m." gives 从上午七点到上午九点. 晚上 is not carried over, since "from 3 to 9 pm" starts
    // in the afternoon.
    const first = start && part && !/^(?:上午|下午|晚上)/u.test(start.zh) && part !== '晚上' ? part + start.zh : start?.zh;
    if (start && end) return { zh: `从${first}到${end.zh}`, grain: 4, next: end.next };
  }
  if (first === 'in') {
    const month = MONTHS.indexOf(second);
    // The capital letter is required, so a lower-case "may" or "march" after "in" is not read as a
    // month.
    if (month >= 0 && tokens[at + 1]?.text[0] === tokens[at + 1]?.text[0]?.toUpperCase()) {
      return { zh: `${month + 1}月`, grain: 1, next: at + 2 };
    }
    // Only 1800 to 2099 pass as years; other numbers after "in" are left to the caller.
    if (/^(?:1[89]|20)\d\d$/.test(second)) return { zh: `${second}年`, grain: 0, next: at + 2 };
  }
  if (first === 'at' || first === 'by' || first === 'around') {
    // After these prepositions a bare number is enough: "at seven" is a time.
    const time = clock(tokens, at + 1, true);
    if (time) return { ...time, zh: (first === 'by' ? '到' : first === 'around' ? '大约' : '') + time.zh };
  }
  // Without a preposition a lone number is refused, which leaves "seven books" to be read as a
  // count.
  return clock(tokens, at);
}
