import { hanRuns, segmentChinese } from './chineseSegments';
import { curatedToEnglish } from './curatedPhrases';
import type { Dictionary } from './DictionaryTables';
import { toEnglishPunctuation } from './punctuation';
import { capitalizeSentences, joinEnglish, type Piece } from './textPieces';

export const LONGEST_CHINESE_WORD = 12;
/** Words a measure word follows: numerals and 这/那/每/几/哪. */
const COUNTING = /[一二三四五六七八九十百千万两几这那每哪\d]$/u;
/** Numbers above one, after which English nouns take a plural: 三个朋友 is "three friends". */
const MANY = /^(?:[两二三四五六七八九十百千万]+|几)$/u;

/**
 * Simplified Chinese to English, word by word: segmentation over our table and the dictionary,
 * each word's gloss (particles such as 了 and 吗 have none), measure words dropped after a
 * number, and marks made English ones.
 */
export function chineseToEnglish(text: string, dictionary: Dictionary): string {
  const isWord = (word: string): boolean => curatedToEnglish.has(word) || dictionary.zhToEn.has(word);
  const pieces: Piece[] = [];
  for (const run of hanRuns(text)) {
    if (!run.han) {
      pieces.push(...otherPieces(run.text));
      continue;
    }
    let previous = '';
    let plural = false;
    for (const word of segmentChinese(run.text, isWord, LONGEST_CHINESE_WORD)) {
      if (dictionary.classifiers.has(word) && COUNTING.test(previous)) {
        previous = word;
        continue;
      }
      const gloss = curatedToEnglish.get(word) ?? dictionary.zhToEn.get(word) ?? word;
      if (gloss) pieces.push({ text: plural ? pluralOf(gloss) : gloss, kind: 'word' });
      plural = MANY.test(word) && dictionary.classifiers.has('个');
      previous = word;
    }
  }
  const english = agreeWithSubject(joinEnglish(pieces));
  // A sentence starts with a capital; a single word or phrase keeps the dictionary's case.
  return /[。！？.!?]\s*$/u.test(text) ? capitalizeSentences(english) : english;
}

function pluralOf(word: string): string {
  if (!/^[a-z]+$/.test(word)) return word;
  if (/[^aeiou]y$/.test(word)) return word.slice(0, -1) + 'ies';
  if (/(?:s|x|z|ch|sh)$/.test(word)) return word + 'es';
  return word + 's';
}

/** Latin words, numbers and marks between Chinese runs; full-width forms and marks become ASCII. */
function otherPieces(text: string): Piece[] {
  const ascii = text.replace(/[\uff01-\uff5e]/gu, (form) => String.fromCharCode(form.charCodeAt(0) - 0xfee0));
  const pieces: Piece[] = [];
  for (const match of ascii.matchAll(/([A-Za-z0-9]+(?:['’.-][A-Za-z0-9]+)*)|(\s+)|(.)/gu)) {
    const [whole, word, space] = match;
    if (word) pieces.push({ text: word, kind: 'word' });
    else if (space) pieces.push({ text: space, kind: 'space' });
    else pieces.push({ text: toEnglishPunctuation(whole), kind: 'punct' });
  }
  return pieces;
}

/** Word-for-word glosses give "I is"; mend the agreement of "is" with its pronoun. */
function agreeWithSubject(text: string): string {
  return text.replace(/\bI is\b/g, 'I am').replace(/\b(you|we|they) is\b/gi, '$1 are');
}
