import type { ReactNode } from 'react';
import { Routes } from '../../config/Routes';
import { BACK_ICON } from './backIcon';
import styles from './CommonWidget.module.css';

export interface CommonBarOptions {
  backColor?: string;
  bgColor?: string;
  /** Replaces the back button (e.g. a text action in an edit mode). */
  leading?: ReactNode;
  actions?: ReactNode;
}

/** The title bar: centred title, back button at the left edge. */
function commonBar(title: string, { backColor = '#333333', bgColor = '#ffffff', leading, actions }: CommonBarOptions = {}) {
  return (
    <div className={styles.bar} style={{ background: bgColor }}>
      {leading ?? (
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          data-testid="bar-back"
          onClick={() => Routes.navigatorKey.currentState?.pop()}
        >
          <span
            className={styles.backIcon}
            style={{ backgroundColor: backColor, maskImage: `url(${BACK_ICON})`, WebkitMaskImage: `url(${BACK_ICON})` }}
          />
        </button>
      )}
      <h1 className={styles.title}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </div>
  );
}

export const CommonWidget = { commonBar };
