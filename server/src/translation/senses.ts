// Reading CC-CEDICT senses: which ones say what a word means, and how to shorten them to a gloss.

/** Senses that point elsewhere (variants, surnames, cross references) rather than give a meaning. */
const REFERENCE = new RegExp(
  [
    '^(?:(?:old|archaic|unofficial|erhua|japanese|korean|ancient|obscure) )?variant of',
    '|^(?:see|see also|used in|used for|used as|surname|abbr\\.? (?:for|of)|also written|also pr\\.',
    '|also called|also known as|classifier for|cl:|taiwan pr\\.|pr\\.|same as|equivalent to',
    '|component in|radical in|kangxi radical|phonetic|name of|ancient|old name|one of the',
    '|a kind of|a type of|(?:in |used in )?(?:place|personal|given) names?)\\b',
  ].join(''),
  'i',
);

/** Register labels that mark a rare or regional word. */
const RARE_LABEL = new RegExp(
  [
    '\\b(?:literary|archaic|dialect|dialectal|old|classical|cantonese|hokkien|shanghainese|wu|obsolete',
    '|rare|slang|vulgar|derog|tw|taiwan|hk|internet|loanword|ancient|written|buddhism|taoism|poetic',
    '|honorific|humble|onom)\\b',
  ].join(''),
  'i',
);

const HAN = /[\p{Script=Han}\u3000-\u303f\uff00-\uffef]/u;

export interface SensePart {
  /** The meaning with notes in brackets removed. */
  text: string;
  /** How much its labels make it unusual (0: plain). */
  penalty: number;
  /** The meaning was written as a verb ("to check"). */
  verb: boolean;
}

/** Splits one sense into its "; "-separated meanings; references and cross-links give none. */
export function senseParts(sense: string): SensePart[] {
  if (REFERENCE.test(sense.trim())) return [];
  const parts: SensePart[] = [];
  // A label in front of the sense, "(literary) this; that", applies to all of its meanings.
  const lead = /^\s*\(([^()]*)\)/.exec(sense);
  const leadPenalty = lead && RARE_LABEL.test(lead[1]!) ? 4 : 0;
  for (const [n, raw] of sense.split(/;\s*/).entries()) {
    let penalty = n > 0 ? leadPenalty : 0;
    for (const note of raw.match(/\(([^()]*)\)/g) ?? []) {
      penalty += RARE_LABEL.test(note) || /\bas in\b/.test(note) ? 4 : 0.5;
    }
    let text = removeBrackets(raw);
    if (HAN.test(text) || text.includes('[') || text.includes('"')) continue;
    const figure = /^(?:lit\.|fig\.|i\.e\.|esp\.|e\.g\.)\s*/i.exec(text);
    if (figure) {
      penalty += 2;
      text = text.slice(figure[0].length);
    }
    text = text.replace(/\s+/g, ' ').replace(/[\s.!?,:;]+$/u, '').trim();
    if (!text || REFERENCE.test(text)) continue;
    const verb = /^to /i.test(text);
    if (verb) text = text.slice(3);
    parts.push({ text, penalty, verb });
  }
  return parts;
}

function removeBrackets(text: string): string {
  let previous: string;
  do {
    previous = text;
    text = text.replace(/\([^()]*\)/g, ' ');
  } while (text !== previous);
  return text.replace(/[()]/g, ' ');
}

const PLACEHOLDER = new Set(['sb', 'sth', "sb's", "one's", 'oneself', 'somebody', 'something', 'etc']);

/**
 * The lookup key an English meaning is indexed under: lower case, without a leading article and
 * without the sb/sth placeholders. Undefined when it is not a plain phrase of at most five words.
 */
export function englishKey(text: string): string | undefined {
  if (text.length > 48 || /[^a-z0-9' -]/i.test(text)) return undefined;
  const words = text
    .toLowerCase()
    .split(' ')
    .filter((word) => word && !PLACEHOLDER.has(word));
  while (words.length > 1 && (words[0] === 'a' || words[0] === 'an' || words[0] === 'the')) words.shift();
  if (words.length === 0 || words.length > 5) return undefined;
  return words.join(' ');
}

/** A short English gloss for Chinese to English: the meaning up to its first comma. */
export function glossOf(part: SensePart): string {
  // "to cheer sb on" is "cheer on": the placeholders are a dictionary's, not a translation's.
  const gloss = part.text.split(',')[0]!.replace(/\s*\b(?:sb|sth|sb's|sth's|one's|oneself)(?![\w'])/g, '').replace(/\s+/g, ' ').trim();
  return gloss || part.text.split(',')[0]!.trim();
}

const DESIGNATION = / (?:municipality|city|province|county|prefecture|district|region)$/;

/**
 * Further keys of a proper name described at length: the part before the first comma, and that
 * part without a trailing "city" or "province" ("Beijing municipality, capital of ..." is "beijing").
 */
export function nameKeys(text: string): string[] {
  const comma = text.indexOf(',');
  const head = englishKey((comma < 0 ? text : text.slice(0, comma)).trim());
  if (!head) return [];
  const keys = comma < 0 ? [] : [head];
  const bare = head.replace(DESIGNATION, '');
  if (bare && bare !== head) keys.push(bare);
  return keys;
}
