/*
 * Draws the stored notes as cards and lets the user add, edit, copy or delete them. The list comes
 * from NoteProvider through useListen, and the page keeps no state of its own. A card's menu
 * button opens a dialog of three choices; picking one closes that dialog and then opens the
 * editor, writes the clipboard or asks for a second confirmation. The provider is asked to delete
 * only from that confirmation's right button.
 */
import { Clipboard } from '@capacitor/clipboard';
import { assetImage, Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import type { NoteInfo } from '../../model/note/NoteInfo';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import type { PopupHandle } from '../../platform/popup/PopupLayer';
import { showToast } from '../../platform/toast/Toast';
import { NoteProvider } from '../../provider/NoteProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { showOperatorDialog } from '../../utils/widget/showOperatorDialog';
import { formatChineseDate } from '../../utils/formatChineseDate';
import styles from './NotePage.module.css';

/**
 * Without a note the pushed argument is undefined, which the route's parser accepts, and the
 * editor starts a new note.
 */
function edit(note?: NoteInfo): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/note/EditNotePage', note);
}

/**
 * The toast follows the awaited write, so a rejected write shows no success message and goes to
 * the caller's catch. A note without content is copied as an empty text.
 */
async function copy(note: NoteInfo): Promise<void> {
  await Clipboard.write({ string: note.content ?? '' });
  showToast('已复制到剪切板');
}

function confirmDelete(provider: NoteProvider, note: NoteInfo): void {
  showOperatorDialog({
    content: '笔记删除后将无法恢复，请谨慎操作',
    left: '取消',
    right: '删除',
    fRight: () => {
      provider.deleteNote(note).catch((error: unknown) => console.error('deleting a note failed', error));
    },
  });
}

function showMore(provider: NoteProvider, note: NoteInfo): void {
  // This holder exists before the dialog does: the buttons are built while the dialog's argument
  // is evaluated, when there is no handle yet, and they look it up at click time.
  const shown: { handle?: PopupHandle } = {};
  const choose = (action: () => void) => () => {
    // The menu goes first, so the editor or the delete confirmation does not open while it is
    // still up.
    shown.handle?.dismiss();
    action();
  };
  shown.handle = showOperatorDialog({
    contentWidget: (
      <div className={styles.choices} data-testid="note-choices">
        <button type="button" className={styles.choice} onClick={choose(() => edit(note))}>
          编辑
        </button>
        <button
          type="button"
          className={styles.choice}
          onClick={choose(() => copy(note).catch((error: unknown) => console.error('copying a note failed', error)))}
        >
          <img className={styles.choiceIcon} src={assetImage('icon_copy')} alt="" />
          复制
        </button>
        <button type="button" className={`${styles.choice} ${styles.danger}`} onClick={choose(() => confirmDelete(provider, note))}>
          删除
        </button>
      </div>
    ),
  });
}

function NoteCard({ note, provider }: { note: NoteInfo; provider: NoteProvider }) {
  return (
    <li className={styles.card} data-testid="note-card">
      <div className={styles.header}>
        <span className={styles.date}>{formatChineseDate(note.time ?? 0)}</span>
        <button type="button" className={styles.more} aria-label="更多" data-testid="note-more" onClick={() => showMore(provider, note)}>
          <img src={Images.icon_gsb} alt="" />
        </button>
      </div>
      <p className={styles.content}>{note.content ?? ''}</p>
    </li>
  );
}

/** The notes, newest first. */
export function NotePage() {
  const provider = useProvider(NoteProvider);
  const notes = useListen(provider, (p) => p.notes);
  // reverse() works in place, so it runs on a copy; otherwise each render would flip the
  // provider's own array. Stored notes 1, 2, 3 are shown as 3, 2, 1. Undefined notes give an empty
  // list and the same picture as having none.
  const shown = notes ? [...notes].reverse() : [];
  return (
    <div className={styles.page} data-testid="note-page">
      {CommonWidget.commonBar('随手记', {
        bgColor: 'transparent',
        actions: (
          <button type="button" className={styles.add} aria-label="新建" data-testid="note-add" onClick={() => edit()}>
            <img src={Images.icon_tjzpt} alt="" />
          </button>
        ),
      })}
      {shown.length === 0 ? (
        <div className={styles.empty}>
          <img className={styles.emptyPicture} src={Images.img_wnr} alt="" />
          <p className={styles.emptyText}>还没有内容,去新建一篇吧~</p>
        </div>
      ) : (
        <ul className={styles.list}>
          {shown.map((note) => (
            <NoteCard key={note.id} note={note} provider={provider} />
          ))}
        </ul>
      )}
    </div>
  );
}
