/*
 * Lists the translation jobs held by the shared provider and lets the user open, select and delete
 * them. The provider owns the list, the load failure and the selection, while the page itself
 * keeps only whether it is in edit mode. Opening the page loads the list, and a retry repeats the
 * same call. A job's status decides both the label on its row and whether a tap opens the preview
 * or just shows a message.
 */
import { inBackground } from '../../platform/background/backgroundWork';
import { useEffect, useState } from 'react';
import { assetImage, Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { documentKind } from '../../model/translate/documentKinds';
import type { FileTranslateHistory } from '../../model/translate/FileTranslateHistory';
import { useNotifier, useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { FileTranslateProvider } from '../../provider/FileTranslateProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { LoadFailed } from '../common/LoadFailed';
import { showOperatorDialog } from '../../utils/widget/showOperatorDialog';
import styles from './FileHistoryPage.module.css';

/** The ids of the selected entries, in selection order: "12,7,30". */
export function deletionList(selected: ReadonlyMap<number | undefined, FileTranslateHistory>): string {
  // A Map iterates in insertion order, which gives the ids their order. An empty selection would
  // give an empty string; `confirmDelete` stops before that.
  return [...selected.values()].map((entry) => String(entry.trans_log_id)).join(',');
}

/** The row icon of a job's type. */
export function historyIcon(fileType: string | undefined): string {
  // Pictures are matched here by the exact type "jpeg", before the document kinds are consulted.
  if (fileType === 'jpeg') return assetImage('file_type_img');
  const kind = documentKind(fileType);
  // The kind becomes part of the asset name, as in file_type_excel or file_type_pdf; a type
  // without a kind, or a missing one, gets file_type_other.
  return assetImage(kind ? `file_type_${kind === 'word' ? 'word' : kind}` : 'file_type_other');
}

/** What a job's status says about it: a preview exists only for a finished job. */
export function jobState(status: string | undefined): 'done' | 'running' | 'failed' {
  // Only "1", "3" and "99" are singled out. Any other status, a missing one included, counts as
  // done, so its row carries no label and a tap opens the preview.
  if (status === '1') return 'running';
  if (status === '3' || status === '99') return 'failed';
  return 'done';
}

/**
 * There is no entry for "done": the row looks a label up only after ruling that state out, which
 * is also what lets the lookup type-check.
 */
const STATE_LABELS = { running: '翻译中', failed: '翻译失败' } as const;

/** A finished job opens its preview; a running or failed one says why it does not. */
function openPreview(entry: FileTranslateHistory): void {
  const state = jobState(entry.status);
  if (state === 'failed') {
    showToast('该文档翻译失败，请重新上传');
    return;
  }
  if (state === 'running') {
    showToast('译文生成中，请稍后查看');
    return;
  }
  // The whole entry goes along as the route's argument, just as the file page passes it after a
  // translation, so the preview needs no lookup by id.
  void Routes.navigatorKey.currentState?.pushNamed('/ui/file/FileTranslatePreviewPage', entry);
}

/** Every translation job, documents and pictures; an edit mode selects and deletes them. */
export function FileHistoryPage() {
  // List, failure and selection are read straight from the provider during render and not copied
  // into state, so the page relies on this subscription to redraw when they change.
  const translator = useNotifier(useProvider(FileTranslateProvider));
  const [editing, setEditing] = useState(false);
  const histories = translator.fileHistories;
  const failure = translator.historyFailure;
  const retry = () => inBackground(translator.getFileTranslateHistory());

  useEffect(() => {
    inBackground(translator.getFileTranslateHistory());
  }, [translator]);

  const confirmDelete = () => {
    // Checked before the dialog opens, so the user is never asked to confirm deleting nothing.
    if (translator.selectedHistories.size === 0) {
      showToast('请选择要删除的记录');
      return;
    }
    showOperatorDialog({
      content: '记录删除后将无法恢复，请谨慎操作',
      left: '取消',
      right: '删除',
      // The id list is built when the user confirms, not when the dialog opens. Edit mode ends
      // right away, without waiting for the deletion to finish.
      fRight: () => {
        inBackground(translator.deleteHistory(deletionList(translator.selectedHistories)));
        setEditing(false);
      },
    });
  };

  const leading = editing ? (
    <button type="button" className={styles.selectAll} onClick={() => translator.selectAll()}>
      全选
    </button>
  ) : undefined;
  // With no rows there is nothing to select, so the bar offers no way into edit mode.
  const actions =
    histories.length === 0 ? undefined : editing ? (
      <button type="button" className={styles.barText} onClick={() => setEditing(false)}>
        取消
      </button>
    ) : (
      <button type="button" className={styles.barIcon} aria-label="选择" data-testid="history-edit" onClick={() => setEditing(true)}>
        <img src={Images.doc_icon_choose} alt="" />
      </button>
    );

  // A failure does not hide rows already loaded: the retry box appears above them. The empty
  // picture needs both no rows and no failure, so a failed load is not presented as an empty
  // history.
  return (
    <div className={styles.page} data-testid="file-history-page">
      {CommonWidget.commonBar('翻译记录', { leading, actions })}
      <div className={styles.list}>
        {failure !== undefined && <LoadFailed message={failure} onRetry={retry} testId="file-history-failed" />}
        {histories.length === 0 ? (
          failure === undefined && (
            <div className={styles.empty}>
              <img src={Images.img_wnr} alt="" />
              <p>还没有内容</p>
            </div>
          )
        ) : (
          histories.map((entry, index) => {
            // The entry itself is compared, not just its id. Two rows without an id share the key
            // undefined, and only the one actually stored there shows as checked.
            const selected = translator.selectedHistories.get(entry.trans_log_id) === entry;
            const state = jobState(entry.status);
            // Rows are keyed by job id; one without an id falls back to its position, such as
            // row-3.
            return (
              <div key={entry.trans_log_id ?? `row-${index}`} className={styles.row} data-testid="file-history-row">
                <button type="button" className={styles.rowMain} onClick={() => openPreview(entry)}>
                  <img className={styles.icon} src={historyIcon(entry.file_type)} alt="" data-testid="file-history-icon" />
                  <span className={styles.texts}>
                    <span className={styles.name}>{entry.file_name ?? ''}</span>
                    <span className={styles.time}>{entry.created_at ?? ''}</span>
                  </span>
                  {state !== 'done' && (
                    <span className={state === 'failed' ? styles.failed : styles.running} data-testid="file-history-state">
                      {STATE_LABELS[state]}
                    </span>
                  )}
                </button>
                {editing && (
                  <button
                    type="button"
                    className={styles.check}
                    role="checkbox"
                    aria-checked={selected}
                    aria-label={`选择${entry.file_name ?? ''}`}
                    data-testid="file-history-check"
                    onClick={() => translator.selectHistory(entry)}
                  >
                    <img src={selected ? Images.icon_checked : Images.icon_uncheck} alt="" />
                  </button>
                )}
              </div>
            );
          })
        )}
      </div>
      {editing && (
        <div className={styles.bottom}>
          <button type="button" className={styles.delete} data-testid="file-history-delete" onClick={confirmDelete}>
            <img src={Images.doc_icon_delete} alt="" />
            <span>删除</span>
          </button>
        </div>
      )}
    </div>
  );
}
