/*
 * Lets the user pick the language for one side of a translation pair, for either of two language
 * sets. The page's type chooses the set through isYouDaoType, and inside each set it also chooses
 * which side is changed. A pick is written to the shared TextTranslateProvider and the screen
 * closes; nothing is returned through the route. Both lists read the provider on each render and
 * offer a retry when loading failed with nothing to show.
 */
import { Routes } from '../../config/Routes';
import { isYouDaoType, SelectLanguageType } from '../../model/translate/SelectLanguageType';
import type { TextLanguage } from '../../model/translate/TextLanguage';
import { useNotifier, useProvider } from '../../platform/notifier/useListen';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { NETWORK_FAILED } from '../../utils/net/failures';
import { LoadFailed } from '../common/LoadFailed';
import styles from './SelectLanguagePage.module.css';

/**
 * Pops without a result, because the choice travels through the provider.
 */
const close = () => Routes.navigatorKey.currentState?.pop();

function TextLanguages({ type }: { type: SelectLanguageType }) {
  const translator = useNotifier(useProvider(TextTranslateProvider));
  // Any type other than original is treated as the translation side here. That holds because the
  // page sends the types accepted by isYouDaoType to the other list.
  const isOriginal = type === SelectLanguageType.original;
  const frequent = isOriginal ? translator.textLanguageOriginalFrequently : translator.textLanguageTranslationFrequently;
  const current = isOriginal ? translator.textLanguageOriginal : translator.textLanguageTranslation;

  const pick = (language: TextLanguage) => {
    const change = isOriginal ? translator.changeTextLanguageOriginal(language) : translator.changeTextLanguageTranslation(language);
    // The screen closes without waiting for the change to finish, so a later failure is logged and
    // does not hold the user here.
    change.catch((error: unknown) => console.error(error));
    close();
  };

  // Both conditions matter: a failed reload keeps a list that is already there. While no list has
  // arrived and nothing has failed, the rows below are simply empty.
  if (translator.languagesFailed && !translator.textLanguages) {
    return <LoadFailed message={NETWORK_FAILED} onRetry={() => void translator.getTextLanguages()} testId="languages-failed" />;
  }

  return (
    <>
      <h2 className={styles.heading}>常用语言</h2>
      <div className={styles.chips} data-testid="frequent-languages">
        {frequent.map((language, index) => {
          // Compares ids rather than objects, so an equal language from another array is still
          // marked; with no current language none is. The index in the key keeps keys distinct if
          // an id appears twice.
          const chosen = current !== undefined && language.lang_id === current.lang_id;
          return (
            <button
              key={`${language.lang_id}-${index}`}
              type="button"
              className={chosen ? styles.chipChosen : styles.chip}
              aria-pressed={chosen}
              onClick={() => pick(language)}
            >
              {language.ch}
            </button>
          );
        })}
      </div>
      <div className={styles.list}>
        {(translator.textLanguages ?? []).map((language, index) => (
          <button key={`${language.lang_id}-${index}`} type="button" className={styles.row} data-testid="language-row" onClick={() => pick(language)}>
            {language.ch}
          </button>
        ))}
      </div>
    </>
  );
}

/**
 * Works with plain codes: the code list gives the order and the map gives the names, with a blank
 * label for a code the map lacks.
 */
function YouDaoLanguages({ type }: { type: SelectLanguageType }) {
  const translator = useNotifier(useProvider(TextTranslateProvider));
  const pick = (code: string) => {
    if (type === SelectLanguageType.youdao_original) translator.changeYouDaoLanguageOriginal(code);
    else translator.changeYouDaoLanguageTranslation(code);
    close();
  };
  // Retry appears only when there is no map to show; an earlier one stays usable after a failure.
  if (translator.youDaoFailed && !translator.youDaoLanguages) {
    return <LoadFailed message={NETWORK_FAILED} onRetry={() => void translator.getYouDaoLanguages()} testId="languages-failed" />;
  }
  return (
    <div className={styles.list}>
      {translator.youDaoLanguageCodes.map((code) => (
        <button key={code} type="button" className={styles.row} data-testid="language-row" onClick={() => pick(code)}>
          {translator.youDaoLanguages?.get(code) ?? ''}
        </button>
      ))}
    </div>
  );
}

/** Chooses one language of a pair and closes. */
export function SelectLanguagePage({ type }: { type: SelectLanguageType }) {
  return (
    <div className={styles.page} data-testid="select-language-page">
      {CommonWidget.commonBar('语言选择')}
      <div className={styles.body}>{isYouDaoType(type) ? <YouDaoLanguages type={type} /> : <TextLanguages type={type} />}</div>
    </div>
  );
}
