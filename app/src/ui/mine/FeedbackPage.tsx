/*
 * Collects a message and a contact, sends them through one provider, and lets a three-way result
 * decide what follows. False keeps the form, true returns to the main page with a thank-you
 * dialog, and undefined returns there without one.
 */
import { useMemo, useState } from 'react';
import { Routes } from '../../config/Routes';
import { showToast } from '../../platform/toast/Toast';
import { FeedBackProvider } from '../../provider/FeedBackProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { Dialogs } from '../../utils/widget/Dialogs';
import { showOperatorDialog } from '../../utils/widget/showOperatorDialog';
import styles from './FeedbackPage.module.css';

/** The feedback form; once sent, back to the main page and a thank-you; a refusal keeps the form. */
export function FeedbackPage() {
  // Kept across renders, since each typed character sets state and renders the page again.
  const provider = useMemo(() => new FeedBackProvider(), []);
  const [message, setMessage] = useState('');
  const [contact, setContact] = useState('');

  const submit = async () => {
    // Stops an exactly empty message only: a single space passes, and the contact may stay blank.
    if (message === '') {
      showToast('请填写反馈内容');
      return;
    }
    const progress = Dialogs.showNormalProgress();
    let sent: boolean | undefined;
    try {
      sent = await provider.suggestion(message, contact);
    } finally {
      // Runs on a throw too, so the dialog does not outlive the call. The error then skips the
      // lines below and ends in the button's catch, with the form still up.
      progress?.dismiss();
    }
    // A refusal has shown the server's message: the form stays, with what was typed.
    if (sent === false) return;
    Routes.navigatorKey.currentState?.popUntilNamed(Routes.main);
    if (sent === true) showOperatorDialog({ content: '感谢您的宝贵意见。我们会针对您的意见作出改善~', right: '确定' });
  };

  return (
    <div className={styles.page} data-testid="feedback-page">
      {CommonWidget.commonBar('意见反馈')}
      <textarea
        className={styles.field}
        rows={6}
        placeholder="请填写您的意见或建议"
        aria-label="意见或建议"
        value={message}
        onChange={(event) => setMessage(event.target.value)}
      />
      <textarea
        className={`${styles.field} ${styles.contact}`}
        rows={2}
        placeholder="请填写您的联系方式如邮箱、手机、QQ等"
        aria-label="联系方式"
        value={contact}
        onChange={(event) => setContact(event.target.value)}
      />
      <button type="button" className={styles.submit} onClick={() => void submit().catch((error: unknown) => console.error('feedback', error))}>
        提交反馈
      </button>
    </div>
  );
}
