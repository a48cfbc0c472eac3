/*
 * Lists the translation history held by TextTranslateProvider and lets the user delete entries one
 * at a time. The rows come straight from the provider's array; the page keeps no copy and redraws
 * when the number of entries changes. A row's delete button opens a confirmation, and only its
 * right button reaches the provider.
 */
import { Images } from '../../config/Images';
import type { TextTranslateHistory } from '../../model/translate/TextTranslateHistory';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { showOperatorDialog } from '../../utils/widget/showOperatorDialog';
import styles from './HistoryPage.module.css';
import { WindowedList } from './WindowedList';

/** Expected height of a one-line entry in CSS pixels at the reference width. */
const ROW_ESTIMATE = 72;

/** Every translated text, newest first; only the rows near the viewport are mounted. */
export function HistoryPage() {
  const translator = useProvider(TextTranslateProvider);
  // The returned count is not used; the call subscribes the page. Going from 5 entries to 4
  // changes the selected value, while replacing an entry in place would leave it the same.
  useListen(translator, (p) => p.histories.length);

  const confirmDelete = (entry: TextTranslateHistory) => {
    showOperatorDialog({
      content: '记录删除后将无法恢复，请谨慎操作',
      left: '取消',
      right: '删除',
      // The entry is captured when the dialog opens, so the deletion concerns that row's entry
      // even if the list has moved since.
      fRight: () => {
        translator.deleteHistory(entry).catch((error: unknown) => console.error(error));
      },
    });
  };

  return (
    <div className={styles.page} data-testid="history-page">
      {CommonWidget.commonBar('文本翻译记录')}
      <WindowedList
        className={styles.list}
        testId="history-list"
        items={translator.histories}
        estimate={ROW_ESTIMATE}
        renderItem={(entry) => (
          <div className={styles.row}>
            <p className={styles.texts}>
              <span className={styles.clamp}>{entry.translation}</span>
              <span className={`${styles.clamp} ${styles.source}`}>{entry.source}</span>
            </p>
            <button type="button" className={styles.delete} aria-label="删除" data-testid="history-delete" onClick={() => confirmDelete(entry)}>
              <img src={Images.text_icon_delete} alt="" />
            </button>
          </div>
        )}
      />
    </div>
  );
}
