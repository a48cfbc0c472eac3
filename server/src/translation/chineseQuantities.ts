// Dates, prices, percentages and large numbers in Chinese text, read as wholes before the
// characters are segmented: 2023年10月1日 is "October 1, 2023", not "moon" and "sun".

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * Two spellings share a value: 零 and 〇 are 0, 二 and 两 are 2. ASCII digits are no keys, so callers
 * that may meet either kind fall back to the character itself.
 */
const DIGIT: Readonly<Record<string, number>> = { 零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };
/**
 * Only the powers that multiply a single digit within a group. 万 and 亿 are left out because they
 * multiply the whole group before them, and chineseValue treats any character found in neither
 * table as one of those two.
 */
const POWERS: Readonly<Record<string, number>> = { 十: 10, 百: 100, 千: 1000 };
/**
 * Singular and plural by currency word. "yuan" is written twice because it does not change, which
 * spares the caller a special case. Each currency that QUANTITY accepts needs an entry here, as
 * the lookup assumes one.
 */
const CURRENCIES: Readonly<Record<string, [string, string]>> = {
  元: ['yuan', 'yuan'], 块钱: ['yuan', 'yuan'], 块: ['yuan', 'yuan'], 英镑: ['pound', 'pounds'], 美元: ['dollar', 'dollars'],
  欧元: ['euro', 'euros'], 便士: ['penny', 'pence'],
};

/**
 * Holds exactly one capturing group, as SMALL does. The decimal part is non-capturing on purpose:
 * another group would shift each later name in the destructuring of chineseQuantities.
 */
const NUMBER = '(\\d+(?:\\.\\d+)?|[零〇一二两三四五六七八九十百千万亿]+)';
/**
 * For days, months and fraction parts. Three characters are enough for 三十一, the longest day of a
 * month.
 */
const SMALL = '(\\d{1,2}|[一二三四五六七八九十]{1,3})';
/**
 * The order of the alternatives decides what a number becomes: the first that fits at a position
 * wins, so 三千元 is read as money before the last one can take 三千 as a bare number. 块钱 stands before
 * 块 for the same reason, or 钱 would be left behind. The last alternative demands 千, 万 or 亿, so a
 * small number such as 二十五 alone is not taken here. The `g` flag is required by matchAll.
 */
const QUANTITY = new RegExp(
  [
    `(?:(\\d{4}|[〇零一二三四五六七八九]{4})年)?${SMALL}月${SMALL}[日号]`,
    `百分之${NUMBER}`,
    `${SMALL}分之${SMALL}`,
    `${NUMBER}度([一二三四五六七八九]|\\d)?`,
    `${NUMBER}(块钱|元|块|英镑|美元|欧元|便士)([一二三四五六七八九]|\\d)?(?:[角毛])?(?:(?:[一二三四五六七八九十]+|\\d+)便士)?`,
    `第${NUMBER}(单元|课|章|节|部分)?`,
    `(\\d+(?:\\.\\d+)?万|[零〇一二两三四五六七八九十百]+[千万亿][零〇一二两三四五六七八九十百千万亿]*)`,
  ].join('|'),
  'gu',
);

/** 三千 -> 3000, 二十五 -> 25, 250万 -> 2500000, 3.5 -> 3.5; undefined when it is no number. */
export function chineseValue(text: string): number | undefined {
  const digits = /^(\d+(?:\.\d+)?)(万|亿)?$/.exec(text);
  if (digits) return Number(digits[1]) * (digits[2] === '万' ? 1e4 : digits[2] === '亿' ? 1e8 : 1);
  if (!/^[零〇一二两三四五六七八九十百千万亿]+$/u.test(text)) return undefined;
  // Three levels: `current` is the digit being read, `section` the sum within the present group,
  // `total` the groups already closed by 万 or 亿. 二十五万三千 runs 20 + 5 in the group, closes it as
  // 250,000, then adds 3,000 for 253,000.
  let total = 0;
  let section = 0;
  let current = 0;
  for (const character of text) {
    // Digits in a row are read by place, so 二五 is 25. 零 as a filler adds nothing: in 一百零五, 百 has
    // already reset `current`, which leaves 5 and a sum of 105.
    if (character in DIGIT) current = current * 10 + DIGIT[character]!;
    else if (character in POWERS) {
      // A power with no digit before it counts once: 十五 is 10 + 5.
      section += (current || 1) * POWERS[character]!;
      current = 0;
    } else {
      const power = character === '万' ? 1e4 : 1e8;
      // The sum is taken before `||`, so the whole group is multiplied, and a 万 with nothing
      // before it stands for 10,000.
      total += (section + current || 1) * power;
      section = 0;
      current = 0;
    }
  }
  // Whatever follows the last 万 or 亿 is still open and is added here; for a number without either,
  // this is the whole value.
  return total + section + current;
}

