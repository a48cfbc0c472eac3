import { WordDetail } from '../word/WordDetail';
import { postList } from './postList';

// The daily sentence draws its words at every start; the catalogue calls load with the word screens.

/** `num` words drawn from the word books named in `tag` (several joined by ","). */
export function getRandomDetailList(num: number, tag: string, { notify = true } = {}): Promise<WordDetail[] | undefined> {
  return postList('/api/danci/random', { num, tag }, '获取随机课程详情列表失败=====>', WordDetail.fromJson, notify);
}
