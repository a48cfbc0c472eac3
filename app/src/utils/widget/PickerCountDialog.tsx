import { useState } from 'react';
import styles from './PickerSheet.module.css';
import { WheelPicker } from './WheelPicker';

/** 5, 10, … 100. */
export const WORD_COUNTS: readonly number[] = Array.from({ length: 20 }, (_, index) => (index + 1) * 5);

interface Props {
  onConfirm: (count: number) => void;
  /** The value under the band when the wheel opens (the first when it is not offered). */
  initial?: number;
}

/** The word-count wheel: "确定" confirms the value under the band. */
export function PickerCountDialog({ onConfirm, initial }: Props) {
  const [index, setIndex] = useState(() => initial === undefined ? 0 : Math.max(0, WORD_COUNTS.indexOf(initial)));
  return (
    <div className={styles.sheet} data-testid="picker-count">
      <h2 className={styles.header}>选择背诵单词数</h2>
      <WheelPicker values={WORD_COUNTS} selectedIndex={index} onChange={setIndex} aria-label="单词数" />
      <button type="button" className={styles.confirm} onClick={() => {
          const count = WORD_COUNTS[index];
          if (count !== undefined) onConfirm(count);
        }}>
        确定
      </button>
    </div>
  );
}
