const HAN = /[\p{Script=Han}〇]/u;

export function isHan(character: string): boolean {
  return HAN.test(character);
}

/**
 * Splits a run of Chinese characters into words: longest match from the front and from the back
 * (up to `longest` characters, else one character), keeping the split with fewer words, then
 * fewer single characters, and the backward one on a tie (不知道 is 不 + 知道, not 不知 + 道).
 */
export function segmentChinese(run: string, isWord: (text: string) => boolean, longest: number, preferred?: (text: string) => boolean): string[] {
  const characters = [...run];
  const forward = longestMatch(characters, isWord, longest);
  const backward = longestMatch([...characters].reverse(), (text) => isWord(reverse(text)), longest)
    .map(reverse)
    .reverse();
  const singles = (words: string[]): number => words.filter((word) => [...word].length === 1).length;
  if (forward.length !== backward.length) return forward.length < backward.length ? forward : backward;
  // 去 + 火车站, not 去火 + 车站: our own everyday words win a tie.
  if (preferred) {
    const ours = (words: string[]): number => words.filter((word) => [...word].length > 1 && preferred(word)).reduce((sum, word) => sum + [...word].length, 0);
    if (ours(forward) !== ours(backward)) return ours(forward) > ours(backward) ? forward : backward;
  }
  return singles(forward) < singles(backward) ? forward : backward;
}

function longestMatch(characters: readonly string[], isWord: (text: string) => boolean, longest: number): string[] {
  const words: string[] = [];
  for (let start = 0; start < characters.length; ) {
    let end = Math.min(characters.length, start + longest);
    while (end > start + 1 && !isWord(characters.slice(start, end).join(''))) end--;
    words.push(characters.slice(start, end).join(''));
    start = end;
  }
  return words;
}

function reverse(text: string): string {
  return [...text].reverse().join('');
}

/** Text split into runs of Chinese characters and runs of everything else, in order. */
export function hanRuns(text: string): Array<{ text: string; han: boolean }> {
  const runs: Array<{ text: string; han: boolean }> = [];
  for (const character of text) {
    const han = isHan(character);
    const last = runs[runs.length - 1];
    if (last && last.han === han) last.text += character;
    else runs.push({ text: character, han });
  }
  return runs;
}
