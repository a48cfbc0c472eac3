/*
 * Shows the saved words grouped by day, reading the provider's map from day to preview text.
 * Opening a card asks the provider for that day's words and moves to the word cards; deleting goes
 * through a dialog and then clears the whole day. The day string is both the card's key and the
 * argument of these provider calls.
 */
import { Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { WordProvider } from '../../provider/WordProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { showOperatorDialog } from '../../utils/widget/showOperatorDialog';
import { newestDayFirst } from './newestDayFirst';
import styles from './CollectPage.module.css';

/** The favourite words, one card per day they were saved, newest day first. */
export function CollectPage() {
  const provider = useProvider(WordProvider);
  // Dates and their previews together, so a changed preview redraws as well.
  const entries = useListen(provider, (p) => [...p.collectWordMap].map(([day, text]) => `${day}\u0000${text}`).join('\u0001'));
  // The keys are copied into a new array before sorting, so the provider's map keeps its own
  // order.
  const days = [...provider.collectWordMap.keys()].sort(newestDayFirst);

  const open = (day: string) => {
    // Called before the navigation, because the route is pushed without the day and the choice
    // travels through the provider.
    provider.getWordCollect(day);
    void Routes.navigatorKey.currentState?.pushNamed('/ui/word/WordDetailPage');
  };

  const confirmDelete = (day: string) => {
    // The callback below uses this handle, which works because it runs on a tap, after the
    // assignment is complete.
    const handle = showOperatorDialog({
      content: '删除后将无法恢复，请谨慎操作',
      left: '取消',
      right: '删除',
      fRight: () => {
        handle.dismiss();
        // The dialog is gone before the favourites go.
        queueMicrotask(() => provider.cleanCollectByTime(day));
        return true;
      },
    });
  };

  // The joined text is empty only for an empty map, since even a single entry contributes its
  // separator character.
  return (
    <div className={styles.page} data-testid="collect-page">
      {CommonWidget.commonBar('我的收藏')}
      {entries === '' ? (
        <div className={styles.empty}>
          <img className={styles.emptyPicture} src={Images.img_wnr} alt="" />
          <span className={styles.emptyText}>还没有内容~</span>
        </div>
      ) : (
        <div className={styles.list}>
          {days.map((day) => (
            <div key={day} className={styles.card} data-testid="collect-card">
              <button type="button" className={styles.open} onClick={() => open(day)}>
                <span className={styles.header}>{day}</span>
                <span className={styles.preview}>{provider.collectWordMap.get(day) ?? ''}</span>
              </button>
              <button
                type="button"
                className={styles.delete}
                aria-label={`删除${day}的收藏`}
                data-testid="collect-delete"
                onClick={() => confirmDelete(day)}
              >
                <img src={Images.icon_sc} alt="" />
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
