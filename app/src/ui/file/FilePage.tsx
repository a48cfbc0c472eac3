import { inBackground } from '../../platform/background/backgroundWork';
import { useEffect, useRef, useState } from 'react';
import { Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import { documentKind, type DocumentKind } from '../../model/translate/documentKinds';
import type { LocalFile } from '../../platform/files/LocalFile';
import { useRoute } from '../../platform/navigator/RouteScope';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { showToast } from '../../platform/toast/Toast';
import { FileTranslateProvider } from '../../provider/FileTranslateProvider';
import { TextTranslateProvider } from '../../provider/TextTranslateProvider';
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { UtilProvider } from '../../provider/UtilProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { LanguageRow } from '../text/LanguageRow';
import { NETWORK_FAILED } from '../../utils/net/failures';
import styles from './FilePage.module.css';

const KIND_WORDS: Record<DocumentKind, string> = { word: 'WORD', excel: 'EXCEL', ppt: 'PPT', pdf: 'PDF' };

/** "WORD", "EXCEL", "PPT" or "PDF"; a handed-over file of another type shows its extension. */
export function kindWord(extension: string): string {
  const kind = documentKind(extension);
  return kind ? KIND_WORDS[kind] : extension.toUpperCase();
}

interface Shown {
  file: LocalFile;
  name: string;
  extension: string;
}

const GUEST = '请先登录后再翻译文档';

/** The document screen: languages, the chosen document, and translating it. */
export function FilePage() {
  const translator = useProvider(FileTranslateProvider);
  const texts = useProvider(TextTranslateProvider);
  const users = useProvider(UserInfoProvider);
  const utils = useProvider(UtilProvider);
  const route = useRoute();
  const file = useListen(translator, (p) => p.file);
  const loginType = useListen(users, (p) => p.userInfo?.login_type);
  // The area keeps the last document shown while the choice is cleared, until another comes.
  const [shown, setShown] = useState<Shown>();
  if (file && file !== shown?.file) setShown({ file, name: translator.fileName ?? '', extension: translator.fileExtension ?? '' });
  // The job is followed only while this screen is open: closing it ends the following.
  const following = useRef<AbortController>(undefined);
  // A guest sent to sign in comes back to this document and its translation starts by itself.
  const resumeAfterLogin = useRef(false);

  useEffect(() => {
    inBackground(utils.getCase());
  }, [utils]);

  useEffect(() => {
    const controller = new AbortController();
    following.current = controller;
    return () => controller.abort();
  }, []);

  const onTop = () => route !== undefined && Routes.navigatorKey.currentState?.top === route.entry;

  const translate = async () => {
    const chosen = translator.file;
    if (!chosen || translator.fileExtension === '') {
      showToast('请先选择文件');
      return;
    }
    if (users.userInfo?.login_type === 'skip') {
      showToast(GUEST);
      resumeAfterLogin.current = true;
      await Routes.navigatorKey.currentState?.pushNamed('/ui/mine/LoginPage');
      return;
    }
    resumeAfterLogin.current = false;
    // Without any user the device sign-in never got through: nothing can be sent.
    if (users.userInfo?.user_id === undefined) {
      showToast(NETWORK_FAILED);
      return;
    }
    const signal = following.current?.signal;
    const entry = await translator.translateFile(
      chosen,
      texts.textLanguageOriginal?.lang_id,
      texts.textLanguageTranslation?.lang_id,
      translator.fileExtension,
      signal,
    );
    // Only this screen, still open and on top, makes way for the preview; the job is in the history anyway.
    if (entry && !signal?.aborted && onTop()) {
      void Routes.navigatorKey.currentState?.pushReplacementNamed('/ui/file/FileTranslatePreviewPage', entry);
    }
  };

  const run = (action: () => Promise<void>) => () => inBackground(action());

  // Back from the login page with a bound user: go on with the document still chosen.
  const isCurrent = route?.isCurrent ?? true;
  useEffect(() => {
    if (!resumeAfterLogin.current || !isCurrent || loginType === undefined || loginType === 'skip') return;
    resumeAfterLogin.current = false;
    if (translator.file) run(translate)();
  });

  const choose = async () => {
    translator.deleteFile();
    await translator.pickFileSingle();
  };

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
            <p className={styles.name} data-testid="file-name">
              {shown.name}
            </p>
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
