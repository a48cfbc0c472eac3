/*
 * Lays out a sheet with two sections built from one region, the source text first and the
 * translation second. Each section's copy button hands its own text to the system clipboard, and
 * closing is left to the caller through `onClose`.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ResRegion } from '../../model/translate/ResRegion';
import { showToast } from '../../platform/toast/Toast';
import styles from './RegionDetails.module.css';

/**
 * Catches its own failure, so the button can drop the promise. The toast waits for the write to
 * resolve; a rejected write goes to the log instead.
 */
async function copy(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
    showToast('已复制到剪切板');
  } catch (error) {
    console.log(`复制失败=====>${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A tapped region's recognised text and its translation, as text to read, select and copy. */
export function RegionDetails({ region, onClose }: { region: ResRegion; onClose: () => void }) {
  // A missing text becomes an empty string, so both sections are still drawn.
  const parts = [
    { title: '原文', text: region.context ?? '', testId: 'region-source-text' },
    { title: '译文', text: region.tranContent ?? '', testId: 'region-translated-text' },
  ];
  return (
    <div className={styles.sheet} data-testid="region-details">
      {parts.map((part) => (
        <section key={part.title} className={styles.part}>
          <div className={styles.head}>
            <h2 className={styles.title}>{part.title}</h2>
            <button type="button" className={styles.copy} aria-label={`复制${part.title}`} onClick={() => void copy(part.text)}>
              复制
            </button>
          </div>
          <p className={styles.text} data-testid={part.testId}>
            {part.text}
          </p>
        </section>
      ))}
      <button type="button" className={styles.close} onClick={onClose}>
        关闭
      </button>
    </div>
  );
}
