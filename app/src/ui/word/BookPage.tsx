/*
 * Lists the lesson groups that WordProvider holds for the current book, one row per group. Tapping
 * a row stores the group on the provider, loads its lessons behind a progress dialog and then
 * opens the subject page, which reads the result from the same provider.
 */
import { Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import type { WordType3 } from '../../model/word/WordType3';
import { useProvider } from '../../platform/notifier/useListen';
import { WordProvider } from '../../provider/WordProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { withProgress } from './withProgress';
import styles from './BookPage.module.css';

/** The lesson groups of the chosen word book, as a list. */
export function BookPage() {
  const provider = useProvider(WordProvider);
  // A list that is not there yet is treated as empty, so the page then shows just its bar.
  const groups = provider.typeList ?? [];

  const open = async (group: WordType3) => {
    // getSubject takes no argument, so the chosen group has to be on the provider before the call.
    provider.type3 = group;
    // A false result means the wait was abandoned, and the user stays on this list; a rejection
    // skips the navigation too and is logged by the row's click handler.
    if (!(await withProgress(() => provider.getSubject()))) return;
    void Routes.navigatorKey.currentState?.pushNamed('/ui/word/SubjectPage');
  };

  return (
    <div className={styles.page} data-testid="book-page">
      {CommonWidget.commonBar(provider.type2 ?? '')}
      <div className={styles.list}>
        {groups.map((group, index) => (
          <button
            key={`${index}-${group.F_Type3 ?? ''}`}
            type="button"
            className={styles.row}
            onClick={() => void open(group).catch((error: unknown) => console.error(error))}
          >
            <img className={styles.icon} src={Images.word_icon_grade} alt="" />
            <span className={styles.texts}>
              <span className={styles.name}>{group.F_Type3 ?? ''}</span>
              <span className={styles.info}>{`课程数 ${group.F_Subject_num ?? '-'} 单词数 ${group.count ?? '-'}`}</span>
            </span>
            <img className={styles.more} src={Images.ic_more} alt="" />
          </button>
        ))}
      </div>
    </div>
  );
}
