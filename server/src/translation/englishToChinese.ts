import { americanSpellings } from './britishSpellings';
import { chineseCount, chineseNumber } from './chineseNumbers';
import { curatedSentences, curatedToChinese } from './curatedPhrases';
import type { Dictionary } from './DictionaryTables';
import { analyseEnglish, type EnglishToken } from './englishAnalysis';
import {
  BY_PART_OF_SPEECH, GIVEN_NAMES, LOCATIVES, MEASURE_WORDS, NAMES, NUMBERS, PLACE_NOUNS, SURNAMES, TITLES, VERB_OBJECT, VERB_PHRASES,
} from './englishLexicon';
import { quantityAt } from './englishQuantities';
import { timePhrase } from './englishTime';
import { irregularLemma, lemmaCandidates } from './englishWords';
import { toChinesePunctuation } from './punctuation';
import { splitSentences } from './sentenceSplitter';
import { joinChinese, type Piece } from './textPieces';

/**
 * Where a unit goes in the Chinese clause: the subject first, then time (larger first), helpers
 * and negation, place and company ("在图书馆", "和朋友一起"), manner ("很好地"), the verb and
 * what follows it, and a question word that asks for the object last.
 */
type Role = 'time' | 'aux' | 'place' | 'manner' | 'verb' | 'end' | 'word' | 'punct' | 'latin';

interface Unit {
  zh: string;
  role: Role;
  grain?: number;
  /** A verb that starts a verb phrase of its own ("want to study"): its place and manner go before it. */
  leads?: boolean;
}

const POSSESSIVES: Readonly<Record<string, string>> = {
  my: '我的', your: '你的', his: '他的', her: '她的', its: '它的', our: '我们的', their: '他们的',
};
const QUESTION_AUX = new Set(['do', 'does', 'did', 'is', 'are', 'am', 'was', 'were', 'can', 'could', 'will', 'would', 'should', 'may', 'have', 'has', 'must', 'shall']);
const MODALS = new Set(['can', 'could', 'will', 'would', 'should', 'may', 'must', 'might', 'shall']);
const SKILLS = new Set(['play', 'speak', 'swim', 'sing', 'dance', 'drive', 'ride', 'cook', 'write', 'read', 'draw', 'ski', 'skate']);
const STATIVE = new Set(['be', 'like', 'love', 'want', 'know', 'think', 'believe', 'hope', 'need', 'seem', 'feel', 'say', 'live', 'mean', 'understand', 'prefer', 'hate', 'remember', 'enjoy']);
const MOTION = new Set(['go', 'come', 'walk', 'run', 'fly', 'return', 'get', 'drive', 'ride', 'travel', 'move', 'hurry']);
const DEGREE: Readonly<Record<string, string>> = { very: '很', so: '这么', too: '太', really: '真', quite: '挺', extremely: '非常' };
const MANNER = new Set(['well', 'carefully', 'quickly', 'slowly', 'hard', 'loudly', 'quietly', 'happily', 'together', 'too', 'again']);
const GERUND_TAKERS = new Set(['like', 'love', 'enjoy', 'hate', 'start', 'begin', 'finish', 'stop', 'keep', 'go', 'mind', 'practise', 'practice', 'avoid', 'miss', 'suggest', 'imagine']);
const COLOURS = new Set(['red', 'green', 'blue', 'yellow', 'black', 'white', 'orange', 'purple', 'pink', 'brown', 'grey', 'gray']);
const DEMONSTRATIVES: Readonly<Record<string, string>> = { this: '这', that: '那', every: '每', which: '哪', each: '每' };

/** The question word at the head of a question, and where its Chinese goes. */
interface Asked {
  zh: string;
  /**
   * Decides where orderClause puts the answer slot: "end" after the verb and its object, "manner"
   * just before the verb, "time" ahead of the helpers.
   */
  role: 'end' | 'manner' | 'time';
  /** "Where is ...", "How old are ...": the verb "be" says nothing in Chinese. */
  dropsBe: boolean;
}

/**
 * English to Simplified Chinese, sentence by sentence: the tagger (wink-nlp) gives each word its
 * part of speech, which picks the sense ("check" the verb is 检查) and the phrases (names after a
 * title, times, places, numbers with their measure word); the clause is then put in Chinese
 * order: subject, time, place, manner, verb, object.
 */
export function englishToChinese(text: string, dictionary: Dictionary): string {
  const out: string[] = [];
  for (const line of text.split(/(\r?\n)/)) {
    if (line === '\n' || line === '\r\n' || !line.trim()) {
      out.push(line);
      continue;
    }
    // A number or bullet in front of a heading or item keeps its own style: "1. Introduction" is "1. 简介".
    const lead = /^\s*(?:(?:\d+(?:\.\d+)*[.)]|\d+(?:\.\d+)+|[-•*–])(?:\s+|$))?/.exec(line)![0];
    out.push(lead);
    // Our splitter decides where sentences end; the tagger's own split would cut at "Mr." or "Gate A.".
    for (const sentence of splitSentences(line.slice(lead.length))) {
      out.push(translateSentence(mergeTokens(analyseEnglish(sentence).flat()), dictionary));
    }
  }
  // Chinese writes a thousand without its comma: 2,000 is 2000.
  return out.join('').replace(/(?<=\d),(?=\d{3}(?!\d))/g, '');
}

const SMALL: Readonly<Record<string, number>> = Object.fromEntries([...NUMBERS].filter(([key, value]) => value < 100 && key !== 'a' && key !== 'an'));

/**
 * "second-hand", "part-time": one word, as it is written; "three hundred and twenty": 320, one
 * number, so that it is counted as one.
 */
function mergeTokens(tokens: readonly EnglishToken[]): EnglishToken[] {
  const out: EnglishToken[] = [];
  for (let at = 0; at < tokens.length; at++) {
    const token = tokens[at]!;
    const dash = tokens[at + 1];
    const after = tokens[at + 2];
    // "the 100-metre race": 100米.
    if (token.kind === 'number' && /^\d+$/.test(token.text) && dash?.text === '-' && !dash.space && after?.kind === 'word' && !after.space && /^(?:metre|meter|kilometre|kilometer|day|year|hour|minute|week|month)s?$/.test(after.lower)) {
      out.push({ ...token, text: `${token.text}-${after.text}`, lower: `${token.text}-${after.lower}`, lemma: `${token.text}-${after.lower}`, pos: 'ADJ', kind: 'word' });
      at += 2;
      continue;
    }
    if (token.kind === 'word' && dash?.text === '-' && !dash.space && after && after.kind === 'word' && !after.space) {
      const lower = `${token.lower}-${after.lower}`;
      const tens = SMALL[token.lower];
      const ones = SMALL[after.lower];
      if (tens !== undefined && ones !== undefined && tens >= 20 && tens % 10 === 0 && ones < 10) {
        out.push({ ...token, text: String(tens + ones), lower: String(tens + ones), lemma: String(tens + ones), pos: 'NUM', kind: 'number' });
      } else {
        out.push({ ...token, text: `${token.text}-${after.text}`, lower, lemma: lower, pos: tokens[at + 3]?.pos === 'NOUN' ? 'ADJ' : after.pos === 'NOUN' ? 'NOUN' : 'ADJ' });
      }
      at += 2;
      continue;
    }
    // "Teachers' Day": the plural's apostrophe stays with it.
    if (token.kind === 'word' && dash?.text === "'" && !dash.space && /s$/.test(token.lower) && after?.space) {
      out.push({ ...token, text: `${token.text}'`, lower: `${token.lower}'` });
      at += 1;
      continue;
    }
    // "three hundred (and) twenty", "two thousand".
    let value = SMALL[token.lower];
    let next = at + 1;
    if (value !== undefined && /^(?:hundred|thousand)$/.test(tokens[next]?.lower ?? '')) {
      let total = 0;
      while (value !== undefined && /^(?:hundred|thousand)$/.test(tokens[next]?.lower ?? '')) {
        total += value * (tokens[next]!.lower === 'hundred' ? 100 : 1000);
        next++;
        const joined = tokens[next]?.lower === 'and' && SMALL[tokens[next + 1]?.lower ?? ''] !== undefined ? next + 1 : next;
        value = SMALL[tokens[joined]?.lower ?? ''];
        if (value !== undefined) next = joined + 1;
      }
      if (value !== undefined) total += value;
      out.push({ ...token, text: String(total), lower: String(total), lemma: String(total), pos: 'NUM', kind: 'number' });
      at = next - 1;
      continue;
    }
    out.push(token);
  }
  return out;
}

function translateSentence(sentence: readonly EnglishToken[], dictionary: Dictionary): string {
  const words = sentence.filter((token) => token.kind !== 'punct');
  const said = words.map((token) => token.lower).join(' ');
  const whole = curatedToChinese.get(said) ?? curatedSentences.get(said);
  // "Where there is a will, there is a way.": a saying of our table, whatever commas it has inside.
  let trailing = sentence.length;
  while (trailing > 0 && sentence[trailing - 1]!.kind === 'punct') trailing--;
  const inner = sentence.slice(0, trailing).every((token) => token.kind !== 'punct' || token.text === ',');
  const tail = inner ? sentence.slice(trailing) : undefined;
  if (whole !== undefined && tail) return whole + tail.map((token) => toChinesePunctuation(token.text, false)).join('');

  // "... at Gate A." and "... at 9 a.m.": the tagger keeps the full stop in the last word.
  const last = sentence[sentence.length - 1];
  if (last && last.kind !== 'punct' && /[A-Za-z]\.$/.test(last.text)) {
    // "when I came in.": a word with the stop kept is the word and the stop.
    const plain = /^[A-Za-z][a-z]+\.$/.test(last.text) && !/^(?:a\.m|p\.m|mr|mrs|ms|dr|st|no|jr|sr|prof|etc|co|ltd)\.$/i.test(last.text) ? { ...last, text: last.text.slice(0, -1), lower: last.lower.replace(/\.$/, ''), lemma: last.lemma.replace(/\.$/, '') } : last;
    return translateSentence([...sentence.slice(0, -1), plain, { ...last, text: '.', lower: '.', lemma: '.', pos: 'PUNCT', kind: 'punct', space: '' }], dictionary);
  }
  // "You are a student, aren't you?": 你是学生，对吧？
  const comma = sentence.length - (sentence[sentence.length - 3]?.lower === 'not' ? 5 : 4);
  const tagged = sentence[comma]?.text === ',' && sentence[sentence.length - 1]?.text === '?' && QUESTION_AUX.has(sentence[comma + 1]?.lower ?? '') && sentence[sentence.length - 2]?.pos === 'PRON';
  if (tagged && comma > 1) return `${translateSentence(sentence.slice(0, comma), dictionary)}，对吧？`;
  // "See you at the usual place.", "See you on Monday.": 老地方见, 星期一见.
  if (sentence[0]?.lower === 'see' && sentence[1]?.lower === 'you' && sentence[2]?.kind === 'word' && sentence[sentence.length - 1]?.text !== '?') {
    const { end, closing } = closingOf(sentence);
    const where = clauseInChinese(sentence.slice(2, end), dictionary);
    if (where) return `${where.replace(/^在/u, '')}见${closing}`;
  }
  // "There is something wrong with my computer": 我的电脑出了点问题.
  if (sentence.slice(0, 5).map((token) => token.lower).join(' ') === 'there is something wrong with') {
    const broken = nounPhrase(sentence, 5, dictionary);
    const { end, closing } = closingOf(sentence);
    if (broken && broken.next === end) return `${broken.zh}出了点问题${closing}`;
  }
  // "This way to the exit.": 出口往这边走.
  if (sentence.slice(0, 3).map((token) => token.lower).join(' ') === 'this way to') {
    const goal = nounPhrase(sentence, 3, dictionary);
    if (goal && goal.next === closingOf(sentence).end) return `${goal.zh}往这边走${closingOf(sentence).closing}`;
  }
  // "Back at six.": 六点回来.
  const backAt = sentence[0]?.lower === 'back' ? timePhrase(sentence, 1) : undefined;
  if (backAt && (!sentence[backAt.next] || sentence[backAt.next]!.kind === 'punct')) return `${backAt.zh}回来${closingOf(sentence).closing}`;
  const banned = prohibition(sentence, dictionary);
  if (banned !== undefined) return banned;
  const ordered = exclamation(sentence, dictionary) ?? itIsToDo(sentence, dictionary) ?? askedMeaning(sentence, dictionary) ??
    subordinateFirst(sentence, dictionary) ?? theMoreTheMore(sentence, dictionary) ?? pairedSubjects(sentence, dictionary) ?? groupSubject(sentence, dictionary);
  if (ordered !== undefined) return ordered;
  let tokens = [...sentence];
  const question = tokens[tokens.length - 1]?.text === '?';
  let asked: Asked | undefined;
  let yesNo = false;
  let past = false;
  if (question) {
    const wh = askedAt(tokens, dictionary);
    if (wh) {
      asked = wh.asked;
      tokens = tokens.slice(wh.length);
      // "What's the weather like today?": 今天天气怎么样.
      const likeAt = tokens.findIndex((token, index) => index > 1 && token.lower === 'like');
      if (wh.length === 1 && sentence[0]?.lower === 'what' && tokens[0]?.lemma === 'be' && likeAt > 0 && tokens[tokens.length - 1]?.text === '?') {
        asked = { zh: '怎么样', role: 'end', dropsBe: true };
        tokens = [...tokens.slice(0, likeAt), ...tokens.slice(likeAt + 1)];
      }
    }
    const first = tokens[0];
    const mayI = first?.lower === 'may' && tokens[1]?.pos === 'PRON';
    if (first && first.kind === 'word' && QUESTION_AUX.has(first.lower) && (first.pos === 'AUX' || first.pos === 'VERB' || mayI)) {
      yesNo = !asked;
      past = first.lower === 'did';
      tokens = invert(mayI ? [{ ...first, pos: 'AUX', lemma: 'may' }, ...tokens.slice(1)] : tokens);
    } else if (!asked) {
      yesNo = false;
    }
  }
  // "Which floor is it on?", "Where are you from?": the preposition left at the end says nothing more.
  const stranded = tokens[tokens.length - 2];
  if (asked && stranded && /^(?:on|in|at|from|to|with|for|about)$/.test(stranded.lower) && !VERB_PHRASES.has(`${tokens[tokens.length - 3]?.lemma ?? ''} ${stranded.lower}`) && tokens[tokens.length - 1]?.text === '?') tokens = [...tokens.slice(0, -2), tokens[tokens.length - 1]!];
  const units = chunk(tokens, dictionary, { asked, past });
  if (asked) {
    const closing = units.findIndex((unit) => unit.role === 'punct' && /[？?]/.test(unit.zh));
    units.splice(closing < 0 ? units.length : closing, 0, { zh: asked.zh, role: asked.role });
  }
  if (yesNo) {
    const closing = units.findIndex((unit) => unit.role === 'punct' && /[？?]/.test(unit.zh));
    // "Shall we take a break?": 我们休息一下，好吗？
    const offer = sentence[0]?.lower === 'shall';
    units.splice(closing < 0 ? units.length : closing, 0, offer ? { zh: '，好', role: 'end' } : { zh: '吗', role: 'end' });
    if (offer) units.splice((closing < 0 ? units.length : closing + 1), 0, { zh: '吗', role: 'end' });
  }
  return render(units);
}

/** "can't find": 找不到, the Chinese form of not being able to reach a result. */
function resultForms(text: string): string {
  // "swims faster than me": 游得比我快, the verb without its object before 得.
  return text.replace(/不能(找|听|看|买|吃|做|拿|睡)(到|见|完|着)/gu, '$1不$2').replace(/(游|跑|唱|跳|走|说|开|写)(?:泳|步|歌|舞|路|话|车|字)得/gu, '$1得');
}

function render(units: readonly Unit[]): string {
  const pieces: Piece[] = [];
  for (const unit of reorder(units)) {
    if (!unit.zh) continue;
    if (unit.role === 'latin') pieces.push({ text: ' ', kind: 'space' }, { text: unit.zh, kind: 'word' });
    else pieces.push({ text: unit.zh, kind: unit.role === 'punct' ? 'punct' : 'word' });
  }
  return resultForms(joinChinese(pieces));
}

function closingOf(sentence: readonly EnglishToken[]): { end: number; closing: string } {
  let end = sentence.length;
  while (end > 0 && sentence[end - 1]!.kind === 'punct') end--;
  return { end, closing: sentence.slice(end).map((token) => toChinesePunctuation(token.text, false)).join('') };
}

function adjectiveInChinese(token: EnglishToken, dictionary: Dictionary): string {
  return (lookUpWord(token.lower, token.lemma, 'ADJ', dictionary) ?? lookUp(token, dictionary)).replace(/的$/, '');
}

/** "What a beautiful day!": 多么美好的一天啊！; "How kind you are!": 你真善良啊！; "How fast he runs!": 他跑得真快啊！ */
function exclamation(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  const { end, closing } = closingOf(sentence);
  if (!closing.includes('！')) return undefined;
  const words = sentence.slice(0, end);
  const first = words[0]?.lower;
  if (first === 'what' && words.length >= 2) {
    const start = words[1]!.lower === 'a' || words[1]!.lower === 'an' ? 2 : 1;
    const phrase = nounPhrase(words, start, dictionary);
    // What may follow is only "it is", "you are": the rest would be a question word's clause.
    if (!phrase || phrase.pronoun || words.length - phrase.next > 2) return undefined;
    const described = words[start]?.pos === 'ADJ';
    const zh = phrase.head === 'day' ? phrase.zh.replace(/的天$/u, '的一天') : phrase.zh;
    return `${described ? '多么' : '真是'}${zh}啊${closing}`;
  }
  if (first === 'how' && words[1] && (words[1].pos === 'ADJ' || words[1].pos === 'ADV' || BY_PART_OF_SPEECH.has(`${words[1].lower}:ADJ`)) && words.length >= 4) {
    const subject = nounPhrase(words, 2, dictionary);
    if (!subject) return undefined;
    const rest = words.slice(subject.next);
    const said = adjectiveInChinese(words[1]!, dictionary);
    if (rest.every((token) => token.lemma === 'be')) return `${subject.zh}真${said}啊${closing}`;
    const done = clauseInChinese(rest, dictionary).replace(/了$/u, '');
    return `${subject.zh}${done}得真${said}啊${closing}`;
  }
  return undefined;
}

/** "It is important (for us) to learn English": (对我们来说，)学英语很重要. */
function itIsToDo(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  if (sentence[0]?.lower !== 'it' || sentence[1]?.lemma !== 'be' || sentence[sentence.length - 1]?.text === '?') return undefined;
  let at = 2;
  const not = word(sentence, at) === 'not';
  if (not) at++;
  const degree = DEGREE[word(sentence, at)];
  if (degree) at++;
  const adjective = sentence[at];
  if (!adjective || adjective.pos !== 'ADJ') return undefined;
  at++;
  let who = '';
  if (word(sentence, at) === 'for') {
    const person = nounPhrase(sentence, at + 1, dictionary);
    if (!person) return undefined;
    who = person.zh;
    at = person.next;
  }
  if (word(sentence, at) !== 'to' || sentence[at + 1]?.kind !== 'word') return undefined;
  const { end, closing } = closingOf(sentence);
  // "It is too dark to read": 太黑了，不能看书.
  if (degree === '太' && !who && !not) {
    const done = clauseInChinese(sentence.slice(at + 1, end), dictionary);
    return done ? `太${adjectiveInChinese(adjective, dictionary)}了，不能${done}${closing}` : undefined;
  }
  if (sentence.slice(at + 1, end).some((token) => token.kind === 'punct')) return undefined;
  const clause = clauseInChinese(sentence.slice(at + 1, end), dictionary);
  if (!clause) return undefined;
  return `${who ? `对${who}来说，` : ''}${clause}${not ? '不' : degree ?? '很'}${adjectiveInChinese(adjective, dictionary)}${closing}`;
}

/** "What does this word mean?": 这个词是什么意思？; "Where are you from?": 你来自哪里？ */
function askedMeaning(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  const { end, closing } = closingOf(sentence);
  if (!closing.includes('？')) return undefined;
  const last = sentence[end - 1];
  if (sentence[0]?.lower === 'what' && sentence[1]?.lemma === 'do' && last?.lemma === 'mean' && end > 3) {
    const said = clauseInChinese(sentence.slice(2, end - 1), dictionary);
    return said ? `${said}是什么意思${closing}` : undefined;
  }
  // "What's the matter with your leg?": 你的腿怎么了？
  const words = sentence.slice(0, end).map((token) => token.lower);
  if (words[0] === 'what' && words[1] === 'is' && (words[2] === 'wrong' || (words[2] === 'the' && words[3] === 'matter')) && words[words[2] === 'wrong' ? 3 : 4] === 'with') {
    const who = nounPhrase(sentence, words[2] === 'wrong' ? 4 : 5, dictionary);
    if (who && who.next === end) return `${who.zh}怎么了${closing}`;
  }
  // "What do you think of the film?": 你觉得这部电影怎么样？
  if (words[0] === 'what' && sentence[1]?.lemma === 'do' && end > 5) {
    const who = nounPhrase(sentence, 2, dictionary);
    const thought = who && sentence[who.next]?.lemma === 'think' && /^(?:of|about)$/.test(words[who.next + 1] ?? '') ? nounPhrase(sentence, who.next + 2, dictionary) : undefined;
    if (who && thought && thought.next === end) return `${who.zh}觉得${thought.zh}怎么样${closing}`;
  }
  // "How about going for a walk?": 去散步怎么样？
  if ((words[0] === 'how' || words[0] === 'what') && words[1] === 'about' && end > 2) {
    const first = sentence[2]!;
    const known = /ing$/.test(first.lower) ? lemmaCandidates(first.lower).find((form) => BY_PART_OF_SPEECH.has(`${form}:VERB`) || dictionary.verbsToZh.has(form)) : undefined;
    const said = clauseInChinese(known ? [{ ...first, pos: 'VERB', lemma: known }, ...sentence.slice(3, end)] : sentence.slice(2, end), dictionary);
    if (said) return `${said}怎么样${closing}`;
  }
  // "What does she look like?": 她长什么样？
  if (sentence[0]?.lower === 'what' && sentence[1]?.lemma === 'do' && last?.lower === 'like' && sentence[end - 2]?.lemma === 'look') {
    const who = nounPhrase(sentence, 2, dictionary);
    if (who && who.next === end - 2) return `${who.zh}长什么样${closing}`;
  }
  // "What does your father do?": 你爸爸是做什么工作的？
  if (sentence[0]?.lower === 'what' && sentence[1]?.lemma === 'do' && last?.lemma === 'do' && end > 3) {
    const who = nounPhrase(sentence, 2, dictionary);
    if (who && who.next === end - 1) return `${who.zh}是做什么工作的${closing}`;
  }
  if (sentence[0]?.lower === 'where' && sentence[1]?.lemma === 'be' && last?.lower === 'from' && end > 3) {
    const said = clauseInChinese(sentence.slice(2, end - 1), dictionary);
    return said ? `${said}来自哪里${closing}` : undefined;
  }
  return undefined;
}

const NOTICE_VERBS: Readonly<Record<string, string>> = { smoke: '吸烟', run: '奔跑', park: '停车', swim: '游泳', fish: '钓鱼', eat: '饮食', litter: '乱扔垃圾', shout: '喧哗', talk: '交谈' };

const STREETS: Readonly<Record<string, string>> = { road: '路', street: '街', avenue: '大道', lane: '巷', square: '广场' };

