/*
 * Draws a source language, an exchange button and a target language, and holds no state of its
 * own. The caller supplies both names, the type each name stands for and the exchange action. A
 * tap on a name carries its type to the selection page, which decides from it what to list and
 * which side to change.
 */
import { assetImage, Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import type { SelectLanguageType } from '../../model/translate/SelectLanguageType';
import styles from './LanguageRow.module.css';

/**
 * The chosen language doesn't come back through this call: the pushed page writes it to the
 * provider, so the result is dropped.
 */
function choose(type: SelectLanguageType): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/text/SelectLanguagePage', type);
}

export interface LanguagePairRowProps {
  original: string;
  translation: string;
  /**
   * Must match the side it is given for, since it decides which language of the pair the selection
   * page replaces.
   */
  originalType: SelectLanguageType;
  translationType: SelectLanguageType;
  onExchange(): void;
  /** Before "source-language", "language-exchange" and "target-language" in the test ids. */
  testIdPrefix?: string;
}

/** Source language, exchange, target language; each name opens the language choice. */
export function LanguagePairRow({ original, translation, originalType, translationType, onExchange, testIdPrefix = '' }: LanguagePairRowProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.language} data-testid={`${testIdPrefix}source-language`} onClick={() => choose(originalType)}>
        <span className={styles.name}>{original}</span>
        <img className={styles.arrow} src={Images.icon_xv} alt="" />
      </button>
      <button type="button" className={styles.exchange} data-testid={`${testIdPrefix}language-exchange`} aria-label="交换语言" onClick={onExchange}>
        <img src={assetImage('icon_exchange')} alt="" />
      </button>
      <button type="button" className={styles.language} data-testid={`${testIdPrefix}target-language`} onClick={() => choose(translationType)}>
        <span className={styles.name}>{translation}</span>
        <img className={styles.arrow} src={Images.icon_xv} alt="" />
      </button>
    </div>
  );
}
