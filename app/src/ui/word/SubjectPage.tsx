/*
 * Lets the user move through one category of word books: tabs pick a book, chips pick a lesson
 * group, and cells open a lesson's word cards. WordProvider carries all the selections and loaded
 * lists, so the parts never talk to each other directly; each writes its choice to the provider
 * and redraws from what it listens to. The choice is always written before the load that depends
 * on it. Only the set of tabs is kept locally.
 */
import { useState } from 'react';
import { lessonPicture } from '../../config/Images';
import { Routes } from '../../config/Routes';
import type { Subject } from '../../model/word/Subject';
import type { WordType3 } from '../../model/word/WordType3';
import { schoolCategories, schoolCategoryOf, wordBooks } from '../../model/word/wordBooks';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { WordProvider } from '../../provider/WordProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { judgeType2 } from './judgeType2';
import { withProgress } from './withProgress';
import { NETWORK_FAILED } from '../../utils/net/failures';
import { LoadFailed } from '../common/LoadFailed';
import styles from './SubjectPage.module.css';

/**
 * The heading and tabs for one category; the school flag tells a tab that its books come from
 * several categories.
 */
interface Shelf {
  title: string;
  books: readonly string[];
  school: boolean;
}

/** What the screen shows for the category it opens with. */
function shelfOf(type1: string | undefined): Shelf {
  if (type1 !== undefined && schoolCategories.includes(type1)) {
    // Any one school category brings up the books of all of them, in the order of
    // schoolCategories: two categories with 3 and 2 books would give 5 tabs. A category without an
    // entry adds none.
    return { title: '学习', books: schoolCategories.flatMap((c) => wordBooks.get(c) ?? []), school: true };
  }
  if (type1 === '优质生活') return { title: '生活', books: wordBooks.get(type1) ?? [], school: false };
  if (type1 === '考试词表') return { title: '音标单词', books: wordBooks.get(type1) ?? [], school: false };
  // An unknown or undefined category gives an untitled page without tabs.
  return { title: '', books: [], school: false };
}

function BookTab({ provider, name, school }: { provider: WordProvider; name: string; school: boolean }) {
  // Listening to the comparison instead of the name means that only the tab losing the selection
  // and the one gaining it see their value change.
  const selected = useListen(provider, (p) => p.type2 === name);
  const open = () => {
    // A school shelf mixes categories, so the category of the tapped book is set before the book
    // is loaded; the other shelves hold a single category and leave it alone.
    if (school) provider.setType1(schoolCategoryOf(name));
    judgeType2(provider, name, false).catch((error: unknown) => console.error(error));
  };
  return (
    <button type="button" className={selected ? styles.tabSelected : styles.tab} aria-pressed={selected} onClick={open}>
      {name}
    </button>
  );
}

function GroupChip({ provider, group }: { provider: WordProvider; group: WordType3 }) {
  // Compared by identity: a chip is selected only while the provider holds the very object from
  // its list, not an equal copy.
  const selected = useListen(provider, (p) => p.type3 === group);
  const choose = () => {
    provider.type3 = group;
    // The listeners are told before the load starts, so the chip can show as selected while the
    // lessons are still on their way.
    provider.notifyListeners();
    // The result is not looked at, since no navigation follows: the lessons appear on this page
    // through its own subscription.
    withProgress(() => provider.getSubject()).catch((error: unknown) => console.error(error));
  };
  return (
    <button type="button" className={selected ? styles.chipSelected : styles.chip} aria-pressed={selected} onClick={choose}>
      {group.F_Type3 ?? ''}
    </button>
  );
}

function LessonCell({ provider, subject, position }: { provider: WordProvider; subject: Subject; position: number }) {
  const open = async () => {
    // getWordDetail takes no argument, so the lesson must be on the provider first.
    provider.setSunject(subject);
    // When the user closes the progress dialog the cards stay shut and this page remains.
    if (!(await withProgress(() => provider.getWordDetail()))) return;
    void Routes.navigatorKey.currentState?.pushNamed('/ui/word/WordDetailPage');
  };
  return (
    <button
      type="button"
      className={styles.lesson}
      data-testid="lesson-cell"
      onClick={() => void open().catch((error: unknown) => console.error(error))}
    >
      <img className={styles.lessonPicture} src={lessonPicture(position)} alt="" />
      <span className={styles.lessonTexts}>
        <span className={styles.lessonName}>{`第${subject.F_Subject ?? '-'}课时`}</span>
        <span className={styles.lessonCount}>{`${subject.count ?? '-'}个单词`}</span>
      </span>
    </button>
  );
}

/** The word books of one category, the chosen book's lesson groups and its lessons. */
export function SubjectPage() {
  const provider = useProvider(WordProvider);
  // The shelf is fixed by the category the screen opened with.
  const [shelf] = useState(() => shelfOf(provider.type1));
  // The chips are drawn only from two groups up, because with a single group there is nothing to
  // choose between.
  const typeList = useListen(provider, (p) => p.typeList);
  const subjectList = useListen(provider, (p) => p.subjectList);
  // The screen opens once its lessons were asked for: none means they could not be loaded.
  const failed = subjectList === undefined;
  // Loads the provider's current book again, which may be another one than the page opened with.
  const retry = () => judgeType2(provider, provider.type2 ?? '', false).catch((error: unknown) => console.error(error));

  return (
    <div className={styles.page} data-testid="subject-page">
      {CommonWidget.commonBar(shelf.title)}
      <div className={styles.tabs} role="group" aria-label="单词书">
        {shelf.books.map((name) => (
          <BookTab key={name} provider={provider} name={name} school={shelf.school} />
        ))}
      </div>
      {typeList && typeList.length >= 2 && (
        <div className={styles.chips} role="group" aria-label="单元">
          {typeList.map((group, index) => (
            <GroupChip key={`${index}-${group.F_Type3 ?? ''}`} provider={provider} group={group} />
          ))}
        </div>
      )}
      {failed ? (
        <LoadFailed message={NETWORK_FAILED} onRetry={retry} testId="subject-failed" />
      ) : (
        <div className={styles.grid}>
          {(subjectList ?? []).map((subject, index) => (
            <LessonCell key={`${index}-${subject.F_Subject ?? ''}`} provider={provider} subject={subject} position={index} />
          ))}
        </div>
      )}
    </div>
  );
}
