/*
 * Renders a fixed list of upload tips under a title bar, with no state.
 */
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './FaqPage.module.css';

/**
 * Each text also serves as its row's React key, so no two tips may be identical.
 */
const TIPS = [
  '若PDF有密码保护，请先去除加密保护再上传文件。',
  '请勿上传图纸文档，清晰度较差的PDF扫描文件，暂不支持这类文档翻译或最终翻译效果较差。',
  '支持PDF,PPT,PPX,DOC,DOCX,XLS等格式。',
  '上传时单个文件小于等于50M。',
];

/** What to know before uploading a document. */
export function FaqPage() {
  return (
    <div className={styles.page} data-testid="faq-page">
      {CommonWidget.commonBar('温馨提示')}
      <ul className={styles.list}>
        {TIPS.map((tip) => (
          <li key={tip} className={styles.tip}>
            <span className={styles.dot} aria-hidden="true" />
            <span>{tip}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
