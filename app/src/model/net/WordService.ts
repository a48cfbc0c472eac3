import { DioUtils } from '../../utils/net/DioUtils';
import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { makeParams } from '../../utils/net/makeParams';
import { SUCCESS } from '../../utils/net/EnvelopeInterceptor';
import { NetworkException } from '../../utils/net/failures';
import { showFailureNotice, showUnreadable } from '../../utils/net/failureNotice';
import { readReply } from '../../utils/net/readReply';
import { Subject } from '../word/Subject';
import { WordDetail } from '../word/WordDetail';
import { WordType3 } from '../word/WordType3';

/**
 * Posts through the main client and turns the reply's `data` list into records. A failure of the
 * client yields nothing and, with `notify` (the user's own action), tells the user when no answer
 * came; a failure code yields nothing (its message was shown); a success reply without a
 * list of records tells the user it cannot be read and yields nothing.
 */
async function postList<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  fromJson: (json: unknown) => T,
  notify = true,
): Promise<T[] | undefined> {
  let reply: unknown;
  try {
    reply = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    if (notify) showFailureNotice(e);
    return undefined;
  }
  console.log(`${path}=====>${JSON.stringify(reply ?? null)}`);
  try {
    return readReply(() => {
      if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new TypeError(`${path}: the reply is no map`);
      const { code, data } = reply as Record<string, unknown>;
      if (String(code) !== SUCCESS) return undefined;
      if (!Array.isArray(data)) throw new TypeError(`${path}: data is not a list`);
      return data.map((entry) => fromJson(entry));
    });
  } catch (e) {
    if (!(e instanceof NetworkException)) throw e;
    console.log(failure + e.message);
    showUnreadable();
    return undefined;
  }
}

/** `F_Type3` goes along only when there is a group name. */
function withType3(params: Record<string, unknown>, type3: string | undefined): Record<string, unknown> {
  if (type3 !== undefined && type3 !== '') params.F_Type3 = type3;
  return params;
}

/** The lesson groups of a word book. */
export function getDanciList(type1: string, type2: string): Promise<WordType3[] | undefined> {
  return postList('/api/danci/list', { F_Type1: type1, F_Type2: type2 }, '获取单词版本列表失败=====>', WordType3.fromJson);
}

/** The lessons of a word book, or of one of its groups. */
export function getSubjectList(type1: string, type2: string, type3?: string): Promise<Subject[] | undefined> {
  return postList('/api/danci/info', withType3({ F_Type1: type1, F_Type2: type2 }, type3), '获取课程列表失败=====>', Subject.fromJson);
}

/** The word cards of one lesson. */
export function getDetailList(type1: string, type2: string, subject: number, type3?: string): Promise<WordDetail[] | undefined> {
  return postList(
    '/api/danci/detail',
    withType3({ F_Type1: type1, F_Type2: type2, F_Subject: subject }, type3),
    '获取课程详情列表失败=====>',
    WordDetail.fromJson,
  );
}

/** `num` words drawn from the word books named in `tag` (several joined by ","). */
export function getRandomDetailList(num: number, tag: string, { notify = true } = {}): Promise<WordDetail[] | undefined> {
  return postList('/api/danci/random', { num, tag }, '获取随机课程详情列表失败=====>', WordDetail.fromJson, notify);
}

export const WordService = { getDanciList, getSubjectList, getDetailList, getRandomDetailList };
