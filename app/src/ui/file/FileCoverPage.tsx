/*
 * Lays out the entry points to document, photo and text translation and to the history. Navigation
 * goes through one helper that logs a throwing route, so a tap on it does no harm to the tab.
 * Document upload has a step before that: the file is picked first, and its screen opens only if
 * the pick succeeds.
 */
import { inBackground } from '../../platform/background/backgroundWork';
import { Images } from '../../config/Images';
import { Routes, type RouteName } from '../../config/Routes';
import { useProvider } from '../../platform/notifier/useListen';
import { FileTranslateProvider } from '../../provider/FileTranslateProvider';
import { UtilProvider } from '../../provider/UtilProvider';
import { useEffect } from 'react';
import { TTBannerAd } from '../ads/TTBannerAd';
import styles from './FileCoverPage.module.css';

/** Opens a route; a screen that is not there yet leaves the tab as it is. */
function open(name: RouteName): void {
  try {
    // Without a current navigator state this does nothing. The returned promise is not awaited, so
    // the catch covers just what `pushNamed` throws during the call itself.
    void Routes.navigatorKey.currentState?.pushNamed(name);
  } catch (error) {
    // A thrown value need not be an Error, so anything else is turned into text for the log.
    console.log(`${name} 无法打开=====>${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The translation tab: document, photo and text translation, and the history. */
export function FileCoverPage() {
  // Rendering reads no state from either provider; the page only calls their methods.
  const translator = useProvider(FileTranslateProvider);
  const utils = useProvider(UtilProvider);
  useEffect(() => {
    // Runs after mounting, and again only if the provider instance changes. The result is not used
    // here, so the layout does not wait for it.
    inBackground(utils.getCase());
  }, [utils]);
  const upload = async () => {
    // The file does not travel with the route: the file page reads it from the same provider, so
    // the pick has to finish before the page opens. A falsy result leaves the user on this tab.
    if (await translator.pickFileSingle()) open('/ui/file/FilePage');
  };
  return (
    <div className={styles.page} data-testid="file-cover-page">
      <img className={styles.globe} src={Images.img_qiu} alt="" />
      <div className={styles.body}>
        <header className={styles.header}>
          <h1 className={styles.title}>翻译</h1>
          <button type="button" className={styles.history} data-testid="cover-history" onClick={() => open('/ui/file/FileHistoryPage')}>
            <img src={Images.doc_icon_history} alt="" />
            <span>记录</span>
          </button>
        </header>

        <section className={styles.documentCard}>
          <div className={styles.cardTitle}>
            <img className={styles.cardIcon} src={Images.icon_wd} alt="" />
            <span>文档翻译</span>
          </div>
          <img className={styles.illustration} src={Images.img_nrk} alt="" />
          <p className={styles.formats}>支持PDF/DOC/DOCX/PPT等格式</p>
          <button type="button" className={styles.upload} data-testid="cover-upload" onClick={() => inBackground(upload(), 'upload')}>
            上传文档
          </button>
        </section>

        <div className={styles.smallCards}>
          <button type="button" className={styles.smallCard} onClick={() => open('/ui/file/ImageTranslatePage')}>
            <img className={styles.smallIcon} src={Images.icon_pzfy} alt="" />
            <span className={styles.smallTexts}>
              <span className={styles.smallTitle}>拍照翻译</span>
              <span className={styles.smallLine}>拍照一键翻译</span>
            </span>
          </button>
          <button type="button" className={styles.smallCard} onClick={() => open('/ui/text/TextPage')}>
            <img className={styles.smallIcon} src={Images.icon_wbfy} alt="" />
            <span className={styles.smallTexts}>
              <span className={styles.smallTitle}>文本翻译</span>
              <span className={styles.smallLine}>输入文字即可翻译</span>
            </span>
          </button>
        </div>
      </div>
      <div className={styles.banner}>
        <TTBannerAd />
      </div>
    </div>
  );
}
