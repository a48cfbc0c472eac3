// Where one English sentence ends and the next begins. A full stop after a title ("Mr.", "Dr."),
// inside an abbreviation ("e.g.", "i.e."), before a number ("No. 3") or inside a number ("2.5",
// "$12.50", "9:15") ends nothing; after "a.m.", "p.m.", "etc." or a single capital ("Gate A.") it
// ends the sentence only when a capitalised word follows.

const NEVER_ENDS = new Set(['mr', 'mrs', 'ms', 'dr', 'prof', 'st', 'mt', 'jr', 'sr', 'vs', 'e.g', 'i.e', 'eg', 'ie', 'approx', 'dept', 'fig', 'cf']);
const ENDS_BEFORE_CAPITAL = new Set(['a.m', 'p.m', 'am', 'pm', 'etc', 'no', 'co', 'ltd', 'inc']);

/** Splits a line into sentences; each keeps its own closing marks and the spaces before the next. */
export function splitSentences(line: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  const mark = /[.!?]+["'”’)]*(?=\s+|$)/g;
  for (const match of line.matchAll(mark)) {
    const end = match.index + match[0].length;
    const rest = line.slice(end);
    const following = /^\s+(\S+)/.exec(rest)?.[1] ?? '';
    if (!following) continue;
    // Only the word before the stop matters: a bounded look back keeps long texts linear.
    if (match[0].startsWith('.') && !endsAtStop(line.slice(Math.max(start, match.index - 24), match.index), following)) continue;
    if (!/^[A-Z0-9"“'‘(¿¡]|^\p{Script=Han}/u.test(following)) continue;
    const spaces = /^\s+/.exec(rest)![0];
    sentences.push(line.slice(start, end + spaces.length));
    start = end + spaces.length;
  }
  if (start < line.length) sentences.push(line.slice(start));
  return sentences;
}

function endsAtStop(before: string, following: string): boolean {
  const word = /(\S+)$/.exec(before)?.[1] ?? '';
  const bare = word.replace(/^[("'“‘]+/, '').toLowerCase();
  if (NEVER_ENDS.has(bare)) return false;
  if (bare === 'no' && /^\d/.test(following)) return false;
  if (ENDS_BEFORE_CAPITAL.has(bare) || /^[A-Z]$/.test(word)) return /^[A-Z"“]/.test(following) && !/^[A-Z]\.?$/.test(following);
  return true;
}
