/*
 * Collects the word tags, word count and date range of a new plan, then fetches its words, opens
 * the cards and stores the plan. The choices live in component state until the start button is
 * pressed. Starting runs in a fixed order: the words are loaded behind a progress dialog, the
 * cards replace this screen, the plan is inserted, and the plans are read again. Closing the
 * progress dialog ends the run before anything is stored.
 */
import { useRef, useState } from 'react';
import { Global } from '../../config/Global';
import { Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { PlanInfo } from '../../model/word/PlanInfo';
import { wordTags } from '../../model/word/wordBooks';
import { inBackground } from '../../platform/background/backgroundWork';
import { useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { PlanProvider } from '../../provider/PlanProvider';
import { WordProvider } from '../../provider/WordProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { withProgress } from './withProgress';
import { showPickerCount, showPickerDateTime } from '../../utils/widget/pickerSheets';
import styles from './AddPlanPage.module.css';
import { touchesPlan } from './planOverlap';

/** "制定计划": word books, word count and days of a new plan, which starts at once. */
export function AddPlanPage() {
  const plans = useProvider(PlanProvider);
  const words = useProvider(WordProvider);
  const [selected, setSelected] = useState<string[]>([]);
  const [wordNum, setWordNum] = useState(10);
  const [range, setRange] = useState('');
  // A ref changes at once and without a render, so a second tap sees it even when both taps come
  // from the same rendered handler.
  const starting = useRef(false);
  // Tags are joined in the order they were picked, so picking A and then B gives "A,B"; the same
  // text serves the word request and the stored plan.
  const tag = selected.join(',');

  const chooseRange = () =>
    showPickerDateTime((text) => {
      // The picked range is tested against the marks of the existing plans before it is kept; on a
      // clash the earlier range stays as it was.
      if (touchesPlan(text, plans.planMarks)) {
        showToast('所选日期内已有计划');
        return;
      }
      setRange(text);
    });

  const start = async () => {
    // Without a range the picker opens straight away, but picking one does not resume the start:
    // the button has to be pressed again.
    if (range === '') {
      showToast('请选择学习时间');
      chooseRange();
      return;
    }
    if (starting.current) return;
    // Set before the first await, so no second run can slip in while the words are loading.
    starting.current = true;
    let waited: boolean;
    try {
      waited = await withProgress(() => words.getWordRandomDetail(wordNum, tag));
    } finally {
      // Cleared in finally, so a failed load also leaves the button usable for another try.
      starting.current = false;
    }
    // Back closed the loading dialog: the user stays here, and no plan is made.
    if (!waited) return;
    // Going back from the cards returns to the screen that opened this one.
    void Routes.navigatorKey.currentState?.pushReplacementNamed('/ui/word/WordDetailPage');
    // The range is one text with a comma between its two dates, so "a,b" gives a as start and b as
    // end; the row on the page shows the same text as "a - b".
    const [startTimeStr, endTimeStr] = range.split(',');
    const planDb = Global.instance.planDb;
    if (planDb) {
      // The insert is awaited so that the reading of the plans below comes after the new row is
      // written.
      await planDb.insert(new PlanInfo({ tag, wordNum, startTimeStr, endTimeStr, startTime: 0, endTime: 0 }));
    }
    inBackground(plans.getPlans(), 'reading the plans');
  };

  // One builder serves both panels: a chosen chip removes its name and a candidate appends it at
  // the end. The updater works on the current list, so quick taps on several chips build on each
  // other.
  const chip = (name: string, chosen: boolean) => (
    <button
      key={name}
      type="button"
      className={styles.chipButton}
      aria-pressed={chosen}
      data-testid={chosen ? 'selected-tag' : 'candidate-tag'}
      onClick={() => setSelected((current) => (chosen ? current.filter((t) => t !== name) : [...current, name]))}
    >
      <span className={chosen ? `${styles.chip} ${styles.chosen}` : styles.chip}>{name}</span>
    </button>
  );

  return (
    <div className={styles.page} data-testid="add-plan-page">
      {CommonWidget.commonBar('制定计划')}
      <div className={styles.body}>
        <h2 className={styles.heading}>选择单词分类标签</h2>
        <div className={styles.panelTitle}>
          <img className={styles.titleIcon} src={Images.icon_yxx} alt="" />
          已选标签
        </div>
        <div className={styles.panel} data-testid="selected-tags">
          {selected.map((name) => chip(name, true))}
        </div>
        <div className={styles.panelTitle}>待选标签</div>
        <div className={styles.panel} data-testid="candidate-tags">
          {wordTags.filter((name) => !selected.includes(name)).map((name) => chip(name, false))}
        </div>
        <button type="button" className={styles.row} data-testid="plan-word-num" onClick={() => showPickerCount(setWordNum, wordNum)}>
          <span className={styles.rowLabel}>单词数</span>
          <span className={styles.rowValue}>{wordNum}</span>
          <img className={styles.more} src={Images.ic_more} alt="" />
        </button>
        <button type="button" className={styles.row} data-testid="plan-range" onClick={chooseRange}>
          <span className={styles.rowLabel}>学习时间</span>
          <span className={styles.rowValue}>{range.replace(',', ' - ')}</span>
          <img className={styles.more} src={Images.ic_more} alt="" />
        </button>
        <button
          type="button"
          className={styles.start}
          onClick={() => void start().catch((error: unknown) => console.error('starting the plan failed', error))}
        >
          开始学习
        </button>
      </div>
    </div>
  );
}
