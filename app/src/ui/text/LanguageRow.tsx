/*
 * Connects the language pair row to the text translation provider. It listens for the two display
 * names, passes the non-YouDao types so that taps open the text language lists, and hands the
 * exchange to the provider, logging a failure.
 */
import { SelectLanguageType } from '../../model/translate/SelectLanguageType';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { LanguagePairRow } from './LanguagePairRow';

/** The pair shared by text and document translation. */
export function LanguageRow() {
  const translator = useProvider(TextTranslateProvider);
  // With no language set yet the name becomes an empty string, so the button still renders.
  const original = useListen(translator, (p) => p.textLanguageOriginal?.ch ?? '');
  const translation = useListen(translator, (p) => p.textLanguageTranslation?.ch ?? '');
  return (
    <LanguagePairRow
      original={original}
      translation={translation}
      originalType={SelectLanguageType.original}
      translationType={SelectLanguageType.translation}
      onExchange={() => void translator.exchangeLanguage().catch((error: unknown) => console.error(error))}
    />
  );
}
