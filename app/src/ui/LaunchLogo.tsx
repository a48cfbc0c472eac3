import { IMAGE_FOLDER } from '../config/Images';
import styles from './LaunchLogo.module.css';

/** The rendition index.html shows before the script runs: the same picture, already fetched. */
export const LAUNCH_LOGO = `${IMAGE_FOLDER}logo_about-256w.png`;

/** The launch's own picture, from the first frame until the main page: the logo on white. */
export function LaunchLogo() {
  return (
    <div className={styles.launch} data-testid="launch-logo">
      <img className={styles.logo} src={LAUNCH_LOGO} alt="Lindenfall" width={256} height={256} />
    </div>
  );
}