/** "25 Park Road": 公园路25号, the number after the street. */
function addressAt(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary): { zh: string; next: number } | undefined {
  if (!/^\d{1,4}$/.test(tokens[at]!.text)) return undefined;
  let end = at + 1;
  while (end < at + 4 && tokens[end] && /^[A-Z]/.test(tokens[end]!.text) && !STREETS[tokens[end]!.lower]) end++;
  const kind = tokens[end] && /^[A-Z]/.test(tokens[end]!.text) ? STREETS[tokens[end]!.lower] : undefined;
  if (!kind || end === at + 1) return undefined;
  const name = tokens.slice(at + 1, end).map((token) => NAMES.get(token.lower) ?? lookUpWord(token.lower, token.lemma, 'NOUN', dictionary) ?? token.text).join('');
  return { zh: `${name}${kind}${tokens[at]!.text}号`, next: end + 1 };
}

/** A question inside a sentence that ends with its "be": "how old I was" (我多大), "where the toilet is" (厕所在哪里). */
function embeddedQuestion(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary): { zh: string; next: number } | undefined {
  const asking = tokens[at]!.lower;
  const described = asking === 'how' && tokens[at + 1]?.kind === 'word' ? tokens[at + 1] : undefined;
  const subjectAt = at + (described ? 2 : 1);
  const subject = nounPhrase(tokens, subjectAt, dictionary);
  const be = subject ? tokens[subject.next] : undefined;
  const after = subject ? tokens[subject.next + 1] : undefined;
  // "asked me where I lived": 我住在哪里.
  if (asking === 'where' && subject && be && be.lemma !== 'be' && be.pos === 'VERB') {
    let end = subject.next + 1;
    while (tokens[end] && tokens[end]!.kind !== 'punct') end++;
    const done = clauseInChinese(tokens.slice(subjectAt, end), dictionary).replace(/了/gu, '');
    return done ? { zh: `${done}${/(?:住|工作|学习|在)$/u.test(done) ? '在' : ''}哪里`, next: end } : undefined;
  }
  if (!subject || !be || be.lemma !== 'be' || (after && after.kind !== 'punct')) return undefined;
  const HOW: Readonly<Record<string, string>> = { old: '多大', tall: '多高', far: '多远', long: '多长', big: '多大', much: '多少钱' };
  const zh = asking === 'where' ? `${subject.zh}在哪里` : asking === 'what' ? `${subject.zh}是什么` : asking === 'who' ? `${subject.zh}是谁` : described && HOW[described.lower] ? `${subject.zh}${HOW[described.lower]}` : undefined;
  return zh ? { zh, next: subject.next + 1 } : undefined;
}

/** "No running.", "No swimming in the lake.": 禁止跑步, a notice that forbids. */
function prohibition(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  const { end, closing } = closingOf(sentence);
  const done = sentence[1];
  if (sentence[0]?.lower !== 'no' || !done || !/[a-z]{3,}ing$/.test(done.lower) || end > 6) return undefined;
  const known = lemmaCandidates(done.lower).find((form) => dictionary.verbsToZh.has(form) || BY_PART_OF_SPEECH.has(`${form}:VERB`));
  if (!known) return undefined;
  const verb = NOTICE_VERBS[known] ?? lookUpWord(known, known, 'VERB', dictionary);
  const place = end > 2 ? placeAt(sentence, 2, dictionary, true) : undefined;
  // "No smoking in the building": 楼内禁止吸烟.
  if (place && place.next === end && verb) return `${place.unit.zh.replace(/^在/u, '')}禁止${verb}${closing.replace(/^，?请。?/u, '')}`;
  const rest = end > 2 ? clauseInChinese([{ ...done, pos: 'VERB', lemma: known }, ...sentence.slice(2, end)], dictionary) : verb;
  return rest ? `禁止${rest}${closing.replace(/^，?请。?/u, '')}` : undefined;
}

/** A clause inside a sentence (a relative or a "when" clause) in Chinese. */
function clauseInChinese(tokens: readonly EnglishToken[], dictionary: Dictionary): string {
  return render(chunk(tokens, dictionary, { asked: undefined, past: false }));
}

const SUBORDINATORS: Readonly<Record<string, [before: string, after: string]>> = {
  when: ['', '时'], while: ['', '时'], before: ['', '之前'], after: ['', '之后'], if: ['如果', ''], because: ['因为', ''],
  although: ['虽然', ''], though: ['虽然', ''], since: ['自从', '以来'], 'even if': ['即使', ''], 'even though': ['尽管', ''], unless: ['除非', ''], until: ['直到', ''], 'as soon as': ['', ''],
};
const PRONOUN_START = /^(?:我们|你们|他们|她们|我|你|他|她|它)(?!的)/u;

/**
 * "Call me when you leave": the "when" clause goes first in Chinese (你离开时，给我打电话);
 * "as soon as I arrive" is 我一到达，就…; "When I was young, ..." is 我年轻时，….
 */
function subordinateFirst(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  if (sentence[sentence.length - 1]?.text === '?') return undefined;
  let end = sentence.length;
  while (end > 0 && sentence[end - 1]!.kind === 'punct') end--;
  const closing = sentence.slice(end).map((token) => toChinesePunctuation(token.text, false)).join('');
  for (let at = 0; at < end; at++) {
    const soon = sentence[at]?.lower === 'as' && sentence[at + 1]?.lower === 'soon' && sentence[at + 2]?.lower === 'as' && sentence[at + 3]?.lower !== 'possible';
    const even = sentence[at]?.lower === 'even' && /^(?:if|though)$/.test(sentence[at + 1]?.lower ?? '') ? `even ${sentence[at + 1]!.lower}` : undefined;
    if (even && at === 0) {
      const comma = sentence.findIndex((token) => token.text === ',');
      if (comma > 2) return `${SUBORDINATORS[even]![0]}${clauseInChinese(sentence.slice(2, comma), dictionary)}，${clauseInChinese(sentence.slice(comma + 1, end), dictionary)}${closing}`.replace(/，([^，]*?)(会|将)/u, '，$1也$2');
    }
    const key = soon ? 'as soon as' : sentence[at]!.lower;
    const marks = SUBORDINATORS[key];
    const joins = sentence[at]!.pos === 'SCONJ' || sentence[at]!.pos === 'ADV' || (sentence[at]!.pos === 'ADP' && SUBJECTS.has(sentence[at + 1]?.lower ?? '') && ['AUX', 'VERB'].includes(sentence[at + 2]?.pos ?? ''));
    if (!marks || (!soon && !joins)) continue;
    const length = soon ? 3 : 1;
    // "since 2010": a point in time, not a clause.
    if (key === 'since' && (sentence[at + 1]?.kind === 'number' || timePhrase(sentence, at + 1))) continue;
    if (at === 0) {
      const comma = sentence.findIndex((token) => token.text === ',');
      if (comma < 0 || key !== 'when' && key !== 'while' && key !== 'before' && key !== 'after' && key !== 'as soon as') return undefined;
      const sub = clauseInChinese(sentence.slice(length, comma), dictionary);
      const main = clauseInChinese(sentence.slice(comma + 1, end), dictionary);
      return `${joinSubordinate(key, marks, sub)}，${soon ? '就' : ''}${main}${closing}`;
    }
    if (sentence.slice(0, at).some((token) => token.text === ',')) return undefined;
    // "I wonder if you could help me": 是否, not a condition.
    if ((key === 'if' || key === 'whether') && /^(?:wonder|ask|know|see|check|tell|sure)$/.test(sentence[at - 1]?.lemma ?? '')) return undefined;
    const main = clauseInChinese(sentence.slice(0, at), dictionary);
    const sub = clauseInChinese(sentence.slice(at + length, end), dictionary);
    if (!main || !sub) return undefined;
    // "I will stay here until you come back": the waiting first, 直到你回来.
    if (key === 'until') return `${main}，直到${sub}${closing}`;
    return `${joinSubordinate(key, marks, sub)}，${soon ? '就' : ''}${main}${closing}`;
  }
  return undefined;
}

function joinSubordinate(key: string, [before, after]: readonly [string, string], sub: string): string {
  // "When I was a child": 我小时候.
  const young = key === 'when' || key === 'since' ? /^(我们|你们|他们|她们|我|你|他|她)(?:是|还是)(?:一个)?(?:孩子|小孩|孩童|小孩子)$|^(我们|你们|他们|她们|我|你|他|她)很(?:年轻|小)$/u.exec(sub) : null;
  if (young) return key === 'since' ? '从小时候起' : `${young[1] ?? young[2]}小时候`;
  if (key === 'when' && sub.endsWith('的')) return `${sub}时候`;
  if (key === 'as soon as') return sub.replace(PRONOUN_START, (pronoun) => `${pronoun}一`).replace(/^(?![^一]*一)/u, '一');
  return `${before}${sub}${after}`;
}

/** The question word (or words: "what time", "how many books") a question starts with. */
function askedAt(tokens: readonly EnglishToken[], dictionary: Dictionary): { asked: Asked; length: number } | undefined {
  const [first, second] = [tokens[0]?.lower, tokens[1]];
  const next = second?.kind === 'word' ? second.lower : '';
  const nounAfter = (at: number): string => {
    const token = tokens[at];
    return token && (token.pos === 'NOUN' || token.pos === 'PROPN') ? lookUp(token, dictionary) : '';
  };
  switch (first) {
    case 'what':
      if (next === 'time') return { asked: { zh: '几点', role: 'time', dropsBe: false }, length: 2 };
      if (second?.pos === 'NOUN') return { asked: { zh: `什么${nounAfter(1)}`, role: 'end', dropsBe: false }, length: 2 };
      return { asked: { zh: '什么', role: 'end', dropsBe: false }, length: 1 };
    case 'who':
      return second?.pos === 'VERB' ? undefined : { asked: { zh: '谁', role: 'end', dropsBe: false }, length: 1 };
    case 'whose':
      return { asked: { zh: `谁的${nounAfter(1)}`, role: 'end', dropsBe: false }, length: nounAfter(1) ? 2 : 1 };
    case 'which':
      if (next === 'one') return { asked: { zh: '哪个', role: 'end', dropsBe: false }, length: 2 };
      // "Which floor is the library on?": 图书馆在几楼.
      if (next === 'floor') return { asked: { zh: '在几楼', role: 'end', dropsBe: true }, length: 2 };
      return { asked: { zh: `哪个${nounAfter(1)}`, role: 'end', dropsBe: false }, length: nounAfter(1) ? 2 : 1 };
    case 'where': {
      const copula = second?.lemma === 'be';
      // "Where do you live?": 你住在哪里, the place after the verb as in the answer.
      const after = tokens.slice(1, 5).find((token) => token.pos === 'VERB');
      const placed = after && ['live', 'stay', 'work', 'study', 'sleep', 'sit', 'wait', 'stand', 'park'].includes(after.lemma);
      // "Where did you go?": 你去了哪里, the place the going ends at.
      const afterAt = after ? tokens.indexOf(after) : -1;
      const going = after && MOTION.has(after.lemma) && !tokens.slice(1).some((token) => token.lower === 'from') && (!tokens[afterAt + 1] || tokens[afterAt + 1]!.kind === 'punct' || ['ADV', 'NOUN'].includes(tokens[afterAt + 1]!.pos) || timePhrase(tokens, afterAt + 1) !== undefined);
      if (going) return { asked: { zh: '哪里', role: 'end', dropsBe: false }, length: 1 };
      return { asked: { zh: '在哪里', role: copula || placed ? 'end' : 'manner', dropsBe: copula }, length: 1 };
    }
    case 'when':
      // "When is your birthday?": 你的生日是什么时候.
      return { asked: { zh: '什么时候', role: second?.lemma === 'be' ? 'end' : 'time', dropsBe: false }, length: 1 };
    case 'why':
      // "Why not join us?": 为什么不加入我们.
      if (next === 'not') return { asked: { zh: '为什么不', role: 'manner', dropsBe: false }, length: 2 };
      // "Why don't you ask ...?": 你为什么不问….
      if (/^(?:do|does)$/.test(next) && tokens[2]?.lower === 'not' && tokens[3]?.pos === 'PRON') return { asked: { zh: '为什么不', role: 'manner', dropsBe: false }, length: 3 };
      return { asked: { zh: '为什么', role: 'manner', dropsBe: false }, length: 1 };
    case 'how':
      if (next === 'many' || next === 'much') {
        const noun = nounAfter(2);
        if (!noun && next === 'much') return { asked: { zh: '多少钱', role: 'end', dropsBe: true }, length: 2 };
        return { asked: { zh: `多少${noun}`, role: 'end', dropsBe: false }, length: noun ? 3 : 2 };
      }
      if (second?.pos === 'ADJ' || second?.pos === 'ADV') {
        const table: Readonly<Record<string, string>> = { old: '多大', tall: '多高', long: '多长', far: '多远', big: '多大', often: '多久一次' };
        // "How long have you ...": a length of time (多久), not of a thing (多长).
        const zh = next === 'long' && ['have', 'has', 'did', 'do', 'does', 'will'].includes(tokens[2]?.lower ?? '') ? '多久' : table[next];
        if (zh) return { asked: { zh, role: next === 'often' ? 'manner' : 'end', dropsBe: true }, length: 2 };
      }
      // "How was your trip?": 你的旅行怎么样.
      if (second?.lemma === 'be') return { asked: { zh: '怎么样', role: 'end', dropsBe: true }, length: 1 };
      return { asked: { zh: '怎么', role: 'manner', dropsBe: false }, length: 1 };
    default:
      return undefined;
  }
}

/** "Are you a student" -> "you are a student": the helper goes back behind the subject. */
function invert(tokens: readonly EnglishToken[]): EnglishToken[] {
  // "Didn't you see ...": the "not" goes back with its helper.
  if (tokens[1]?.lower === 'not') {
    const moved = invert([tokens[0]!, ...tokens.slice(2)]);
    const at = moved.indexOf(tokens[0]!);
    return [...moved.slice(0, at + 1), tokens[1], ...moved.slice(at + 1)];
  }
  const [helper, ...rest] = tokens;
  let end = 0;
  while (end < rest.length) {
    const token = rest[end]!;
    if (token.pos === 'PRON') {
      end++;
      if (!POSSESSIVES[token.lower]) break;
      continue;
    }
    if (token.pos === 'DET' || token.pos === 'ADJ' || token.pos === 'NUM' || token.pos === 'NOUN' || token.pos === 'PROPN') {
      end++;
      const after = rest[end];
      if ((token.pos === 'NOUN' || token.pos === 'PROPN') && after?.pos !== 'NOUN' && after?.pos !== 'PROPN' && after?.lower !== "'s") break;
      continue;
    }
    if (token.lower === "'s") {
      end++;
      continue;
    }
    break;
  }
  if (!helper || end === 0) return [...tokens];
  return [...rest.slice(0, end), helper, ...rest.slice(end)];
}

/**
 * What the opening of the question told translateSentence, for use by chunk and auxiliary. The
 * question word is no longer among the tokens they get.
 */
interface Context {
  asked: Asked | undefined;
  /** The question began with "did": the verb is past. */
  past: boolean;
}

/**
 * Lower-case word at an index, or an empty string for punctuation and for an index past the end,
 * so looking ahead needs no bounds check.
 */
function word(tokens: readonly EnglishToken[], at: number): string {
  const token = tokens[at];
  return token && token.kind !== 'punct' ? token.lower : '';
}

/** The sentence as units, each word or phrase once, in English order. */
/**
 * "Wang Fang lives in ...": the tagger sometimes reads a verb in -s right after the subject as
 * a plural noun; before any verb, such a word the dictionary knows as a verb is one.
 */
function retag(tokens: readonly EnglishToken[], dictionary: Dictionary): EnglishToken[] {
  let verbSeen = false;
  return tokens.map((token, at) => {
    const verbBefore = verbSeen;
    // "your help": after a possessive the word is a thing, not a verb.
    if (token.pos === 'VERB' && at > 0 && POSSESSIVES[tokens[at - 1]!.lower] && BY_PART_OF_SPEECH.has(`${token.lower}:NOUN`)) return { ...token, pos: 'NOUN' };
    // "Call me ...", "Hurry up": a command's first word is a verb, though the tagger may read a name.
    const commandAt = at === 0 || (at === 1 && tokens[0]!.lower === 'please') || (at === 2 && tokens[1]?.text === ',' && /^(?:first|then|next|finally|now|ok|okay)$/.test(tokens[0]!.lower));
    const phrasal = VERB_PHRASES.has(`${token.lower} ${tokens[at + 1]?.lower ?? ''}`);
    const verbal = BY_PART_OF_SPEECH.has(`${token.lower}:VERB`) || phrasal || (token.pos === 'ADJ' && dictionary.verbsToZh.has(token.lower));
    const takesObject = ['PRON', 'DET', 'ADP', 'PART', 'ADV'].includes(tokens[at + 1]?.pos ?? '') || (BY_PART_OF_SPEECH.has(`${token.lower}:VERB`) && ['ADJ', 'NOUN', 'NUM'].includes(tokens[at + 1]?.pos ?? '') && at === 0 && tokens.length > 3);
    if (commandAt && token.pos !== 'VERB' && token.pos !== 'AUX' && verbal && takesObject) {
      verbSeen = true;
      return { ...token, pos: 'VERB', lemma: token.lower };
    }
    if (token.kind === 'punct') verbSeen = false;
    if (token.pos === 'VERB' || token.pos === 'AUX') verbSeen = true;
    const previous = tokens[at - 1];
    const next = tokens[at + 1];
    if (token.pos === 'PRON' && /^(?:this|that|these|those)$/.test(token.lower) && next?.pos === 'NOUN') return { ...token, pos: 'DET' };
    // "hurt my back": after a possessive, a word that is also a noun is one.
    if (previous && POSSESSIVES[previous.lower] && previous.lower !== 'her' && ['ADV', 'VERB', 'ADP'].includes(token.pos) && BY_PART_OF_SPEECH.has(`${token.lower}:NOUN`) && (!next || next.kind === 'punct' || ['ADP', 'SCONJ', 'ADV', 'CCONJ'].includes(next.pos))) {
      return { ...token, pos: 'NOUN' };
    }
    // "sells second-hand books": a verb form right after an adjective that follows a verb is a noun.
    if (token.pos === 'VERB' && verbBefore && previous?.pos === 'ADJ' && tokens[at - 2]?.pos === 'VERB' && (dictionary.nounsToZh.has(token.lemma) || dictionary.nounsToZh.has(token.lower))) {
      return { ...token, pos: 'NOUN' };
    }
    // "to Shanghai": a capitalised name inside the sentence is a name, though the tagger read a verb.
    if (at > 0 && token.pos === 'VERB' && /^[A-Z][a-z]/.test(token.text) && (NAMES.has(token.lower) || dictionary.namesToZh.has(token.lower))) return { ...token, pos: 'PROPN' };
    // "a kind old man": "kind" before a noun phrase describes it.
    if (token.lower === 'kind' && token.pos === 'NOUN' && next && next.lower !== 'of' && ['ADJ', 'NOUN'].includes(next.pos)) return { ...token, pos: 'ADJ' };
    // "These flowers smell sweet": after a plural subject, a plain word that is a verb of ours is one.
    if (!verbBefore && token.pos === 'NOUN' && token.lower === token.lemma && previous?.pos === 'NOUN' && /[^s]s$/.test(previous.lower) && BY_PART_OF_SPEECH.has(`${token.lower}:VERB`) && ['ADJ', 'DET', 'ADV', 'ADP', 'PRON'].includes(next?.pos ?? '')) {
      return { ...token, pos: 'VERB' };
    }
    // "but also dances well": after "also", a word that is a verb of ours is one.
    const alsoVerb = previous?.lower === 'also' && token.pos === 'NOUN' ? token.lower.replace(/(?<=(?:ch|sh|ss|x|o))es$|s$/, '') : undefined;
    if (alsoVerb && BY_PART_OF_SPEECH.has(`${alsoVerb}:VERB`)) return { ...token, pos: 'VERB', lemma: alsoVerb };
    // "is singing": after "be", an -ing word the dictionary knows as a verb is one.
    if (token.pos === 'NOUN' && /[a-z]{2,}ing$/.test(token.lower) && previous && /^(?:is|are|am|was|were|be|been)$/.test(previous.lower)) {
      const done = lemmaCandidates(token.lower).find((form) => BY_PART_OF_SPEECH.has(`${form}:VERB`) || dictionary.verbsToZh.has(form));
      if (done) return { ...token, pos: 'VERB', lemma: done };
    }
    // "will last an hour": after a helper, a word that is also a verb is one.
    if ((token.pos === 'ADJ' || token.pos === 'NOUN') && previous && MODALS.has(previous.lower) && BY_PART_OF_SPEECH.has(`${token.lower}:VERB`) && !BY_PART_OF_SPEECH.has(`${token.lower}:ADJ`)) {
      return { ...token, pos: 'VERB', lemma: token.lower };
    }
    // "had better go": the plain verb after "better".
    if (previous?.lower === 'better' && /^(?:had|would)$/.test(tokens[at - 2]?.lower ?? '') && token.pos !== 'VERB' && (BY_PART_OF_SPEECH.has(`${token.lower}:VERB`) || dictionary.verbsToZh.has(token.lower))) return { ...token, pos: 'VERB', lemma: token.lower };
    if (tokens[at - 1]?.lower === 'to' && tokens[at - 2]?.lower === 'go' && token.lower === 'bed') return { ...token, pos: 'NOUN' };
    // "walk to school": the place gone to, though the tagger read a verb.
    if (token.pos === 'VERB' && previous?.lower === 'to' && PLACE_NOUNS.has(token.lower) && MOTION.has(tokens[at - 2]?.lemma ?? '')) return { ...token, pos: 'NOUN' };
    // "Walking is good exercise": a sentence's first -ing word before "is" is the doing.
    if (at === 0 && /[a-z]{3,}ing$/.test(token.lower) && next?.lemma === 'be' && !BY_PART_OF_SPEECH.has(`${token.lower}:NOUN`)) {
      const done = lemmaCandidates(token.lower).find((form) => BY_PART_OF_SPEECH.has(`${form}:VERB`) || dictionary.verbsToZh.has(form));
      if (done) return { ...token, pos: 'VERB', lemma: done };
    }
    // "May I ...?": the month's name is the helper in a question.
    if (at === 0 && token.lower === 'may' && next?.pos === 'PRON' && tokens[tokens.length - 1]?.text === '?') return { ...token, pos: 'AUX', lemma: 'may' };
    // "a football match on TV": a plain verb form right after a singular noun of a noun phrase is a noun.
    if (token.pos === 'VERB' && token.lower === token.lemma && verbBefore && previous?.pos === 'NOUN' && !/s$/.test(previous.lower) && ['DET', 'ADJ'].includes(tokens[at - 2]?.pos ?? '') && dictionary.nounsToZh.has(token.lower)) {
      return { ...token, pos: 'NOUN' };
    }
    // "The light is ...", "the lovely present.": an adjective that ends its phrase, where a noun stands.
    const ending = !next || next.kind === 'punct' || ['AUX', 'VERB', 'ADP', 'CCONJ'].includes(next.pos);
    const compound = previous?.pos === 'NOUN' && tokens[at - 2]?.pos === 'DET' && !/^(?:be|is|are|was|were|am)$/.test(tokens[at - 3]?.lower ?? '') && BY_PART_OF_SPEECH.has(`${token.lower}:NOUN`);
    const led = previous && (previous.pos === 'DET' || previous.pos === 'ADJ' || POSSESSIVES[previous.lower] || compound) && !/^(?:be|is|are|was|were|am)$/.test(tokens[at - 2]?.lower ?? '');
    if (token.pos === 'ADJ' && ending && led && !/(?:est|er)$|^(?:first|last|next|same|other|only|own|most|best|worst|more|less|few|many|much)$/.test(token.lower) && (BY_PART_OF_SPEECH.has(`${token.lower}:NOUN`) || dictionary.nounsToZh.has(token.lower))) {
      return { ...token, pos: 'NOUN' };
    }
    if (verbSeen || token.pos !== 'NOUN' || !/[^s]s$/.test(token.lower) || !previous || !['PROPN', 'NOUN', 'PRON'].includes(previous.pos)) return token;
    if (previous.pos === 'PRON' && POSSESSIVES[previous.lower]) return token;
    const lemma = token.lower.endsWith('ies') ? `${token.lower.slice(0, -3)}y` : token.lower.replace(/(?<=(?:ch|sh|ss|x|o))es$|s$/, '');
    // "My mother cooks breakfast": a verb and the object it is known to take.
    const takes = next && VERB_OBJECT.has(`${lemma}:${next.lemma}`);
    if (next && !takes && !['ADP', 'DET', 'PRON', 'PUNCT', 'ADV', 'PART', 'SYM', 'NUM'].includes(next.pos) && next.lower !== 'next') return token;
    if (!dictionary.verbsToZh.has(lemma) && !BY_PART_OF_SPEECH.has(`${lemma}:VERB`)) return token;
    verbSeen = true;
    return { ...token, pos: 'VERB', lemma };
  });
}

