/** A stretch of a paragraph in one format: its source text and, when emphasised, its own translation. */
export interface Stretch {
  text: string;
  /** The stretch translated alone; only for the emphasised stretches that are to keep their words. */
  own?: string;
}

interface Span {
  from: number;
  to: number;
}

const words = new Intl.Segmenter('zh', { granularity: 'word' });

/** Longer translations are looked for by their ends only: trying every part would take their length squared. */
const SEARCHED_IN_FULL = 24;
const END = 6;

/** Where `needle` (or its longest part of at least two characters) first occurs in `text` between `from` and `until`. */
function locate(text: string, needle: string, from: number, until: number): Span | undefined {
  const trimmed = needle.trim().replace(/[。．.，,；;：:！!？?]+$/u, '');
  if (trimmed === '') return undefined;
  const find = (part: string, start: number): Span | undefined => {
    const at = text.indexOf(part, start);
    return at >= 0 && at + part.length <= until ? { from: at, to: at + part.length } : undefined;
  };
  const exact = find(trimmed, from);
  if (exact) return exact;
  if (trimmed.length > SEARCHED_IN_FULL) {
    const head = find(trimmed.slice(0, END), from);
    const tail = find(trimmed.slice(-END), head?.to ?? from);
    if (head && tail) return { from: head.from, to: tail.to };
    // One end found: the emphasis takes about as much as its own translation is long.
    if (head) return { from: head.from, to: Math.min(until, head.from + trimmed.length) };
    if (tail) return { from: Math.max(from, tail.to - trimmed.length), to: tail.to };
    return undefined;
  }
  const least = Math.min(2, trimmed.length);
  for (let length = trimmed.length - 1; length >= least; length--) {
    for (let start = 0; start + length <= trimmed.length; start++) {
      const found = find(trimmed.slice(start, start + length), from);
      if (found) return found;
    }
  }
  return undefined;
}

/** The word of `text` inside the window nearest to `at`, or undefined when the window has none. */
function nearestWord(text: string, at: number, window: Span): Span | undefined {
  let best: Span | undefined;
  let bestDistance = Infinity;
  for (const segment of words.segment(text.slice(window.from, window.to))) {
    if (!segment.isWordLike) continue;
    const from = window.from + segment.index;
    const to = from + segment.segment.length;
    const distance = at < from ? from - at : at >= to ? at - to + 1 : 0;
    if (distance < bestDistance) {
      best = { from, to };
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * Splits a paragraph's translation over its stretches, so that an emphasised word's translation
 * lands in its own run: each emphasised stretch takes the place of its own translation in the
 * whole (or of the part of it found there); one that cannot be found takes the word at its
 * proportional place. The text around goes to the plain stretches between, by their length.
 * The pieces, joined, are always the whole translation.
 */
export function alignRuns(whole: string, stretches: readonly Stretch[]): string[] {
  const n = stretches.length;
  const anchors: (Span | undefined)[] = new Array<Span | undefined>(n).fill(undefined);
  const sourceLength = stretches.reduce((sum, s) => sum + s.text.length, 0) || 1;
  const starts: number[] = [];
  stretches.reduce((at, s) => (starts.push(at), at + s.text.length), 0);

  const windowOf = (i: number): Span => {
    let from = 0;
    for (let k = i - 1; k >= 0; k--) if (anchors[k]) { from = anchors[k]!.to; break; }
    let to = whole.length;
    for (let k = i + 1; k < n; k++) if (anchors[k]) { to = anchors[k]!.from; break; }
    return { from, to };
  };

  // Found in order: a later emphasis that the translation put first cannot keep its place.
  let cursor = 0;
  stretches.forEach((s, i) => {
    if (s.own === undefined) return;
    const found = locate(whole, s.own, cursor, whole.length);
    if (found) {
      anchors[i] = found;
      cursor = found.to;
    }
  });
  stretches.forEach((s, i) => {
    if (s.own === undefined || anchors[i]) return;
    const window = windowOf(i);
    const middle = Math.floor(((starts[i]! + s.text.length / 2) / sourceLength) * whole.length);
    anchors[i] = nearestWord(whole, Math.min(Math.max(middle, window.from), Math.max(window.to - 1, window.from)), window);
  });

  // The gaps between anchors go to the stretches without one, by their share of the source.
  const out = new Array<string>(n).fill('');
  let at = 0;
  let i = 0;
  while (i <= n) {
    let j = i;
    while (j < n && !anchors[j]) j++;
    const gapEnd = j < n ? anchors[j]!.from : whole.length;
    const gap = whole.slice(at, gapEnd);
    const takers = [];
    for (let k = i; k < j; k++) if (stretches[k]!.own === undefined && stretches[k]!.text.trim() !== '') takers.push(k);
    if (takers.length === 0) {
      // Nobody plain between: the emphasis before (or else after) takes the gap.
      if (i > 0) out[i - 1] += gap;
      else out[Math.min(j, n - 1)] += gap;
    } else {
      shareOut(gap, takers, stretches, out);
    }
    if (j < n) {
      out[j] += whole.slice(anchors[j]!.from, anchors[j]!.to);
      at = anchors[j]!.to;
    }
    i = j + 1;
  }
  return out;
}

/** Splits a gap over plain stretches by their source length, at word boundaries. */
function shareOut(gap: string, takers: number[], stretches: readonly Stretch[], out: string[]): void {
  if (takers.length === 1) {
    out[takers[0]!] += gap;
    return;
  }
  const total = takers.reduce((sum, k) => sum + stretches[k]!.text.length, 0) || 1;
  const bounds = [...words.segment(gap)].map((segment) => segment.index).concat(gap.length);
  let from = 0;
  let share = 0;
  takers.forEach((k, index) => {
    share += stretches[k]!.text.length;
    const ideal = index === takers.length - 1 ? gap.length : Math.round((share / total) * gap.length);
    const to = bounds.reduce((best, b) => (b >= from && Math.abs(b - ideal) < Math.abs(best - ideal) ? b : best), gap.length);
    out[k] += gap.slice(from, to);
    from = to;
  });
}
