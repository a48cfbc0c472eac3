import { Global } from '../../config/Global';
import { FileTranslateHistory } from '../translate/FileTranslateHistory';
import { isSuccess, postMain as post } from './postMain';

// The history is reloaded by every sign-in, the launch's included; the other translation calls
// load with the screens that make them.

/** The whole translation history, documents and pictures, in server order. */
export async function getFileTranslateHistory(): Promise<FileTranslateHistory[] | undefined> {
  if (Global.instance.userInfo?.user_id === undefined) return undefined;
  return post('/api/v2022/transHistory', { contain_del: 0 }, '获取文档翻译历史失败=====>', (reply) => {
    if (!isSuccess(reply)) return undefined;
    if (!Array.isArray(reply.data)) throw new TypeError('/api/v2022/transHistory: data is not a list');
    return reply.data.map((entry) => FileTranslateHistory.fromJson(entry));
  });
}
