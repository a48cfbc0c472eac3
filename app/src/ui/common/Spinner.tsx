import styles from './Spinner.module.css';

/** A centred circular progress indicator. */
export function Spinner() {
  return (
    <div className={styles.holder}>
      <div className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
