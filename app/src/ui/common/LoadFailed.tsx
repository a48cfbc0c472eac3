import styles from './LoadFailed.module.css';

/** A load that failed, said as such (not as an empty result), with a way to try again. */
export function LoadFailed({ message, onRetry, testId }: { message: string; onRetry: () => void; testId?: string }) {
  return (
    <div className={styles.failed} role="alert" data-testid={testId ?? 'load-failed'}>
      <p>{message}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        重试
      </button>
    </div>
  );
}
