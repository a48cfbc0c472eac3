const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 0-99 in Chinese characters, larger numbers as digits: 21 -> 二十一. */
export function chineseNumber(value: number): string {
  if (!Number.isInteger(value) || value < 0 || value >= 100) return String(value);
  if (value < 10) return DIGITS[value]!;
  const tens = Math.floor(value / 10);
  const ones = value % 10;
  return `${tens > 1 ? DIGITS[tens] : ''}十${ones ? DIGITS[ones] : ''}`;
}

/** A count before a measure word: 2 is 两 there (两本书). */
export function chineseCount(value: number): string {
  return value === 2 ? '两' : chineseNumber(value);
}

/** A time of day: 7:30 -> 七点半, 2:05 -> 两点零五分. */
export function chineseClock(hour: number, minute: number): string {
  const hours = `${chineseCount(hour)}点`;
  if (minute === 0) return hours;
  if (minute === 30) return `${hours}半`;
  if (minute === 15) return `${hours}一刻`;
  return `${hours}${minute < 10 ? '零' : ''}${chineseNumber(minute)}分`;
}

const VALUES: Readonly<Record<string, number>> = {
  零: 0, 〇: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9,
};

/** 二十一 -> 21, 十 -> 10, 7 -> 7; undefined when it is no number we read. */
export function readChineseNumber(text: string): number | undefined {
  if (/^\d+$/.test(text)) return Number(text);
  if (!/^[零〇一二两三四五六七八九十百]+$/u.test(text)) return undefined;
  let total = 0;
  let current = 0;
  for (const character of text) {
    if (character === '百') {
      total += (current || 1) * 100;
      current = 0;
    } else if (character === '十') {
      total += (current || 1) * 10;
      current = 0;
    } else {
      current = current * 10 + VALUES[character]!;
    }
  }
  return total + current;
}