/**
 * Covers each suffix the 第 alternative of QUANTITY accepts. These take a plain number after the
 * name in English: 第三课 is "Lesson 3", not "third lesson".
 */
const PARTS: Readonly<Record<string, string>> = { 单元: 'Unit', 课: 'Lesson', 章: 'Chapter', 节: 'Section', 部分: 'Part' };
const ORDINALS = ['zeroth', 'first', 'second', 'third', 'fourth', 'fifth', 'sixth', 'seventh', 'eighth', 'ninth', 'tenth'];

function ordinalWord(value: number): string {
  if (ORDINALS[value]) return ORDINALS[value]!;
  const last = value % 10;
  // 11, 12 and 13 take "th" despite their last digit, also within larger numbers: 21 is "21st",
  // but 112 is "112th".
  const suffix = value % 100 >= 11 && value % 100 <= 13 ? 'th' : last === 1 ? 'st' : last === 2 ? 'nd' : last === 3 ? 'rd' : 'th';
  return `${value}${suffix}`;
}

const WORDS = ['zero', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];

/** English for a number: words up to twelve, then digits with thousands separators, millions by name. */
export function englishNumber(value: number): string {
  // Indexes WORDS directly, so an integer must not be below zero; the values chineseValue returns
  // never are.
  if (Number.isInteger(value) && value <= 12) return WORDS[value]!;
  // A year stays as it is written: 2025, not 2,025.
  if (Number.isInteger(value) && value >= 1000 && value <= 2100) return String(value);
  // A name is used only when one decimal is enough to state the value exactly: 2,500,000 gives
  // "2.5 million", while 1,234,000 fails the test and is written out with separators. Billions are
  // tried first, or 3,000,000,000 would become "3000 million".
  if (value >= 1e9 && (value / 1e9) * 10 === Math.round((value / 1e9) * 10)) return `${value / 1e9} billion`;
  if (value >= 1e6 && (value / 1e6) * 10 === Math.round((value / 1e6) * 10)) return `${value / 1e6} million`;
  return Number.isInteger(value) ? value.toLocaleString('en-GB') : String(value);
}

const PARTS_OF: Readonly<Record<number, [string, string]>> = { 2: ['half', 'halves'], 3: ['third', 'thirds'], 4: ['quarter', 'quarters'], 5: ['fifth', 'fifths'], 10: ['tenth', 'tenths'] };

/**
 * Named fractions exist for a few denominators, the rest stay in figures: 2 of 5 is "two fifths",
 * 3 of 7 is "3/7". Zero takes the plural, like any count but one.
 */
function fractionWords(taken: number, whole: number): string {
  const named = PARTS_OF[whole];
  if (!named) return `${taken}/${whole}`;
  return taken === 1 ? `one ${named[0]}` : `${WORDS[taken] ?? taken} ${named[1]}`;
}

/**
 * A stretch of the source text and its English. `index` and `length` are offsets into the string
 * that was passed in, counted in UTF-16 units as `slice` does, so they hold only for that
 * unchanged string. `length` can be shorter than what the pattern matched, when a trailing
 * character turns out to belong to the next word.
 */
export interface ChineseQuantity {
  index: number;
  length: number;
  en: string;
  /** A date is a time of the sentence; the rest are things. */
  date: boolean;
  /** A bare large number counts the noun after it. */
  count?: number;
}

/**
 * Results come in text order and do not overlap, because matchAll goes on after each match. Only
 * the groups of the alternative that matched are set, so the first defined one tells the kind. The
 * destructured names must follow the order of the groups in QUANTITY. A match with an impossible
 * value is skipped, and its characters stay in the text as ordinary words.
 */
