// The short dictionary entries a student gets for one word: English senses grouped by part of
// speech, most common first ("light: n. 光；灯 adj. 轻的；明亮的 v. 点燃"), and a Chinese word's
// common English equivalents. Built with the other tables; the part of speech of a Chinese
// headword comes from the segmenter's list, a sense written "to ..." is a verb.

const LABELS: ReadonlyArray<readonly [RegExp, string]> = [
  [/^v/, 'v.'], [/^(?:n|ng|nr?z?|ns|nt|nz)$/, 'n.'], [/^(?:a|ad|an|ag|b|z)$/, 'adj.'], [/^d/, 'adv.'],
];
const PER_LABEL = 3;
const PLACEHOLDERS = /\b(?:sb|sth|sb's|one's|oneself|somebody|something|etc)\b/i;

interface Candidate {
  zh: string;
  score: number;
}

export class EntryCollector {
  private readonly english = new Map<string, Map<string, Candidate[]>>();
  private readonly chinese = new Map<string, Array<{ gloss: string; score: number }>>();

  /** An English word one of a headword's senses says exactly. */
  offerEnglish(word: string, zh: string, score: number, verbSense: boolean, tag: string | undefined): void {
    if (word.includes(' ') || !/^[a-z][a-z'-]*$/.test(word)) return;
    const tagged = LABELS.find(([pattern]) => tag !== undefined && pattern.test(tag))?.[1];
    // A sense written "to ..." is a verb; otherwise the headword's own part of speech, and a verb's
    // other senses are what it names (出口 "exit").
    const label = verbSense ? 'v.' : tagged === 'v.' ? 'n.' : tagged;
    if (!label) return;
    let byLabel = this.english.get(word);
    if (!byLabel) this.english.set(word, (byLabel = new Map()));
    const list = byLabel.get(label) ?? [];
    const shown = label === 'adj.' && !zh.endsWith('的') && [...zh].length <= 2 ? `${zh}的` : zh;
    const same = list.find((candidate) => candidate.zh === shown);
    if (same) same.score = Math.max(same.score, score);
    else list.push({ zh: shown, score });
    byLabel.set(label, list);
  }

  /** A short English gloss of a common Chinese headword, in the order its senses give. */
  offerChinese(zh: string, gloss: string, score: number): void {
    if (!gloss || PLACEHOLDERS.test(gloss) || gloss.length > 32) return;
    const list = this.chinese.get(zh) ?? [];
    if (!list.some((item) => item.gloss.toLowerCase() === gloss.toLowerCase())) list.push({ gloss, score });
    this.chinese.set(zh, list);
  }

  englishEntries(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [word, byLabel] of this.english) {
      const groups = [...byLabel].map(([label, list]) => {
        const best = [...list].sort((a, b) => b.score - a.score).slice(0, PER_LABEL);
        return { label, best, top: best[0]!.score };
      });
      groups.sort((a, b) => b.top - a.top);
      // Senses far rarer than the word's main one are left out.
      const floor = groups[0]!.top - 6;
      const text = groups
        .filter((group) => group.top >= floor)
        .map((group) => `${group.label} ${group.best.filter((item) => item.score >= floor).map((item) => item.zh).join('；')}`)
        .join(' ');
      out.set(word, text);
    }
    return out;
  }

  chineseEntries(): Map<string, string> {
    const out = new Map<string, string>();
    for (const [zh, list] of this.chinese) {
      const glosses = [...list].sort((a, b) => b.score - a.score).slice(0, 4).map((item) => item.gloss);
      out.set(zh, glosses.join('; '));
    }
    return out;
  }
}