function chunk(sentence: readonly EnglishToken[], dictionary: Dictionary, context: Context): Unit[] {
  const tokens = retag(sentence, dictionary);
  const units: Unit[] = [];
  let seenVerb = false;
  let negated = false;
  let pastPending = context.past;
  let quoteOpen = false;
  let there = false;
  let lastAt = -1;
  let negateNext = false;
  for (let at = 0; at < tokens.length; ) {
    // Every rule moves on; should one not, the word is skipped rather than read for ever.
    if (at <= lastAt) at = lastAt + 1;
    if (at >= tokens.length) break;
    lastAt = at;
    const token = tokens[at]!;
    const lower = token.lower;
    const priced = token.kind === 'punct' ? quantityAt(tokens, at) : undefined;
    if (priced) {
      units.push({ zh: priced.zh, role: 'word' });
      at = priced.next;
      continue;
    }
    if (token.kind === 'punct') {
      units.push({ zh: toChinesePunctuation(token.text, quoteOpen), role: 'punct' });
      if (token.text === '"') quoteOpen = !quoteOpen;
      if (/[,;:]/.test(token.text)) [seenVerb, negated] = [false, false];
      at++;
      continue;
    }
    // Set phrases of our own ("thank you", "good morning"), longest first.
    // "There will be a strong wind": 会有大风.
    if (lower === 'there' && MODALS.has(word(tokens, at + 1)) && word(tokens, at + 2) === 'be') {
      units.push({ zh: `${BY_PART_OF_SPEECH.get(`${word(tokens, at + 1)}:AUX`) ?? '会'}有`, role: 'verb' });
      [seenVerb, there] = [true, true];
      at += 3;
      continue;
    }
    // "one of the biggest cities (in China)": (中国)最大的城市之一.
    if (lower === 'one' && word(tokens, at + 1) === 'of' && word(tokens, at + 2) === 'the') {
      const group = nounPhrase(tokens, at + 3, dictionary);
      if (group) {
        const within = /^(?:in|of)$/.test(word(tokens, group.next)) ? nounPhrase(tokens, group.next + 1, dictionary) : undefined;
        units.push({ zh: `${within && !within.pronoun ? within.zh : ''}${group.zh}之一`, role: 'word' });
        at = within && !within.pronoun ? within.next : group.next;
        continue;
      }
    }
    // "because of the snow": 因为雪, said before the verb.
    if (lower === 'because' && word(tokens, at + 1) === 'of') {
      const reason = nounPhrase(tokens, at + 2, dictionary);
      if (reason) {
        units.push({ zh: `因为${reason.zh}`, role: 'time', grain: 5 });
        at = reason.next;
        continue;
      }
    }
    const curated = curatedPhraseAt(tokens, at);
    // "after school": a time of our table is said where times go.
    const timed = curated ? timePhrase(tokens, at) : undefined;
    if (curated && timed && timed.next >= curated.next) {
      units.push({ zh: timed.zh, role: 'time', grain: timed.grain });
      at = timed.next;
      continue;
    }
    if (curated) {
      // "There is a book on the desk": 书桌上有一本书.
      const existential = lower === 'there' && curated.zh === '有';
      if (existential) [seenVerb, there] = [true, true];
      const phraseSaid = tokens.slice(at, curated.next).map((t) => t.lower).join(' ');
      const adverbial = seenVerb && ADVERBIAL_PHRASES.has(phraseSaid);
      if (seenVerb && DURATION_PHRASES.has(phraseSaid)) {
        units.push({ zh: curated.zh, role: 'time', grain: 5 });
        at = curated.next;
        continue;
      }
      units.push({ zh: curated.zh, role: existential ? 'verb' : adverbial ? 'manner' : 'word' });
      at = curated.next;
      continue;
    }
    // "on October 1st": the date says it all.
    if ((lower === 'on' || lower === 'in') && quantityAt(tokens, at + 1)?.grain !== undefined) {
      at++;
      continue;
    }
    // "in ten minutes": 十分钟后.
    if (lower === 'in' && tokens[at + 1]?.kind !== 'punct') {
      const later = spanAt(tokens, at + 1);
      if (later) {
        units.push({ zh: `${later.zh}后`, role: 'time', grain: 4 });
        at = later.next;
        continue;
      }
    }
    // "one of the biggest cities": 最大的城市之一.
    if (lower === 'one' && word(tokens, at + 1) === 'of' && word(tokens, at + 2) === 'the') {
      const group = nounPhrase(tokens, at + 3, dictionary);
      if (group) {
        units.push({ zh: `${group.zh}之一`, role: 'word' });
        at = group.next;
        continue;
      }
    }
    // "is shared by two students": 由两个学生共用; "is spoken in ...": the verb alone.
    const state = token.lemma === 'be' && !MODALS.has(word(tokens, at - 1)) ? BE_STATES[word(tokens, at + 1)] : undefined;
    // "is delayed by 20 minutes": 晚点了二十分钟.
    const late = state && word(tokens, at + 2) === 'by' ? spanAt(tokens, at + 3) : undefined;
    if (state && (word(tokens, at + 2) !== 'by' || late)) {
      units.push({ zh: state + (late?.zh ?? ''), role: 'verb' });
      seenVerb = true;
      at = late ? late.next : at + 2;
      continue;
    }
    if (token.lemma === 'be' && tokens[at + 1]?.pos === 'VERB' && isPastForm(tokens[at + 1]!) && tokens[at + 1]!.lower !== 'born') {
      const forced = word(tokens, at + 2) === 'to' ? FORCED[word(tokens, at + 1)] : undefined;
      if (forced) {
        units.push({ zh: forced, role: 'verb' });
        seenVerb = true;
        at += 3;
        continue;
      }
      const sensed = PASSIVE_SENSES[tokens[at + 1]!.lower];
      const done = sensed ? { zh: sensed, next: at + 2, phrase: false } : verbAt(tokens[at + 1]!, tokens, at + 1, dictionary);
      // "was chosen as our monitor": 被选为我们的班长.
      const role = word(tokens, done.next) === 'as' ? nounPhrase(tokens, done.next + 1, dictionary) : undefined;
      if (role && !role.pronoun) {
        units.push({ zh: `被${done.zh.replace(/择$/u, '')}为${role.zh}`, role: 'verb' });
        seenVerb = true;
        at = role.next;
        continue;
      }
      const agent = word(tokens, done.next) === 'by' ? nounPhrase(tokens, done.next + 1, dictionary) : undefined;
      // "was broken by the wind": 被风打破; work that people share or organise is 由 them.
      const by = agent && /^(?:share|organize|organise|write|make|build|paint|design|run|lead|teach|accompany|hold|provide|offer)$/.test(tokens[at + 1]!.lemma) ? '由' : '被';
      // "was stolen": 被偷了, a harm done is said with 被 even with no one named.
      const harmed = !agent && /^(?:steal|break|hit|kill|rob|damage|destroy|bite|beat|hurt|injure|cut|catch|punish|criticize|criticise|laugh)$/.test(irregularLemma(tokens[at + 1]!.lower) ?? tokens[at + 1]!.lemma);
      units.push({ zh: agent ? `${by}${agent.zh}${done.zh}` : harmed ? `被${done.zh}了` : done.zh, role: 'verb' });
      seenVerb = true;
      at = agent ? agent.next : done.next;
      continue;
    }
    // "by bus": 坐公交车, said before the verb; "by bike": 骑自行车.
    if (lower === 'by' && VEHICLES.has(word(tokens, at + 1))) {
      const vehicle = word(tokens, at + 1);
      const zh = lookUpWord(vehicle, vehicle, 'NOUN', dictionary) ?? vehicle;
      units.push({ zh: `${vehicle === 'bike' || vehicle === 'bicycle' ? '骑' : '坐'}${zh}`, role: 'manner' });
      at += 2;
      continue;
    }
    // "a cup of coffee": 一杯咖啡; "two bottles of water": 两瓶水.
    const container = CONTAINERS[word(tokens, at + 1)] ?? CONTAINERS[word(tokens, at + 1).replace(/s$/, '')] ?? CONTAINERS[word(tokens, at + 1).replace(/es$/, '')];
    if (container && word(tokens, at + 2) === 'of' && (lower === 'a' || lower === 'an' || token.pos === 'NUM')) {
      const value = lower === 'a' || lower === 'an' ? 1 : /^\d+$/.test(lower) ? Number(lower) : NUMBERS.get(lower);
      const thing = nounPhrase(tokens, at + 3, dictionary);
      if (value !== undefined && thing) {
        // "two pieces of paper": 两张纸.
        const measure = container === '块' && thing.head === 'paper' ? '张' : container;
        units.push({ zh: `${chineseCount(value)}${measure}${thing.zh}`, role: 'word' });
        at = thing.next;
        continue;
      }
    }
    // "leaves from platform 3": 从3号站台出发.
    if (lower === 'from' && seenVerb && !timePhrase(tokens, at)) {
      const origin = labelAt(tokens, at + 1, dictionary) ?? nounPhrase(tokens, at + 1, dictionary);
      if (origin) {
        units.push({ zh: `从${origin.zh}`, role: 'place' });
        at = origin.next;
        continue;
      }
    }
    // "cooked dinner for us": 给我们做晚饭.
    if (lower === 'for' && seenVerb && tokens[at + 1]?.pos === 'PRON' && !POSSESSIVES[tokens[at + 1]!.lower] && tokens[at + 1]!.lower !== 'it') {
      units.push({ zh: `给${lookUp(tokens[at + 1]!, dictionary)}`, role: 'place' });
      at += 2;
      continue;
    }
    // "since 2015": 从2015年起.
    if (lower === 'since' && /^\d{4}$/.test(tokens[at + 1]?.text ?? '')) {
      units.push({ zh: `从${tokens[at + 1]!.text}年起`, role: 'time', grain: 0 });
      at += 2;
      continue;
    }
    // "for five years": the span comes after the verb, and "for" says nothing.
    if (lower === 'for') {
      const span = spanAt(tokens, at + 1);
      if (span) {
        units.push({ zh: span.zh, role: 'end' });
        at = span.next;
        continue;
      }
    }
    // "It took me two hours to finish": 我花了两个小时完成.
    if (lower === 'it' && tokens[at + 1]?.lemma === 'take') {
      const person = /^(?:me|us|him|her|them|you)$/.test(word(tokens, at + 2)) ? tokens[at + 2]! : undefined;
      const span = spanAt(tokens, at + (person ? 3 : 2));
      if (span && word(tokens, span.next) === 'to') {
        const past = tokens[at + 1]!.lower === 'took';
        units.push({ zh: person ? lookUp(person, dictionary) : '', role: 'word' }, { zh: past ? '花了' : '要花', role: 'verb' }, { zh: span.zh, role: 'word' });
        seenVerb = true;
        at = span.next + 1;
        continue;
      }
    }
    // "spend an hour on homework": 在作业上花一个小时; "spent two hours reading": 花了两个小时读.
    if (token.lemma === 'spend' && token.pos === 'VERB') {
      const span = spanAt(tokens, at + 1);
      const thing = span && word(tokens, span.next) === 'on' ? nounPhrase(tokens, span.next + 1, dictionary) : undefined;
      if (span && (thing || /ing$/.test(word(tokens, span.next)))) {
        const past = isPastForm(token) || pastPending;
        units.push({ zh: past ? '花了' : '花', role: 'verb' }, { zh: span.zh, role: 'word' });
        if (thing) units.push({ zh: `在${thing.zh}上`, role: 'place' });
        seenVerb = true;
        pastPending = false;
        at = thing ? thing.next : span.next;
        continue;
      }
    }
    // "I wonder if you could help me": 是否.
    if ((lower === 'if' || lower === 'whether') && /^(?:wonder|ask|know|see|check|tell|sure)$/.test(tokens[at - 1]?.lemma ?? '')) {
      units.push({ zh: '', role: 'punct' }, { zh: '是否', role: 'word' });
      [seenVerb, negated] = [false, false];
      at++;
      continue;
    }
    // "asked me how old I was": 我多大; "tell me where the toilet is": 厕所在哪里.
    const embedded = seenVerb && /^(?:how|where|what|who)$/.test(lower) ? embeddedQuestion(tokens, at, dictionary) : undefined;
    if (embedded) {
      units.push({ zh: embedded.zh, role: 'word' });
      at = embedded.next;
      continue;
    }
    // "what to do", "how to get there": 该做什么, 怎么去.
    const asking = WHAT_TO[lower];
    if (asking && word(tokens, at + 1) === 'to' && tokens[at + 2]?.kind === 'word') {
      const done = verbAt({ ...tokens[at + 2]!, pos: 'VERB' }, tokens, at + 2, dictionary);
      units.push({ zh: asking.replace('…', done.zh), role: 'word' });
      at = done.next;
      continue;
    }
    // "25 Park Road": 公园路25号.
    const street = token.kind === 'number' ? addressAt(tokens, at, dictionary) : undefined;
    if (street) {
      units.push({ zh: street.zh, role: 'word' });
      at = street.next;
      continue;
    }
    // "three times a day": 一天三次.
    const often = (/^(?:once|twice)$/.test(lower) ? 1 : word(tokens, at + 1) === 'times' ? 2 : 0);
    const per = often && /^(?:a|an|per|every)$/.test(word(tokens, at + often)) ? word(tokens, at + often + 1) : '';
    const times = lower === 'once' ? 1 : lower === 'twice' ? 2 : /^\d+$/.test(lower) ? Number(lower) : NUMBERS.get(lower);
    if (often && PER_UNITS[per] && times !== undefined) {
      units.push({ zh: `${PER_UNITS[per]}${chineseCount(times)}次`, role: 'end' });
      at += often + 2;
      continue;
    }
    // "put off until next week": 推迟到下周.
    const untilTime = /^(?:until|till)$/.test(lower) && seenVerb ? timePhrase(tokens, at + 1) : undefined;
    if (untilTime) {
      units.push({ zh: `到${untilTime.zh}`, role: 'end' });
      at = untilTime.next;
      continue;
    }
    // "two days ago": 两天前, before the amount is read as a count of things.
    const ago = word(tokens, at + 1) === 'ago' || word(tokens, at + 2) === 'ago' ? timePhrase(tokens, at) : undefined;
    if (ago) {
      units.push({ zh: ago.zh, role: 'time', grain: ago.grain });
      at = ago.next;
      continue;
    }
    const quantity = quantityAt(tokens, at);
    if (quantity) {
      units.push(quantity.grain === undefined ? { zh: quantity.zh, role: 'word' } : { zh: quantity.zh, role: 'time', grain: quantity.grain });
      at = quantity.next;
      continue;
    }
    // "Gate A", "Building No. 3", "Room 5": the label goes first in Chinese (A门, 3号楼).
    const label = labelAt(tokens, at, dictionary);
    if (label) {
      units.push({ zh: label.zh, role: 'word' });
      at = label.next;
      continue;
    }
    const comparison = comparisonAt(tokens, at, dictionary);
    if (comparison) {
      units.push({ zh: comparison.zh, role: 'verb' });
      seenVerb = true;
      at = comparison.next;
      continue;
    }
    const time = timePhrase(tokens, at);
    if (time) {
      units.push({ zh: time.zh, role: 'time', grain: time.grain });
      at = time.next;
      continue;
    }
    const title = TITLES.get(lower.replace(/\.$/, ''));
    const named = tokens[at + (tokens[at + 1]?.text === '.' ? 2 : 1)];
    if (title && named && /^[A-Z]/.test(named.text) && named.kind === 'word' && (token.pos === 'PROPN' || /^[A-Z]/.test(token.text))) {
      units.push({ zh: nameInChinese(named, dictionary) + title, role: 'word' });
      at = tokens.indexOf(named) + 1;
      continue;
    }
    if (token.pos === 'ADP' || lower === 'next' || lower === 'in') {
      const place = placeAt(tokens, at, dictionary, seenVerb || units.length === 0);
      if (place) {
        units.push(there ? { ...place.unit, zh: place.unit.zh.replace(/^在/, '') } : place.unit);
        at = place.next;
        continue;
      }
    }
    // "First, wash the vegetables": 首先, 洗蔬菜.
    if (at === 0 && tokens[1]?.text === ',' && SEQUENCE[lower]) {
      units.push({ zh: SEQUENCE[lower]!, role: 'word' });
      at++;
      continue;
    }
    // "use phones in class": 在课上, unless a class is named (Class 2).
    if (lower === 'in' && word(tokens, at + 1) === 'class' && seenVerb && tokens[at + 2]?.kind !== 'number' && !/^[A-Z\d]$/.test(tokens[at + 2]?.text ?? '')) {
      units.push({ zh: '在课上', role: 'place' });
      at += 2;
      continue;
    }
    // "I don't like coffee at all": 我一点也不喜欢咖啡.
    if (lower === 'at' && word(tokens, at + 1) === 'all' && negated) {
      const denial = units.findIndex((unit) => unit.role === 'aux' && /^(?:不|没)/u.test(unit.zh));
      if (denial >= 0) units[denial] = { ...units[denial]!, zh: `一点也${units[denial]!.zh}` };
      at += 2;
      continue;
    }
    // "got up so late that he missed breakfast": 起得太晚了，他错过了早饭.
    if (seenVerb && lower === 'so' && tokens[at + 1]?.kind === 'word' && word(tokens, at + 2) === 'that') {
      const said = adjectiveInChinese(tokens[at + 1]!, dictionary);
      if (said) {
        units.push({ zh: `得太${said}了`, role: 'end' }, { zh: '，', role: 'punct' });
        [seenVerb, negated] = [false, false];
        at += 3;
        continue;
      }
    }
    // "arrive ten minutes early": 提前十分钟.
    const ahead = seenVerb ? spanAt(tokens, at) : undefined;
    if (ahead && /^(?:early|late)$/.test(word(tokens, ahead.next))) {
      units.push({ zh: `${word(tokens, ahead.next) === 'early' ? '提前' : '晚'}${ahead.zh}`, role: 'manner' });
      at = ahead.next + 1;
      continue;
    }
    // "Good afternoon, class.": 同学们, the class spoken to.
    if (lower === 'class' && tokens[at - 1]?.text === ',' && (!tokens[at + 1] || tokens[at + 1]!.kind === 'punct')) {
      units.push({ zh: '同学们', role: 'word' });
      at++;
      continue;
    }
    // "Thank you for coming": the doing after "for".
    if (lower === 'for' && /[a-z]{2,}ing$/.test(word(tokens, at + 1)) && tokens[at + 1]?.pos === 'VERB') {
      at++;
      continue;
    }
    // "within two weeks": 两周内.
    const limit = lower === 'within' ? spanAt(tokens, at + 1) : undefined;
    if (limit) {
      units.push({ zh: `${limit.zh}内`, role: 'time', grain: 3 });
      at = limit.next;
      continue;
    }
    // "finish my homework first": 先.
    if (seenVerb && lower === 'first' && (!tokens[at + 1] || tokens[at + 1]!.kind === 'punct')) {
      units.push({ zh: '先', role: 'manner' });
      at++;
      continue;
    }
    // "go to bed early": 早点; "stay up late": is a set phrase.
    if (seenVerb && /^(?:early|late)$/.test(lower) && (!tokens[at + 1] || tokens[at + 1]!.kind === 'punct' || timePhrase(tokens, at + 1))) {
      units.push({ zh: lower === 'early' ? '早点' : '晚点', role: 'manner' });
      at++;
      continue;
    }
    // outside, upstairs after a verb: 在外面.
    const SPOTS: Readonly<Record<string, string>> = { outside: '在外面', inside: '在里面', upstairs: '在楼上', downstairs: '在楼下', indoors: '在室内', outdoors: '在户外' };
    if (seenVerb && SPOTS[lower] && (!tokens[at + 1] || tokens[at + 1]!.kind === 'punct' || timePhrase(tokens, at + 1))) {
      units.push({ zh: SPOTS[lower]!, role: 'place' });
      at++;
      continue;
    }
    // "speak a little louder", "feel much better", "speak more slowly": 大声一点, 好多了, 慢一点.
    const littleAt = lower === 'a' && /^(?:little|bit)$/.test(word(tokens, at + 1)) ? at + 2 : -1;
    const muchAt = /^(?:much|far)$/.test(lower) ? at + 1 : -1;
    const graded = littleAt > 0 ? tokens[littleAt] : muchAt > 0 ? tokens[muchAt] : undefined;
    const gradedPlain = graded && word(tokens, tokens.indexOf(graded) + 1) !== 'than' ? plainAdjective(graded.lower) : undefined;
    if (seenVerb && graded && gradedPlain && gradedPlain !== graded.lower) {
      const zh = (lookUpWord(gradedPlain, gradedPlain, 'ADJ', dictionary) ?? '').replace(/的$/u, '');
      if (zh) {
        units.push({ zh: littleAt > 0 ? `${zh}一点` : `${zh}多了`, role: 'end' });
        at = tokens.indexOf(graded) + 1;
        continue;
      }
    }
    const slower = lower === 'more' && seenVerb && /ly$/.test(word(tokens, at + 1)) ? word(tokens, at + 1).replace(/ily$/, 'y').replace(/ly$/, '') : '';
    const slowerZh = slower ? lookUpWord(slower, slower, 'ADJ', dictionary)?.replace(/的$/u, '') : undefined;
    if (slowerZh) {
      units.push({ zh: `${slowerZh}一点`, role: 'end' });
      at += 2;
      continue;
    }
    // "Please write back soon": 尽快, when asked.
    if (lower === 'soon' && seenVerb && (tokens[0]?.pos === 'VERB' || tokens[0]?.lower === 'please')) {
      units.push({ zh: '尽快', role: 'manner' });
      at++;
      continue;
    }
    // "Could you please help me?", "..., please.": the request is in the question already.
    if (lower === 'please' && at > 0 && (tokens[at + 1]?.pos === 'VERB' || tokens[at - 1]?.text === ',' || tokens[at + 1]?.kind === 'punct' || !tokens[at + 1])) {
      if (tokens[at - 1]?.text === ',' && units[units.length - 1]?.role === 'punct') units.pop();
      at++;
      continue;
    }
    if (lower === 'please' && (at === 0 || token.pos === 'INTJ')) {
      units.push({ zh: '请', role: 'word' });
      at++;
      continue;
    }
    if (lower === 'not') {
      units.push({ zh: '不', role: 'aux' });
      negated = true;
      at++;
      continue;
    }
    // "It's too hot today", "It is raining": the weather's "it" says nothing in Chinese.
    if (lower === 'it' && at === 0 && tokens[at + 1]?.lemma === 'be') {
      const said = tokens[at + 2] && DEGREE[tokens[at + 2]!.lower] ? tokens[at + 3] : tokens[at + 2];
      if (said && WEATHER.has(said.lemma)) {
        at++;
        continue;
      }
    }
    // "It's too noisy here": 这里太吵, the "it" of a place says nothing.
    const describedAt = at + 2 + (DEGREE[word(tokens, at + 2)] ? 1 : 0);
    if (lower === 'it' && tokens[at + 1]?.lemma === 'be' && tokens[describedAt]?.pos === 'ADJ' && /^(?:here|there|outside|inside)$/.test(word(tokens, describedAt + 1))) {
      at++;
      continue;
    }
    // "it will snow tomorrow": 明天会下雪.
    const falls = (at2: number): boolean => /^(?:rain|snow)$/.test(tokens[at2]?.lemma ?? '');
    if (lower === 'it' && (falls(at + 1) || (MODALS.has(word(tokens, at + 1)) && falls(at + 2)) || (tokens[at + 1]?.lemma === 'be' && falls(at + 2)))) {
      at++;
      continue;
    }
    // "It is seven o'clock": 现在七点.
    if (lower === 'it' && tokens[at + 1]?.lemma === 'be' && timePhrase(tokens, at + 2)?.grain === 4) {
      units.push({ zh: '现在', role: 'word' });
      at += 2;
      continue;
    }
    const predicate = token.lemma === 'be' && (token.pos === 'AUX' || token.pos === 'VERB') ? bePredicateAt(tokens, at, dictionary) : undefined;
    if (predicate?.zh.endsWith('，')) {
      // "so tired that ...": what follows is a clause of its own.
      units.push({ zh: predicate.zh.slice(0, -1), role: 'verb' }, { zh: '，', role: 'punct' });
      [seenVerb, negated] = [false, false];
      at = predicate.next;
      continue;
    }
    if (predicate) {
      units.push({ zh: predicate.zh, role: 'verb' });
      seenVerb = !predicate.open;
      at = predicate.next;
      continue;
    }
    // "has a population of over 24 million": 人口超过2400万.
    if (token.lemma === 'have' && word(tokens, at + 1) === 'a' && word(tokens, at + 2) === 'population' && word(tokens, at + 3) === 'of') {
      const around = AMOUNT_WORDS[word(tokens, at + 4)];
      const amount = quantityAt(tokens, at + (around ? 5 : 4));
      if (amount) {
        units.push({ zh: `人口${around ?? ''}${amount.zh}`, role: 'verb' });
        seenVerb = true;
        at = amount.next;
        continue;
      }
    }
    // "We have no classes": 我们没有课.
    if (token.lemma === 'have' && word(tokens, at + 1) === 'no' && tokens[at + 2]?.kind === 'word') {
      units.push({ zh: '没有', role: 'verb' });
      seenVerb = true;
      at += 2;
      continue;
    }
    if (lower === 'no' && units[units.length - 1]?.zh === '有' && tokens[at + 1]?.kind === 'word') {
      units[units.length - 1]!.zh = '没有';
      at++;
      continue;
    }
    // "It's getting colder and colder": 越来越冷了.
    const risingAt = ['get', 'become', 'grow'].includes(token.lemma) ? at + 1 : at;
    const rising = plainAdjective(word(tokens, risingAt));
    if (rising && word(tokens, risingAt + 1) === 'and' && word(tokens, risingAt + 2) === word(tokens, risingAt)) {
      if (units[units.length - 1]?.zh === '它') units.pop();
      if (units[units.length - 1]?.zh === '在' || units[units.length - 1]?.zh === '是') units.pop();
      const zh = (lookUpWord(rising, rising, 'ADJ', dictionary) ?? '').replace(/的$/, '');
      units.push({ zh: rising === 'many' ? '越来越多' : `越来越${zh}了`, role: 'verb' });
      seenVerb = true;
      at = risingAt + 3;
      continue;
    }
    const perfect = token.lemma === 'have' ? perfectAt(tokens, at, dictionary) : undefined;
    if (perfect) {
      units.push(...perfect.units);
      seenVerb = true;
      at = perfect.next;
      continue;
    }
    // "Don't worry", "Never talk ...": telling someone not to.
    const clauseStart = at === (units.length && units[units.length - 1]!.zh === '请' ? 1 : 0) || (tokens[at - 1]?.text === ',' && !SUBJECTS.has(word(tokens, at + 2)));
    if (!context.asked && tokens[tokens.length - 1]?.text !== '?' && clauseStart && ((lower === 'do' && word(tokens, at + 1) === 'not') || lower === 'never') && tokens[at + (lower === 'do' ? 2 : 1)]?.kind === 'word') {
      units.push({ zh: lower === 'never' ? '永远不要' : '不要', role: 'aux' });
      negated = true;
      at += lower === 'do' ? 2 : 1;
      continue;
    }
    const participle = tokens[at + 1]?.pos === 'VERB' && isPastForm(tokens[at + 1]!);
    if (token.pos === 'AUX' || (token.lemma === 'be' && token.pos === 'VERB') || (token.lemma === 'have' && participle)) {
      const helper = auxiliary(tokens, at, context, dictionary);
      if (helper) {
        units.push(...helper.units);
        if (helper.negated) negated = true;
        if (helper.past) pastPending = true;
        if (helper.verb) seenVerb = true;
        at = helper.next;
        continue;
      }
    }
    // "The shop opens at 8": a place opens its doors (开门), it opens nothing else.
    if ((token.lemma === 'open' || token.lemma === 'close') && token.pos === 'VERB' && (!tokens[at + 1] || ['ADP', 'PUNCT', 'CCONJ', 'NUM', 'ADV'].includes(tokens[at + 1]!.pos) || tokens[at + 1]!.kind === 'punct')) {
      units.push({ zh: token.lemma === 'open' ? '开门' : '关门', role: 'verb' });
      seenVerb = true;
      at++;
      continue;
    }
    // "like reading": the -ing form after these verbs is a verb, whatever the tagger said.
    const gerund = GERUND_TAKERS.has(tokens[at - 1]?.lemma ?? '') && /ing$/.test(lower);
    if (token.pos === 'VERB' || token.pos === 'AUX' || gerund) {
      // "swimming" is "swim", not "swimm": the form the dictionary knows as a verb.
      const known = lemmaCandidates(lower).find((form) => dictionary.verbsToZh.has(form) || BY_PART_OF_SPEECH.has(`${form}:VERB`)) ?? lemmaCandidates(lower)[0];
      // "drink more water": 多喝水.
      const more = word(tokens, at + 1) === 'more' && tokens[at + 2]?.pos === 'NOUN' && word(tokens, at + 3) !== 'than';
      const plain = verbAt(gerund ? { ...token, pos: 'VERB', lemma: known ?? token.lemma } : token, more ? [...tokens.slice(0, at + 1), ...tokens.slice(at + 2)] : tokens, at, dictionary);
      const verb = more ? { ...plain, zh: `多${plain.zh}`, next: plain.next + 1 } : plain;
      const isPast = pastPending || isPastForm(token);
      pastPending = false;
      seenVerb = true;
      const marked = isPast && !negated && !STATIVE.has(token.lemma) && word(tokens, verb.next) !== 'to' && !(tokens[verb.next - 1]?.lower === 'to' && tokens[verb.next - 2]?.pos === 'PRON') && !/ing$/.test(word(tokens, verb.next));
      const leads = tokens[at - 1]?.lower === 'to' || gerund || (tokens[at - 2]?.lower === 'to' && tokens[at - 1]?.pos === 'ADV');
      units.push({ zh: verb.zh + (marked && !verb.phrase && !/给$/u.test(verb.zh) ? '了' : ''), role: 'verb', leads });
      at = verb.next;
      // "I think (that) it will rain": what is thought is a clause of its own, in its own order.
      const subject = tokens[at];
      // "I don't think he will come": 我觉得他不会来, the "not" goes to what is thought.
      const doubted = token.lemma === 'think' && negated && units[units.length - 2]?.zh === '不' && units[units.length - 2]?.role === 'aux';
      if (doubted && subject && subject.pos !== 'ADJ' && tokens.slice(at, at + 12).some((t) => t.pos === 'AUX' || t.pos === 'VERB')) {
        units.splice(units.length - 2, 2, { zh: '觉得', role: 'verb' });
        if (word(tokens, at) === 'that') at++;
        units.push({ zh: '', role: 'punct' });
        [seenVerb, negated] = [false, false];
        negateNext = true;
        continue;
      }
      if (THINKING.has(token.lemma) && subject && subject.pos !== 'ADJ' && subject.pos !== 'ADV' && tokens.slice(at, at + 12).some((t) => t.pos === 'AUX' || t.pos === 'VERB')) {
        if (word(tokens, at) === 'that') at++;
        units.push({ zh: '', role: 'punct' });
        [seenVerb, negated] = [false, false];
      }
      if (marked && verb.phrase && !/(?:不要|让|叫|给)$/u.test(verb.zh)) units.push({ zh: '了', role: 'word' });
      // "lives in the countryside": 住在乡下, the place after these verbs.
      const staying = AT_PLACE.has(token.lemma) && !verb.phrase ? placeAt(tokens, at, dictionary, true) : undefined;
      if (staying && staying.unit.zh.startsWith('在')) {
        const last = units[units.length - 1]!;
        units[units.length - 1] = { ...last, zh: `${last.zh.replace(/了$/u, '')}${staying.unit.zh}${last.zh.endsWith('了') ? '了' : ''}` };
        at = staying.next;
      }
      continue;
    }
    // "park here": 在这里停车; "come here" stays 来这里.
    if (seenVerb && (lower === 'here' || lower === 'there') && token.pos === 'ADV' && !MOTION.has(tokens[at - 1]?.lemma ?? '')) {
      units.push({ zh: lower === 'here' ? '在这里' : '在那里', role: 'place' });
      at++;
      continue;
    }
    // "study hard": 努力学习.
    if (seenVerb && lower === 'hard' && tokens[at - 1]?.pos === 'VERB') {
      units.push({ zh: '努力', role: 'manner' });
      at++;
      continue;
    }
    if (seenVerb && /^(?:too|so)$/.test(lower) && /^(?:much|many)$/.test(word(tokens, at + 1)) && tokens[at + 2]?.pos !== 'NOUN') {
      units.push({ zh: lower === 'too' ? '太多' : '这么多', role: 'end' });
      at += 2;
      continue;
    }
    const amountOf = /^(?:too|so)$/.test(lower) && /^(?:much|many)$/.test(word(tokens, at + 1)) && tokens[at + 2]?.pos === 'NOUN';
    if (amountOf) {
      const thing = nounPhrase(tokens, at + 2, dictionary);
      if (thing) {
        units.push({ zh: `${lower === 'too' ? '太多' : '这么多'}${thing.zh}`, role: 'word' });
        at = thing.next;
        continue;
      }
    }
    if (seenVerb && (MANNER.has(lower) || (DEGREE[lower] && MANNER.has(word(tokens, at + 1)))) && token.pos === 'ADV') {
      const degree = DEGREE[lower] ? 1 : 0;
      const manner = tokens[at + degree]!;
      const zh = mannerInChinese(manner, dictionary, tokens.some((t) => /^(?:was|were|did|had)$/.test(t.lower) || (t.pos === 'VERB' && isPastForm(t))));
      units.push({ zh, role: 'manner' });
      at += 1 + degree;
      continue;
    }
    // "read the text aloud", "drive slowly": how it is done goes before the verb.
    if (seenVerb && token.pos === 'ADV' && (/[^l]ly$/.test(lower) || lower === 'aloud') && !/^(?:only|really|early|likely|family)$/.test(lower)) {
      units.push({ zh: lookUp(token, dictionary), role: 'manner' });
      at++;
      continue;
    }
    if (lower === 'with' && seenVerb) {
      const company = nounPhrase(tokens, at + 1, dictionary);
      if (company) {
        units.push({ zh: `和${company.zh}一起`, role: 'place' });
        at = company.next;
        continue;
      }
    }
    // "brothers or sisters": 或; "..., or we will be late": 否则.
    if (lower === 'or' && at > 0 && tokens[at - 1]?.text !== ',') {
      units.push({ zh: tokens[tokens.length - 1]?.text === '?' ? '还是' : '或', role: 'word' });
      at++;
      continue;
    }
    // "Spring is warm and autumn is cool": a second clause, after a comma.
    const joined = (lower === 'and' || lower === 'but') && (seenVerb || units.length > 1) ? nounPhrase(tokens, at + 1, dictionary) : undefined;
    if (joined && ['AUX', 'VERB'].includes(tokens[joined.next]?.pos ?? '')) {
      units.push({ zh: '，', role: 'punct' });
      if (lower === 'but') units.push({ zh: '但是', role: 'word' });
      [seenVerb, negated] = [false, false];
      at++;
      continue;
    }
    // "tell you about my school": 关于; "about 30 students": 大约.
    if (lower === 'about' && seenVerb && tokens[at + 1]?.kind === 'word' && tokens[at + 1]!.pos !== 'NUM' && !NUMBERS.has(word(tokens, at + 1))) {
      const topic = nounPhrase(tokens, at + 1, dictionary);
      if (topic) {
        units.push({ zh: `关于${topic.zh}的事`, role: 'word' });
        at = topic.next;
        continue;
      }
    }
    // "Walk along this road": 沿着这条路走.
    if (lower === 'along') {
      const path = nounPhrase(tokens, at + 1, dictionary);
      if (path && !path.pronoun) {
        units.push({ zh: `沿着${path.zh}`, role: 'place' });
        at = path.next;
        continue;
      }
    }
    // "during the holiday": 假期期间.
    if (lower === 'during') {
      const span = nounPhrase(tokens, at + 1, dictionary);
      if (span && !span.pronoun) {
        units.push({ zh: `${span.zh}期间`, role: 'time', grain: 3 });
        at = span.next;
        continue;
      }
    }
    // "after washing your hands": 洗手后.
    if ((lower === 'after' || lower === 'before') && seenVerb && /[a-z]{2,}ing$/.test(word(tokens, at + 1))) {
      let end = at + 2;
      while (end < tokens.length && tokens[end]!.kind !== 'punct' && !['SCONJ', 'CCONJ'].includes(tokens[end]!.pos)) end++;
      const known = lemmaCandidates(word(tokens, at + 1)).find((form) => BY_PART_OF_SPEECH.has(`${form}:VERB`) || dictionary.verbsToZh.has(form));
      const done = known ? clauseInChinese([{ ...tokens[at + 1]!, pos: 'VERB', lemma: known }, ...tokens.slice(at + 2, end)], dictionary) : '';
      if (done) {
        units.push({ zh: `${done.replace(/了$/u, '')}${lower === 'after' ? '后' : '前'}`, role: 'time', grain: 3 });
        at = end;
        continue;
      }
    }
    // "after the beep": 嘀声之后.
    if ((lower === 'after' || lower === 'before') && seenVerb && tokens[at + 1]?.pos === 'DET') {
      const event = nounPhrase(tokens, at + 1, dictionary);
      if (event && !['AUX', 'VERB'].includes(tokens[event.next]?.pos ?? '')) {
        units.push({ zh: `${event.zh}${lower === 'after' ? '之后' : '之前'}`, role: 'time', grain: 3 });
        at = event.next;
        continue;
      }
    }
    if (lower === 'and' && (tokens[at + 1]?.pos === 'VERB' || (tokens[at + 1]?.lemma === 'have' && tokens[at + 2]?.pos === 'DET'))) {
      units.push({ zh: '，', role: 'punct' }, { zh: '然后', role: 'word' });
      [seenVerb, negated] = [false, false];
      at++;
      continue;
    }
    if (lower === 'to' && (tokens[at + 1]?.pos === 'VERB' || seenVerb)) {
      at++;
      continue;
    }
    const phrase = nounPhrase(tokens, at, dictionary);
    const relative = phrase && !phrase.pronoun ? relativeClause(tokens, phrase.next, dictionary, lower === 'the') : undefined;
    if (phrase && relative) {
      // "the best film I have ever seen": a film is watched (看过).
      const watched = /^(?:film|movie|show|play|match|game|book|programme|program)$/.test(phrase.head) ? relative.zh.replace(/见过/u, '看过') : relative.zh;
      units.push({ zh: `${watched}的${phrase.zh.replace(/^(?:这|那)?/u, '')}`, role: 'word' });
      at = relative.next;
      continue;
    }
    // "the tallest boy in our class": 我们班最高的男孩; "the way to the station": 去车站的路.
    const bound = phrase && TO_PLACE.has(phrase.head) && word(tokens, phrase.next) === 'to' ? nounPhrase(tokens, phrase.next + 1, dictionary) : undefined;
    if (phrase && bound && !bound.pronoun) {
      units.push({ zh: `去${bound.zh}的${phrase.zh.replace(/^(?:这|那)?/u, '')}`, role: 'word' });
      at = bound.next;
      continue;
    }
    // "the population of China": 中国的人口.
    const counting = phrase?.head === 'number' && lower === 'the';
    const owner = phrase && !phrase.pronoun && !phrase.zh.includes('最') && word(tokens, phrase.next) === 'of' && !CONTAINERS[phrase.head] && (counting || !/^(?:one|lot|kind|sort|number|couple|piece|most|some|all|half|each|none)$/.test(phrase.head)) ? nounPhrase(tokens, phrase.next + 1, dictionary) : undefined;
    if (phrase && owner && counting) {
      units.push({ zh: `${owner.zh}的数量`, role: 'word' });
      at = owner.next;
      continue;
    }
    if (phrase && owner && !owner.pronoun) {
      units.push({ zh: ownedBy(phrase, owner), role: 'word' });
      at = owner.next;
      continue;
    }
    const within = phrase && (phrase.zh.includes('最') || phrase.head === 'way') && /^(?:in|of|to)$/.test(word(tokens, phrase.next)) ? nounPhrase(tokens, phrase.next + 1, dictionary) : undefined;
    if (phrase && within && !within.pronoun && (word(tokens, phrase.next) === 'to') === (phrase.head === 'way')) {
      // "the second longest river in China": 中国第二长的河.
      const ordinal = /^第[一二三四五六七八九十]+$/u.test(units[units.length - 1]?.zh ?? '') && phrase.zh.startsWith('最') ? units.pop()!.zh : '';
      if (ordinal) phrase.zh = ordinal + phrase.zh.slice(1);
      const among = word(tokens, phrase.next) === 'of' ? `${within.zh === '天' ? '一天' : within.zh}中` : within.zh;
      const best = phrase.zh.replace(/^(?:这|那)?/u, '').replace(/的天$/u, '的一天');
      units.push({ zh: phrase.head === 'way' ? `去${within.zh}的路` : `${among}${best}`, role: 'word' });
      at = within.next;
      continue;
    }
    // "The girl sitting next to me (is ...)": 坐在我旁边的女孩.
    const doing = phrase && !seenVerb && !phrase.pronoun && tokens[phrase.next]?.pos === 'VERB' && /ing$/.test(word(tokens, phrase.next)) && tokens.slice(phrase.next + 1).some((t) => t.pos === 'AUX' || t.lemma === 'be');
    const acting = doing && phrase ? relativeClause([...tokens.slice(0, phrase.next), { ...tokens[phrase.next]!, text: 'who', lower: 'who', lemma: 'who', pos: 'PRON' }, ...tokens.slice(phrase.next)], phrase.next, dictionary) : undefined;
    if (phrase && acting) {
      units.push({ zh: `${acting.zh}的${phrase.zh.replace(/^(?:这|那)?/u, '')}`, role: 'word' });
      at = acting.next - 1;
      continue;
    }
    // "The photos taken by my father": 我爸爸拍的照片.
    const done = phrase && !phrase.pronoun ? tokens[phrase.next] : undefined;
    const agent = phrase && done && done.kind === 'word' && (isPastForm(done) || /(?:en|wn)$/.test(done.lower)) && word(tokens, phrase.next + 1) === 'by' ? nounPhrase(tokens, phrase.next + 2, dictionary) : undefined;
    if (phrase && done && agent && !agent.pronoun) {
      const lemma = irregularLemma(done.lower) ?? done.lemma;
      const zh = VERB_OBJECT.get(`${lemma}:${phrase.head}`) ?? lookUpWord(lemma, lemma, 'VERB', dictionary) ?? lookUp(done, dictionary);
      units.push({ zh: `${agent.zh}${zh}的${phrase.zh}`, role: 'word' });
      at = agent.next;
      continue;
    }
    // "The noodles here", "Life in the countryside" before the verb: 这里的面条, 乡下的生活.
    const local = phrase && !seenVerb && !phrase.pronoun && /^(?:here|there)$/.test(word(tokens, phrase.next)) && ['AUX', 'VERB'].includes(tokens[phrase.next + 1]?.pos ?? '');
    if (phrase && local) {
      units.push({ zh: `${word(tokens, phrase.next) === 'here' ? '这里' : '那里'}的${phrase.zh}`, role: 'word' });
      at = phrase.next + 1;
      continue;
    }
    const setting = phrase && !seenVerb && !phrase.pronoun && units.length === 0 && /^(?:in|on|at)$/.test(word(tokens, phrase.next)) ? nounPhrase(tokens, phrase.next + 1, dictionary) : undefined;
    if (phrase && setting && !setting.pronoun && ['AUX', 'VERB'].includes(tokens[setting.next]?.pos ?? '') && !timePhrase(tokens, phrase.next)) {
      const inside = word(tokens, phrase.next) === 'in' && !setting.proper && !/^(?:countryside|city|country|world|town|village|china|school)$/.test(setting.head) ? '里' : '';
      units.push({ zh: `${setting.zh}${inside}的${phrase.zh}`, role: 'word' });
      at = setting.next;
      continue;
    }
    // "Children under 6": 6岁以下的儿童.
    const age = phrase && (PEOPLE.has(phrase.head) || /^child/.test(phrase.head)) && /^(?:under|over|below|above)$/.test(word(tokens, phrase.next)) && /^\d{1,2}$/.test(word(tokens, phrase.next + 1)) ? word(tokens, phrase.next + 1) : undefined;
    if (phrase && age) {
      units.push({ zh: `${age}岁${/^(?:under|below)$/.test(word(tokens, phrase.next)) ? '以下' : '以上'}的${/^child/.test(phrase.head) ? '儿童' : phrase.zh}`, role: 'word' });
      at = phrase.next + 2;
      continue;
    }
    if (phrase) {
      units.push({ zh: phrase.zh, role: phrase.latin ? 'latin' : 'word' });
      at = phrase.next;
      continue;
    }
    const zh = lookUp(token, dictionary);
    units.push({ zh, role: zh === token.text && /[A-Za-z]/.test(zh) ? 'latin' : 'word' });
    at++;
  }
  // "I don't think he will come": the first helper or verb after the thinking is denied (不会).
  if (negateNext) {
    const start = units.findIndex((unit) => unit.role === 'punct' && unit.zh === '');
    const first = units.findIndex((unit, index) => index > start && (unit.role === 'aux' || unit.role === 'verb'));
    if (first > 0) units[first] = { ...units[first]!, zh: `不${units[first]!.zh}` };
  }
  // "Not only Tom but also his sister likes music": 不仅汤姆，而且他的姐姐也喜欢音乐.
  const also = units.findIndex((unit) => unit.zh === '而且');
  const then = units[also + 1];
  if (also > 0 && then && then.role !== 'verb' && then.role !== 'aux' && units.slice(0, also).some((unit) => unit.zh === '不仅')) {
    const verb = units.findIndex((unit, index) => index > also && (unit.role === 'verb' || unit.role === 'aux'));
    if (verb > 0) units[verb] = { ...units[verb]!, zh: `也${units[verb]!.zh}` };
    if (units[also - 1]?.role !== 'punct') units.splice(also, 0, { zh: '，', role: 'punct' });
  }
  return units;
}

