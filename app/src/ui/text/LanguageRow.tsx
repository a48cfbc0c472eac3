import { assetImage, Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { SelectLanguageType } from '../../model/translate/SelectLanguageType';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import styles from './LanguageRow.module.css';

function choose(type: SelectLanguageType): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/text/SelectLanguagePage', type);
}

/** Source language, exchange, target language: the pair shared by text and document translation. */
export function LanguageRow() {
  const translator = useProvider(TextTranslateProvider);
  const original = useListen(translator, (p) => p.textLanguageOriginal?.ch ?? '');
  const translation = useListen(translator, (p) => p.textLanguageTranslation?.ch ?? '');
  return (
    <div className={styles.row}>
      <button type="button" className={styles.language} data-testid="source-language" onClick={() => choose(SelectLanguageType.original)}>
        <span className={styles.name}>{original}</span>
        <img className={styles.arrow} src={Images.icon_xv} alt="" />
      </button>
      <button
        type="button"
        className={styles.exchange}
        data-testid="language-exchange"
        aria-label="交换语言"
        onClick={() => void translator.exchangeLanguage().catch((error: unknown) => console.error(error))}
      >
        <img src={assetImage('icon_exchange')} alt="" />
      </button>
      <button type="button" className={styles.language} data-testid="target-language" onClick={() => choose(SelectLanguageType.translation)}>
        <span className={styles.name}>{translation}</span>
        <img className={styles.arrow} src={Images.icon_xv} alt="" />
      </button>
    </div>
  );
}
