import type { ReactNode } from 'react';
import styles from './BoxRotationAnimation.module.css';

/** Turns its child one full turn per second, until removed. */
export function BoxRotationAnimation({ children }: { children: ReactNode }) {
  return <div className={styles.turning}>{children}</div>;
}
