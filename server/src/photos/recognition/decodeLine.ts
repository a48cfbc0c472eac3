/** Characters between which the model's doubt about a space is taken as a word space. */
const WORD_CHAR = /[A-Za-z0-9$%.,;:!?'"()&-]/;
/** The space's probability, at a step between two characters, that makes it a space. */
const SPACE_DOUBT = 0.03;

interface Run {
  char: string;
  first: number;
  last: number;
  p: number;
}

/**
 * Greedy CTC decoding of one recognised line: the most likely class per step, repeats and blanks
 * dropped. The Chinese model often lets the blank win over the space between English words, though
 * the space still scores well above nothing there: such a gap becomes a space.
 */
export function decodeLine(scores: Float32Array, steps: number, classes: number, dictionary: string[]): { text: string; confidence: number } {
  const space = classes - 1;
  const runs: Run[] = [];
  const spaceScore = new Float32Array(steps);
  let previous = 0;
  for (let t = 0; t < steps; t++) {
    let best = 0;
    let bestScore = -Infinity;
    const row = t * classes;
    for (let k = 0; k < classes; k++) {
      const v = scores[row + k]!;
      if (v > bestScore) {
        bestScore = v;
        best = k;
      }
    }
    spaceScore[t] = scores[row + space]!;
    if (best !== 0 && best === previous) {
      const run = runs[runs.length - 1]!;
      run.last = t;
      run.p = Math.max(run.p, bestScore);
    } else if (best !== 0) runs.push({ char: dictionary[best - 1] ?? '', first: t, last: t, p: bestScore });
    previous = best;
  }
  if (runs.length === 0) return { text: '', confidence: 0 };
  let text = runs[0]!.char;
  for (let i = 1; i < runs.length; i++) {
    const a = runs[i - 1]!;
    const b = runs[i]!;
    let doubt = 0;
    for (let t = a.last + 1; t < b.first; t++) doubt = Math.max(doubt, spaceScore[t]!);
    if (doubt >= SPACE_DOUBT && a.char !== ' ' && b.char !== ' ' && WORD_CHAR.test(a.char) && WORD_CHAR.test(b.char)) text += ' ';
    text += b.char;
  }
  const confidence = runs.reduce((sum, r) => sum + r.p, 0) / runs.length;
  return { text: text.replace(/ {2,}/g, ' '), confidence };
}
