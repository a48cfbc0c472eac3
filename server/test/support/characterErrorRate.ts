const CJK = /[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/;

/** Text as compared: compatibility forms folded (full-width comma, colon), spaces kept only between words. */
export function comparable(text: string): string {
  const folded = text.normalize('NFKC').replace(/\s+/g, ' ').trim();
  return [...folded].filter((c, i, all) => c !== ' ' || !(CJK.test(all[i - 1] ?? '') || CJK.test(all[i + 1] ?? ''))).join('');
}

function distance(a: string[], b: string[]): number {
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const current = [i];
    for (let j = 1; j <= b.length; j++) {
      current[j] = Math.min(previous[j]! + 1, current[j - 1]! + 1, previous[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1));
    }
    previous = current;
  }
  return previous[b.length]!;
}

/** Edits (insertions, deletions, substitutions) from the printed to the read text, and the printed length. */
export function characterErrors(printed: string, read: string): { errors: number; length: number } {
  const a = [...comparable(printed)];
  return { errors: distance(a, [...comparable(read)]), length: a.length };
}
