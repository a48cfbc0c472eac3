import { dictionary } from 'cmu-pronouncing-dictionary';
import { arpabetToIpa } from './arpabetToIpa';
import { bookPlans, poolBaseIds, wordsWithoutAudio, type BookPlan } from './bookPlans';
import { readWordList, type SourceWord } from './vocabularySource';

/** A word card as the vocabulary API sends it. */
export interface WordCard {
  F_Id: number;
  F_Word: string;
  F_Symbol: string;
  F_Mp3: string;
  F_Paraphrase: string;
  F_Formation: string;
  F_Ensentence: string;
  F_Cnsentence: string;
  F_SentenceMp3: string;
  F_SortCode: number;
}

interface Lesson {
  subject: number;
  words: WordCard[];
}

interface Group {
  name: string;
  lessons: Lesson[];
}

interface Book {
  type1: string;
  type2: string;
  groups: Group[];
}

/**
 * An upper bound, not a fixed size: 45 words make three lessons of 15, not 20, 20 and 5.
 */
const MAX_LESSON = 20;

/** The word's audio address, or "" for the words that deliberately have none. */
export const wordAudioPath = (id: number) => `/audio/word/${id}.wav`;
export const sentenceAudioPath = (id: number) => `/audio/sentence/${id}.wav`;

/**
 * The pronouncing dictionary is looked up in lower case; a word it lacks gets an empty symbol
 * instead of an error.
 */
function phonetic(word: string): string {
  const arpabet = dictionary[word.toLowerCase()];
  return arpabet ? `/${arpabetToIpa(arpabet)}/` : '';
}

/** Splits n items into k runs whose lengths differ by at most one. */
function evenRuns<T>(items: T[], runs: number): T[][] {
  const out: T[][] = [];
  let start = 0;
  for (let i = 0; i < runs; i += 1) {
    // The remainder goes to the first runs, one extra item each: 50 items in 3 runs give 17, 17
    // and 16.
    const length = Math.floor(items.length / runs) + (i < items.length % runs ? 1 : 0);
    out.push(items.slice(start, start + length));
    start += length;
  }
  // With fewer items than runs the last ones are empty and dropped, so the remaining runs still
  // line up with their group names by index.
  return out.filter((run) => run.length > 0);
}

/** Up to `count` items from `offset` on, going round to the start. */
function pick<T>(items: T[], offset = 0, count = items.length): T[] {
  const at = items.length === 0 ? 0 : offset % items.length;
  return [...items.slice(at), ...items.slice(0, at)].slice(0, Math.max(0, count));
}

/** The whole catalogue, built from the word lists in the repository. */
export class VocabularyStore {
  private readonly books = new Map<string, Book>();
  private readonly cards = new Map<number, WordCard>();

  constructor(plans: BookPlan[] = bookPlans, read: (pool: string) => SourceWord[] = readWordList) {
    const pools = new Map<string, WordCard[]>();
    const sections = new Map<string, string[]>();
    for (const plan of plans) {
      if (!pools.has(plan.pool)) {
        const source = read(plan.pool);
        const base = poolBaseIds[plan.pool] ?? 9000;
        pools.set(plan.pool, source.map((word, index) => this.card(word, base + index + 1)));
        sections.set(plan.pool, source.map((word) => word.section));
      }
      const pool = pools.get(plan.pool)!;
      const names = sections.get(plan.pool)!;
      const wanted = plan.sections;
      const chosen = wanted ? pool.filter((_, i) => wanted.includes(names[i] ?? '')) : pool;
      const words = pick(chosen, plan.offset, plan.count);
      let subject = 0;
      const runs = evenRuns(words, plan.groups.length);
      // A group gets no run when the book has fewer words than groups: it is left out.
      const groups = plan.groups.flatMap((name, g): Group[] => {
        const groupWords = runs[g];
        if (!groupWords) return [];
        const lessons = evenRuns(groupWords, Math.ceil(groupWords.length / MAX_LESSON)).map((lessonWords) => ({
          subject: (subject += 1),
          words: lessonWords.map((card, i) => ({ ...card, F_SortCode: i + 1 })),
        }));
        return [{ name, lessons }];
      });
      this.books.set(plan.type2, { type1: plan.type1, type2: plan.type2, groups });
    }
  }