/** Set phrases that say how or when a thing is done, said before the verb: 准时起飞. */
/** Set phrases of how long, said before a negation (很长时间没见他). */
const DURATION_PHRASES = new Set(['for a long time', 'for a while', 'for years', 'for ages', 'all day', 'all day long', 'all night', 'all year round']);
const ADVERBIAL_PHRASES = new Set(['after class', 'any more', 'anymore', 'at once', 'right away', 'on time', 'in time', 'by mistake', 'on purpose', 'in a hurry', 'on foot', 'by hand', 'in person', 'for free', 'as usual', 'all the time', 'from time to time', 'at the same time', 'as soon as possible', 'one by one', 'step by step', 'again and again', 'all day', 'all day long', 'for a while', 'for a long time', 'each other', 'one another']);
const TO_PLACE = new Set(['train', 'bus', 'ticket', 'road', 'flight', 'plane', 'boat', 'ship', 'trip', 'journey', 'visit']);
const AT_PLACE = new Set(['live', 'stay', 'sit', 'stand', 'lie', 'put', 'hang']);
/** "sold me the phone": 卖给我; these verbs hand a thing to someone. */
const GIVE_TO: Readonly<Record<string, string>> = { sell: '卖给', send: '发给', lend: '借给', pass: '递给', bring: '带给', hand: '递给', give: '给', show: '给…看', teach: '教', tell: '告诉', buy: '给…买', write: '给…写', read: '给…读', cook: '给…做', make: '给…做' };
const OBJECT_PRONOUNS = new Set(['me', 'you', 'him', 'her', 'us', 'them']);
/** "in the phrase of it": people and things a quantifier counts. */
const QUANTIFIERS: ReadonlyArray<readonly [string, string]> = [
  ['thousands of', '成千上万的'], ['hundreds of', '数以百计的'], ['millions of', '数百万的'], ['a lot of', '很多'], ['lots of', '很多'],
  ['plenty of', '大量的'], ['a number of', '许多'], ['a few', '几个'], ['a little', '一点'], ['a couple of', '几个'], ['most of the', '大多数'],
  ['most of', '大多数'], ['half of the', '一半的'], ['all of the', '所有的'], ['all the', '所有的'], ['some of the', '一些'], ['each of the', '每个'],
  ['both', '两个'], ['several', '几个'], ['other', '其他'], ['another', '另一个'], ['all', '所有的'],
];
/** The quantifiers by their first word, longest first. */
const QUANTIFIERS_BY_WORD: ReadonlyMap<string, ReadonlyArray<readonly [string, string, number]>> = (() => {
  const byWord = new Map<string, Array<readonly [string, string, number]>>();
  for (const [said, zh] of QUANTIFIERS) {
    const first = said.split(' ')[0]!;
    byWord.set(first, [...(byWord.get(first) ?? []), [said, zh, said.split(' ').length] as const]);
  }
  for (const list of byWord.values()) list.sort((a, b) => b[2] - a[2]);
  return byWord;
})();
const QUANTIFIER_WORDS: ReadonlyMap<string, readonly string[]> = new Map(QUANTIFIERS.map(([said]) => [said, said.split(' ')]));
const PEOPLE = new Set(['child', 'children', 'kid', 'people', 'person', 'student', 'visitor', 'passenger', 'adult', 'customer', 'player']);
const KEPT_STATES: Readonly<Record<string, string>> = { open: '开着', closed: '关着', clean: '保持干净', tidy: '保持整洁', warm: '保暖', dry: '保持干燥', shut: '关着', locked: '锁着', on: '开着', off: '关着' };
const SEQUENCE: Readonly<Record<string, string>> = { sure: '当然', yes: '是的', well: '嗯', oh: '哦', okay: '好的', ok: '好的', first: '首先', firstly: '首先', then: '然后', next: '接下来', finally: '最后', lastly: '最后', second: '其次', secondly: '其次' };
const PER_UNITS: Readonly<Record<string, string>> = { day: '一天', week: '一周', month: '一个月', year: '一年', hour: '一小时' };
const WHAT_TO: Readonly<Record<string, string>> = { what: '该…什么', how: '怎么…', where: '…哪里', when: '什么时候…', who: '…谁' };

