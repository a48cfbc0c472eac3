import { downloadFile } from '../../model/net/TranslateService';
import { showToast } from '../../platform/toast/Toast';
import { Dialogs } from '../../utils/widget/Dialogs';
import { loadingText, progressLine } from '../../utils/widget/LoadingText';

/**
 * Saves a translated document under `name` once the storage permission is granted, with the
 * loading dialog up meanwhile: the saved path, or nothing (a failure says why).
 */
export async function downloadTranslated(name: string, transLogId: number | undefined, url?: string): Promise<string | undefined> {
  const { isPermanentRefusal, requestPermission } = await import('../../platform/permission/permissions');
  const permission = await requestPermission('storage');
  if (permission !== 'granted') {
    if (isPermanentRefusal(permission)) showToast('请授权读写文件权限');
    return undefined;
  }
  const progress = Dialogs.showNormalProgress();
  try {
    const saved = await downloadFile(name, transLogId, url, (share) => loadingText.set(progressLine('下载中', share)));
    if (!saved.ok) showToast(saved.msg);
    return saved.ok ? saved.path : undefined;
  } finally {
    progress?.dismiss();
  }
}
