import { settings } from '../device/settings';
import styles from './TTAdViews.module.css';

/** What the web stand-in shows when a slot's picture cannot be had. */
export function HouseAd({ onClick }: { onClick?: () => void }) {
  return (
    <button type="button" className={styles.house} onClick={onClick} data-testid="tt-house-ad">
      <span className={styles.houseTitle}>{settings.APP_NAME ?? ''}</span>
      <span className={styles.houseLine}>单词 · 语法 · 翻译</span>
      <span className={styles.tag}>广告</span>
    </button>
  );
}
