import { inBackground } from '../../platform/background/backgroundWork';
import { useEffect, useState } from 'react';
import { Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { documentKind, type DocumentKind } from '../../model/translate/documentKinds';
import type { LocalFile } from '../../platform/files/LocalFile';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { FileTranslateProvider } from '../../provider/FileTranslateProvider';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { UtilProvider } from '../../provider/UtilProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { LanguageRow } from '../text/LanguageRow';
import styles from './FilePage.module.css';

const KIND_WORDS: Record<DocumentKind, string> = { word: 'WORD', excel: 'EXCEL', ppt: 'PPT', pdf: 'PDF' };

/** "WORD", "EXCEL", "PPT" or "PDF"; a handed-over file of another type shows its extension. */
export function kindWord(extension: string): string {
  const kind = documentKind(extension);
  return kind ? KIND_WORDS[kind] : extension.toUpperCase();
}

interface Shown {
  file: LocalFile;
  extension: string;
}

/** The document screen: languages, the chosen document, and translating it. */
export function FilePage() {
  const translator = useProvider(FileTranslateProvider);
  const texts = useProvider(TextTranslateProvider);
  const users = useProvider(UserInfoProvider);
  const utils = useProvider(UtilProvider);
  const file = useListen(translator, (p) => p.file);
  // The area keeps the last document shown while the choice is cleared, until another comes.
  const [shown, setShown] = useState<Shown>();
  if (file && file !== shown?.file) setShown({ file, extension: translator.fileExtension ?? '' });

  useEffect(() => {
    inBackground(utils.getCase());
  }, [utils]);

  const translate = async () => {
    const chosen = translator.file;
    if (!chosen || translator.fileExtension === '') {
      showToast('请先选择文件');
      return;
    }
    if (users.userInfo?.login_type === 'skip') {
      await Routes.navigatorKey.currentState?.pushNamed('/ui/mine/LoginPage');
      return;
    }
    const entry = await translator.translateFile(
      chosen,
      texts.textLanguageOriginal?.lang_id,
      texts.textLanguageTranslation?.lang_id,
      translator.fileExtension,
    );
    if (entry) void Routes.navigatorKey.currentState?.pushReplacementNamed('/ui/file/FileTranslatePreviewPage', entry);
  };

  const choose = async () => {
    translator.deleteFile();
    await translator.pickFileSingle();
  };

  const run = (action: () => Promise<void>) => () => inBackground(action());

  return (
    <div className={styles.page} data-testid="file-page">
      {CommonWidget.commonBar('文档翻译', { bgColor: 'transparent' })}
      <div className={styles.body}>
        <div className={styles.languages}>
          <LanguageRow />
        </div>
        {shown && (
          <section className={styles.card} data-testid="file-area">
            <img className={styles.picture} src={Images.img_ysc} alt="" />
            <p className={styles.uploaded}>已上传{kindWord(shown.extension)}文档</p>
            <button type="button" className={styles.translate} data-testid="file-translate" onClick={run(translate)}>
              立即翻译
            </button>
            <button type="button" className={styles.again} data-testid="file-choose-again" onClick={run(choose)}>
              重新选择文档
            </button>
          </section>
        )}
      </div>
    </div>
  );
}
