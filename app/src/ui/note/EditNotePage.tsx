import { useRef, useState } from 'react';
import { Routes } from '../../config/Routes';
import type { NoteInfo } from '../../model/note/NoteInfo';
import { useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { NoteProvider } from '../../provider/NoteProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { formatChineseDate } from '../../utils/formatChineseDate';
import styles from './EditNotePage.module.css';

/** Stores the text; false when nothing was stored (the note keeps the text it had). */
async function save(provider: NoteProvider, note: NoteInfo | undefined, text: string, createdAt: number): Promise<boolean> {
  if (!note) return provider.addNote(text, createdAt);
  const before = note.content;
  note.content = text;
  let stored = false;
  try {
    stored = await provider.updateNote(note);
  } finally {
    // The list shows this very object: it must not show a text that was not stored.
    if (!stored) note.content = before;
  }
  return stored;
}

/** Writes a new note, or edits the one given. */
export function EditNotePage({ note }: { note?: NoteInfo }) {
  const provider = useProvider(NoteProvider);
  // A new note is dated when its editor opens, not when it is saved.
  const [createdAt] = useState(() => Date.now());
  const [text, setText] = useState(note?.content ?? '');
  const saving = useRef(false);

  const confirm = async () => {
    if (text === '') {
      showToast('内容为空');
      return;
    }
    if (saving.current) return;
    saving.current = true;
    try {
      if (await save(provider, note, text, createdAt)) Routes.navigatorKey.currentState?.pop();
    } catch (error) {
      console.error('saving the note failed', error);
    } finally {
      saving.current = false;
    }
  };

  return (
    <div className={styles.page} data-testid="edit-note-page">
      {CommonWidget.commonBar(note ? '编辑内容' : '新建内容', { bgColor: 'transparent' })}
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.date}>{formatChineseDate(note ? (note.time ?? 0) : createdAt)}</div>
          <textarea
            className={styles.input}
            placeholder="写下你的内容...."
            aria-label="笔记内容"
            data-testid="note-input"
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </div>
        <button type="button" className={styles.confirm} onClick={() => void confirm()}>
          确定
        </button>
      </div>
    </div>
  );
}
