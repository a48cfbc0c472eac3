/*
 * Shows the source and the translation of one job in a sideways pager, with tabs, download and
 * share. Both pages share one provider, through which a page turned in one document reaches the
 * other. Download and share use the same fetch step, which records saved paths in a session tied
 * to the job on screen; when that session ends, its files are released.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { FileTranslateHistory } from '../../model/translate/FileTranslateHistory';
import { releaseLocalFile } from '../../platform/files/LocalFile';
import { shareFile } from '../../platform/files/shareFile';
import { showToast } from '../../platform/toast/Toast';
import { FileTranslatePreviewProvider } from '../../provider/FileTranslatePreviewProvider';
import { downloadTranslated } from './downloadTranslated';
import { FileTranslatePreviewItemPage } from './FileTranslatePreviewItemPage';
import { PreviewFrame } from './PreviewFrame';
import styles from './FileTranslatePreviewPage.module.css';

/**
 * A label's position is also its page index in the pager, so this order has to match the two page
 * containers below: 0 is the source, 1 the translation.
 */
const TABS = ['原文', '译文'] as const;

/** The local name of a translated document: report.final.docx → report_translate.docx. */
export function translatedName(history: FileTranslateHistory): string {
  const name = history.file_name ?? '';
  // The extension comes from `file_type`, not from the name. Without a dot the whole name is kept:
  // "notes" of type docx becomes notes_translate.docx.
  const dot = name.indexOf('.');
  return `${dot < 0 ? name : name.slice(0, dot)}_translate.${history.file_type}`;
}

/** A PDF job downloads straight from its translated preview; other types ask the server. */
export function downloadAddress(history: FileTranslateHistory): string | undefined {
  // A PDF job without a `target_file` gives undefined too, just as the other types do.
  return history.file_type === 'pdf' ? history.target_file : undefined;
}

function download(history: FileTranslateHistory): Promise<string | undefined> {
  return downloadTranslated(translatedName(history), history.trans_log_id, downloadAddress(history));
}

/** Source and translation as two pages side by side, kept on the same page number. */
export function DocumentPreview({ history }: { history: FileTranslateHistory }) {
  const [tab, setTab] = useState(1);
  const pager = useRef<HTMLDivElement>(null);
  const provider = useMemo(() => new FileTranslatePreviewProvider(), []);

  // The downloaded bytes are kept for sharing only while this screen shows this job.
  const kept = useRef({ open: false, saved: new Set<string>() });
  useEffect(() => {
    // The cleanup holds this object itself instead of reading `kept.current`, so each run closes
    // and releases exactly the session it opened.
    const session = { open: true, saved: new Set<string>() };
    kept.current = session;
    return () => {
      session.open = false;
      session.saved.forEach(releaseLocalFile);
    };
  }, [history]);

  const fetched = async () => {
    // Taken before the await: if the screen is left or changes job during the download, this
    // session is closed by the time the path arrives, and the file is released at once instead of
    // joining a set that has already been emptied.
    const session = kept.current;
    const path = await download(history);
    if (path && session.open) session.saved.add(path);
    else if (path) releaseLocalFile(path);
    return path;
  };
  const downloadShown = async () => {
    const path = await fetched();
    if (path) showToast(`译文已下载至${path}`);
  };
  const share = async () => {
    const path = await fetched();
    if (!path) return;
    // When `shareFile` reports no success, the user is told where the file was saved instead.
    if (!(await shareFile(path))) showToast(`译文已下载至${path}`);
  };

  // The page view starts on the translation.
  useEffect(() => {
    const element = pager.current;
    // One page width to the right is page 1, matching the initial `tab`; it is set directly, so
    // nothing slides on opening.
    if (element) element.scrollLeft = element.clientWidth;
  }, []);

  const jump = (index: number) => {
    const element = pager.current;
    if (!element) return;
    element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    setTab(index);
  };

  const onScroll = () => {
    const element = pager.current;
    // A pager without width would make the division below meaningless.
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    // The tab follows only a page that has come to rest, within 2 pixels. At a width of 360, a
    // position of 200 rounds to page 1 but is 160 away and changes nothing, while 359 selects it.
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2) setTab(index);
  };

  return (
    <PreviewFrame download={downloadShown} share={share}>
      <div className={styles.tabs} role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === index}
            className={tab === index ? styles.tabActive : styles.tab}
            onClick={() => jump(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="preview-pager">
        <div data-testid="preview-source">
          <FileTranslatePreviewItemPage url={history.source_file ?? ''} provider={provider} />
        </div>
        <div data-testid="preview-target">
          <FileTranslatePreviewItemPage url={history.target_file ?? ''} provider={provider} />
        </div>
      </div>
    </PreviewFrame>
  );
}