  private card(source: SourceWord, id: number): WordCard {
    const card: WordCard = {
      F_Id: id,
      F_Word: source.word,
      F_Symbol: phonetic(source.word),
      F_Mp3: wordsWithoutAudio.has(source.word) ? '' : wordAudioPath(id),
      F_Paraphrase: source.paraphrase,
      F_Formation: source.formation,
      F_Ensentence: source.ensentence,
      F_Cnsentence: source.cnsentence,
      F_SentenceMp3: source.ensentence === '' ? '' : sentenceAudioPath(id),
      F_SortCode: 0,
    };
    // Registered here, before any plan selects words, so a card can be found by id even if no book
    // uses it. Its sort code stays 0.
    this.cards.set(id, card);
    return card;
  }

  private book(type1: string, type2: string): Book | undefined {
    const book = this.books.get(type2);
    // A book found under the wrong first type counts as missing, which the callers turn into an
    // empty list.
    return book && book.type1 === type1 ? book : undefined;
  }

  private lessons(type1: string, type2: string, type3: string | undefined): Lesson[] {
    const groups = this.book(type1, type2)?.groups ?? [];
    return groups.filter((group) => type3 === undefined || group.name === type3).flatMap((group) => group.lessons);
  }

  /** The lesson groups of a book. */
  groups(type1: string, type2: string): { F_Type3: string; F_Subject_num: number; count: number }[] {
    return (this.book(type1, type2)?.groups ?? []).map((group) => ({
      F_Type3: group.name,
      F_Subject_num: group.lessons.length,
      count: group.lessons.reduce((sum, lesson) => sum + lesson.words.length, 0),
    }));
  }

  /** The lessons of a book, or of one of its groups. */
  subjects(type1: string, type2: string, type3?: string): { F_Subject: number; count: number }[] {
    return this.lessons(type1, type2, type3).map((lesson) => ({ F_Subject: lesson.subject, count: lesson.words.length }));
  }

  /** The cards of one lesson, in `F_SortCode` order. */
  detail(type1: string, type2: string, subject: number, type3?: string): WordCard[] {
    // The lesson number is already unique within the book, so the group only narrows the search:
    // asking for lesson 3 in a group holding 1 and 2 gives an empty list.
    const lesson = this.lessons(type1, type2, type3).find((candidate) => candidate.subject === subject);
    return lesson ? [...lesson.words].sort((a, b) => a.F_SortCode - b.F_SortCode) : [];
  }

  /** Up to `num` distinct words drawn at random from the named books; no names means every book. */
  random(num: number, tags: string[], random: () => number = Math.random): WordCard[] {
    const names = tags.length === 0 ? [...this.books.keys()] : tags;
    const pool = new Map<number, WordCard>();
    for (const name of names) {
      for (const group of this.books.get(name)?.groups ?? []) {
        for (const lesson of group.lessons) for (const card of lesson.words) if (!pool.has(card.F_Id)) pool.set(card.F_Id, card);
      }
    }
    const cards = [...pool.values()];
    const wanted = Math.min(num, cards.length);
    for (let i = 0; i < wanted; i += 1) {
      // Clamped: a source that can return 1 would otherwise reach one past the end.
      const j = Math.min(cards.length - 1, i + Math.floor(random() * (cards.length - i)));
      [cards[i], cards[j]] = [cards[j]!, cards[i]!];
    }
    return cards.slice(0, wanted);
  }

  /** The card behind an audio address. */
  cardById(id: number): WordCard | undefined {
    return this.cards.get(id);
  }

  bookNames(): string[] {
    return [...this.books.keys()];
  }
}

let shared: VocabularyStore | undefined;

/** The catalogue is the same for every server of the process: built on first use, then kept. */
export function sharedVocabulary(): VocabularyStore {
  // Word lists are read on the first call only, so later changes to them show after a restart.
  shared ??= new VocabularyStore();
  return shared;
}
