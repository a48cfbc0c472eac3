import { SelectLanguageType } from '../../model/translate/SelectLanguageType';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { LanguagePairRow } from '../text/LanguagePairRow';

/** The Youdao pair of photo translation. */
export function YoudaoLanguageRow() {
  const translator = useProvider(TextTranslateProvider);
  const original = useListen(translator, (p) => p.youDaoLanguages?.get(p.youDaoLanguageOriginal) ?? '');
  const translation = useListen(translator, (p) => p.youDaoLanguages?.get(p.youDaoLanguageTranslation) ?? '');
  return (
    <LanguagePairRow
      original={original}
      translation={translation}
      originalType={SelectLanguageType.youdao_original}
      translationType={SelectLanguageType.youdao_translation}
      onExchange={() => translator.exchangeYouDaoLanguage()}
      testIdPrefix="youdao-"
    />
  );
}
