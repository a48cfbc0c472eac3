import { curatedToChinese, curatedToEnglish } from './curatedPhrases';
import type { Dictionary } from './DictionaryTables';
import { americanSpellings } from './britishSpellings';
import { lemmaCandidates, irregularLemma } from './englishWords';
import { BY_PART_OF_SPEECH, VERB_PHRASES } from './englishLexicon';
import expressions from './expressions.json' with { type: 'json' };
import { GLOSSES } from './chineseLexicon';

// Our own entries for the words whose dictionary senses lead with a rare one; they win.
const OWN_ENGLISH: ReadonlyMap<string, string> = new Map(Object.entries(expressions.enEntries));
const OWN_CHINESE: ReadonlyMap<string, string> = new Map(Object.entries(expressions.zhEntries));

const ENGLISH_WORDS = /^[A-Za-z][A-Za-z'-]*(?: [A-Za-z][A-Za-z'-]*){0,2}$/;
const CHINESE_WORD = /^\p{Script=Han}{1,6}$/u;
const LABEL_OF: Readonly<Record<string, string>> = { NOUN: 'n.', VERB: 'v.', ADJ: 'adj.', ADV: 'adv.' };

/** Whether a text is what a student looks up: one to three English words, or one Chinese word or idiom. */
export function isShortInput(text: string, from: 'en' | 'zh'): boolean {
  const trimmed = text.trim().replace(/[.!?。！？]$/u, '');
  return from === 'en' ? ENGLISH_WORDS.test(trimmed) : CHINESE_WORD.test(trimmed);
}

/** Our own senses of a word, by part of speech, lead its entry: "check: v. 检查 n. 支票". */
function curatedSenses(word: string): Map<string, string> {
  const senses = new Map<string, string>();
  for (const [pos, label] of Object.entries(LABEL_OF)) {
    const zh = BY_PART_OF_SPEECH.get(`${word}:${pos}`);
    if (zh && !zh.includes('...')) senses.set(label, zh);
  }
  return senses;
}

function withCurated(entry: string | undefined, word: string): string | undefined {
  const curated = curatedSenses(word);
  const plain = curatedToChinese.get(word);
  if (curated.size === 0 && plain && entry) {
    // Our everyday sense of the word leads the entry's first group.
    const [, label, list] = /^(\S+) ([^ ]+)(.*)$/.exec(entry) ?? [];
    if (label && list) return `${label} ${[plain, ...list.split('；').filter((zh) => zh !== plain)].slice(0, 3).join('；')}${entry.slice(label.length + 1 + list.length)}`;
  }
  if (curated.size === 0) return entry;
  const groups = new Map<string, string[]>();
  for (const match of (entry ?? '').matchAll(/(n\.|v\.|adj\.|adv\.) ([^a-z]+?)(?= (?:n\.|v\.|adj\.|adv\.)|$)/g)) {
    groups.set(match[1]!, match[2]!.split('；'));
  }
  for (const [label, zh] of curated) {
    const shown = label === 'adj.' && !zh.endsWith('的') && [...zh].length <= 2 ? `${zh}的` : zh;
    const list = (groups.get(label) ?? []).filter((item) => item !== shown && item !== zh);
    groups.set(label, [shown, ...list].slice(0, 3));
  }
  // The entry's own order of parts of speech (most common first); ours only lead within them.
  const order = [...new Set([...groups.keys(), ...curated.keys()])];
  return order.map((label) => `${label} ${groups.get(label)!.join('；')}`).join(' ');
}

function englishEntry(word: string, dictionary: Dictionary): string | undefined {
  const lower = word.toLowerCase();
  const own = OWN_ENGLISH.get(lower);
  if (own) return own;
  for (const form of [lower, irregularLemma(lower), ...americanSpellings(lower), ...lemmaCandidates(lower)]) {
    if (!form) continue;
    const entry = withCurated(dictionary.enEntries.get(form), form) ?? withCurated(dictionary.enEntries.get(form), lower);
    if (entry) return form === lower || americanSpellings(lower).includes(form) ? entry : `(${form}) ${entry}`;
  }
  return undefined;
}

/**
 * The entry for a short input, or undefined when there is none (the text is then translated as
 * usual). One English word: its senses by part of speech. Two or three: the phrase's own sense
 * when it is a set phrase, then each word's entry. A Chinese word or idiom: its common English
 * equivalents.
 */
export function dictionaryEntry(text: string, from: 'en' | 'zh', dictionary: Dictionary, translated: string): string | undefined {
  const source = text.trim().replace(/[.!?。！？]$/u, '');
  if (!isShortInput(source, from)) return undefined;
  if (from === 'zh') {
    const own = OWN_CHINESE.get(source);
    if (own) return `${source}: ${own}`;
    // Our everyday sense leads; a dictionary definition built on another word ("mother's mother") follows it.
    const everyday = GLOSSES.get(source);
    const curated = curatedToEnglish.get(source);
    const listed = dictionary.zhEntries.get(source)?.split('; ') ?? [];
    const defined = (sense: string): boolean => /\w's \w/.test(sense) && Boolean(everyday);
    const senses = [...new Set([...(everyday ? [everyday] : []), ...(curated ? [curated] : []), ...listed.filter((sense) => !defined(sense))].map((sense) => sense.trim()).filter(Boolean))].slice(0, 4);
    return senses.length ? `${source}: ${senses.join('; ')}` : undefined;
  }
  const words = source.split(' ');
  if (words.length === 1) {
    const entry = englishEntry(source, dictionary);
    return entry ? `${source}: ${entry}` : undefined;
  }
  const lower = source.toLowerCase();
  const phrase = curatedToChinese.get(lower) ?? VERB_PHRASES.get(lower) ?? dictionary.enToZh.get(lower);
  const lines = [`${source}: ${phrase ?? translated}`];
  for (const word of words) {
    const entry = /^(?:a|an|the|to|of|and|or)$/i.test(word) ? undefined : englishEntry(word, dictionary);
    if (entry) lines.push(`${word}: ${entry}`);
  }
  return lines.join('\n');
}
