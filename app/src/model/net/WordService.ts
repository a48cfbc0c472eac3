import { DioUtils } from '../../utils/net/DioUtils';
import { failureMessage, isClientFailure } from '../../utils/net/clientFailure';
import { makeParams } from '../../utils/net/makeParams';
import { Subject } from '../word/Subject';
import { WordDetail } from '../word/WordDetail';
import { WordType3 } from '../word/WordType3';

/**
 * Posts through the main client and turns the reply's `data` list into records. A failure of the
 * client, a reply without a list or a list entry that is no record yields nothing.
 */
async function postList<T>(
  path: string,
  params: Record<string, unknown>,
  failure: string,
  fromJson: (json: unknown) => T,
): Promise<T[] | undefined> {
  let reply: unknown;
  try {
    reply = (await DioUtils._dio.post(path, await makeParams(params))).data;
  } catch (e) {
    if (!isClientFailure(e)) throw e;
    console.log(failure + failureMessage(e));
    return undefined;
  }
  console.log(`${path}=====>${JSON.stringify(reply ?? null)}`);
  const data = typeof reply === 'object' && reply !== null ? (reply as Record<string, unknown>).data : undefined;
  if (!Array.isArray(data)) return undefined;
  try {
    return data.map((entry) => fromJson(entry));
  } catch (e) {
    console.log(failure + (e instanceof Error ? e.message : String(e)));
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
export function getRandomDetailList(num: number, tag: string): Promise<WordDetail[] | undefined> {
  return postList('/api/danci/random', { num, tag }, '获取随机课程详情列表失败=====>', WordDetail.fromJson);
}

export const WordService = { getDanciList, getSubjectList, getDetailList, getRandomDetailList };
