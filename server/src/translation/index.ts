// Translation for the development server: the language lists and the engine behind text,
// document and photo translation.
export { languageList, findLanguage, type Language } from './languages';
export { youdaoLanguages } from './youdaoLanguages';
export { createTranslationEngine, type TranslationEngine } from './createTranslationEngine';
export { UnsupportedPairError } from './UnsupportedPairError';
export { createPooledEngine, type PooledEngine } from './createPooledEngine';
