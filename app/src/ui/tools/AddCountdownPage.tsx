/*
 * Collects hours, minutes and seconds from three wheels plus a name, and saves them as one
 * countdown. The wheel positions and the name live in local state until the finish button, which
 * checks them, hands a new entry to the provider and closes the page. Cancelling just closes it,
 * and the input is lost.
 */
import { useState } from 'react';
import { Routes } from '../../config/Routes';
import { CountdownInfo } from '../../model/other/CountdownInfo';
import { useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { UtilProvider } from '../../provider/UtilProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { WheelPicker } from '../../utils/widget/WheelPicker';
import styles from './AddCountdownPage.module.css';

/**
 * Builds two-digit labels from "00" upwards. Each label's index equals its number, so the index a
 * wheel reports serves directly as hours, minutes or seconds. A list that started elsewhere would
 * break the sum in `done`.
 */
const range = (count: number) => Array.from({ length: count }, (_, value) => String(value).padStart(2, '0'));
/**
 * Hours run from 00 to 99, so the longest countdown is 99:59:59, or 359999 seconds.
 */
const HOURS = range(100);
const SIXTY = range(60);

function Column({ label, values, index, onChange }: { label: string; values: readonly string[]; index: number; onChange: (index: number) => void }) {
  return (
    <div className={styles.column}>
      <div className={styles.wheelRow}>
        <WheelPicker values={values} selectedIndex={index} onChange={onChange} aria-label={label} />
      </div>
      <span className={styles.label} aria-hidden="true">
        {label}
      </span>
    </div>
  );
}

/** A new countdown: hours, minutes and seconds on wheels, and a name. */
export function AddCountdownPage() {
  const util = useProvider(UtilProvider);
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(0);
  const [seconds, setSeconds] = useState(0);
  const [name, setName] = useState('');

  const done = () => {
    // One hour, two minutes and three seconds give 3600 + 120 + 3 = 3723.
    const total = hours * 3600 + minutes * 60 + seconds;
    // The duration is checked before the name, so with both missing only this message shows.
    // Either failed check leaves the page open with its input kept.
    if (total === 0) {
      showToast('倒计时不能为0');
      return;
    }
    if (name === '') {
      showToast('请填写名称');
      return;
    }
    // Saving isn't awaited: the page closes at once, and a failed save is only logged.
    util.addCountdownInfo(new CountdownInfo(total, name)).catch((error: unknown) => console.error('saving the countdowns failed', error));
    Routes.navigatorKey.currentState?.pop();
  };

  return (
    <div className={styles.page} data-testid="add-countdown-page">
      {CommonWidget.commonBar('新建')}
      <div className={styles.body}>
        <div className={styles.picker}>
          <Column label="时" values={HOURS} index={hours} onChange={setHours} />
          <span className={styles.colon} aria-hidden="true">
            :
          </span>
          <Column label="分" values={SIXTY} index={minutes} onChange={setMinutes} />
          <span className={styles.colon} aria-hidden="true">
            :
          </span>
          <Column label="秒" values={SIXTY} index={seconds} onChange={setSeconds} />
        </div>
        <input
          className={styles.name}
          type="text"
          placeholder="请输入名字"
          aria-label="名字"
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <div className={styles.buttons}>
          <button type="button" className={styles.cancel} onClick={() => Routes.navigatorKey.currentState?.pop()}>
            取消
          </button>
          <button type="button" className={styles.done} onClick={done}>
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
