// Chinese and English punctuation, each way. Full-width forms read like their ASCII ones.
const TO_ENGLISH: Record<string, string> = {
  '，': ',', '。': '.', '！': '!', '？': '?', '：': ':', '；': ';', '、': ',', '（': '(', '）': ')',
  '“': '"', '”': '"', '‘': "'", '’': "'", '《': '"', '》': '"', '〈': '"', '〉': '"',
  '【': '[', '】': ']',
  '「': '"', '」': '"', '『': '"', '』': '"', '…': '...', '—': '—', '～': '~', '·': '·', '．': '.',
};

const TO_CHINESE: Record<string, string> = {
  ',': '，', '.': '。', '!': '！', '?': '？', ':': '：', ';': '；', '(': '（', ')': '）',
  '[': '【', ']': '】', '~': '～', '...': '…',
};

/** The English mark for a Chinese one; marks without a counterpart stay. */
export function toEnglishPunctuation(mark: string): string {
  return TO_ENGLISH[mark] ?? mark;
}

/**
 * The Chinese mark for an English one. Straight double quotes alternate between opening and
 * closing, so the caller passes whether a quotation is open.
 */
export function toChinesePunctuation(mark: string, quoteOpen: boolean): string {
  if (mark === '"') return quoteOpen ? '”' : '“';
  return TO_CHINESE[mark] ?? mark;
}