const CONTAINERS: Readonly<Record<string, string>> = {
  cup: '杯', glass: '杯', bottle: '瓶', bowl: '碗', box: '盒', bag: '袋', pair: '双', slice: '片', piece: '块', packet: '包', kilo: '公斤', sheet: '张', loaf: '条', bar: '块', can: '罐', plate: '盘', jar: '罐',
};
const VEHICLES = new Set(['bus', 'train', 'car', 'bike', 'bicycle', 'plane', 'air', 'taxi', 'subway', 'underground', 'boat', 'ship', 'coach', 'tram']);
const WEATHER = new Set(['hot', 'cold', 'warm', 'cool', 'sunny', 'rainy', 'windy', 'cloudy', 'snowy', 'foggy', 'dark', 'rain', 'snow', 'wet', 'dry', 'freezing']);
const THINKING = new Set(['think', 'believe', 'hope', 'know', 'say', 'guess', 'feel', 'hear', 'suppose', 'expect', 'mean']);

const SPAN_UNITS = new Set(['天', '年', '个月', '周', '个星期', '小时', '个小时', '分钟']);

/** "five years", "an hour", "three months": a length of time. */
function spanAt(tokens: readonly EnglishToken[], at: number): { zh: string; next: number } | undefined {
  const first = tokens[at];
  if (first && (first.lower === 'a' || first.lower === 'an')) {
    const single = quantityAt([{ ...first, text: '1', lower: '1' }, ...tokens.slice(at + 1, at + 2)], 0);
    if (single && SPAN_UNITS.has(single.zh.replace(/^1/, ''))) {
      const unitZh = single.zh.replace(/^1/, '');
      return { zh: `一${unitZh === '小时' ? '个小时' : unitZh === '周' ? '个星期' : unitZh}`, next: at + 2 };
    }
    return undefined;
  }
  if (!first) return undefined;
  const amount = quantityAt(tokens, at);
  if (!amount || amount.grain !== undefined) return undefined;
  const unitZh = amount.zh.replace(/^[\d.零一二两三四五六七八九十百]+/u, '');
  return SPAN_UNITS.has(unitZh) ? amount : undefined;
}

const LABELLED = new Set(['gate', 'room', 'building', 'dormitory', 'platform', 'classroom', 'class', 'grade', 'bus', 'exit', 'hall', 'unit', 'chapter', 'lesson', 'block', 'floor', 'table', 'seat', 'line', 'step', 'page']);
const ORDINAL_LABELS: Readonly<Record<string, string>> = { unit: '单元', chapter: '章', lesson: '课', step: '步', page: '页' };
/** "Grade 8", "Class 3": 八年级, 三班. */
const COUNTED_LABELS: Readonly<Record<string, string>> = { grade: '年级', class: '班', year: '年级' };

function labelAt(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary): { zh: string; next: number } | undefined {
  const token = tokens[at];
  if (!token) return undefined;
  // "No. 3 Road": 3号路.
  if (/^no\.?$/.test(token.lower) && /^\d+$/.test(tokens[at + 1]?.text ?? '')) {
    const after = tokens[at + 2];
    const noun = after && (after.pos === 'NOUN' || after.pos === 'PROPN') ? lookUpWord(after.lower, after.lemma, 'NOUN', dictionary) : undefined;
    // "the No. 5 bus": 5路公交车.
    const route = after && /^(?:bus|tram|line)$/.test(after.lower);
    return { zh: `${tokens[at + 1]!.text}${route ? '路' : '号'}${noun ?? ''}`, next: at + (noun ? 3 : 2) };
  }
  if (!LABELLED.has(token.lower)) return undefined;
  let next = at + 1;
  if (/^no\.?$/.test(word(tokens, next))) next++;
  if (tokens[next]?.text === '.') next++;
  const mark = tokens[next]?.text.replace(/\.$/, '') ?? '';
  if (!/^(?:[A-Z]|\d+[A-Z]?)$/.test(mark)) return undefined;
  const counted = COUNTED_LABELS[token.lower];
  if (counted && /^\d+$/.test(mark)) return { zh: `${chineseNumber(Number(mark))}${counted}`, next: next + 1 };
  const ordinal = ORDINAL_LABELS[token.lower];
  if (ordinal) return { zh: `第${/^\d+$/.test(mark) ? chineseNumber(Number(mark)) : mark}${ordinal}`, next: next + 1 };
  const noun = lookUp({ ...token, pos: 'NOUN' }, dictionary);
  const numbered = /^\d/.test(mark) && token.lower !== 'gate' && token.lower !== 'exit';
  return { zh: `${mark}${numbered ? (token.lower === 'bus' || token.lower === 'line' ? '路' : '号') : ''}${noun}`, next: next + 1 };
}

/** "The concert will be held": 举行; the passive of these says a sense of its own. */
const PASSIVE_SENSES: Readonly<Record<string, string>> = { returned: '归还', accompanied: '陪同', closed: '关门', opened: '开放', delivered: '送达', held: '举行', born: '出生', made: '制造', called: '叫', named: '名叫', located: '位于', founded: '创建', invented: '发明', used: '使用', loved: '喜爱', liked: '喜欢' };
/** "was made to clean": 被迫打扫. */
const FORCED: Readonly<Record<string, string>> = { made: '被迫', asked: '被要求', told: '被要求', forced: '被迫', allowed: '被允许' };
const AMOUNT_WORDS: Readonly<Record<string, string>> = { over: '超过', about: '大约', around: '大约', nearly: '将近', almost: '将近', only: '只有', under: '不到' };
const PREDICATES: Readonly<Record<string, string>> = {
  right: '是对的', wrong: '错了', open: '开着', ready: '准备好了', absent: '缺席', asleep: '睡着了', awake: '醒着', dead: '死了',
  alive: '活着', free: '有空', full: '满了', empty: '空的', over: '结束了', sure: '确定', married: '结婚了', present: '在场',
};
/** "My phone is broken": a state after "be", not a passive (我的手机坏了). */
const BE_STATES: Readonly<Record<string, string>> = {
  broken: '坏了', lost: '丢了', delayed: '晚点了', cancelled: '取消了', canceled: '取消了', gone: '不见了', finished: '完成了', done: '做完了', closed: '关门了', married: '结婚了', sold: '卖完了',
};

/** "larger", "nicest": adjectives that drop their e before -er and -est. */
const E_ENDING = new Set(['large', 'nice', 'wide', 'late', 'safe', 'close', 'cute', 'brave', 'strange', 'wise', 'simple', 'gentle', 'fine', 'rare', 'true', 'pale', 'rude', 'sure', 'huge', 'loose', 'white', 'polite', 'able', 'humble', 'little']);

const IRREGULAR_COMPARATIVES: Readonly<Record<string, string>> = { better: 'good', best: 'good', worse: 'bad', worst: 'bad', more: 'many', most: 'many', less: 'little', least: 'little', farther: 'far', further: 'far' };

/** The plain form of a comparative or superlative: "taller" -> "tall", "bigger" -> "big", "easier" -> "easy". */
export function plainAdjective(word: string): string | undefined {
  if (IRREGULAR_COMPARATIVES[word]) return IRREGULAR_COMPARATIVES[word];
  const match = /^(.+?)(?:er|est)$/.exec(word);
  if (!match) return undefined;
  const stem = match[1]!;
  if (E_ENDING.has(`${stem}e`)) return `${stem}e`;
  if (/([bdgmnpt])\1$/.test(stem)) return stem.slice(0, -1);
  if (stem.endsWith('i')) return `${stem.slice(0, -1)}y`;
  return stem;
}

/** "(is) taller than his brother": 比他的兄弟高; "runs faster than me": 跑得比我快. */
function comparisonAt(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary): { zh: string; next: number } | undefined {
  const token = tokens[at]!;
  // "two years older than me": 比我大两岁.
  const years = /^years?$/.test(word(tokens, at + 1)) && word(tokens, at + 3) === 'than' ? (NUMBERS.get(token.lower) ?? (/^\d+$/.test(token.lower) ? Number(token.lower) : undefined)) : undefined;
  if (years !== undefined) {
    const older = word(tokens, at + 2);
    const other = nounPhrase(tokens, at + 4, dictionary);
    const zh = older === 'older' || older === 'elder' ? '大' : older === 'younger' ? '小' : undefined;
    if (other && zh) return { zh: `比${other.zh}${zh}${chineseCount(years)}岁`, next: other.next };
  }
  // "much longer than that one": 比那个长得多.
  if ((token.lower === 'much' || token.lower === 'far') && tokens[at + 1] && word(tokens, at + 2) === 'than') {
    const compared = comparisonAt(tokens, at + 1, dictionary);
    if (compared) return { zh: `${compared.zh}得多`, next: compared.next };
  }
  // "twice as heavy as that one": 是那个的两倍重.
  const timesOver = token.lower === 'twice' ? 2 : word(tokens, at + 1) === 'times' ? (NUMBERS.get(token.lower) ?? (/^\d+$/.test(token.lower) ? Number(token.lower) : undefined)) : undefined;
  const asAt = at + (token.lower === 'twice' ? 1 : 2);
  if (timesOver !== undefined && word(tokens, asAt) === 'as' && word(tokens, asAt + 2) === 'as') {
    const other = nounPhrase(tokens, asAt + 3, dictionary);
    const zh = tokens[asAt + 1] ? adjectiveInChinese(tokens[asAt + 1]!, dictionary) : '';
    if (other && zh) return { zh: `是${other.zh}的${chineseCount(timesOver)}倍${zh}`, next: other.next };
  }
  // "as tall as his father": 和他的父亲一样高; "runs as fast as Jack": 跑得和杰克一样快.
  if (token.lower === 'as' && tokens[at + 1] && (tokens[at + 1]!.pos === 'ADJ' || tokens[at + 1]!.pos === 'ADV') && word(tokens, at + 2) === 'as') {
    const other = nounPhrase(tokens, at + 3, dictionary);
    const zh = adjectiveInChinese(tokens[at + 1]!, dictionary);
    const verbBefore = tokens[at - 1]?.pos === 'VERB' && tokens[at - 1]?.lemma !== 'be';
    if (other && zh) return { zh: `${verbBefore ? '得' : ''}和${other.zh}一样${zh}`, next: other.next };
  }
  let adjectiveAt = at;
  let more = false;
  if (token.lower === 'more' && (tokens[at + 1]?.pos === 'ADJ' || tokens[at + 1]?.pos === 'ADV') && word(tokens, at + 2) === 'than') {
    adjectiveAt = at + 1;
    more = true;
  }
  if (word(tokens, adjectiveAt + 1) !== 'than') return undefined;
  const adjective = tokens[adjectiveAt]!;
  const plain = more ? adjective.lower : plainAdjective(adjective.lower);
  if (!plain) return undefined;
  // "than in the city": 比在城市; "than ever": 比以往任何时候都.
  const place = /^(?:in|at|on)$/.test(word(tokens, adjectiveAt + 2)) ? placeAt(tokens, adjectiveAt + 2, dictionary, true) : undefined;
  const ever = /^(?:ever|before)$/.test(word(tokens, adjectiveAt + 2)) ? { zh: word(tokens, adjectiveAt + 2) === 'ever' ? '以往任何时候都' : '以前', next: adjectiveAt + 3 } : undefined;
  const other = place ? { zh: place.unit.zh, next: place.next } : ever ?? nounPhrase(tokens, adjectiveAt + 2, dictionary);
  if (!other) return undefined;
  // "older than me": 比我大; "younger": 小.
  const person = other.zh.length > 0 && ('head' in other && (/^(?:mother|father|brother|sister|friend|man|woman|boy|girl|me|him|her|them|us|you|cousin|son|daughter|aunt|uncle)$/.test(String(other.head)) || ('pronoun' in other && other.pronoun === true)));
  const zh = plain === 'old' ? '大' : plain === 'young' ? '小' : plain === 'short' && person ? '矮' : (lookUpWord(plain, plain, 'ADJ', dictionary) ?? lookUp(adjective, dictionary)).replace(/的$/, '');
  const verbBefore = tokens[at - 1]?.pos === 'VERB' && tokens[at - 1]?.lemma !== 'be';
  return { zh: `${verbBefore ? '得' : ''}比${other.zh}${zh}`, next: other.next };
}

/** "The more you practise, the better you become": 你越练习，你就越好. */
function theMoreTheMore(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  const comma = sentence.findIndex((token) => token.text === ',');
  if (comma < 0 || sentence[0]?.lower !== 'the' || sentence[comma + 1]?.lower !== 'the') return undefined;
  const halves = [sentence.slice(0, comma), sentence.slice(comma + 1).filter((token) => token.kind !== 'punct')];
  const said: string[] = [];
  for (const half of halves) {
    if (half.length < 3 || half[0]!.lower !== 'the') return undefined;
    const degree = half[1]!.lower;
    const plain = plainAdjective(degree);
    if (!plain) return undefined;
    const rest = half.slice(2).filter((token, index, all) => !(index === all.length - 1 && ['become', 'be', 'get', 'grow', 'feel'].includes(token.lemma)));
    const clause = clauseInChinese(rest, dictionary);
    // "the more you read": 你读得越多; "the harder you work": 你越努力工作.
    if (plain === 'many') said.push(`${clause}得越多`);
    else if (plain === 'hard' && rest.some((token) => token.pos === 'VERB' && token.lemma !== 'be')) said.push(clause.replace(PRONOUN_START, (pronoun) => `${pronoun}越努力`).replace(/^(?![^越]*越)/u, '越努力'));
    // "the longer you wait": 你等得越久.
    else if (plain === 'long' && rest.some((token) => token.pos === 'VERB')) said.push(`${clause}得越久`);
    else said.push(`${clause}越${(plain === 'hard' ? '难' : lookUpWord(plain, plain, 'ADJ', dictionary) ?? plain).replace(/的$/, '')}`);
  }
  return `${said[0]}，${said[1]!.replace(PRONOUN_START, (pronoun) => `${pronoun}就`)}${sentence[sentence.length - 1]?.kind === 'punct' ? toChinesePunctuation(sentence[sentence.length - 1]!.text, false) : ''}`;
}

const SUBJECTS = new Set(['i', 'you', 'he', 'she', 'we', 'they']);
const RELATIVES = new Set(['who', 'that', 'which', 'where', 'whom', 'whose']);
const FINITE = new Set(['is', 'are', 'was', 'were', 'has', 'have', 'had', 'will', 'can', 'does', 'did', 'do', 'would', 'could', 'should', 'must', 'may']);

/**
 * "The man who is talking to our teacher (is my uncle)": the clause from "who" up to the
 * sentence's own verb, said before its noun in Chinese (在和我们的老师说话的男人).
 */
function relativeClause(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary, definite = false): { zh: string; next: number } | undefined {
  const pronoun = tokens[at];
  if (!pronoun || pronoun.kind === 'punct') return undefined;
  // "the best film I have ever seen": a clause without its pronoun, its subject first.
  if (definite && SUBJECTS.has(pronoun.lower) && (tokens[at + 1]?.pos === 'AUX' || tokens[at + 1]?.pos === 'VERB')) {
    const clause = relativeClause([...tokens.slice(0, at), { ...pronoun, text: 'that', lower: 'that', lemma: 'that', pos: 'PRON' }, ...tokens.slice(at)], at, dictionary);
    return clause ? { zh: clause.zh, next: clause.next - 1 } : undefined;
  }
  if (!RELATIVES.has(pronoun.lower)) return undefined;
  if (pronoun.lower === 'that' && (tokens[at + 1]?.pos === 'NOUN' || tokens[at + 1]?.pos === 'ADJ')) return undefined;
  let verbs = 0;
  let end = tokens.length;
  for (let index = at + 1; index < tokens.length; index++) {
    const token = tokens[index]!;
    if (token.kind === 'punct') {
      end = index;
      break;
    }
    const previous = tokens[index - 1]!;
    const verbal = token.pos === 'AUX' || token.pos === 'VERB';
    // "The man whose car was stolen called the police": a past verb right after the clause's own verb is the sentence's.
    const mainVerb = verbal && verbs > 0 && token.pos === 'VERB' && previous.pos === 'VERB' && isPastForm(token);
    if ((verbal && verbs > 0 && FINITE.has(token.lower) && previous.pos !== 'AUX' && previous.lower !== 'not') || mainVerb) {
      end = index;
      break;
    }
    if (verbal) verbs++;
  }
  if (verbs === 0 || end === at + 1) return undefined;
  // "the most interesting book I have ever read" has no pronoun; "which" and "that" ask nothing.
  // "who lives next door": the verb right after the pronoun is one, whatever the tagger said.
  const inside = tokens.slice(at + 1, end).map((token, index) =>
    index === 0 && token.pos === 'NOUN' && /s$/.test(token.lower) && BY_PART_OF_SPEECH.has(`${token.lemma.replace(/s$/, '')}:VERB`)
      ? { ...token, pos: 'VERB', lemma: token.lemma.replace(/s$/, '') }
      : token);
  // A past said by the clause is known from its noun: 我去年买的车, without 了; "who is standing": 站着的, without 在.
  const zh = render(chunk(inside, dictionary, { asked: undefined, past: false }).filter((unit) => !(unit.role === 'aux' && /^正?在$/u.test(unit.zh)))).replace(/了/gu, '');
  return zh ? { zh, next: end } : undefined;
}

const PERFECT_ADVERBS: Readonly<Record<string, string>> = { ever: '', never: '从来没', already: '已经', just: '刚', not: '没' };

