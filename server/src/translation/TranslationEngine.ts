import type { Language } from './languages';

/** Turns a text from one listed language into another. */
export interface TranslationEngine {
  translate(text: string, from: Language, to: Language): Promise<string>;
}
