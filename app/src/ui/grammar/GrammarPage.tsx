/*
 * Turns the fixed `grammarEntries` list into tappable rows, with an advertisement between them. A
 * tap pushes the PDF page with that entry's title and document path, so this page holds no texts
 * or paths of its own.
 */
import { Routes } from '../../config/Routes';
import { u } from '../../platform/device/screenUnits';
import { TTBannerAd } from '../ads/TTBannerAd';
import { grammarEntries, type GrammarEntry } from './grammarEntries';
import styles from './GrammarPage.module.css';

/**
 * The entry's `document` travels under the name `url`, so the two names must be kept matched here
 * if either changes.
 */
function open(entry: GrammarEntry): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/common/SimplePdfPage', { title: entry.title, url: entry.document });
}

function EntryRow({ entry }: { entry: GrammarEntry }) {
  return (
    <button type="button" className={styles.entry} onClick={() => open(entry)}>
      <img className={styles.picture} src={entry.picture} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>{entry.title}</span>
        <span className={styles.description}>{entry.description}</span>
      </span>
    </button>
  );
}

/** The grammar tab: five reference documents, a banner after the second. */
export function GrammarPage() {
  // The two slices meet at index 2, so an entry appended to the list appears below the banner with
  // no change here.
  return (
    <div className={styles.page} data-testid="grammar-page">
      <div className={styles.top} />
      {grammarEntries.slice(0, 2).map((entry) => (
        <EntryRow key={entry.document} entry={entry} />
      ))}
      <TTBannerAd style={{ marginBottom: u(24) }} />
      {grammarEntries.slice(2).map((entry) => (
        <EntryRow key={entry.document} entry={entry} />
      ))}
    </div>
  );
}