/** "have (ever) been to" is 去过, "have never seen" 从来没看过, "has already finished" 已经完成了. */
function perfectAt(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary): { units: Unit[]; next: number } | undefined {
  let next = at + 1;
  const said: string[] = [];
  while (tokens[next] && PERFECT_ADVERBS[tokens[next]!.lower] !== undefined) {
    said.push(PERFECT_ADVERBS[tokens[next]!.lower]!);
    next++;
  }
  const told = tokens[next];
  // "has already left": the tagger may take an irregular past for an adjective.
  const irregular = told && told.kind === 'word' && !isPastForm(told) ? irregularLemma(told.lower) : undefined;
  const verb = told && irregular && said.length > 0 ? { ...told, lemma: irregular } : told;
  // "have ever read": a past the same as the plain form.
  const sameForm = said.length > 0 && verb?.pos === 'VERB' && verb.kind === 'word';
  if (!verb || verb.kind !== 'word' || (!isPastForm(verb) && verb.lower !== 'been' && !sameForm)) return undefined;
  if (said.length === 0 && verb.lower !== 'been') return undefined;
  if (verb.lower === 'been' && tokens[next + 1]?.pos === 'VERB' && /ing$/.test(word(tokens, next + 1))) return undefined;
  const negative = said.some((word) => word.includes('没'));
  const adverbs = said.filter(Boolean).join('').replace('没从来没', '从来没');
  if (verb.lower === 'been' && tokens[next + 1]?.lower === 'to') {
    return { units: [{ zh: adverbs, role: 'aux' }, { zh: '去过', role: 'verb' }], next: next + 2 };
  }
  // "I've never been abroad": 我从来没出过国; "has been ill since": 一直.
  if (verb.lower === 'been' && /^(?:abroad|there|here)$/.test(word(tokens, next + 1))) {
    const where = { abroad: '国外', there: '那里', here: '这里' }[word(tokens, next + 1) as 'abroad' | 'there' | 'here'];
    return { units: [{ zh: adverbs, role: 'aux' }, { zh: `去过${where}`, role: 'verb' }], next: next + 2 };
  }
  if (verb.lower === 'been' && !negative && said.length === 0) return { units: [{ zh: '一直', role: 'aux' }], next };
  if (verb.lower === 'been') return undefined;
  const done = verbAt({ ...verb, pos: 'VERB' }, tokens, next, dictionary);
  const never = said.includes('从来没');
  const experience = said.length > 0 && !negative && !said.includes('已经') && !said.includes('刚');
  // "haven't finished yet": 还没完成.
  const yet = tokens.slice(done.next).findIndex((t) => t.lower === 'yet');
  const helpers = yet >= 0 && negative && !never ? `还${adverbs}` : adverbs;
  // "have seen a film": 看过; a place or a person: 见过.
  const watched = tokens.some((token) => /^(?:films?|movies?|shows?|plays?|matches|match|games?|tv|programmes?)$/.test(token.lower));
  const zh = `${done.zh}${experience || never ? '过' : negative ? '' : '了'}`.replace(/^看见过$/u, watched ? '看过' : '见过');
  const units: Unit[] = [{ zh: helpers, role: 'aux' }, { zh, role: 'verb' }];
  if (yet >= 0) {
    const skipped = done.next + yet;
    const after = tokens.slice(done.next, skipped);
    if (after.length === 0) return { units, next: skipped + 1 };
  }
  return { units, next: done.next };
}

function curatedPhraseAt(tokens: readonly EnglishToken[], at: number): { zh: string; next: number } | undefined {
  // The key grows a word at a time, so that each token costs one string; the longest match wins.
  let found: { zh: string; next: number } | undefined;
  let key = tokens[at]?.kind === 'punct' ? undefined : tokens[at]?.lower;
  for (let length = 2; key !== undefined && length <= 6 && at + length <= tokens.length; length++) {
    const token = tokens[at + length - 1]!;
    if (token.kind === 'punct') break;
    key = `${key} ${token.lower}`;
    const zh = curatedToChinese.get(key);
    if (zh !== undefined) found = { zh, next: at + length };
  }
  return found;
}

/**
 * What auxiliary made of a helper: the units to add, the index to go on from, and flags that chunk
 * copies into its own state. `verb` says that the clause now has its verb.
 */
interface Helper {
  units: Unit[];
  next: number;
  negated?: boolean;
  past?: boolean;
  verb?: boolean;
}

/** "do", "be", "have", "can" and their negations. */
function auxiliary(tokens: readonly EnglishToken[], at: number, context: Context, dictionary: Dictionary): Helper | undefined {
  const token = tokens[at]!;
  let next = at + 1;
  const negated = word(tokens, next) === 'not';
  if (negated) next++;
  const following = tokens[next];
  const lemma = token.lemma;
  // "What does your father do?": the last "do" is the verb, though the tagger reads a helper.
  const verbFollows = following?.pos === 'VERB' || (following?.pos === 'AUX' && (following.lemma === 'have' || (following.lemma === 'do' && lemma === 'do')));
  // "You don't have to come": 你不必来.
  if (lemma === 'do' && negated && following?.lemma === 'have' && word(tokens, next + 1) === 'to') return { units: [{ zh: '不必', role: 'aux' }], next: next + 2, negated };
  if (lemma === 'do' && (negated || verbFollows || following?.pos === 'PRON' || following?.pos === 'NOUN')) {
    if (!negated && !verbFollows) return undefined;
    const past = token.lower === 'did';
    // "I didn't know": 我不知道; a state is denied with 不, what happened with 没.
    const no = (past && (!STATIVE.has(following?.lemma ?? '') || following?.lemma === 'say')) || following?.lemma === 'have' ? '没' : '不';
    return { units: negated ? [{ zh: no, role: 'aux' }] : [], next, negated, past: past && !negated };
  }
  if (lemma === 'have' && following?.pos === 'VERB' && isPastForm(following)) {
    return { units: negated ? [{ zh: '没', role: 'aux' }] : [], next, negated, past: !negated };
  }
  // "want to be a teacher": 想成为老师.
  if (lemma === 'be' && tokens[at - 1]?.lower === 'to' && following?.pos !== 'ADJ' && following?.lower !== 'late') return { units: [{ zh: '成为', role: 'verb' }], next: at + 1, verb: true };
  if (lemma === 'be') {
    const no = negated ? '不' : '';
    if (following?.pos === 'VERB' && following.lower.endsWith('ing')) {
      if (following.lemma === 'go' && word(tokens, next + 1) === 'to' && tokens[next + 2]?.pos === 'VERB') {
        return { units: [{ zh: `${no}要`, role: 'aux' }], next: next + 2, negated, verb: false };
      }
      // "is getting warmer", "not feeling well": a change or a state, no 在.
      if ((following.lemma === 'get' && tokens[next + 1]?.pos === 'ADJ') || following.lemma === 'feel') return { units: negated ? [{ zh: '不', role: 'aux' }] : [], next, negated };
      // "The bus is coming.": 公交车来了.
      if (following.lemma === 'come' && !negated && (!tokens[next + 1] || tokens[next + 1]!.kind === 'punct')) return { units: [{ zh: '来了', role: 'verb' }], next: next + 1, verb: true };
      // "Are you going to the cinema tonight?": a plan, not what is happening now.
      const planned = tokens.some((t) => ['tomorrow', 'tonight', 'next', 'soon', 'later'].includes(t.lower)) && /^(?:go|come|leave|visit|meet|have|fly|travel|start|return|stay|play|watch|take|get|see)$/.test(following.lemma);
      // "I'm looking forward to ...": 我期待…, a state with no 在.
      if (/^(?:look|hope|wait)$/.test(following.lemma) && word(tokens, next + 1) === 'forward') return { units: negated ? [{ zh: '不', role: 'aux' }] : [], next, negated };
      return { units: [{ zh: planned ? (negated ? '不' : '要') : negated ? '没在' : '在', role: 'aux' }], next, negated };
    }
    // "I'll be a little late": 我会晚一点.
    if (word(tokens, next) === 'a' && /^(?:little|bit)$/.test(word(tokens, next + 1)) && word(tokens, next + 2) === 'late') {
      return { units: [{ zh: '晚一点', role: 'verb' }], next: next + 3, negated, verb: true };
    }
    if (word(tokens, next) === 'late' && tokens[next]?.pos !== 'NOUN') {
      // "late for school": 迟到 says it all.
      const skip = word(tokens, next + 1) === 'for' ? (nounPhrase(tokens, next + 2, dictionary)?.next ?? next + 1) : next + 1;
      const past = !negated && (token.lower === 'was' || token.lower === 'were') ? '了' : '';
      return { units: [{ zh: `${negated ? '没' : ''}迟到${past}`, role: 'verb' }], next: skip, negated, verb: true };
    }
    if (context.asked?.dropsBe && !tokens.slice(next).some((t) => t.kind === 'word')) {
      return { units: no ? [{ zh: no, role: 'aux' }] : [], next, negated, verb: true };
    }
    // "be good at", "be interested in": set phrases of "be", with their object inside (对音乐感兴趣).
    for (let length = 3; length > 0; length--) {
      const words = tokens.slice(next, next + length);
      if (words.length < length || words.some((t) => t.kind !== 'word')) continue;
      const set = VERB_PHRASES.get(['be', ...words.map((t) => t.lower)].join(' '));
      if (set === undefined) continue;
      const inside = set.includes('...') ? nounPhrase(tokens, next + length, dictionary) : undefined;
      const zh = set.includes('...') ? set.replace('...', inside?.zh ?? '') : set;
      return { units: [{ zh: `${negated ? '不' : ''}${zh}`, role: 'verb' }], next: inside?.next ?? next + length, negated, verb: true };
    }
    const plainAfter = following && DEGREE[following.lower] ? tokens[next + 1] : following;
    // "autumn is cool.": a word the tagger took for a verb is the adjective it also is.
    const closes = (index: number): boolean => !tokens[index] || tokens[index]!.kind === 'punct' || /^(?:and|but|today|now)$/.test(tokens[index]!.lower);
    const after = plainAfter && plainAfter.pos !== 'ADJ' && BY_PART_OF_SPEECH.has(`${plainAfter.lower}:ADJ`) && closes(tokens.indexOf(plainAfter) + 1) ? { ...plainAfter, pos: 'ADJ' } : plainAfter;
    const ends = !tokens[next + 1] || tokens[next + 1]!.kind === 'punct' || timePhrase(tokens, next + 1) !== undefined;
    // "The party is next Saturday": 聚会下星期六, the time says it.
    const when = timePhrase(tokens, next);
    if (when && !negated && (!tokens[when.next] || tokens[when.next]!.kind === 'punct')) return { units: [], next, negated, verb: true };
    // "are often noisy": 经常很吵.
    const OFTEN: Readonly<Record<string, string>> = { often: '经常', always: '总是', usually: '通常', sometimes: '有时', never: '从不', still: '还', also: '也' };
    if (following && OFTEN[following.lower] && tokens[next + 1]?.pos === 'ADJ' && !negated) {
      const said = lookUp(tokens[next + 1]!, dictionary).replace(/的$/u, '');
      return { units: [{ zh: OFTEN[following.lower]!, role: 'aux' }, { zh: `${following.lower === 'never' ? '' : '很'}${said}`, role: 'verb' }], next: next + 2, verb: true };
    }
    // "I'm full": 我吃饱了.
    if (following?.lower === 'full' && ends && tokens[at - 1]?.pos === 'PRON') return { units: [{ zh: negated ? '没吃饱' : '吃饱了', role: 'verb' }], next: next + 1, negated, verb: true };
    if (following && ends && !negated && PREDICATES[following.lower]) return { units: [{ zh: PREDICATES[following.lower]!, role: 'verb' }], next: next + 1, negated, verb: true };
    // "is taller than": the comparison says it all (比…高), "is" says nothing.
    if (after && word(tokens, tokens.indexOf(plainAfter!) + 1) === 'than') return { units: negated ? [{ zh: '不', role: 'aux' }] : [], next, negated, verb: true };
    // "is not as difficult as that one": 没有那个那么难.
    const unlike = negated && following?.lower === 'as' && word(tokens, next + 2) === 'as' ? nounPhrase(tokens, next + 3, dictionary) : undefined;
    if (unlike && tokens[next + 1]) return { units: [{ zh: `没有${unlike.zh}那么${adjectiveInChinese(tokens[next + 1]!, dictionary)}`, role: 'verb' }], next: unlike.next, negated, verb: true };
    const compares = ((following?.lower === 'twice' || word(tokens, next + 1) === 'times') && /^as$/.test(word(tokens, next + (following?.lower === 'twice' ? 1 : 2)))) ||
      (following?.lower === 'as' && word(tokens, next + 2) === 'as') || ((following?.lower === 'more' || following?.lower === 'less') && word(tokens, next + 2) === 'than');
    if (compares) return { units: negated ? [{ zh: '不', role: 'aux' }] : [], next, negated, verb: true };
    // "is over 1.4 billion": 超过14亿.
    const around = AMOUNT_WORDS[word(tokens, next)] !== undefined && quantityAt(tokens, next + 1) ? AMOUNT_WORDS[word(tokens, next)]! : undefined;
    if (around !== undefined) {
      const amount = quantityAt(tokens, next + 1)!;
      return { units: [{ zh: `${negated ? '不到' : around}${amount.zh}`, role: 'verb' }], next: amount.next, negated, verb: true };
    }
    // "Li Ming is from China": 李明来自中国.
    if (following?.lower === 'from' && !timePhrase(tokens, next)) {
      const origin = nounPhrase(tokens, next + 1, dictionary);
      if (origin && !origin.pronoun) return { units: [{ zh: `${negated ? '不是' : ''}来自${origin.zh}`, role: 'verb' }], next: origin.next, negated, verb: true };
    }
    if (after && COLOURS.has(after.lower) && (!tokens[next + 1] || tokens[next + 1]!.kind === 'punct')) return { units: [{ zh: `${no}是${lookUp(after, dictionary).replace(/色$/u, '')}的`, role: 'verb' }], next: next + 1, negated, verb: true };
    if (after && COLOURS.has(after.lower)) return { units: [{ zh: `${no}是`, role: 'verb' }], next, negated, verb: true };
    if (after?.pos === 'ADJ' || (after?.pos === 'VERB' && /ed$/.test(after.lower) && !DEGREE[following!.lower])) {
      const degree = following && DEGREE[following.lower];
      const adjective = lookUp(after, dictionary).replace(/的$/, '');
      // "You are right", "The shop is open": a state, said without 很.
      const state = !degree && !no ? PREDICATES[after.lower] : undefined;
      const modal = /^(?:可以|能|会|有|没|不)/u.test(adjective);
      const zh = state ?? `${no}${degree ?? (no || context.asked || modal ? '' : '很')}${adjective}`;
      return { units: [{ zh, role: 'verb' }], next: tokens.indexOf(plainAfter!) + 1, negated, verb: true };
    }
    if (following && (LOCATIVES.has(following.lower) || following.lower === 'at') && following.pos === 'ADP') {
      return { units: no ? [{ zh: no, role: 'aux' }] : [{ zh: '', role: 'verb' }], next, negated, verb: true };
    }
    return { units: [{ zh: `${no}是`, role: 'verb' }], next, negated, verb: true };
  }
  // "Would you like some tea?": 你想要一些茶吗; "I would like to go": 我想去.
  if (token.lower === 'would' && following?.lemma === 'love' && word(tokens, next + 1) === 'to') {
    const alone = !tokens[next + 2] || tokens[next + 2]!.kind === 'punct';
    return { units: [{ zh: alone ? '很乐意' : '很想', role: 'verb' }], next: next + 2, negated, verb: true };
  }
  if (token.lower === 'would' && following?.lemma === 'like') {
    const wants = word(tokens, next + 1) === 'to';
    return { units: [{ zh: `${negated ? '不' : ''}${wants ? '想' : '想要'}`, role: 'verb' }], next: next + (wants ? 2 : 1), negated, verb: true };
  }
  if (MODALS.has(token.lemma) || MODALS.has(token.lower)) {
    const key = MODALS.has(token.lower) ? token.lower : token.lemma;
    let zh = BY_PART_OF_SPEECH.get(`${key}:AUX`) ?? '能';
    // "He may be at home": 他可能在家; "What time shall we meet?": 我们几点见面.
    if ((key === 'may' || key === 'might') && following?.lemma === 'be') zh = '可能';
    // "He must be tired": 他一定很累.
    if (key === 'must' && !negated && following?.lemma === 'be' && ['ADJ', 'ADV'].includes(tokens[next + 1]?.pos ?? '')) zh = '一定';
    if (key === 'shall' && tokens[tokens.length - 1]?.text === '?') return { units: [], next, negated };
    // "I can hardly hear you": 我几乎听不到你.
    if (following?.lower === 'hardly') return { units: [{ zh: `几乎不${zh}`, role: 'aux' }], next: next + 1, negated: true };
    if ((key === 'can' || key === 'could') && following && SKILLS.has(following.lemma)) zh = '会';
    if (negated) zh = key === 'will' || key === 'would' ? '不会' : key === 'must' ? '不能' : `不${zh}`;
    // "won't let me": 不让我.
    if (negated && (key === 'will' || key === 'would') && following?.lemma === 'let') zh = '不';
    return { units: [{ zh, role: 'aux' }], next, negated };
  }
  return undefined;
}

function isPastForm(token: EnglishToken): boolean {
  // A form equal to its lemma cannot be told from the present, so it counts as not past.
  if (token.lower === token.lemma) return false;
  // The irregular table also holds present forms such as "goes" and "being"; the test of the
  // ending keeps them out.
  return /ed$/.test(token.lower) || (irregularLemma(token.lower) !== undefined && !/(?:s|ing)$/.test(token.lower));
}

