import { readFileSync } from 'node:fs';

/** A sentence, the terms its translation must say ("a|b" lets either do), and terms it must not say. */
export type SentenceRow = [source: string, keys: string[], not?: string[]];

export function readSet(name: string): SentenceRow[] {
  return JSON.parse(readFileSync(new URL(`./${name}.json`, import.meta.url), 'utf8')) as SentenceRow[];
}

// Dictionary shorthand and notes never belong in a translation.
const NEVER_IN_ENGLISH = ['sb', 'sth', '('];

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** English terms match from a word's start, so "visit" also accepts "visited"; Chinese ignores spaces. */
function says(output: string, term: string, english: boolean): boolean {
  if (!english) return output.replace(/\s+/g, '').includes(term.replace(/\s+/g, ''));
  const text = output.toLowerCase().replace(/[’‘]/g, "'").replace(/\s+/g, ' ');
  return new RegExp(`(?<![a-z0-9])${escape(term.toLowerCase())}`).test(text);
}

export function understood(output: string, [, keys, not = []]: SentenceRow, english: boolean): boolean {
  const forbidden = english ? [...not, ...NEVER_IN_ENGLISH] : not;
  return (
    keys.every((key) => key.split('|').some((term) => says(output, term, english))) &&
    !forbidden.some((term) => (english ? says(output, term, true) : output.includes(term)))
  );
}
