/*
 * Shows today's plan with its word count and tags, or a button leading to the page that makes one.
 * Which of the two appears follows from the provider's todayPlan. Starting a plan loads its random
 * words behind a progress dialog and opens the word cards only if that wait was not abandoned.
 */
import { assetSrcSet, Images } from '../../config/Images';
import { designSizes } from '../../platform/device/screenUnits';
import { Routes } from '../../config/Routes';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { PlanProvider } from '../../provider/PlanProvider';
import { WordProvider } from '../../provider/WordProvider';
import { withProgress } from './withProgress';
import styles from './TodayPlanCard.module.css';

/**
 * Lives in the module, not in the component, so it is shared by every mounted card and still holds
 * when the card is unmounted and mounted again during a load.
 */
let starting = false;

/** "开始背单词": the plan's random words, then the word cards. */
async function startPlan(words: WordProvider, num: number, tag: string): Promise<void> {
  // A second tap during the load is dropped, not queued, so one load leads to one push of the
  // cards.
  if (starting) return;
  starting = true;
  let waited: boolean;
  try {
    waited = await withProgress(() => words.getWordRandomDetail(num, tag));
  } finally {
    // Runs on success, on abandonment and on failure alike; if a rejection left the flag set, no
    // plan could be started until the app was reloaded.
    starting = false;
  }
  // Back closed the loading dialog: the user left, the cards do not open.
  if (!waited) return;
  // The cards are pushed on top of the current screen, so going back from them returns to this
  // card.
  void Routes.navigatorKey.currentState?.pushNamed('/ui/word/WordDetailPage');
}

/** Today's plan, or the way to make one. */
export function TodayPlanCard() {
  const plans = useProvider(PlanProvider);
  const words = useProvider(WordProvider);
  // With no plan for today the value is falsy, and the card offers to add one instead.
  const plan = useListen(plans, (p) => p.todayPlan);
  return (
    <section className={styles.card} data-testid="today-plan">
      <h2 className={styles.heading}>今日计划</h2>
      {plan ? (
        <>
          <div className={styles.row}>
            <div className={styles.count}>
              <span className={styles.label}>记单词</span>
              <span>
                <span className={styles.number}>{plan.wordNum ?? '-'}</span> 个
              </span>
            </div>
            <div className={styles.range}>
              <span className={styles.label}>单词范围</span>
              <span className={styles.chips}>
                {(plan.tags ?? []).map((tag, index) => (
                  <span key={`${index}-${tag}`} className={styles.chip}>
                    {tag}
                  </span>
                ))}
              </span>
            </div>
          </div>
          <p className={styles.motto}>每天坚持一点，成就自我</p>
          <button
            type="button"
            className={styles.button}
            onClick={() => void startPlan(words, plan.wordNum ?? 0, plan.tag ?? '').catch((error: unknown) => console.error(error))}
          >
            开始背单词
          </button>
        </>
      ) : (
        <>
          <img className={styles.empty} src={Images.img_wnr} srcSet={assetSrcSet('img_wnr')} sizes={designSizes(240)} alt="" />
          <button type="button" className={styles.button} onClick={() => void Routes.navigatorKey.currentState?.pushNamed('/ui/word/AddPlanPage')}>
            添加计划
          </button>
        </>
      )}
    </section>
  );
}
