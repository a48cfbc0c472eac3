import { chineseCount, chineseNumber } from './chineseNumbers';
import type { EnglishToken } from './englishAnalysis';
import { NUMBERS } from './englishLexicon';

// Dates, prices and measured amounts, said in Chinese order: "October 1st" is 十月一日, "$12.50"
// 12.50美元, "3 kilos" 3公斤 (no measure word between a number and its unit).

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const SHORT_MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const CURRENCY_SIGNS: Readonly<Record<string, string>> = { $: '美元', '£': '英镑', '€': '欧元', '¥': '元', '￥': '元' };
const UNITS: Readonly<Record<string, string>> = {
  yuan: '元', rmb: '元', dollar: '美元', pound: '英镑', penny: '便士', pence: '便士', euro: '欧元', cent: '美分',
  kilo: '公斤', kilogram: '公斤', kg: '公斤', gram: '克', metre: '米', meter: '米', kilometre: '公里', kilometer: '公里',
  km: '公里', centimetre: '厘米', centimeter: '厘米', cm: '厘米', litre: '升', liter: '升', percent: '%', minute: '分钟',
  hour: '小时', second: '秒', day: '天', week: '周', month: '个月', year: '年', degree: '度', million: '百万', time: '次',
  floor: '层',
};

export interface QuantityUnit {
  zh: string;
  /** A date is a time (0 year ... 2 day); an amount is a thing. */
  grain?: number;
  next: number;
}

function text(tokens: readonly EnglishToken[], at: number): string {
  return tokens[at]?.text ?? '';
}

const ORDINAL_DAYS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth', 'eleventh', 'twelfth', 'thirteenth', 'fourteenth', 'fifteenth', 'sixteenth', 'seventeenth', 'eighteenth', 'nineteenth', 'twentieth'];

function dayNumber(token: string): number | undefined {
  // "the second of March": 3月2日.
  const named = ORDINAL_DAYS.indexOf(token.toLowerCase());
  if (named >= 0) return named + 1;
  const match = /^(\d{1,2})(?:st|nd|rd|th)?$/i.exec(token);
  const day = match ? Number(match[1]) : undefined;
  return day && day <= 31 ? day : undefined;
}

function month(token: EnglishToken | undefined): number {
  if (!token || !/^[A-Z]/.test(token.text)) return -1;
  const lower = token.lower.replace(/\.$/, '');
  const index = MONTHS.indexOf(lower);
  return index >= 0 ? index : SHORT_MONTHS.indexOf(lower);
}

function unit(token: EnglishToken | undefined): string | undefined {
  if (!token) return undefined;
  const lower = token.lower;
  return UNITS[lower] ?? UNITS[lower.replace(/(?:es|s)$/, '')] ?? UNITS[lower.replace(/s$/, '')];
}

/** The amount a number stands for: digits stay digits, number words become Chinese numbers. */
function amount(token: EnglishToken | undefined): string | undefined {
  if (!token) return undefined;
  if (/^\d[\d,]*(?:\.\d+)?%?$/.test(token.text)) return token.text.replace(/,(?=\d{3})/g, '');
  const value = NUMBERS.get(token.lower);
  return value !== undefined && token.lower !== 'a' && token.lower !== 'an' ? chineseNumber(value) : undefined;
}

/** "2.5 million": 250万. */
function millions(value: string): string {
  const number = Number(value) * 100;
  return Number.isFinite(number) ? `${Number(number.toFixed(2))}万` : `${value}百万`;
}

/** What a price is counted by: "a kilo", "per person". */
const EACH: Readonly<Record<string, string>> = { kilo: '公斤', kg: '公斤', bottle: '瓶', box: '盒', piece: '块', person: '人', hour: '小时', day: '天', night: '晚', month: '个月', cup: '杯', bag: '袋', ticket: '张' };

const ORDINALS = ['first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'];

