/*
 * Translates each argument after the first offline: `en` means English to Chinese, anything else
 * the reverse.
 */
import { createOfflineEngine } from './src/translation/offlineEngine';
import { findLanguage } from './src/translation/languages';
const e = createOfflineEngine();
const en = findLanguage(2)!, zh = findLanguage(1)!;
const dir = process.argv[2];
for (const s of process.argv.slice(3)) console.log(s, '=>', await e.translate(s, dir === 'en' ? en : zh, dir === 'en' ? zh : en));
