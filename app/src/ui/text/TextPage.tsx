/*
 * Translates typed text and shows the result with the latest history entries. Typing updates both
 * the local text, which fills the box, and the provider's originText, which decides whether the
 * clear and translate icons are shown. Enter and the translate icon share one path that sends the
 * box's value with the chosen language ids to the provider. The result and the history are then
 * read back from the provider, whose notifications redraw the page.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useRef, useState, type KeyboardEvent } from 'react';
import { assetImage, Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { useListen, useNotifier, useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { LanguageRow } from './LanguageRow';
import styles from './TextPage.module.css';

/** Icons that stay in place but are invisible and ignore taps while they have nothing to act on. */
function CardIcon({ shown, src, testId, label, className, onTap }: {
  shown: boolean;
  src: string;
  testId: string;
  label: string;
  className?: string;
  onTap: () => void;
}) {
  // Hidden visibility keeps the icon's space, so the card does not shift when text appears. The
  // disabled, aria-hidden and tabIndex settings also take it away from taps, screen readers and
  // the tab order.
  return (
    <button
      type="button"
      className={className}
      style={{ visibility: shown ? 'visible' : 'hidden' }}
      disabled={!shown}
      aria-hidden={!shown}
      tabIndex={shown ? 0 : -1}
      aria-label={label}
      data-testid={testId}
      onClick={() => {
        if (shown) onTap();
      }}
    >
      <img src={src} alt="" />
    </button>
  );
}

async function copy(text: string): Promise<void> {
  // The toast waits for the write; a rejection skips it and is logged by the copy icon's handler.
  await Clipboard.write({ string: text });
  showToast('已复制到剪切板');
}

/** Text translation: language pair, input, result and the newest history entries. */
export function TextPage() {
  const translator = useNotifier(useProvider(TextTranslateProvider));
  const users = useProvider(UserInfoProvider);
  // The input card is mounted only while this is true, so the textarea ref is null until then.
  const agreed = useListen(users, (u) => u.readAggrement);
  // The box starts empty at every visit; the provider keeps the last text and result.
  const [text, setText] = useState('');
  const input = useRef<HTMLTextAreaElement>(null);

  const originText = translator.originText ?? '';
  const result = translator.translateResult ?? '';
  // Takes at most three entries from the front: 5 give the first 3, 2 give both, and 0 hides the
  // whole section. slice leaves the provider's array as it was.
  const recent = translator.histories.slice(0, 3);

  const runTranslate = () => {
    // Reads the live element first, since the text in this closure belongs to the render that
    // created it; the state serves when no textarea is mounted.
    const value = input.current?.value ?? text;
    // The icons follow originText, which outlives a visit while the box does not, so an empty box
    // must be stopped here as well. Spaces are not trimmed and count as text.
    if (value === '') return;
    translator
      .translate(value, translator.textLanguageOriginal?.lang_id, translator.textLanguageTranslation?.lang_id)
      .catch((error: unknown) => console.error('文本翻译', error));
  };

  const translateAndClose = () => {
    runTranslate();
    // Dropping the focus closes the on-screen keyboard. It does not wait for the translation, and
    // it also happens when there was nothing to send.
    input.current?.blur();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter keeps its usual line break. During composition Enter confirms the input method's
    // candidate, as when typing Chinese through pinyin, and must not send a half-written text.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the textarea would also insert a line break and fire onChange with it.
    event.preventDefault();
    translateAndClose();
  };

  // The text is held twice, here and in the provider, so both are emptied together; clearing only
  // the local one would leave the icons showing. The result has no local copy and is changed
  // through the provider alone.
  const clear = () => {
    setText('');
    translator.changeOrigin('');
    translator.changeTranslate();
  };

  return (
    <div className={styles.page} data-testid="text-page">
      {CommonWidget.commonBar('', { bgColor: 'transparent' })}
      <div className={styles.body}>
        <LanguageRow />

        {agreed && (
          <div className={styles.card}>
            <span className={styles.tab}>原文</span>
            <div className={styles.cardBody}>
              <textarea
                ref={input}
                className={styles.input}
                placeholder="请输入单词或文本"
                enterKeyHint="done"
                value={text}
                onChange={(event) => {
                  // Keeps both copies in step on each edit. Setting only the provider would make
                  // this controlled textarea snap back to its old text.
                  setText(event.target.value);
                  translator.changeOrigin(event.target.value);
                }}
                onKeyDown={onKeyDown}
              />
              <div className={styles.side}>
                <CardIcon
                  shown={originText !== ''}
                  src={Images.text_icon_delete}
                  testId="text-clear"
                  label="清空"
                  className={styles.clear}
                  onTap={clear}
                />
                <CardIcon
                  shown={originText !== ''}
                  src={assetImage('icon_translate')}
                  testId="text-translate"
                  label="翻译"
                  className={styles.translate}
                  onTap={translateAndClose}
                />
              </div>
            </div>
          </div>
        )}

        <div className={styles.card}>
          <span className={styles.tab}>译文</span>
          <div className={styles.cardBody}>
            <textarea className={`${styles.input} ${styles.result}`} placeholder="译文" value={result} readOnly disabled />
          </div>
          <div className={styles.copyRow}>
            <CardIcon
              shown={result !== ''}
              src={assetImage('icon_copy')}
              testId="text-copy"
              label="复制"
              className={styles.copy}
              onTap={() => void copy(result).catch((error: unknown) => console.error('复制失败', error))}
            />
          </div>
        </div>

        {recent.length > 0 && (
          <section className={styles.history}>
            <div className={styles.historyHeader}>
              <img className={styles.historyIcon} src={Images.icon_fyls} alt="" />
              <span className={styles.historyTitle}>翻译历史</span>
              <button
                type="button"
                className={styles.more}
                onClick={() => void Routes.navigatorKey.currentState?.pushNamed('/ui/text/HistoryPage')}
              >
                查看更多 &gt;
              </button>
            </div>
            <div className={styles.historyList}>
              {recent.map((entry, index) => (
                <p key={index} className={styles.entry} data-testid="text-history-item">
                  <span className={styles.clamp}>{entry.translation}</span>
                  <span className={`${styles.clamp} ${styles.source}`}>{entry.source}</span>
                </p>
              ))}
            </div>
          </section>
        )}
      </div>
    </div>
  );
}
