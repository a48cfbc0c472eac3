import { Global } from '../../config/Global';
import type { Reply } from '../../utils/net/replyEnvelope';
import type { FileTranslateHistory } from '../translate/FileTranslateHistory';
import { fileTranslateHistoryFromJson } from '../translate/fileTranslateHistoryFromJson';
import { postMain } from './postMain';

// The history is reloaded by every sign-in, the launch's included; the other translation calls
// load with the screens that make them.

/**
 * The whole translation history, documents and pictures, in server order; the server's failure,
 * or nothing when no answer came (the user is told). Neither is an empty history.
 */
export async function getFileTranslateHistory(): Promise<Reply<FileTranslateHistory[]> | undefined> {
  // Nobody signed in has no history: nothing is sent.
  if (Global.instance.userInfo?.user_id === undefined) return { ok: true, data: [] };
  return postMain('/api/v2022/transHistory', { contain_del: 0 }, '获取文档翻译历史失败=====>', (d) => d.array(d.record(fileTranslateHistoryFromJson)), {
    notify: true,
  });
}
