// The word lists under server/data/words were written for this project (meanings, examples and
// translations); they carry the repository's licence. Phonetics come from the CMU Pronouncing
// Dictionary (npm `cmu-pronouncing-dictionary`, ISC; CMUdict itself BSD-2-Clause), converted to IPA.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** One line of a word list. */
export interface SourceWord {
  word: string;
  paraphrase: string;
  ensentence: string;
  cnsentence: string;
  /** How the word is built; "" when the list says nothing. */
  formation: string;
  /** The `[name]` heading above the line; "" before any heading. */
  section: string;
}

const dataFile = (pool: string) => fileURLToPath(new URL(`../../data/words/${pool}.txt`, import.meta.url));

/** Reads "word|meaning|example|translation|formation" lines (the last three may be missing); "#" lines are comments, "[name]" starts a section. */
export function parseWordList(text: string, pool: string): SourceWord[] {
  const words: SourceWord[] = [];
  let section = '';
  text.split(/\r?\n/).forEach((raw, index) => {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) return;
    const heading = /^\[(.+)\]$/.exec(line)?.[1];
    if (heading !== undefined) {
      section = heading;
      return;
    }
    const [word, paraphrase, ensentence = '', cnsentence = '', formation = ''] = line.split('|').map((field) => field.trim());
    if (!word || !paraphrase) throw new Error(`${pool}.txt line ${index + 1}: a word and its meaning are needed`);
    words.push({ word, paraphrase, ensentence, cnsentence, formation, section });
  });
  return words;
}

export function readWordList(pool: string): SourceWord[] {
  return parseWordList(readFileSync(dataFile(pool), 'utf8'), pool);
}
