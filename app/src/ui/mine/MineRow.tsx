/*
 * A stateless button whose action comes from the caller; without an icon, as on the settings page,
 * the row starts straight with its label.
 */
import { Images } from '../../config/Images';
import styles from './MineRow.module.css';

/** A settings row: icon, label and the arrow. */
export function MineRow({ icon, label, onClick }: { icon?: string; label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onClick}>
      {icon && <img className={styles.icon} src={icon} alt="" />}
      <span className={styles.label}>{label}</span>
      <img className={styles.arrow} src={Images.ic_more} alt="" />
    </button>
  );
}
