/*
 * Shows two illustrated guides behind a pair of tabs: translating on a computer, and handing a
 * document over from another app. The computer guide is the interactive one: it copies the site's
 * address and opens the scanner page once the permissions are granted. Both actions run as
 * background work started from the click, so their failures do not surface in the click handler.
 * The upload area and the phone screens are drawings only.
 */
import { Clipboard } from '@capacitor/clipboard';
import { useState } from 'react';
import { Routes } from '../../config/Routes';
import { settings } from '../../config/settings';
import { inBackground } from '../../platform/background/backgroundWork';
import { requestPermission } from '../../platform/permission/permissions';
import { showToast } from '../../platform/toast/Toast';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './OtherGuidePage.module.css';

/** The PC translation site as the user types it into a browser. */
function siteAddress(): string {
  // A relative setting is resolved against the current page, so the user sees a complete address
  // that can be typed elsewhere. A value that cannot be parsed is shown as it stands, since an
  // exception here would break the render.
  try {
    return new URL(settings.PC_TRANSLATION_SITE, window.location.href).href;
  } catch {
    return settings.PC_TRANSLATION_SITE;
  }
}

async function copySite(address: string): Promise<void> {
  // The toast follows the finished write, so a rejected write shows no success message.
  await Clipboard.write({ string: address });
  showToast('已复制到剪切板');
}

async function openScanner(): Promise<void> {
  // The requests run one after the other, and the camera is asked for even when storage was
  // refused. A single refusal is enough to end in the toast instead of the scanner.
  const storage = await requestPermission('storage');
  const camera = await requestPermission('camera');
  if (storage === 'granted' && camera === 'granted') {
    // The same route name is given to preloadOnIntent on the scan button; change both together, or
    // the preload fetches a page that is not the one opened.
    await Routes.navigatorKey.currentState?.pushNamed('/ui/mine/QrcodeLoginPage');
  } else {
    showToast('请授权读写文件权限及相机权限');
  }
}

function ScanIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M3 7V5a2 2 0 0 1 2-2h2M17 3h2a2 2 0 0 1 2 2v2M21 17v2a2 2 0 0 1-2 2h-2M7 21H5a2 2 0 0 1-2-2v-2M7 12h10" />
    </svg>
  );
}

function PcGuide() {
  // One value serves both the button's text and the copy action, so what is copied is exactly what
  // is shown.
  const address = siteAddress();
  return (
    <div className={styles.content} data-testid="guide-pc">
      <h2 className={styles.heading}>在电脑端翻译文档</h2>
      <p className={styles.step}>1.在电脑浏览器输入网址：</p>
      <button type="button" className={styles.address} data-testid="guide-site" onClick={() => inBackground(copySite(address), 'copy')}>
        {address}
      </button>
      <p className={styles.step}>2.点击下方扫一扫登陆官网</p>
      <button
        type="button"
        className={styles.scan}
        aria-label="扫一扫"
        data-testid="guide-scan"
        {...Routes.preloadOnIntent('/ui/mine/QrcodeLoginPage')}
        onClick={() => inBackground(openScanner(), 'scan')}
      >
        <ScanIcon />
        <span>扫一扫</span>
      </button>
      <p className={styles.step}>3.点击页面中框选部分，即可上传文档</p>
      <div className={styles.dropArea} role="img" aria-label="电脑端网页的上传区域示意" data-testid="guide-drop-area">
        <p>将文档拖入此区域（pdf/.doc/.docx）或直接上传</p>
        <span className={styles.chooseLabel}>选择文档</span>
      </div>
      <p className={styles.step}>4.选择翻译语言方向，点击翻译即可</p>
    </div>
  );
}

/**
 * The phone drawings are hidden from screen readers, so the numbered steps must carry the whole
 * instruction by themselves. The marked entries in the drawings correspond to the choices named in
 * those steps and should change with them.
 */
function AppGuide() {
  return (
    <div className={styles.content} data-testid="guide-app">
      <h2 className={styles.heading}>翻译其他APP中的文档</h2>
      <p className={styles.step}>1.在微信或其他应用中找到文档，选择【其他应用打开】</p>
      <div className={styles.phone} aria-hidden="true">
        <div className={styles.chat}>
          <div className={styles.fileBubble}>
            <span className={styles.fileIcon}>W</span>
            <span>学习计划.docx</span>
          </div>
        </div>
        <div className={styles.sheet}>
          <span>发送给朋友</span>
          <span>收藏</span>
          <span className={styles.marked}>其他应用打开</span>
        </div>
      </div>
      <p className={styles.step}>2.在弹出列表中选择-文档翻译，即可上传翻译</p>
      <div className={styles.phone} aria-hidden="true">
        <div className={styles.appList}>
          <span className={styles.appItem}>
            <span className={styles.appIcon} style={{ background: '#5b8def' }} />
            文件管理
          </span>
          <span className={`${styles.appItem} ${styles.marked}`}>
            <span className={styles.appIcon} style={{ background: 'var(--primary)' }} />
            文档翻译
          </span>
          <span className={styles.appItem}>
            <span className={styles.appIcon} style={{ background: '#46b37b' }} />
            浏览器
          </span>
        </div>
      </div>
    </div>
  );
}

/** How to translate documents from the PC site and from other apps. */
export function OtherGuidePage() {
  // Index into the label list below: 0 is the computer guide, and any other value shows the app
  // guide. A third label would therefore need its own branch where the guide is chosen.
  const [tab, setTab] = useState(0);
  const tabs = (
    <div className={styles.tabs} role="tablist">
      {['电脑端', '其他app'].map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === index}
          className={tab === index ? styles.tabOn : styles.tabOff}
          onClick={() => setTab(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
  // Only the selected guide is mounted, so switching tabs builds the other one afresh. Neither
  // guide holds state, so nothing is lost by this.
  return (
    <div className={styles.page} data-testid="other-guide-page">
      <div className={styles.bar}>
        {CommonWidget.commonBar('')}
        {tabs}
      </div>
      <div className={styles.scroll}>{tab === 0 ? <PcGuide /> : <AppGuide />}</div>
    </div>
  );
}