/** The verb at `at`, with a set phrase ("get up") or a collocation ("play the piano"). */
function verbAt(
  token: EnglishToken,
  tokens: readonly EnglishToken[],
  at: number,
  dictionary: Dictionary,
): { zh: string; next: number; phrase: boolean } {
  // "The plane took off (on time)": 起飞, with nothing taken off.
  const afterOff = tokens[at + 2];
  if (token.lemma === 'take' && word(tokens, at + 1) === 'off' && (!afterOff || afterOff.kind === 'punct' || ['ADP', 'ADV', 'SCONJ'].includes(afterOff.pos))) {
    return { zh: '起飞', next: at + 2, phrase: true };
  }
  // The keys grow a word at a time (the verb's plain form, then the words as written or as
  // lemmas, or without a possessive: "wash your hands" is 洗手); the longest phrase wins.
  let longest: { zh: string; length: number } | undefined;
  let written = token.lemma;
  let plain = token.lemma;
  let owned: string | undefined = token.lemma;
  for (let length = 2; length <= 4 && at + length <= tokens.length; length++) {
    const next = tokens[at + length - 1]!;
    if (next.kind === 'punct') break;
    written = `${written} ${next.lower}`;
    plain = `${plain} ${next.lemma}`;
    owned = length === 2 ? (POSSESSIVES[next.lower] ? owned : undefined) : owned === undefined ? undefined : `${owned} ${next.lower}`;
    const found = VERB_PHRASES.get(written) ?? VERB_PHRASES.get(plain) ?? (owned && length >= 3 ? VERB_PHRASES.get(owned) : undefined);
    if (found !== undefined) longest = { zh: found, length };
  }
  for (const { zh, length } of longest ? [longest] : []) {
    // "talk to our teacher": 和我们的老师说话, the object inside the phrase.
    if (zh !== undefined && zh.includes('...')) {
      const inside = nounPhrase(tokens, at + length, dictionary);
      if (inside) return { zh: zh.replace('...', inside.zh), next: inside.next, phrase: true };
      // "I'm writing to ...": 写信, the part before the missing object goes too (给...写信).
      const [before, after] = zh.split('...') as [string, string];
      return { zh: after && before && before.length <= 2 && before !== '让' && before !== '叫' ? after : zh.replace('...', ''), next: at + length, phrase: true };
    }
    if (zh !== undefined) return { zh, next: at + length, phrase: true };
  }
  // "I find it difficult to learn maths": 觉得学数学很难.
  if (/^(?:find|think|feel)$/.test(token.lemma) && word(tokens, at + 1) === 'it' && tokens[at + 2]?.pos === 'ADJ' && word(tokens, at + 3) === 'to') {
    let end = at + 4;
    while (tokens[end] && tokens[end]!.kind !== 'punct') end++;
    const done = clauseInChinese(tokens.slice(at + 4, end), dictionary);
    if (done) return { zh: `觉得${done}很${adjectiveInChinese(tokens[at + 2]!, dictionary)}`, next: end, phrase: true };
  }
  // "sold me the phone": 卖给我手机; "show me your ticket": 给我看你的票.
  const receiver = tokens[at + 1];
  const given = GIVE_TO[token.lemma];
  const thing = given && receiver && OBJECT_PRONOUNS.has(receiver.lower) ? tokens[at + 2] : undefined;
  if (given && thing && thing.kind === 'word' && (['DET', 'NUM', 'NOUN', 'ADJ', 'PROPN'].includes(thing.pos) || POSSESSIVES[thing.lower]) && !/^(?:to|up|off|down|back)$/.test(thing.lower)) {
    const who = lookUp(receiver!, dictionary);
    const object = nounPhrase(tokens, at + 2, dictionary);
    if (object && !/^(?:to|of|in)$/.test(word(tokens, object.next))) {
      // "tells us stories": 给我们讲故事.
      const told = VERB_OBJECT.get(`${token.lemma}:${object.head}`);
      if (told) return { zh: `给${who}${told}${object.zh}`, next: object.next, phrase: true };
      const zh = given.includes('…') ? given.replace('…', who) : `${given}${who}`;
      return { zh: `${zh.replace('看', '')}${object.zh}${given.endsWith('看') ? '看' : ''}`, next: object.next, phrase: true };
    }
  }
  // "left my umbrella in your car": 把伞落在你的车里.
  const forgotten = token.lemma === 'leave' ? nounPhrase(tokens, at + 1, dictionary) : undefined;
  const forgottenAt = forgotten && !forgotten.pronoun && /^(?:in|on|at)$/.test(word(tokens, forgotten.next)) ? placeAt(tokens, forgotten.next, dictionary, true) : undefined;
  if (forgotten && forgottenAt) return { zh: `把${forgotten.zh}落${forgottenAt.unit.zh}`, next: forgottenAt.next, phrase: true };
  // "walked into the room": 走进房间.
  const INTO: Readonly<Record<string, string>> = { walk: '走', run: '跑', come: '', go: '', jump: '跳', rush: '冲', get: '' };
  const entered = INTO[token.lemma] !== undefined && /^(?:into|out of)$/.test(`${word(tokens, at + 1)}${word(tokens, at + 1) === 'out' ? ` ${word(tokens, at + 2)}` : ''}`);
  const room = entered ? nounPhrase(tokens, at + (word(tokens, at + 1) === 'out' ? 3 : 2), dictionary) : undefined;
  if (entered && room) return { zh: `${INTO[token.lemma]}${word(tokens, at + 1) === 'out' ? '出' : '进'}${room.zh}`, next: room.next, phrase: false };
  // "ask your teacher for help": 向你的老师求助.
  const asked = token.lemma === 'ask' ? nounPhrase(tokens, at + 1, dictionary) : undefined;
  if (asked && word(tokens, asked.next) === 'for' && word(tokens, asked.next + 1) === 'help') return { zh: `向${asked.zh}求助`, next: asked.next + 2, phrase: true };
  // "leave the door open": 让门开着.
  const held = /^(?:leave|keep)$/.test(token.lemma) ? nounPhrase(tokens, at + 1, dictionary) : undefined;
  const stateWord = held ? word(tokens, held.next) : '';
  const heldState = held && !held.pronoun && (!/^(?:on|off)$/.test(stateWord) || !tokens[held.next + 1] || tokens[held.next + 1]!.kind === 'punct') ? KEPT_STATES[stateWord] : undefined;
  // "Keep the door closed": 保持门关闭.
  if (held && heldState) return { zh: token.lemma === 'keep' ? `保持${held.zh}${heldState.replace(/^保持/u, '').replace('关着', '关闭')}` : `让${held.zh}${heldState}`, next: held.next + 1, phrase: true };
  // "Take a coat with you": 带上外套.
  const carried = token.lemma === 'take' ? nounPhrase(tokens, at + 1, dictionary) : undefined;
  if (carried && !carried.pronoun && word(tokens, carried.next) === 'with' && OBJECT_PRONOUNS.has(word(tokens, carried.next + 1))) {
    return { zh: `带上${carried.zh}`, next: carried.next + 2, phrase: true };
  }
  // "My feet hurt": 疼, nothing hurt by them.
  const hurtNext = tokens[at + 1];
  if (token.lemma === 'hurt' && (!hurtNext || hurtNext.kind === 'punct' || ['ADP', 'SCONJ', 'ADV', 'CCONJ'].includes(hurtNext.pos))) return { zh: '疼', next: at + 1, phrase: false };
  // "is getting warmer": 越来越暖和.
  const warmer = /^(?:get|grow|become)$/.test(token.lemma) && tokens[at + 1]?.pos === 'ADJ' ? plainAdjective(word(tokens, at + 1)) : undefined;
  if (warmer && warmer !== word(tokens, at + 1) && word(tokens, at + 2) !== 'than') {
    const said = (lookUpWord(warmer, warmer, 'ADJ', dictionary) ?? '').replace(/的$/u, '');
    if (said) return { zh: `越来越${said}了`, next: at + 2, phrase: true };
  }
  // "fell off his bike": 从自行车上摔下来.
  const fallen = token.lemma === 'fall' && word(tokens, at + 1) === 'off' ? nounPhrase(tokens, at + 2, dictionary) : undefined;
  if (fallen && !fallen.pronoun) return { zh: `从${fallen.zh.replace(/^(?:他的|她的|我的|你的)/u, '')}上摔下来`, next: fallen.next, phrase: true };
  // "It is getting dark": 天黑了.
  if (/^(?:get|grow|become)$/.test(token.lemma) && word(tokens, at + 1) === 'dark' && tokens.slice(0, at).some((t) => t.lower === 'it')) return { zh: '天黑了', next: at + 2, phrase: true };
  // "it gets cold", "the light turns green": 变冷, 变绿.
  const turned = tokens[at + 1];
  if (/^(?:get|become|turn|grow|go)$/.test(token.lemma) && turned?.pos === 'ADJ' && (!tokens[at + 2] || tokens[at + 2]!.kind === 'punct' || ['ADP', 'CCONJ', 'SCONJ', 'ADV'].includes(tokens[at + 2]!.pos)) && plainAdjective(turned.lower) === undefined) {
    const said = adjectiveInChinese(turned, dictionary).replace(/色$/u, '');
    if (said) return { zh: `变${said}`, next: at + 2, phrase: true };
  }
  // "turn the music down": 把音乐调小.
  const moved = tokens[at + 1]?.pos === 'DET' || POSSESSIVES[word(tokens, at + 1)] ? nounPhrase(tokens, at + 1, dictionary) : undefined;
  const particleAfter = moved ? word(tokens, moved.next) : '';
  const apartPhrase = moved && /^(?:up|down|off|on|out|away|back)$/.test(particleAfter) ? VERB_PHRASES.get(`${token.lemma} ${particleAfter}`) : undefined;
  if (moved && apartPhrase && !apartPhrase.includes('...')) return { zh: `把${moved.zh}${apartPhrase}`, next: moved.next + 1, phrase: true };
  // "too dark to read": 看书, reading with nothing named.
  if (token.lemma === 'read' && tokens[at - 1]?.lower === 'to' && (!tokens[at + 1] || tokens[at + 1]!.kind === 'punct')) return { zh: '看书', next: at + 1, phrase: false };
  // "stay here": 待在这里.
  if (token.lemma === 'stay' && /^(?:here|there)$/.test(word(tokens, at + 1))) return { zh: `待在${word(tokens, at + 1) === 'here' ? '这里' : '那里'}`, next: at + 2, phrase: false };
  // "Let's meet outside": 见面.
  if (token.lemma === 'meet' && (!tokens[at + 1] || tokens[at + 1]!.kind === 'punct' || ['ADP', 'ADV'].includes(tokens[at + 1]!.pos) || timePhrase(tokens, at + 1))) return { zh: '见面', next: at + 1, phrase: false };
  // "ready to order": 点菜.
  if (token.lemma === 'order' && (!tokens[at + 1] || tokens[at + 1]!.kind === 'punct')) return { zh: '点菜', next: at + 1, phrase: false };
  // "looks happy", "sounds good": 看起来, 听起来.
  const SENSES: Readonly<Record<string, string>> = { look: '看起来', sound: '听起来', smell: '闻起来', taste: '尝起来', feel: '感觉', seem: '似乎' };
  if (SENSES[token.lemma] && (tokens[at + 1]?.pos === 'ADJ' || (DEGREE[word(tokens, at + 1)] && tokens[at + 2]?.pos === 'ADJ'))) {
    return { zh: SENSES[token.lemma]!, next: at + 1, phrase: false };
  }
  // "keep your ticket": 保管; "keep quiet" is a set phrase.
  const kept = token.lemma === 'keep' && (POSSESSIVES[word(tokens, at + 1)] || tokens[at + 1]?.pos === 'DET') ? nounPhrase(tokens, at + 1, dictionary) : undefined;
  if (kept && !['ADJ', 'VERB'].includes(tokens[kept.next]?.pos ?? '')) return { zh: '保留', next: at + 1, phrase: false };
  // "pick me up", "turn it off": a pronoun between the verb and its particle (接我, 关掉它).
  const between = tokens[at + 1];
  const particle = word(tokens, at + 2);
  // "told us not to be late": 叫我们不要迟到.
  const warned = between?.pos === 'PRON' && /^(?:tell|ask|warn|remind)$/.test(token.lemma) && particle === 'not' && word(tokens, at + 3) === 'to';
  if (warned) return { zh: `${token.lemma === 'remind' ? '提醒' : '叫'}${lookUp(between!, dictionary)}不要`, next: at + 4, phrase: true };
  // "want you to come": 想让你来.
  const apart = between?.pos === 'PRON' && (!POSSESSIVES[between.lower] || between.lower === 'her') ? (token.lemma === 'want' && particle === 'to' ? '想让' : VERB_PHRASES.get(`${token.lemma} ${particle}`)) : undefined;
  // "have nothing to do" is no "have to": only a verb that asks someone takes them before "to".
  const separated = particle === 'to' && apart !== undefined && !apart.includes('...') && apart !== '想让' ? undefined : apart;
  if (separated !== undefined) return { zh: separated.includes('...') ? separated.replace('...', lookUp(between!, dictionary)) : `${separated}${lookUp(between!, dictionary)}`, next: at + 3, phrase: true };
  // The noun the verb takes: "play the piano", "have breakfast".
  let object = at + 1;
  while (tokens[object] && (tokens[object]!.pos === 'DET' || POSSESSIVES[tokens[object]!.lower])) object++;
  const noun = tokens[object];
  // "took a lot of photos": the noun the phrase is about decides (拍).
  const head = noun && !VERB_OBJECT.has(`${token.lemma}:${noun.lemma}`) && tokens[at + 1]?.kind === 'word' ? nounPhrase(tokens, at + 1, dictionary)?.head : undefined;
  const collocation = noun ? (VERB_OBJECT.get(`${token.lemma}:${noun.lemma}`) ?? VERB_OBJECT.get(`${token.lemma}:${noun.lower}`) ?? (head ? VERB_OBJECT.get(`${token.lemma}:${head}`) : undefined)) : undefined;
  if (collocation) return { zh: collocation, next: at + 1, phrase: false };
  if (MOTION.has(token.lemma) && word(tokens, at + 1) === 'to' && (tokens[at + 2]?.pos !== 'VERB' || PLACE_NOUNS.has(tokens[at + 2]!.lower))) {
    // "walk to school": 走路去学校, the way of going and then 去.
    const way = ['walk', 'run', 'ride', 'drive', 'fly', 'cycle', 'hurry'].includes(token.lemma);
    return { zh: `${lookUp(token, dictionary)}${way ? '去' : ''}`, next: at + 2, phrase: false };
  }
  return { zh: lookUp(token, dictionary), next: at + 1, phrase: false };
}

function mannerInChinese(token: EnglishToken, dictionary: Dictionary, past = false): string {
  if (token.lower === 'well') return '很好地';
  // "was late again": 又; "come again": 再.
  if (token.lower === 'again' && past) return '又';
  if (token.lower === 'together' || token.lower === 'too' || token.lower === 'again') return lookUp(token, dictionary);
  const zh = lookUp(token, dictionary);
  return zh.endsWith('地') ? zh : `${zh}地`;
}

/** "in the library" -> 在图书馆, "on the desk" -> 在桌子上, "next to the bank" -> 在银行旁边. */
function placeAt(
  tokens: readonly EnglishToken[],
  at: number,
  dictionary: Dictionary,
  adverbial: boolean,
): { unit: Unit; next: number } | undefined {
  if (!adverbial) return undefined;
  const two = `${word(tokens, at)} ${word(tokens, at + 1)}`;
  const three = `${two} ${word(tokens, at + 2)}`;
  const [preposition, length] = LOCATIVES.has(three) ? [three, 3] : LOCATIVES.has(two) ? [two, 2] : [word(tokens, at), 1];
  const localizer = LOCATIVES.get(preposition);
  if (localizer === undefined) return undefined;
  // "by Friday", "by two students": no place.
  if (preposition === 'by' && (timePhrase(tokens, at + 1) || tokens[at + 1]?.pos === 'NUM' || tokens[at + 1]?.pos === 'PRON')) return undefined;
  const label = labelAt(tokens, at + length, dictionary) ?? (tokens[at + length]?.kind === 'number' ? addressAt(tokens, at + length, dictionary) : undefined);
  if (label) return { unit: { zh: `在${label.zh}`, role: 'place' }, next: label.next };
  // "boils at 100 degrees": 在100度.
  const measured = quantityAt(tokens, at + length);
  if (measured && measured.grain === undefined && preposition === 'at') return { unit: { zh: `在${measured.zh}`, role: 'place' }, next: measured.next };
  const phrase = nounPhrase(tokens, at + length, dictionary);
  // "next to me", "behind you": 在我旁边; "in me", "on it" say nothing of a place.
  if (!phrase || (phrase.pronoun && !/^(?:next to|beside|behind|in front of|near|opposite|across from)$/.test(preposition))) return undefined;
  // "in the north of England": 在英格兰北部.
  const owner = word(tokens, phrase.next) === 'of' && !phrase.pronoun ? nounPhrase(tokens, phrase.next + 1, dictionary) : undefined;
  if (owner && !owner.pronoun) {
    const zh = ownedBy(phrase, owner);
    return { unit: { zh: `在${zh}${POSITIONS[phrase.head] || preposition === 'in' || preposition === 'at' ? '' : localizer}`, role: 'place' }, next: owner.next };
  }
  // "use phones in class": 在课上.
  if (preposition === 'in' && phrase.head === 'class' && phrase.zh === '班') return { unit: { zh: '在课上', role: 'place' }, next: phrase.next };
  // "at the door": 在门口.
  if (preposition === 'at' && /^(?:door|gate|entrance)$/.test(phrase.head)) return { unit: { zh: `在${phrase.zh.replace(/[门]$/u, '门口')}`, role: 'place' }, next: phrase.next };
  const bare = phrase.proper || PLACE_NOUNS.has(phrase.head) || (preposition === 'in' && phrase.head === 'home');
  const suffix = bare && (preposition === 'in' || preposition === 'at') ? '' : localizer;
  return { unit: { zh: `在${phrase.zh}${suffix}`, role: 'place' }, next: phrase.next };
}

const ANIMATE = new Set(['man', 'woman', 'men', 'women', 'people', 'person', 'lady', 'friend', 'teacher', 'dog', 'cat', 'horse', 'grandpa', 'grandma', 'couple', 'gentleman', 'farmer', 'soldier', 'tree', 'city', 'town', 'house', 'building', 'temple', 'village', 'street', 'castle', 'bridge']);
/** Said right after a pronoun, with no 的: 我们班. */
const CLOSE_NOUNS = new Set(['class', 'school', 'family', 'country', 'home', 'house', 'town', 'village', 'city', 'team', 'company']);

/** "the top of the mountain": 山顶; "the north of England": 英格兰北部. */
const POSITIONS: Readonly<Record<string, string>> = {
  top: '顶', bottom: '底', middle: '中间', centre: '中心', center: '中心', side: '边', edge: '边上', north: '北部', south: '南部',
  east: '东部', west: '西部', front: '前面', back: '后面', end: '尽头', corner: '角落',
};

/** "the population of China": 中国的人口; a position: 山顶. */
function ownedBy(phrase: NounPhrase, owner: NounPhrase): string {
  const position = POSITIONS[phrase.head];
  const bare = phrase.zh.replace(/^(?:这|那)?/u, '');
  if (position && bare === phrase.zh && phrase.zh.length <= 3) return `${owner.zh.replace(/的$/u, '')}${position}`;
  return `${owner.zh.replace(/的$/u, '')}的${bare}`;
}

/**
 * Result of nounPhrase. `next` is the index behind the phrase, with a closing "'s" included, and
 * the flags let placeAt and chunk treat names, pronouns and untranslated words differently.
 */
interface NounPhrase {
  zh: string;
  next: number;
  /** Lemma of its last noun. */
  head: string;
  proper: boolean;
  pronoun: boolean;
  latin: boolean;
}

/** Determiner, possessive, number, adjectives and nouns from `at`, or undefined when no noun is there. */
function nounPhrase(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary): NounPhrase | undefined {
  let index = at;
  const parts: string[] = [];
  let count: number | undefined;
  // "45 students": 45个学生, digits stay digits.
  let digits = false;
  let demonstrative: string | undefined;
  // "thousands of tourists", "most of the students": the amount goes first.
  for (const [said, zh, length] of QUANTIFIERS_BY_WORD.get(tokens[index]?.lower ?? '') ?? []) {
    if (!QUANTIFIER_WORDS.get(said)!.every((part, n) => tokens[index + n]?.lower === part)) continue;
    const rest = tokens[index + length];
    if (!rest || rest.kind !== 'word' || (rest.pos === 'PRON' && !POSSESSIVES[rest.lower])) break;
    const counted = nounPhrase(tokens, index + length, dictionary);
    if (!counted || counted.pronoun) break;
    // "some of my friends": 我的一些朋友.
    const owner = /^(?:我们|你们|他们|她们|我|你|他|她)的/u.exec(counted.zh)?.[0];
    return { ...counted, zh: owner ? `${owner}${zh.replace(/的$/u, '')}${counted.zh.slice(owner.length)}` : zh + counted.zh };
  }
  const first = tokens[index];
  if (!first) return undefined;
  // "than that one": 那个.
  if (/^(?:this|that)$/.test(first.lower) && word(tokens, index + 1) === 'one') {
    return { zh: first.lower === 'this' ? '这个' : '那个', next: index + 2, head: 'one', proper: false, pronoun: false, latin: false };
  }
  if (first.pos === 'PRON' && !POSSESSIVES[first.lower]) {
    if (first.lower === 'there' || first.lower === 'it') return undefined;
    return { zh: lookUp(first, dictionary), next: index + 1, head: first.lower, proper: false, pronoun: true, latin: false };
  }
  if (first.pos === 'DET' || POSSESSIVES[first.lower] || first.pos === 'NUM') {
    const lower = first.lower;
    if (POSSESSIVES[lower]) parts.push(POSSESSIVES[lower]!);
    else if (DEMONSTRATIVES[lower]) demonstrative = DEMONSTRATIVES[lower];
    else if (lower === 'these' || lower === 'those') parts.push(lower === 'these' ? '这些' : '那些');
    else if (first.pos === 'NUM') {
      const value = /^\d+$/.test(lower) ? Number(lower) : NUMBERS.get(lower);
      if (value === undefined) return undefined;
      count = value;
      digits = /^\d+$/.test(lower) && value >= 10;
    } else if (lower === 'any' && tokens[tokens.length - 1]?.text === '?') {
      // "Are there any apples?": a question's "any" says nothing in Chinese.
    } else if (lower === 'some' || lower === 'many' || lower === 'any' || lower === 'all' || lower === 'no') {
      parts.push(lookUp(first, dictionary));
    } else if (lower !== 'the' && lower !== 'a' && lower !== 'an') return undefined;
    index++;
    // "the three girls", "my two brothers": a count after the determiner.
    const counted = tokens[index];
    const value = counted?.pos === 'NUM' && count === undefined ? (/^\d+$/.test(counted.lower) ? Number(counted.lower) : NUMBERS.get(counted.lower)) : undefined;
    if (value !== undefined && counted!.lower !== 'one' && (tokens[index + 1]?.pos === 'NOUN' || tokens[index + 1]?.pos === 'ADJ')) {
      count = value;
      digits = /^\d+$/.test(counted!.lower) && value >= 10;
      index++;
    }
    // "for the old and the sick": 老人和病人, an adjective for the people it describes.
    const PEOPLE_OF: Readonly<Record<string, string>> = { old: '老人', sick: '病人', elderly: '老人', young: '年轻人', poor: '穷人', rich: '富人', disabled: '残疾人', blind: '盲人', deaf: '聋人' };
    const people = lower === 'the' ? PEOPLE_OF[word(tokens, index)] : undefined;
    const closes = tokens[index + 1];
    if (people && (!closes || closes.kind === 'punct' || ['CCONJ', 'ADP', 'AUX', 'VERB'].includes(closes.pos))) {
      return { zh: people, next: index + 1, head: 'people', proper: false, pronoun: false, latin: false };
    }
    // "the same class": 同一个班.
    if (lower === 'the' && word(tokens, index) === 'same' && tokens[index + 1]?.pos === 'NOUN') {
      parts.push(`同一${tokens[index + 1]!.lemma === 'class' ? '个' : MEASURE_WORDS.get(tokens[index + 1]!.lemma) ?? '个'}`);
      index++;
    }
    // "the other door": 另一扇门.
    const single = tokens[index + 1];
    if (lower === 'the' && word(tokens, index) === 'other' && single?.pos === 'NOUN' && single.lower === single.lemma) {
      parts.push(`另一${MEASURE_WORDS.get(single.lemma) ?? '个'}`);
      index++;
    }
  }
  const label = index > at ? labelAt(tokens, index, dictionary) : undefined;
  if (label) return { zh: parts.join('') + label.zh, next: label.next, head: tokens[label.next - 1]!.lemma, proper: false, pronoun: false, latin: false };
  // "mobile phone", "opening hours": a set phrase of ours is one noun.
  for (let length = 3; length > 1; length--) {
    const slice = tokens.slice(index, index + length);
    if (slice.length < length || slice.some((t) => t.kind !== 'word')) continue;
    const lowered = slice.map((t) => t.lower);
    const set = curatedToChinese.get(lowered.join(' ')) ?? curatedToChinese.get([...lowered.slice(0, -1), slice[length - 1]!.lemma].join(' '));
    // "the bus stop": a noun of ours though the tagger read its last word as a verb.
    if (set !== undefined && (slice[length - 1]!.pos === 'NOUN' || slice[length - 1]!.pos === 'PROPN' || (length === 2 && slice[0]!.pos === 'NOUN' && slice[1]!.pos === 'VERB' && slice[1]!.lower === slice[1]!.lemma))) {
      const counted = count !== undefined ? chineseCount(count) + (MEASURE_WORDS.get(slice[length - 1]!.lemma) ?? '个') : '';
      return { zh: parts.join('') + (demonstrative ?? '') + counted + set, next: index + length, head: slice[length - 1]!.lemma, proper: false, pronoun: false, latin: false };
    }
  }
  const adjectives: string[] = [];
  const GRADES: Readonly<Record<string, string>> = { ...DEGREE, most: '最', more: '更', least: '最不', less: '不那么' };
  while (tokens[index] && (tokens[index]!.pos === 'ADJ' || (GRADES[tokens[index]!.lower] && tokens[index + 1]?.pos === 'ADJ'))) {
    const token = tokens[index]!;
    if (GRADES[token.lower] && tokens[index + 1]?.pos === 'ADJ') adjectives.push(GRADES[token.lower]!);
    else {
      const next = tokens[index + 1];
      // "old furniture" is 旧, an old man 老.
      const zh = token.lower === 'old' && next?.pos === 'NOUN' && !ANIMATE.has(next.lemma) ? '旧' : lookUp(token, dictionary);
      const plain = /est$|^(?:best|worst)$/.test(token.lower) ? plainAdjective(token.lower) : undefined;
      const most = plain && plain !== token.lower ? lookUpWord(plain, plain, 'ADJ', dictionary) : undefined;
      const said = most ? `最${most.replace(/的$/, '')}` : zh;
      // Amounts and ordinals take no 的: 很多国家, 第一节课.
      const bare = /^(?:很多|许多|一些|所有|每|第)/u.test(said) || token.lower === 'english' || token.lower === 'chinese';
      // "the second crossing": 第二个路口.
      const ordinal = /^第[一二三四五六七八九十]+$/u.test(said) && next?.pos === 'NOUN' && next.lemma !== 'floor' ? MEASURE_WORDS.get(next.lemma) ?? '个' : '';
      // "the fifth floor": 五楼.
      if (/^第[一二三四五六七八九十]+$/u.test(said) && next?.lemma === 'floor') {
        return { zh: parts.join('') + said.slice(1) + '楼', next: index + 2, head: 'floor', proper: false, pronoun: false, latin: false };
      }
      // "the third time": 第三次.
      if (ordinal && next!.lemma === 'time') {
        return { zh: parts.join('') + said + '次', next: index + 2, head: 'time', proper: false, pronoun: false, latin: false };
      }
      if (ordinal) {
        adjectives.push(said + ordinal);
        index++;
        continue;
      }
      adjectives.push(said.length > 1 && !said.endsWith('的') && next && (next.pos === 'NOUN' || next.pos === 'ADJ') && !bare ? `${said}的` : said);
    }
    index++;
  }
  // "mobile phone", "opening hours": a set phrase of ours is one noun.
  for (let length = 3; length > 1; length--) {
    const slice = tokens.slice(index, index + length);
    if (slice.length < length || slice.some((t) => t.kind !== 'word')) continue;
    const set = curatedToChinese.get(slice.map((t) => t.lower).join(' '));
    if (set !== undefined && (slice[length - 1]!.pos === 'NOUN' || slice[length - 1]!.pos === 'PROPN')) {
      const count2 = count !== undefined ? chineseCount(count) + (MEASURE_WORDS.get(slice[length - 1]!.lemma) ?? '个') : '';
      return { zh: parts.join('') + (demonstrative ?? '') + count2 + adjectives.join('') + set, next: index + length, head: slice[length - 1]!.lemma, proper: false, pronoun: false, latin: false };
    }
  }
  // "a kind old man": the last adjective and the noun may be a set phrase of ours (老人).
  const pairSet = adjectives.length > 0 && tokens[index]?.pos === 'NOUN' ? curatedToChinese.get(`${tokens[index - 1]!.lower} ${tokens[index]!.lower}`) : undefined;
  if (pairSet !== undefined && tokens[index - 1]!.pos === 'ADJ') {
    adjectives.pop();
    const rest = adjectives.map((said, n) => (n === adjectives.length - 1 && !said.endsWith('的') && said.length > 0 ? `${said}的` : said)).join('');
    return { zh: parts.join('') + (demonstrative ?? '') + rest + pairSet, next: index + 1, head: tokens[index]!.lemma, proper: false, pronoun: false, latin: false };
  }
  // "the red one": 红色的.
  if (adjectives.length > 0 && /^ones?$/.test(word(tokens, index))) {
    return { zh: `${parts.join('')}${adjectives.join('').replace(/的$/u, '')}的`, next: index + 1, head: 'one', proper: false, pronoun: false, latin: false };
  }
  const nouns: EnglishToken[] = [];
  while (tokens[index] && (tokens[index]!.pos === 'NOUN' || tokens[index]!.pos === 'PROPN') && !timePhrase(tokens, index)) {
    nouns.push(tokens[index]!);
    index++;
  }
  if (nouns.length === 0) return undefined;
  const proper = nouns.every((noun) => noun.pos === 'PROPN');
  let zh: string;
  let latin = false;
  const together = nouns.map((noun) => noun.lower).join(' ');
  const joined = nouns.length > 1 ? (NAMES.get(together) ?? curatedToChinese.get(together) ?? dictionary.enToZh.get(together) ?? dictionary.namesToZh.get(together)) : undefined;
  const given = nouns.length === 2 && proper && SURNAMES.has(nouns[0]!.lower) && !NAMES.has(together) ? givenName(nouns[1]!.lower) : undefined;
  if (joined === undefined && given) zh = SURNAMES.get(nouns[0]!.lower)! + given;
  else if (joined !== undefined) zh = joined;
  else if (
    proper && nouns.length > 1 &&
    nouns.every((noun) => !dictionary.namesToZh.has(noun.lower) || SURNAMES.has(noun.lower)) &&
    // A heading in title case ("Programme Schedule") is made of common words, and is translated.
    !nouns.every((noun) => !SURNAMES.has(noun.lower) && !NAMES.has(noun.lower) && lookUpWord(noun.lower, noun.lemma, 'NOUN', dictionary) !== undefined)
  ) {
    // "Li Hua": a Chinese surname and a given name of textbook syllables is written in Chinese;
    // another name the dictionary does not know ("Wang Fang") stays as it is written.
    const chinese = nouns.length === 2 && SURNAMES.has(nouns[0]!.lower) ? givenName(nouns[1]!.lower) : undefined;
    zh = chinese ? SURNAMES.get(nouns[0]!.lower)! + chinese : nouns.map((noun) => noun.text).join(' ');
    latin = chinese === undefined;
  } else {
    // "Library opening hours": a set phrase among the nouns is said as one (图书馆开放时间).
    for (let first = 0; first < nouns.length - 1; first++) {
      const pair = curatedToChinese.get(`${nouns[first]!.lower} ${nouns[first + 1]!.lower}`);
      if (pair !== undefined) nouns.splice(first, 2, { ...nouns[first + 1]!, text: pair, lower: `\u0000${pair}`, pos: 'NOUN' });
    }
    const names = nouns.map((noun) => noun.lower.startsWith('\u0000') ? noun.text :
      noun.pos === 'PROPN' && (nouns.length === 1 || NAMES.has(noun.lower) || SURNAMES.has(noun.lower) || dictionary.namesToZh.has(noun.lower))
        ? nameInChinese(noun, dictionary)
        : (lookUpWord(noun.lower, noun.lemma, 'NOUN', dictionary) ?? nameInChinese(noun, dictionary)));
    latin = names.length === 1 && names[0] === nouns[0]!.text && /[A-Za-z]/.test(names[0]!);
    zh = names.join('');
  }
  const head = nouns[nouns.length - 1]!;
  const measure = MEASURE_WORDS.get(head.lemma) ?? '个';
  // "four classes": 四节课, a lesson counted, not a form of students.
  if (count !== undefined && head.lemma === 'class' && nouns.length === 1) zh = '课';
  if (count !== undefined) parts.push((digits ? String(count) : chineseCount(count)) + measure);
  else if (demonstrative) parts.push(demonstrative + (head.lemma === 'day' || head.lemma === 'year' ? '' : measure));
  // "my favourite colour": 我最喜欢的颜色, one 的 is enough.
  if (adjectives[0]?.startsWith('最') && parts.length === 1 && parts[0]!.endsWith('的')) parts[0] = parts[0]!.slice(0, -1);
  // "our class", "my family": 我们班, 我家, no 的 between.
  if (parts.length === 1 && adjectives.length === 0 && count === undefined && CLOSE_NOUNS.has(head.lemma) && /^(?:我们|你们|他们|我|你|他|她)的$/u.test(parts[0]!)) parts[0] = parts[0]!.slice(0, -1);
  // "your house": 你家.
  if (parts.length === 1 && adjectives.length === 0 && nouns.length === 1 && /^(?:house|home)$/.test(head.lower) && /^(?:我们|你们|他们|我|你|他|她)$/u.test(parts[0]!)) zh = '家';
  const phrase = parts.join('') + adjectives.join('') + zh;
  let next = index;
  let result = phrase;
  if (word(tokens, next) === "'s") {
    // "Lily's house": 莉莉家.
    const home = /^(?:house|home|place|flat|apartment)$/.test(word(tokens, next + 1)) && (proper || POSSESSIVES[word(tokens, at)] === undefined);
    result += home ? '家' : '的';
    next += home ? 2 : 1;
  }
  return { zh: result, next, head: head.lemma, proper, pronoun: false, latin: latin && parts.length === 0 && adjectives.length === 0 };
}

