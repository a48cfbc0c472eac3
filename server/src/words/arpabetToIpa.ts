// ARPAbet (the CMU Pronouncing Dictionary's notation) to IPA, General American.

const VOWELS: Record<string, [stressed: string, unstressed: string]> = {
  AA: ['ɑ', 'ɑ'], AE: ['æ', 'æ'], AH: ['ʌ', 'ə'], AO: ['ɔ', 'ɔ'], AW: ['aʊ', 'aʊ'], AY: ['aɪ', 'aɪ'],
  EH: ['ɛ', 'ɛ'], ER: ['ɜr', 'ər'], EY: ['eɪ', 'eɪ'], IH: ['ɪ', 'ɪ'], IY: ['i', 'i'], OW: ['oʊ', 'oʊ'],
  OY: ['ɔɪ', 'ɔɪ'], UH: ['ʊ', 'ʊ'], UW: ['u', 'u'],
};

const CONSONANTS: Record<string, string> = {
  B: 'b', CH: 'tʃ', D: 'd', DH: 'ð', F: 'f', G: 'ɡ', HH: 'h', JH: 'dʒ', K: 'k', L: 'l', M: 'm', N: 'n',
  NG: 'ŋ', P: 'p', R: 'r', S: 's', SH: 'ʃ', T: 't', TH: 'θ', V: 'v', W: 'w', Y: 'j', Z: 'z', ZH: 'ʒ',
};

/** Consonant clusters that may begin an English syllable (besides any single consonant but NG). */
const ONSETS = new Set([
  'P L', 'B L', 'K L', 'G L', 'F L', 'S L', 'P R', 'B R', 'T R', 'D R', 'K R', 'G R', 'F R', 'TH R', 'SH R',
  'S P', 'S T', 'S K', 'S M', 'S N', 'S W', 'K W', 'T W', 'D W', 'G W', 'P Y', 'B Y', 'K Y', 'F Y', 'M Y', 'HH Y',
  'S P R', 'S T R', 'S K R', 'S P L', 'S K W',
]);

function isOnset(cluster: string[]): boolean {
  if (cluster.length === 0) return true;
  if (cluster.length === 1) return cluster[0] !== 'NG';
  return ONSETS.has(cluster.join(' '));
}

/** "AE1 P AH0 L" → "ˈæpəl": stress marks stand before the stressed syllable's onset. */
export function arpabetToIpa(arpabet: string): string {
  const phones = arpabet.trim().split(/\s+/);
  const out: string[] = [];
  let cluster: string[] = [];
  let seenVowel = false;
  const flushBefore = (mark: string) => {
    // The longest legal onset goes with the vowel; the rest closes the previous syllable.
    let split = seenVowel ? cluster.length : 0;
    if (seenVowel) while (split > 0 && isOnset(cluster.slice(split - 1))) split -= 1;
    const coda = cluster.slice(0, split).map((p) => CONSONANTS[p] ?? '');
    const onset = cluster.slice(split).map((p) => CONSONANTS[p] ?? '');
    out.push(...coda, mark, ...onset);
    cluster = [];
  };
  for (const phone of phones) {
    const [, base, stress] = /^([A-Z]+)([012])?$/.exec(phone) ?? [];
    if (!base) continue;
    const vowel = VOWELS[base];
    if (!vowel) {
      cluster.push(base);
      continue;
    }
    flushBefore(stress === '1' ? 'ˈ' : stress === '2' ? 'ˌ' : '');
    out.push(stress === '0' ? vowel[1] : vowel[0]);
    seenVowel = true;
  }
  out.push(...cluster.map((p) => CONSONANTS[p] ?? ''));
  const ipa = out.join('');
  // A word of one syllable carries no stress mark.
  const syllables = phones.filter((p) => /\d$/.test(p)).length;
  return syllables === 1 ? ipa.replace(/[ˈˌ]/g, '') : ipa;
}