export function chineseQuantities(text: string): ChineseQuantity[] {
  const found: ChineseQuantity[] = [];
  for (const match of text.matchAll(QUANTITY)) {
    const [whole, year, month, day, percent, below, above, degrees, tenths, amount, currency, fraction, ordinal, part, large] = match;
    const at = { index: match.index, length: whole.length };
    if (month !== undefined) {
      const m = chineseValue(month);
      const d = chineseValue(day!);
      // Zero and an unreadable number are both falsy and dropped together with values out of
      // range, so 13月5日 is no date and MONTHS is not indexed past December.
      if (!m || m > 12 || !d || d > 31) continue;
      // A year in characters is spelt digit by digit, 二〇二三 to "2023", and stays a string so that
      // no separator gets in.
      const y = year === undefined ? '' : /^\d/.test(year) ? year : [...year].map((c) => DIGIT[c]).join('');
      found.push({ ...at, en: `on ${MONTHS[m - 1]} ${d}${y ? `, ${y}` : ''}`, date: true });
    } else if (percent !== undefined) {
      const value = chineseValue(percent);
      if (value !== undefined) found.push({ ...at, en: `${value}%`, date: false });
    } else if (below !== undefined && above !== undefined) {
      // 三分之一: "one third"; 四分之三: "three quarters".
      const whole = chineseValue(below);
      const taken = chineseValue(above);
      // Chinese names the whole before the part, so `below` is the denominator. A zero denominator
      // or a part larger than the whole is not read as a fraction.
      if (!whole || taken === undefined || taken > whole) continue;
      found.push({ ...at, en: fractionWords(taken, whole), date: false });
    } else if (degrees !== undefined) {
      // 三十八度五: "38.5 degrees".
      const value = chineseValue(degrees);
      if (value === undefined) continue;
      // The digit after 度 is appended as text, which avoids rounding. An ASCII digit is not in
      // DIGIT and is used as it stands.
      const shown = tenths ? `${value}.${DIGIT[tenths] ?? tenths}` : String(value);
      found.push({ ...at, en: `${shown} degrees`, date: false });
    } else if (amount !== undefined) {
      let value = chineseValue(amount);
      if (value === undefined) continue;
      // 五块一 is 5.10 yuan, but 五块钱一斤 is 5 yuan a jin: a tenth follows only 块, or comes with 角/毛.
      const tenth = fraction !== undefined && (/[角毛]$/u.test(whole) || (currency === '块' && !/^[斤个张本杯瓶件次位公只条双碗份盒]/u.test(text.slice(match.index + whole.length))));
      // Gives the digit back when it counts the next thing: in 五块一斤 the match is 五块一, and its
      // length drops from 3 to 2 so that 一 stays with 斤.
      if (fraction && !tenth) at.length -= fraction.length;
      if (fraction && tenth) value += (DIGIT[fraction] ?? Number(fraction)) / 10;
      const [one, many] = CURRENCIES[currency!]!;
      // Whole sums get separators, 3000元 "3,000 yuan"; others get two decimals, which also hides
      // the rounding noise of adding a tenth.
      const shown = Number.isInteger(value) ? value.toLocaleString('en-GB') : value.toFixed(2);
      found.push({ ...at, en: `${shown} ${value === 1 ? one : many}`, date: false });
    } else if (ordinal !== undefined) {
      const value = chineseValue(ordinal);
      if (value === undefined) continue;
      const named = part ? PARTS[part] : undefined;
      // Without a suffix the number becomes an ordinal word, 第三 "third". A suffix added to the
      // pattern but not to PARTS would be left out of `length` and remain in the text as a word.
      found.push({ ...at, length: named ? whole.length : whole.length - (part?.length ?? 0), en: named ? `${named} ${value}` : ordinalWord(value), date: false });
    } else if (large !== undefined) {
      const value = chineseValue(large);
      // Only this kind sets `count`, the raw value beside the English: 三千 gives "3,000" and 3000,
      // so a reader of the result need not parse the words again.
      if (value !== undefined) found.push({ ...at, en: englishNumber(value), date: false, count: value });
    }
  }
  return found;
}
