/*
 * Lists the covers of the Word and PPT examples held by the shared provider. Mounting starts the
 * request for them, and each render reads whatever the provider holds at that moment. Tapping the
 * Word cover hands the whole example to the detail route, while the PPT cover is a plain picture.
 */
import { useEffect } from 'react';
import { Routes } from '../../config/Routes';
import type { CaseInfo } from '../../model/other/CaseInfo';
import { inBackground } from '../../platform/background/backgroundWork';
import { useNotifier, useProvider } from '../../platform/notifier/useListen';
import { UtilProvider } from '../../provider/UtilProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './CasePage.module.css';

/**
 * A missing example, a missing list and an empty list all give the one value the render tests for,
 * so such a cover is left out.
 */
function cover(info: CaseInfo | undefined): string {
  return info?.show?.[0] ?? '';
}

/** The two examples' covers; the Word example opens its pictures. */
export function CasePage() {
  const utils = useNotifier(useProvider(UtilProvider));
  useEffect(() => {
    inBackground(utils.getCase(), 'getCase');
  }, [utils]);
  const word = utils.wordCase;
  const ppt = utils.pptCase;
  return (
    <div className={styles.page} data-testid="case-page">
      {CommonWidget.commonBar('翻译图例')}
      <div className={styles.list}>
        {cover(word) !== '' && (
          <button
            type="button"
            className={styles.cover}
            data-testid="case-word"
            aria-label={word?.title ?? 'Word示例'}
            onClick={() => void Routes.navigatorKey.currentState?.pushNamed('/ui/case/CaseDetailPage', word)}
          >
            <img src={cover(word)} alt="" />
          </button>
        )}
        {cover(ppt) !== '' && (
          <div className={styles.cover} data-testid="case-ppt">
            <img src={cover(ppt)} alt="" />
          </div>
        )}
        <div className={styles.bottomSpace} />
      </div>
    </div>
  );
}