export function quantityAt(tokens: readonly EnglishToken[], at: number): QuantityUnit | undefined {
  const token = tokens[at];
  if (!token) return undefined;
  // "the 2nd of March": the date, the article says nothing.
  if (token.lower === 'the' && dayNumber(tokens[at + 1]?.text ?? '') && tokens[at + 2]?.lower === 'of') {
    const date = quantityAt(tokens, at + 1);
    if (date?.grain !== undefined) return date;
  }
  // "the second floor": 二楼.
  const storey = ORDINALS.indexOf(token.lower);
  if (storey >= 0 && tokens[at + 1]?.lower === 'floor') return { zh: `${chineseNumber(storey + 1)}楼`, next: at + 2 };
  // "October 1st", "October 1st, 2023", "June 14th"
  const named = month(token);
  if (named >= 0) {
    const day = dayNumber(text(tokens, at + 1));
    if (day) {
      const hasYear = text(tokens, at + 2) === ',' && /^\d{4}$/.test(text(tokens, at + 3));
      const yearAfter = /^\d{4}$/.test(text(tokens, at + 2)) ? at + 2 : hasYear ? at + 3 : -1;
      const zh = `${yearAfter >= 0 ? `${text(tokens, yearAfter)}年` : ''}${named + 1}月${day}日`;
      return { zh, grain: 2, next: yearAfter >= 0 ? yearAfter + 1 : at + 2 };
    }
  }
  // "15 June", "3 March 2012", "the 1st of May"
  const day = dayNumber(token.text);
  if (day) {
    const of = tokens[at + 1]?.lower === 'of' ? 1 : 0;
    const after = month(tokens[at + 1 + of]);
    if (after >= 0) {
      // "the 8th of August, 2009": the year after a comma too.
      const yearAt = at + 2 + of + (text(tokens, at + 2 + of) === ',' && /^\d{4}$/.test(text(tokens, at + 3 + of)) ? 1 : 0);
      const year = /^\d{4}$/.test(text(tokens, yearAt));
      return { zh: `${year ? `${text(tokens, yearAt)}年` : ''}${after + 1}月${day}日`, grain: 2, next: year ? yearAt + 1 : yearAt };
    }
  }
  // "minus five degrees": 零下五度.
  if (token.lower === 'minus' && amount(tokens[at + 1]) && /^degrees?$/.test(tokens[at + 2]?.lower ?? '')) return { zh: `零下${amount(tokens[at + 1])}度`, next: at + 3 };
  // "$12.50", "£30"
  const sign = CURRENCY_SIGNS[token.text];
  if (sign) {
    const value = amount(tokens[at + 1]);
    if (value) return { zh: `${value}${sign}`, next: at + 2 };
  }
  const value = amount(token);
  if (value === undefined) return undefined;
  if (value.endsWith('%')) return { zh: value, next: at + 1 };
  const after = tokens[at + 1];
  if (after?.text === '%') return { zh: `${value}%`, next: at + 2 };
  // "twelve years old": 十二岁.
  if (/^years?$/.test(after?.lower ?? '') && tokens[at + 2]?.lower === 'old') return { zh: `${value}岁`, next: at + 3 };
  // "ten million": 1000万, a count in words too.
  const spelled = NUMBERS.get(token.lower);
  if (after?.lower === 'million' && spelled !== undefined && !/\d/.test(token.text)) return { zh: `${spelled * 100}万`, next: at + 2 };
  if (after?.lower === 'million') return { zh: millions(value), next: at + 2 };
  // "two and a half hours": 两个半小时.
  if (after?.lower === 'and' && tokens[at + 2]?.lower === 'a' && tokens[at + 3]?.lower === 'half') {
    const halved = unit(tokens[at + 4]);
    const whole = spelled ?? (/^\d+$/.test(token.text) ? Number(token.text) : undefined);
    if (halved && whole !== undefined) return { zh: `${chineseCount(whole)}${halved === '小时' ? '个' : ''}半${halved}`, next: at + 5 };
  }
  // "1.4 billion": 14亿.
  const billions = Number(value);
  if (after?.lower === 'billion' && Number.isFinite(billions)) return { zh: `${Number((billions * 10).toFixed(2))}亿`, next: at + 2 };
  const measure = unit(after);
  // Only digits take a unit here; "two days" keeps its own Chinese count (两天).
  // "5 yuan a kilo", "$3 per bottle": 5元一公斤.
  const each = measure && /^(?:a|an|per)$/.test(tokens[at + 2]?.lower ?? '') ? unit(tokens[at + 3]) ?? EACH[tokens[at + 3]?.lower ?? ''] : undefined;
  if (measure && each && /\d/.test(value)) return { zh: `${value}${measure}一${each}`, next: at + 4 };
  if (measure && /\d/.test(value)) return { zh: `${value}${measure}`, next: at + 2 };
  if (measure && ['元', '美元', '英镑', '便士', '公斤', '米', '公里', '小时', '分钟', '天', '年', '个月', '周', '度'].includes(measure)) {
    const count = value === '二' && measure !== '元' && measure !== '度' ? '两' : value;
    return { zh: `${count}${measure === '周' ? '个星期' : measure === '小时' ? '个小时' : measure}`, next: at + 2 };
  }
  return undefined;
}