/** "hua" is 华, "meimei" 梅梅: a given name of one or two known syllables. */
function givenName(spelled: string): string | undefined {
  const whole = GIVEN_NAMES.get(spelled);
  if (whole) return whole;
  for (let cut = 1; cut < spelled.length; cut++) {
    const [first, second] = [GIVEN_NAMES.get(spelled.slice(0, cut)), GIVEN_NAMES.get(spelled.slice(cut))];
    if (first && second) return first + second;
  }
  return undefined;
}

/** A name: known places and people from the dictionary, Chinese surnames by their pinyin. */
function nameInChinese(token: EnglishToken, dictionary: Dictionary): string {
  const lower = token.lower;
  return NAMES.get(lower) ?? BY_PART_OF_SPEECH.get(`${lower}:PROPN`) ?? SURNAMES.get(lower) ?? curatedToChinese.get(lower) ?? dictionary.namesToZh.get(lower) ?? lookUp(token, dictionary);
}

/**
 * One word by its part of speech: our table for the word and its tag, our own words, the
 * dictionary's verbs for a verb and its other meanings for the rest, then any meaning, its
 * dictionary form, a hyphen's parts, an American spelling, and last a name. An unknown word
 * stays as it is.
 */
export function lookUp(token: EnglishToken, dictionary: Dictionary): string {
  // Returns the text as written when nothing is found; callers compare the result with it to
  // notice an unknown word.
  return lookUpWord(token.lower, token.lemma, token.pos, dictionary) ?? token.text;
}

function lookUpWord(lower: string, lemma: string, pos: string, dictionary: Dictionary): string | undefined {
  const tagged = BY_PART_OF_SPEECH.get(`${lower}:${pos}`) ?? BY_PART_OF_SPEECH.get(`${lemma}:${pos}`);
  if (tagged !== undefined) return tagged;
  if (pos === 'PROPN') {
    const name = NAMES.get(lower) ?? dictionary.namesToZh.get(lower);
    if (name !== undefined) return name;
  }
  const curated = curatedToChinese.get(lower) ?? curatedToChinese.get(lemma);
  if (curated !== undefined) return curated;
  // "years", "cities": the dictionary's plural is a rarer word (年华, 城邑); the plain form is the common one.
  const plural = pos === 'NOUN' && lemma !== lower;
  const forms = [...new Set([...(plural ? [lemma] : []), lower, lemma, irregularLemma(lower) ?? lower, ...lemmaCandidates(lower)])];
  const verb = pos === 'VERB' || pos === 'AUX';
  const first = verb ? dictionary.verbsToZh : dictionary.nounsToZh;
  const second = verb ? dictionary.nounsToZh : dictionary.verbsToZh;
  for (const table of [first, dictionary.enToZh, second]) {
    for (const form of forms) {
      const found = table.get(form);
      if (found !== undefined) return found;
    }
  }
  // "100-metre": 100米.
  const measured = /^(\d+)-([a-z]+?)s?$/.exec(lower);
  const MEASURES: Readonly<Record<string, string>> = { metre: '米', meter: '米', kilometre: '公里', kilometer: '公里', day: '天', year: '年', hour: '小时', minute: '分钟', week: '周', month: '个月' };
  if (measured && MEASURES[measured[2]!]) return `${measured[1]}${MEASURES[measured[2]!]}`;
  if (lower.includes('-')) {
    const parts = lower.split('-').map((part) => lookUpWord(part, part, pos, dictionary));
    if (parts.every((part) => part !== undefined)) return parts.join('');
  }
  // A British spelling before a name: "grey" is 灰色, not the surname Grey.
  for (const american of americanSpellings(lower)) {
    const found = lookUpWord(american, american, pos, dictionary);
    if (found !== undefined) return found;
  }
  return dictionary.namesToZh.get(lower);
}

/** Chinese order inside each clause (between marks). */
function reorder(units: readonly Unit[]): Unit[] {
  const out: Unit[] = [];
  let clause: Unit[] = [];
  const flush = (): void => {
    out.push(...orderClause(clause));
    clause = [];
  };
  for (const unit of units) {
    if (unit.role === 'punct') {
      // The clause has to be put out before its mark, which itself does not move.
      flush();
      out.push(unit);
    } else {
      clause.push(unit);
    }
  }
  // The last clause may have no closing mark and would otherwise be lost.
  flush();
  return out;
}

function orderClause(units: readonly Unit[]): Unit[] {
  const start = units.findIndex((unit) => unit.role === 'aux' || unit.role === 'verb');
  if (start < 0) return [...units];
  const head = units.slice(0, start);
  const rest = units.slice(start);
  const times = rest.filter((unit) => unit.role === 'time').sort((a, b) => (a.grain ?? 2) - (b.grain ?? 2));
  let helpers = 0;
  while (helpers < rest.length && rest[helpers]!.role === 'aux') helpers++;
  const ends = rest.filter((unit) => unit.role === 'end');
  // Places and manners go before their verb: the first verb's after the helpers, a later verb's
  // right before it ("want to study in the library": 想在图书馆学习).
  const core: Unit[] = [];
  let places: Unit[] = [];
  const manners: Unit[] = [];
  let verbs = 0;
  let lastVerb = 0;
  for (const unit of rest.slice(helpers)) {
    if (unit.role === 'time' || unit.role === 'end') continue;
    if (unit.role === 'place' || unit.role === 'manner') {
      if (verbs > 1) core.splice(lastVerb++, 0, unit);
      else (unit.role === 'place' ? places : manners).push(unit);
      continue;
    }
    if (unit.role === 'verb' && (verbs === 0 || unit.leads)) [verbs, lastVerb] = [verbs + 1, core.length];
    core.push(unit);
  }
  // "in a hospital in Guangzhou": 在广州的医院.
  if (places.length === 2 && places.every((unit) => unit.zh.startsWith('在'))) {
    places = [{ zh: `在${places[1]!.zh.slice(1)}的${places[0]!.zh.slice(1).replace(/里$/, '')}`, role: 'place' }];
  }
  const going = rest.slice(0, helpers).map((unit) => (unit.zh === '在' && places.length > 0 ? { ...unit, zh: '正' } : unit));
  // Times said before the subject stay there; a question word of time goes with the others.
  return [...head, ...times, ...going, ...places, ...manners, ...core, ...ends];
}

/** "proud of", "interested in": the object goes inside (为你感到骄傲, 对音乐感兴趣); "…" marks it. */
const ATTITUDES: ReadonlyMap<string, string> = new Map([
  ['proud of', '为…感到骄傲'], ['interested in', '对…感兴趣'], ['good for', '对…有好处'], ['bad for', '对…有害'],
  ['kind to', '对…友善'], ['nice to', '对…很好'], ['friendly to', '对…友好'], ['strict with', '对…严格'], ['angry with', '对…生气'],
  ['famous for', '因…而出名'], ['different from', '和…不同'], ['similar to', '和…相似'], ['late for', '…迟到'],
  ['afraid of', '害怕…'], ['scared of', '害怕…'], ['good at', '擅长…'], ['bad at', '不擅长…'], ['full of', '装满了…'],
  ['busy with', '忙于…'], ['sorry for', '为…感到抱歉'], ['worried about', '担心…'], ['ready for', '为…做好准备'],
  ['tired of', '厌倦…'], ['pleased with', '对…满意'], ['happy with', '对…满意'], ['satisfied with', '对…满意'],
  ['surprised at', '对…感到惊讶'], ['excited about', '对…感到兴奋'], ['responsible for', '对…负责'], ['fond of', '喜欢…'],
  ['keen on', '热衷于…'], ['useful for', '对…有用'], ['important to', '对…很重要'], ['important for', '对…很重要'],
  ['close to', '离…很近'], ['far from', '离…很远'], ['the same as', '和…一样'],
]);
/** What one is late for: class is 上课迟到. */
const LATE_FOR: Readonly<Record<string, string>> = { class: '上课', school: '上学', work: '上班', lessons: '上课', lesson: '上课' };
const BE_DEGREES: Readonly<Record<string, string>> = { very: '很', so: '非常', really: '真的', quite: '挺', too: '太', extremely: '非常' };
const STANDING = new Set(['next', 'beside', 'behind', 'near', 'opposite', 'between', 'under', 'above', 'outside', 'around', 'across']);

/**
 * What follows "is": a place (在超市旁边), an attitude with its object (对音乐很感兴趣), "old enough
 * to" (够大了，可以…), "too heavy to" (太重了，不能…), or "not only" (the "is" says nothing).
 */
function bePredicateAt(tokens: readonly EnglishToken[], at: number, dictionary: Dictionary): { zh: string; next: number; open?: boolean } | undefined {
  let next = at + 1;
  const not = word(tokens, next) === 'not';
  if (not) next++;
  if (not && word(tokens, next) === 'only') return { zh: '', next: at + 1, open: true };
  // "is two years older than me": 比我大两岁.
  const older = tokens[next]?.pos === 'NUM' || NUMBERS.has(word(tokens, next)) ? comparisonAt(tokens, next, dictionary) : undefined;
  if (older) return { zh: older.zh, next: older.next };
  // "the youngest of the three girls": 三个女孩中最年轻的.
  if (word(tokens, next) === 'the' && tokens[next + 1] && /est$|^(?:best|worst)$/.test(word(tokens, next + 1)) && ['of', 'in'].includes(word(tokens, next + 2))) {
    const plain = plainAdjective(word(tokens, next + 1));
    const group = plain ? nounPhrase(tokens, next + 3, dictionary) : undefined;
    const zh = plain ? (lookUpWord(plain, plain, 'ADJ', dictionary) ?? '').replace(/的$/, '') : '';
    if (group && zh) return { zh: `是${group.zh}${word(tokens, next + 2) === 'of' ? '中' : '里'}最${zh}的`, next: group.next };
  }
  // "I will be 16 next year": an age.
  const age = /^\d{1,3}$/.test(word(tokens, next)) ? Number(word(tokens, next)) : NUMBERS.get(word(tokens, next));
  const afterAge = tokens[next + 1];
  if (age !== undefined && age > 0 && age < 120 && (!afterAge || afterAge.kind === 'punct' || timePhrase(tokens, next + 1))) return { zh: `${not ? '不是' : ''}${chineseNumber(age)}岁`, next: next + 1 };
  // "Our school is 60 years old": 有60年的历史; "She is 25 years old": 她25岁.
  const thing = tokens[at - 1]?.pos === 'NOUN' && /^(?:school|building|house|city|town|bridge|temple|tree|company|university|church|museum|restaurant|shop|village)$/.test(tokens[at - 1]!.lemma);
  if (age !== undefined && thing && /^years?$/.test(word(tokens, next + 1)) && word(tokens, next + 2) === 'old') return { zh: `有${word(tokens, next)}年的历史`, next: next + 3 };
  if (age !== undefined && age > 0 && age < 120 && /^years?$/.test(word(tokens, next + 1)) && word(tokens, next + 2) === 'old') return { zh: `${not ? '不到' : ''}${chineseNumber(age)}岁`, next: next + 3 };
  const standing = STANDING.has(word(tokens, next)) || (word(tokens, next) === 'in' && word(tokens, next + 1) === 'front');
  if (standing) {
    const place = placeAt(tokens, next, dictionary, true);
    if (place) return { zh: `${not ? '不' : ''}${place.unit.zh}`, next: place.next };
  }
  // "so tired that he fell asleep": 太累了，他睡着了.
  if (word(tokens, next) === 'so' && tokens[next + 1]?.kind === 'word' && word(tokens, next + 2) === 'that') {
    const zh = adjectiveInChinese(tokens[next + 1]!, dictionary);
    if (zh) return { zh: `${not ? '不' : ''}太${zh}了，`, next: next + 3, open: true };
  }
  const degree = BE_DEGREES[word(tokens, next)] && tokens[next + 1]?.pos === 'ADJ' ? BE_DEGREES[word(tokens, next)]! : '';
  const adjectiveAt = degree ? next + 1 : next;
  const adjective = tokens[adjectiveAt];
  if (!adjective || adjective.kind !== 'word') return undefined;
  const plain = lookUpWord(adjective.lower, adjective.lemma, 'ADJ', dictionary)?.replace(/的$/, '') ?? '';
  // "old enough to go to school": 够大了，可以去上学.
  const forWho = word(tokens, adjectiveAt + 2) === 'for' && tokens[adjectiveAt + 3]?.pos === 'PRON' ? lookUp(tokens[adjectiveAt + 3]!, dictionary) : '';
  const toAt = adjectiveAt + (forWho ? 4 : 2);
  if (word(tokens, adjectiveAt + 1) === 'enough' && word(tokens, toAt) === 'to' && plain) {
    const grown = adjective.lower === 'old' ? '大' : plain;
    return { zh: not ? `还不够${grown}，${forWho}不能` : `够${grown}了，${forWho}可以`, next: toAt + 1, open: true };
  }
  // "too young to drive": 太小了，不能开车; "too heavy for me to carry": 太重了，我…不了.
  if (word(tokens, next) === 'too' && tokens[next + 1]?.pos === 'ADJ') {
    const said = tokens[next + 1]!;
    const zh = (said.lower === 'young' ? '小' : lookUpWord(said.lower, said.lemma, 'ADJ', dictionary) ?? '').replace(/的$/, '');
    let after = next + 2;
    let who = '';
    if (word(tokens, after) === 'for' && tokens[after + 1]?.pos === 'PRON') {
      who = lookUp(tokens[after + 1]!, dictionary);
      after += 2;
    }
    if (zh && word(tokens, after) === 'to' && tokens[after + 1]?.kind === 'word') return { zh: `太${zh}了，${who}不能`, next: after + 1, open: true };
  }
  // "He was the first to arrive": 他是第一个到的.
  if (word(tokens, next) === 'the' && /^(?:first|last)$/.test(word(tokens, next + 1)) && word(tokens, next + 2) === 'to' && tokens[next + 3]?.kind === 'word') {
    const done = verbAt({ ...tokens[next + 3]!, pos: 'VERB' }, tokens, next + 3, dictionary);
    return { zh: `${not ? '不' : ''}是${word(tokens, next + 1) === 'first' ? '第一个' : '最后一个'}${done.zh}的`, next: done.next };
  }
  // "I'm afraid I have to go": 恐怕我得走了.
  if (adjective.lower === 'afraid' && !not && (SUBJECTS.has(word(tokens, adjectiveAt + 1)) || word(tokens, adjectiveAt + 1) === 'that')) {
    return { zh: '恐怕，', next: adjectiveAt + (word(tokens, adjectiveAt + 1) === 'that' ? 2 : 1), open: true };
  }
  const two = `${adjective.lower} ${word(tokens, adjectiveAt + 1)}`;
  const template = ATTITUDES.get(two);
  if (!template) return undefined;
  const doing = tokens[adjectiveAt + 2];
  const doingLemma = doing && /ing$/.test(doing.lower) ? lemmaCandidates(doing.lower).find((form) => BY_PART_OF_SPEECH.has(`${form}:VERB`) || dictionary.verbsToZh.has(form)) : undefined;
  let doingEnd = adjectiveAt + 3;
  while (doingLemma && tokens[doingEnd] && tokens[doingEnd]!.kind !== 'punct' && !['SCONJ', 'CCONJ', 'AUX'].includes(tokens[doingEnd]!.pos)) doingEnd++;
  const doingZh = doingLemma ? clauseInChinese([{ ...doing!, pos: 'VERB', lemma: doingLemma }, ...tokens.slice(adjectiveAt + 3, doingEnd)], dictionary).replace(/了$/u, '') : '';
  const object = nounPhrase(tokens, adjectiveAt + 2, dictionary) ?? (doingZh ? { zh: doingZh, next: doingEnd, head: doingLemma!, proper: false, pronoun: false, latin: false } : undefined);
  if (!object) return undefined;
  const said = two === 'late for' ? LATE_FOR[word(tokens, adjectiveAt + 2)] ?? object.zh : object.zh;
  const [before, after] = template.split('…') as [string, string];
  const how = `${not ? '不' : ''}${degree && degree !== '很' ? degree : degree && after.startsWith('很') ? '' : degree}`;
  const zh = before && after ? `${before}${said}${how}${after}` : before ? `${how}${before}${said}` : `${said}${how}${after}`;
  return { zh, next: object.next };
}

/** "Both my parents are teachers": 我的父母都是老师; "None of the students knew": 没有一个学生知道. */
function groupSubject(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  const first = sentence[0]?.lower ?? '';
  if (!/^(?:both|all|neither|none|each|every)$/.test(first) || sentence.some((token) => /^(?:and|nor|or)$/.test(token.lower))) return undefined;
  const start = word(sentence, 1) === 'of' ? 2 : 1;
  const group = nounPhrase(sentence, start, dictionary);
  if (!group || (first === 'every' && start === 2)) return undefined;
  const rest = sentence.slice(group.next);
  if (!['AUX', 'VERB'].includes(rest[0]?.pos ?? '') && !/s$/.test(rest[0]?.lower ?? '')) return undefined;
  const verbal = rest[0] && rest[0].pos !== 'AUX' && rest[0].pos !== 'VERB' ? [{ ...rest[0], pos: 'VERB', lemma: rest[0].lower.replace(/(?<=(?:ch|sh|ss|x|o))es$|s$/, '') }, ...rest.slice(1)] : rest;
  const said = clauseInChinese(verbal, dictionary);
  if (!said) return undefined;
  if (first === 'none') return `没有一个${group.zh}${said}`;
  if (first === 'each' || first === 'every') return `每个${group.zh.replace(/^每个?/u, '')}都${said}`;
  return `${group.zh}都${first === 'neither' ? '不' : ''}${first === 'neither' ? said.replace(/^是(.+)的$/u, '$1') : said}`;
}

/** "Neither Tom nor Jim likes coffee": 汤姆和吉姆都不喜欢咖啡; "Both ... and ...": 都. */
function pairedSubjects(sentence: readonly EnglishToken[], dictionary: Dictionary): string | undefined {
  const first = sentence[0]?.lower;
  if (first !== 'neither' && first !== 'both' && first !== 'either') return undefined;
  const joiner = first === 'neither' ? 'nor' : first === 'both' ? 'and' : 'or';
  const middle = sentence.findIndex((token) => token.lower === joiner);
  if (middle < 2) return undefined;
  const one = nounPhrase(sentence, 1, dictionary);
  const other = nounPhrase(sentence, middle + 1, dictionary);
  if (!one || one.next !== middle || !other) return undefined;
  let rest = sentence.slice(other.next);
  // "Neither ... can swim": the helper stays; "likes" is a verb here, whatever the tagger said.
  const head = rest[0];
  if (head && head.pos !== 'AUX' && head.pos !== 'VERB' && /s$/.test(head.lower)) rest = [{ ...head, pos: 'VERB', lemma: head.lower.replace(/(?<=(?:ch|sh|ss|x|o))es$|s$/, '') }, ...rest.slice(1)];
  const said = clauseInChinese(rest, dictionary);
  if (!said) return undefined;
  if (first === 'either') return `不是${one.zh}就是${other.zh}${said}`;
  return `${one.zh}和${other.zh}都${first === 'neither' ? (/^(?:会|能|可以|应该|是|在)/u.test(said) ? '不' : '不') : ''}${said}`;
}
