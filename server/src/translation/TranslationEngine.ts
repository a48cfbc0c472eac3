import type { Language } from './languages';

/** Turns a text from one listed language into another. */
export interface TranslationEngine {
  translate(text: string, from: Language, to: Language, options?: TranslateOptions): Promise<string>;
}

export interface TranslateOptions {
  /** A short input (one to three English words, a Chinese word or idiom) gets a dictionary entry. */
  entry?: boolean;
}
