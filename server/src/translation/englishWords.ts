/*
 * Cuts English text into typed pieces and offers base forms for looking its words up. One regular
 * expression drives the cutting: each match becomes one piece, except a contraction, which is
 * swapped for several words with spaces between them. The lemma functions work apart from that on
 * a single word: one reads a fixed table, the other strips endings by rule and returns guesses
 * that still need checking against a dictionary. Nothing is kept between calls; the tables are
 * only read.
 */
import type { Piece } from './textPieces';

/**
 * The four alternatives cover every character, so no input is skipped. "10:30" and "3.5%" each
 * stay one number, and "..." is tried before the single-character case, which would otherwise give
 * three pieces. The u flag keeps an emoji's surrogate pair together.
 */
const TOKEN = /([A-Za-z]+(?:['’][A-Za-z]+)*(?:-[A-Za-z]+)*)|(\d+(?:[.,:]\d+)*%?)|(\s+)|(\.\.\.|[^\sA-Za-z\d])/gu;

/**
 * Holds forms that cutting off a suffix would spoil: "can't" would give "ca" and "won't" would
 * give "wo". The "'s" entries mean "is" here, while other words in "'s" keep it as a possessive.
 * Keys must be lower case with a straight apostrophe.
 */
const CONTRACTIONS: Record<string, string[]> = {
  "can't": ['can', 'not'], "won't": ['will', 'not'], "shan't": ['shall', 'not'], "let's": ['let', 'us'],
  "it's": ['it', 'is'], "that's": ['that', 'is'], "what's": ['what', 'is'], "there's": ['there', 'is'],
  "here's": ['here', 'is'], "he's": ['he', 'is'], "she's": ['she', 'is'], "who's": ['who', 'is'],
  "where's": ['where', 'is'], "how's": ['how', 'is'], "i'm": ['i', 'am'],
};

const SUFFIXES: ReadonlyArray<readonly [string, string]> = [
  ["n't", 'not'], ["'re", 'are'], ["'ll", 'will'], ["'ve", 'have'], ["'d", 'would'], ["'s", "'s"],
];

/**
 * English text as pieces: words (contractions opened up, "don't" -> "do not"; a possessive "'s"
 * becomes its own word), numbers, single punctuation marks and runs of white space.
 */
export function englishPieces(text: string): Piece[] {
  const pieces: Piece[] = [];
  for (const match of text.matchAll(TOKEN)) {
    const [whole, word, number, space] = match;
    // Curly apostrophes are straightened first because both contraction tables are written with
    // straight ones.
    if (word) pieces.push(...splitContraction(word.replace(/’/g, "'")));
    else if (number) pieces.push({ text: number, kind: 'word' });
    else if (space) pieces.push({ text: space, kind: 'space' });
    else pieces.push({ text: whole, kind: 'punct' });
  }
  return pieces;
}

function splitContraction(word: string): Piece[] {
  const lower = word.toLowerCase();
  const whole = CONTRACTIONS[lower];
  // Table words replace the original, so its capitals are lost: "It's" gives "it", "is".
  if (whole) return spaced(whole);
  for (const [suffix, replacement] of SUFFIXES) {
    // The length check keeps a bare "n't" whole instead of producing an empty word. The stem is
    // cut from the original spelling, so "Don't" gives "Do", "not".
    if (lower.endsWith(suffix) && lower.length > suffix.length) {
      return spaced([word.slice(0, -suffix.length), replacement]);
    }
  }
  return [{ text: word, kind: 'word' }];
}

function spaced(words: readonly string[]): Piece[] {
  // The added spaces are pieces of their own, so "don't" yields three: "do", " ", "not".
  return words.flatMap((text, index) => [
    ...(index > 0 ? [{ text: ' ', kind: 'space' as const }] : []),
    { text, kind: 'word' as const },
  ]);
}

/**
 * Each form has one base, even where English allows more: "saw" is always "see" and "left" is
 * always "leave".
 */
const IRREGULAR: Record<string, string> = {
  am: 'be', is: 'be', are: 'be', was: 'be', were: 'be', been: 'be', being: 'be',
  has: 'have', had: 'have', does: 'do', did: 'do', done: 'do', went: 'go', gone: 'go', goes: 'go',
  ate: 'eat', eaten: 'eat', saw: 'see', seen: 'see', made: 'make', took: 'take', taken: 'take',
  came: 'come', got: 'get', gotten: 'get', gave: 'give', given: 'give', knew: 'know', known: 'know',
  thought: 'think', bought: 'buy', told: 'tell', said: 'say', found: 'find',
  felt: 'feel', kept: 'keep', ran: 'run', sat: 'sit', stood: 'stand', wrote: 'write',
  written: 'write', spoke: 'speak', spoken: 'speak', taught: 'teach', brought: 'bring',
  began: 'begin', begun: 'begin', drank: 'drink', drunk: 'drink', slept: 'sleep', met: 'meet',
  heard: 'hear', sang: 'sing', sung: 'sing', swam: 'swim', flew: 'fly', flown: 'fly',
  drove: 'drive', driven: 'drive', rode: 'ride', ridden: 'ride', won: 'win', lost: 'lose',
  paid: 'pay', sent: 'send', spent: 'spend', built: 'build', understood: 'understand',
  forgot: 'forget', forgotten: 'forget', chose: 'choose', chosen: 'choose', fell: 'fall',
  fallen: 'fall', grew: 'grow', grown: 'grow', threw: 'throw', thrown: 'throw', wore: 'wear',
  worn: 'wear', broke: 'break', broken: 'break', woke: 'wake', woken: 'wake', caught: 'catch',
  men: 'man', women: 'woman', children: 'child', feet: 'foot', teeth: 'tooth', mice: 'mouse',
  people: 'person', geese: 'goose',
  stole: 'steal', stolen: 'steal', shown: 'show', showed: 'show', held: 'hold', hid: 'hide', hidden: 'hide', bit: 'bite',
  bitten: 'bite', beat: 'beat', beaten: 'beat', hurt: 'hurt', cut: 'cut', put: 'put', let: 'let', shut: 'shut', set: 'set',
  left: 'leave', lent: 'lend', led: 'lead', read: 'read', rang: 'ring', rung: 'ring', rose: 'rise', risen: 'rise', sold: 'sell',
  shook: 'shake', shaken: 'shake', drew: 'draw', drawn: 'draw', blew: 'blow', blown: 'blow', froze: 'freeze', frozen: 'freeze',
  forgave: 'forgive', forgiven: 'forgive', hung: 'hang', meant: 'mean', fed: 'feed', fought: 'fight', dug: 'dig', lay: 'lie',
  lain: 'lie', sought: 'seek', swept: 'sweep', wept: 'weep', mistaken: 'mistake',
};

/** The dictionary form of an irregular word: "went" -> "go". */
export function irregularLemma(word: string): string | undefined {
  return IRREGULAR[word.toLowerCase()];
}

/**
 * Dictionary forms a word may come from, most likely first: "studies" -> "study", "stopped" ->
 * "stop", "making" -> "make". The caller keeps the first one the dictionary knows.
 */
export function lemmaCandidates(word: string): string[] {
  const lower = word.toLowerCase();
  const candidates: string[] = [];
  const add = (stem: string): void => {
    // Drops stems too short to be useful, such as "i" from "is".
    if (stem.length >= 2) candidates.push(stem);
  };
  if (lower.endsWith('ies')) add(lower.slice(0, -3) + 'y');
  if (lower.endsWith('es')) add(lower.slice(0, -2));
  // Words like "glass" keep their "ss"; "glasses" has already given "glass" through the "es" rule.
  if (lower.endsWith('s') && !lower.endsWith('ss')) add(lower.slice(0, -1));
  if (lower.endsWith('ied')) add(lower.slice(0, -3) + 'y');
  if (lower.endsWith('ed')) {
    add(lower.slice(0, -1));
    add(lower.slice(0, -2));
    // Undoes a doubled consonant: "stopped" adds "stoppe", "stopp" and then "stop".
    if (/([b-df-hj-np-tv-z])\1ed$/.test(lower)) add(lower.slice(0, -3));
  }
  if (lower.endsWith('ing')) {
    add(lower.slice(0, -3));
    add(lower.slice(0, -3) + 'e');
    if (/([b-df-hj-np-tv-z])\1ing$/.test(lower)) add(lower.slice(0, -4));
    // For verbs in "ie": "lying" adds "ly", "lye" and then "lie".
    if (lower.endsWith('ying')) add(lower.slice(0, -4) + 'ie');
  }
  if (lower.endsWith('er')) add(lower.slice(0, -2));
  if (lower.endsWith('est')) add(lower.slice(0, -3));
  if (lower.endsWith('ly')) add(lower.slice(0, -2));
  return candidates.filter((candidate) => candidate !== lower);
}
