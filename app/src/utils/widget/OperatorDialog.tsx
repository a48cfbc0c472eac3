/*
 * Draws a card with optional text, extra content and up to two buttons, redrawn at each tick of
 * the countdown. A click hands the button's action to `onAction`, so running it and closing the
 * dialog are left to the opener.
 */
import type { ReactNode } from 'react';
import { useNotifier } from '../../platform/notifier/useListen';
import type { Countdown } from './Countdown';
import styles from './Dialogs.module.css';

/**
 * An async action returns a promise, which counts as a value, so the dialog stays open until
 * something else dismisses it.
 */
export type DialogAction = () => unknown;

export interface OperatorDialogOptions {
  content?: string;
  contentWidget?: ReactNode;
  left?: string;
  right?: string;
  fLeft?: DialogAction;
  fRight?: DialogAction;
  /**
   * Left out, the right button works at once; 3 shows 3s, 2s and 1s before it does.
   */
  countDownRight?: number;
  clickBackDismiss?: boolean;
  clickOutDismiss?: boolean;
}

interface Props extends OperatorDialogOptions {
  countdown: Countdown;
  /** Closes the dialog unless the action returned a value. */
  onAction: (action: DialogAction | undefined) => void;
}

export function OperatorDialog({ content, contentWidget, left, right, fLeft, fRight, countdown, onAction }: Props) {
  useNotifier(countdown);
  const counter = countdown.value;
  return (
    <div className={styles.fullWidth}>
      <div className={styles.card}>
        {content ? <div className={styles.content}>{content}</div> : null}
        {contentWidget}
        <div className={styles.buttons}>
          {left ? (
            <button type="button" className={styles.leftButton} onClick={() => onAction(fLeft)}>
              {left}
            </button>
          ) : null}
          {left && right ? <div className={styles.gap} /> : null}
          {right ? (
            <button
              type="button"
              className={styles.rightButton}
              aria-disabled={counter >= 1}
              onClick={() => {
                // `aria-disabled` only announces the state and clicks still arrive, so the wait is
                // enforced here.
                if (counter >= 1) return;
                onAction(fRight);
              }}
            >
              {counter < 1 ? right : `${right}(${counter}s)`}
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}
