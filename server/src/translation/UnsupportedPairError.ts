import type { Language } from './languages';

/** The engine has no way to translate between these two languages. */
export class UnsupportedPairError extends Error {
  override name = 'UnsupportedPairError';

  constructor(from: Language, to: Language) {
    super(`no translation from ${from.value} to ${to.value}`);
  }
}
