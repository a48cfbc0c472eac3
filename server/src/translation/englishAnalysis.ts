import type { WinkMethods } from 'wink-nlp';
import { englishNlp } from './englishNlp';

/** One English token as the tagger read it. */
export interface EnglishToken {
  text: string;
  /** Lower case, contractions opened up: "ca" of "can't" is "can", "n't" is "not". */
  lower: string;
  lemma: string;
  /** Universal part of speech: NOUN, VERB, AUX, ADP, PROPN, ... */
  pos: string;
  kind: 'word' | 'number' | 'punct';
  /** White space before the token. */
  space: string;
}

let nlp: WinkMethods | undefined;

const PRONOUN_IS = /\b(he|she|it|that|what|there|here|who|where|how)'s\b/gi;

/** "I'm", "we'll", "let's": the tagger reads some contractions as one unknown word, so they are opened first. */
function openContractions(text: string): string {
  return text
    .replace(/\b(can)'t\b/gi, '$1 not')
    .replace(/\b(w)on't\b/gi, (_, w: string) => `${w === 'W' ? 'W' : 'w'}ill not`)
    .replace(/\b(\w+)n't\b/gi, '$1 not')
    .replace(/\b(I)'m\b/gi, '$1 am')
    .replace(/\b(let)'s\b/gi, '$1 us')
    .replace(/\b(\w+)'re\b/gi, '$1 are')
    .replace(/\b(\w+)'ll\b/gi, '$1 will')
    .replace(/\b(\w+)'ve\b/gi, '$1 have')
    .replace(/\b(I|you|he|she|we|they|it)'d\b/gi, '$1 would')
    .replace(PRONOUN_IS, '$1 is')
    // "T-shirt" reads as one word, not "T", "-", "shirt".
    .replace(/\b([A-Z])-(shirt|junction|bone)\b/gi, '$1$2');
}

const OPENED: Readonly<Record<string, string>> = { "n't": 'not', "'re": 'are', "'m": 'am', "'ve": 'have', "'ll": 'will', "'d": 'would' };

/**
 * Splits one line of English into sentences of tagged tokens (wink-nlp and its English model).
 * The tagger runs in time linear in the text; the model is read on first use.
 */
export function analyseEnglish(line: string): EnglishToken[][] {
  nlp ??= englishNlp();
  const { its } = nlp;
  const doc = nlp.readDoc(openContractions(line.replace(/’/g, "'")));
  const tokens = doc.tokens();
  const values = tokens.out(its.value) as string[];
  const tags = tokens.out(its.pos) as string[];
  // The typings miss that lemma takes the model's add-ons; it runs as documented.
  const lemmas = tokens.out(its.lemma as unknown as typeof its.value) as string[];
  const types = tokens.out(its.type) as string[];
  const spaces = tokens.out(its.precedingSpaces) as string[];
  const all: EnglishToken[] = values.map((text, index) => {
    const type = types[index]!;
    const pos = tags[index]!;
    const lemma = (lemmas[index] ?? text).toLowerCase();
    const lowered = text.toLowerCase();
    const opened = OPENED[lowered] ?? (lowered === "'s" && pos === 'AUX' ? 'is' : undefined);
    // "ca", "wo", "sha" of can't, won't, shan't read as their lemma.
    const lower = opened ?? (pos === 'AUX' && lemma !== lowered && /^(?:ca|wo|sha)$/.test(lowered) ? lemma : lowered);
    const kind = type === 'number' || type === 'ordinal' || /^\d/.test(text) ? 'number' : type === 'word' ? 'word' : 'punct';
    return { text, lower, lemma, pos, kind, space: spaces[index] ?? '' };
  });
  const spans = doc.sentences().out(its.span) as unknown as Array<[number, number]>;
  return spans.map(([start, end]) => all.slice(start, end + 1));
}
