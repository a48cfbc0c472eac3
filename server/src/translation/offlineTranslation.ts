import { hanRuns, segmentChinese } from './chineseSegments';
import { chineseToEnglish, LONGEST_CHINESE_WORD } from './chineseToEnglish';
import type { Dictionary, Lookup } from './DictionaryTables';
import { englishToChinese } from './englishToChinese';

/** The languages the dictionary covers: Simplified Chinese, Traditional Chinese, English. */
export type Script = 'zh' | 'zt' | 'en';

/** Converts text between the three scripts the dictionary knows. */
export function translateScripts(text: string, from: Script, to: Script, dictionary: Dictionary): string {
  if (from === to) return text;
  if (from === 'en') {
    const chinese = englishToChinese(text, dictionary);
    return to === 'zt' ? convertForm(chinese, dictionary.toTraditional) : chinese;
  }
  const simplified = from === 'zt' ? convertForm(text, dictionary.toSimplified) : text;
  if (to === 'zh') return simplified;
  if (to === 'zt') return convertForm(simplified, dictionary.toTraditional);
  return chineseToEnglish(simplified, dictionary);
}

/** Simplified <-> Traditional by whole words first, so 头发 becomes 頭髮 and not 頭發. */
export function convertForm(text: string, map: Lookup): string {
  return hanRuns(text)
    .map((run) =>
      run.han
        ? segmentChinese(run.text, (word) => map.has(word), LONGEST_CHINESE_WORD)
            .map((word) => map.get(word) ?? word)
            .join('')
        : run.text,
    )
    .join('');
}
