import { americanSpellings } from './britishSpellings';
import { curatedToChinese, longestCuratedPhrase } from './curatedPhrases';
import type { Dictionary } from './DictionaryTables';
import { englishPieces, irregularLemma, lemmaCandidates } from './englishWords';
import { toChinesePunctuation } from './punctuation';
import { joinChinese, type Piece } from './textPieces';

const LONGEST_PHRASE = Math.max(5, longestCuratedPhrase);
const PRONOUNS = new Set(['i', 'you', 'he', 'she', 'it', 'we', 'they']);
const BE = new Set(['am', 'is', 'are', 'was', 'were']);
const DO = new Set(['do', 'does', 'did']);
const DEGREE = new Set(['very', 'so', 'too', 'really', 'quite']);

/**
 * English to Simplified Chinese, phrase by phrase: at each word the longest run of words (up to
 * five, or a longer curated phrase) that our table or the dictionary knows, else the word alone,
 * else the word as it is. Marks become Chinese ones; Chinese needs no spaces between words.
 */
export function englishToChinese(text: string, dictionary: Dictionary): string {
  const pieces = englishPieces(text);
  const out: Piece[] = [];
  let quoteOpen = false;
  let sentenceStart = true;
  for (let index = 0; index < pieces.length; ) {
    const piece = pieces[index]!;
    if (piece.kind === 'word') {
      const helper = auxiliary(pieces, index);
      const match =
        helper === undefined
          ? longestPhrase(pieces, index, dictionary, sentenceStart)
          : { chinese: helper, next: index + 1 };
      out.push({ text: match.chinese, kind: 'word' });
      index = match.next;
      sentenceStart = false;
      continue;
    }
    if (piece.kind === 'punct') {
      out.push({ text: toChinesePunctuation(piece.text, quoteOpen), kind: 'punct' });
      if (piece.text === '"') quoteOpen = !quoteOpen;
      if (/^[.!?]/.test(piece.text)) sentenceStart = true;
    } else {
      out.push(piece);
      if (piece.text.includes('\n')) sentenceStart = true;
    }
    index++;
  }
  return joinChinese(out);
}

/**
 * What a word becomes from its neighbours alone: "is sleeping" takes 在 (an action going on),
 * "is very happy" and "does it" lose the verb Chinese does without. Undefined: no such rule.
 */
function auxiliary(pieces: readonly Piece[], at: number): string | undefined {
  const word = pieces[at]!.text.toLowerCase();
  const next = pieces[at + 1]?.kind === 'space' ? pieces[at + 2] : undefined;
  if (next?.kind !== 'word') return undefined;
  const following = next.text.toLowerCase();
  if (BE.has(word) && /[a-z]{2,}ing$/.test(following)) return '在';
  if (BE.has(word) && DEGREE.has(following)) return '';
  if (DO.has(word) && (PRONOUNS.has(following) || following === 'not')) return '';
  return undefined;
}

function longestPhrase(
  pieces: readonly Piece[],
  start: number,
  dictionary: Dictionary,
  sentenceStart: boolean,
): { chinese: string; next: number } {
  const first = pieces[start]!.text;
  if (/^\d/.test(first)) return { chinese: first, next: start + 1 };
  // Word positions of the phrase: words joined by plain spaces, never across a line or a mark.
  const positions = [start];
  for (let at = start; positions.length < LONGEST_PHRASE; ) {
    const space = pieces[at + 1];
    const word = pieces[at + 2];
    if (space?.kind !== 'space' || space.text.includes('\n') || word?.kind !== 'word' || /^\d/.test(word.text)) break;
    at += 2;
    positions.push(at);
  }
  for (let length = positions.length; length > 1; length--) {
    const words = positions.slice(0, length).map((at) => pieces[at]!.text.toLowerCase());
    const chinese = lookUpPhrase(words, dictionary);
    if (chinese !== undefined) return { chinese, next: positions[length - 1]! + 1 };
  }
  // A capital inside a sentence marks a name: "Nice" is 尼斯 there, "nice" never.
  const name = !sentenceStart && /^[A-Z]/.test(first);
  return { chinese: lookUpWord(first, dictionary, name) ?? first, next: start + 1 };
}

function lookUpPhrase(words: readonly string[], dictionary: Dictionary): string | undefined {
  const key = words.join(' ');
  const curated = curatedToChinese.get(key);
  if (curated !== undefined) return curated;
  // A dictionary phrase made only of function words ("it is", "in the") is no phrase at all, and
  // one that starts with a pronoun is an interjection ("I see": 原来如此).
  if (words.every((word) => curatedToChinese.has(word)) || PRONOUNS.has(words[0]!)) return undefined;
  const exact = dictionary.enToZh.get(key) ?? dictionary.namesToZh.get(key);
  if (exact !== undefined) return exact;
  const lemmas = words.map((word) => knownLemma(word, dictionary) ?? word).join(' ');
  return lemmas === key ? undefined : (curatedToChinese.get(lemmas) ?? dictionary.enToZh.get(lemmas));
}

/**
 * One word: a name first when it looks like one, then our own table, for the word and then for
 * its dictionary form ("reading" is 读, not the meter reading 读数), then the dictionary. An
 * irregular form ("saw") always goes by its dictionary form, a regular one only when the word
 * itself is unknown.
 */
function lookUpWord(word: string, dictionary: Dictionary, name: boolean): string | undefined {
  const lower = word.toLowerCase();
  const asName = name ? dictionary.namesToZh.get(lower) : undefined;
  if (asName !== undefined) return asName;
  const curated = curatedToChinese.get(lower);
  if (curated !== undefined) return curated;
  const irregular = irregularLemma(lower);
  if (irregular) return curatedToChinese.get(irregular) ?? dictionary.enToZh.get(irregular);
  const lemmas = lemmaCandidates(lower);
  const curatedLemma = lemmas.find((lemma) => curatedToChinese.has(lemma));
  if (curatedLemma) return curatedToChinese.get(curatedLemma);
  const direct = dictionary.enToZh.get(lower);
  if (direct !== undefined) return direct;
  const lemma = lemmas.find((candidate) => dictionary.enToZh.has(candidate));
  if (lemma) return dictionary.enToZh.get(lemma);
  if (lower.includes('-')) {
    const parts = lower.split('-').map((part) => lookUpWord(part, dictionary, false));
    if (parts.every((part) => part !== undefined)) return parts.join('');
  }
  // A British spelling before a name: "grey" is 灰色, not the surname Grey.
  for (const american of americanSpellings(lower)) {
    const found = lookUpWord(american, dictionary, false);
    if (found !== undefined) return found;
  }
  return dictionary.namesToZh.get(lower);
}

function knownLemma(word: string, dictionary: Dictionary): string | undefined {
  const known = (lemma: string): boolean => curatedToChinese.has(lemma) || dictionary.enToZh.has(lemma);
  const irregular = irregularLemma(word);
  return irregular && known(irregular) ? irregular : lemmaCandidates(word).find(known);
}
