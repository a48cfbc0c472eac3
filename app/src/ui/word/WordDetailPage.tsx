/*
 * Shows one word of the provider's detailList, picked by detailIndex, with its sounds, meaning and
 * optional example. The page keeps no state of its own: paging, playback and favouriting are calls
 * on the provider, and the listened values bring the result back into the view. Pages that lead
 * here fill or select the list in the provider rather than passing it along.
 */
import { Images } from '../../config/Images';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { WordProvider } from '../../provider/WordProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './WordDetailPage.module.css';

/**
 * Non-breaking spaces, because HTML would collapse ordinary ones into a single space before the
 * sound button.
 */
const GAP = '\u00a0\u00a0\u00a0';

/** The word card: word, counter, phonetics with pronunciation, meaning, example; favourite and paging. */
export function WordDetailPage() {
  const provider = useProvider(WordProvider);
  const detailIndex = useListen(provider, (p) => p.detailIndex);
  const detailList = useListen(provider, (p) => p.detailList);
  // Undefined while there is no list or the index lies outside it; the fields below then fall back
  // to empty text.
  const detail = detailList?.[detailIndex];
  // Looks the word up again from p instead of using detail above, so the answer follows a change
  // of index, list or favourites.
  const collected = useListen(provider, (p) => {
    const current = p.detailList?.[p.detailIndex];
    // A word without F_Id is looked up as -1; with no current word the button shows as not
    // collected.
    return current ? p.collectMap.has(current.F_Id ?? -1) : false;
  });
  // Stays undefined without a list, so the counter reads "1/-" at index 0, while an empty list
  // gives "1/0". Paging treats undefined as 0 and offers no next button. With five words, index 0
  // shows "1/5" and only the next button, and index 4 shows "5/5" and only the previous one, since
  // 4 < 4 fails.
  const count = detailList?.length;
  // An empty example hides the whole block: divider, sentence, sound button and translation.
  const ensentence = detail?.F_Ensentence ?? '';
  const formation = detail?.F_Formation ?? '';

  // Built apart from the page body because it is handed to the common bar as its action.
  const favourite = (
    <button
      type="button"
      className={styles.favourite}
      aria-label={collected ? '取消收藏' : '收藏'}
      aria-pressed={collected}
      data-testid="word-favourite"
      onClick={() => provider.collect()}
    >
      <img src={collected ? Images.icon_ysc : Images.icon_wsc} alt="" />
    </button>
  );

  return (
    <div className={styles.page} data-testid="word-detail-page">
      {CommonWidget.commonBar('记单词', { actions: favourite })}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.head}>
            <span className={styles.word} data-testid="word-text">{detail?.F_Word ?? ''}</span>
            <span className={styles.counter} data-testid="word-counter">
              {`${detailIndex + 1}/${count === undefined ? '-' : count}`}
            </span>
          </div>
          <p className={styles.paragraph}>
            {`${detail?.F_Symbol ?? ''}${GAP}`}
            <button
              type="button"
              className={styles.play}
              aria-label="单词发音"
              data-testid="word-play"
              onClick={() => provider.play(detail?.F_Mp3 ?? '', detail?.F_Word ?? '')}
            >
              <img src={Images.word_icon_pronunciation} alt="" />
            </button>
            <br />
            {detail?.F_Paraphrase ?? ''}
            {formation !== '' && (
              <>
                <br />
                {`构词${formation}`}
              </>
            )}
          </p>
          {ensentence !== '' && (
            <>
              <div className={styles.divider} />
              <p className={styles.paragraph} data-testid="word-example">
                {`例句：${ensentence}${GAP}`}
                <button
                  type="button"
                  className={styles.play}
                  aria-label="例句发音"
                  data-testid="sentence-play"
                  onClick={() => provider.play(detail?.F_SentenceMp3 ?? '', ensentence)}
                >
                  <img src={Images.word_icon_pronunciation} alt="" />
                </button>
                <br />
                <span className={styles.translation}>{detail?.F_Cnsentence ?? ''}</span>
              </p>
            </>
          )}
        </div>
      </div>
      <div className={styles.paging}>
        {detailIndex >= 1 && (
          <button type="button" className={styles.pageButton} onClick={() => provider.changeDetailIndex(false)}>
            上一页
          </button>
        )}
        {detailIndex >= 1 && detailIndex < (count ?? 0) - 1 && <div className={styles.pageGap} />}
        {detailIndex < (count ?? 0) - 1 && (
          <button type="button" className={styles.pageButton} onClick={() => provider.changeDetailIndex(true)}>
            下一页
          </button>
        )}
      </div>
    </div>
  );
}
