/*
 * Draws a ring from two SVG circles, the upper one dashed so that only the filled share is
 * visible, and reports the same share as a percentage to assistive technology.
 */
import styles from './CountdownRing.module.css';

const RADIUS = 44;
/**
 * Serves as the dash length, about 276.5 units. At progress 0.25 the dash is shifted by three
 * quarters of it, about 207.3, leaving a quarter drawn.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** A circular progress ring, filled to `progress` (0 to 1), with its label at the centre. */
export function CountdownRing({ progress, label }: { progress: number; label: string }) {
  // Values outside the range are clamped, so 1.2 draws a full ring and reports 100.
  const filled = Math.min(1, Math.max(0, progress));
  return (
    <div
      className={styles.ring}
      role="progressbar"
      aria-label="倒计时进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(filled * 100)}
      data-testid="countdown-ring"
    >
      <svg className={styles.svg} viewBox="0 0 100 100" aria-hidden="true">
        <circle className={styles.track} cx="50" cy="50" r={RADIUS} />
        <circle
          className={styles.bar}
          cx="50"
          cy="50"
          r={RADIUS}
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - filled)}
          opacity={filled > 0 ? 1 : 0}
        />
      </svg>
      <span className={styles.label} data-testid="countdown-remaining">
        {label}
      </span>
    </div>
  );
}
