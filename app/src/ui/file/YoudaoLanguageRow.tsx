/*
 * Shows the language pair used for photo translation and lets the user change either side or swap
 * them. The row keeps no state: both names come from `TextTranslateProvider` through listeners, so
 * a change made there by the exchange button or elsewhere is drawn here. The two name buttons open
 * the same selection page and differ only in the type they pass.
 */
import { assetImage, Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { SelectLanguageType } from '../../model/translate/SelectLanguageType';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import styles from '../text/LanguageRow.module.css';

/**
 * The type tells the page which side is being chosen. Nothing is read back from the push, and with
 * no navigator mounted the tap does nothing.
 */
function choose(type: SelectLanguageType): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/text/SelectLanguagePage', type);
}

/** The Youdao pair of photo translation: source name, exchange, target name. */
export function YoudaoLanguageRow() {
  const translator = useProvider(TextTranslateProvider);
  // The provider holds a language code, and the map turns it into the name to show. While the map
  // is absent, or has no such code, the button shows an empty name.
  const original = useListen(translator, (p) => p.youDaoLanguages?.get(p.youDaoLanguageOriginal) ?? '');
  const translation = useListen(translator, (p) => p.youDaoLanguages?.get(p.youDaoLanguageTranslation) ?? '');
  return (
    <div className={styles.row}>
      <button type="button" className={styles.language} data-testid="youdao-source-language" onClick={() => choose(SelectLanguageType.youdao_original)}>
        <span className={styles.name}>{original}</span>
        <img className={styles.arrow} src={Images.icon_xv} alt="" />
      </button>
      <button
        type="button"
        className={styles.exchange}
        data-testid="youdao-language-exchange"
        aria-label="交换语言"
        onClick={() => translator.exchangeYouDaoLanguage()}
      >
        <img src={assetImage('icon_exchange')} alt="" />
      </button>
      <button type="button" className={styles.language} data-testid="youdao-target-language" onClick={() => choose(SelectLanguageType.youdao_translation)}>
        <span className={styles.name}>{translation}</span>
        <img className={styles.arrow} src={Images.icon_xv} alt="" />
      </button>
    </div>
  );
}
