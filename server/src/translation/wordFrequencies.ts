import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The segmenter dictionary that ships with @node-rs/jieba: one "word count tag" a line, counted
// over a large corpus. It is read only while the packed dictionary is built, as data.
const DATA_FILE = join('node_modules', '@node-rs', 'jieba', 'dict.txt');

export function findWordFrequencies(start: string): string | undefined {
  for (let dir = start; ; dir = dirname(dir)) {
    const candidate = join(dir, DATA_FILE);
    if (existsSync(candidate)) return candidate;
    if (dirname(dir) === dir) return undefined;
  }
}

export interface WordFrequencies {
  /** How often the word was seen (0 when it is not listed). */
  count(word: string): number;
  /** Its part of speech in the list's tags ("n", "v", "a", ...), or undefined. */
  tag(word: string): string | undefined;
}

export const NO_FREQUENCIES: WordFrequencies = { count: () => 0, tag: () => undefined };

export function readWordFrequencies(file: string | undefined): WordFrequencies {
  if (!file) return NO_FREQUENCIES;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return NO_FREQUENCIES;
  }
  const counts = new Map<string, number>();
  const tags = new Map<string, string>();
  for (const line of text.split('\n')) {
    const [word, count, tag] = line.trim().split(' ');
    if (!word || !count) continue;
    counts.set(word, Number(count) || 0);
    if (tag) tags.set(word, tag);
  }
  return { count: (word) => counts.get(word) ?? 0, tag: (word) => tags.get(word) };
}
