import { Subject } from '../word/Subject';
import { WordDetail } from '../word/WordDetail';
import { WordType3 } from '../word/WordType3';
import { postList } from './postList';
import { getRandomDetailList } from './RandomWordService';

export { getRandomDetailList };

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

export const WordService = { getDanciList, getSubjectList, getDetailList, getRandomDetailList };
