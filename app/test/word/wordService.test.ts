// @vitest-environment node
import '../net/nodeEnvironment';
import { describe, expect, it, vi } from 'vitest';
import { getDanciList, getDetailList, getRandomDetailList, getSubjectList } from '../../src/model/net/WordService';
import { Subject } from '../../src/model/word/Subject';
import { WordDetail } from '../../src/model/word/WordDetail';
import { WordType3 } from '../../src/model/word/WordType3';
import { useAppServer } from '../net/appServer';
import { itemAt } from '../support/itemAt';

const server = useAppServer();

/** The call's own parameters, in the order sent (the base parameters come first). */
async function ownParams(path: string): Promise<[string, unknown][]> {
  const request = itemAt((await server.requests('main')).filter((r) => r.path === path), 0);
  const entries = Object.entries(request.params ?? {});
  const own = entries.findIndex(([key]) => key.startsWith('F_') || key === 'num');
  return entries.slice(own);
}

describe('WordService', () => {
  // Each case pairs a call with its path, its exact parameter list, the record class and some
  // fields of the first record. The cases for 看美剧攻略 show that an empty and an omitted group both
  // leave F_Type3 out, whereas an empty tag is still sent. The random draw expects no particular
  // fields, since its first word is not fixed.
  it.each([
    {
      call: () => getDanciList('小学', '小学牛津版'),
      path: '/api/danci/list',
      params: [['F_Type1', '小学'], ['F_Type2', '小学牛津版']],
      type: WordType3,
      first: { F_Type3: 'Unit 1', F_Subject_num: 2, count: 35 },
    },
    {
      call: () => getSubjectList('小学', '小学牛津版', 'Unit 2'),
      path: '/api/danci/info',
      params: [['F_Type1', '小学'], ['F_Type2', '小学牛津版'], ['F_Type3', 'Unit 2']],
      type: Subject,
      first: { F_Subject: 3, count: 18 },
    },
    {
      call: () => getSubjectList('优质生活', '看美剧攻略', ''),
      path: '/api/danci/info',
      params: [['F_Type1', '优质生活'], ['F_Type2', '看美剧攻略']],
      type: Subject,
      first: { F_Subject: 1, count: 12 },
    },
    {
      call: () => getSubjectList('优质生活', '看美剧攻略'),
      path: '/api/danci/info',
      params: [['F_Type1', '优质生活'], ['F_Type2', '看美剧攻略']],
      type: Subject,
      first: { F_Subject: 1, count: 12 },
    },
    {
      call: () => getDetailList('小学', '小学牛津版', 1, 'Unit 1'),
      path: '/api/danci/detail',
      params: [['F_Type1', '小学'], ['F_Type2', '小学牛津版'], ['F_Subject', 1], ['F_Type3', 'Unit 1']],
      type: WordDetail,
      first: { F_Word: 'apple', F_SortCode: 1, collectTime: undefined },
    },
    {
      call: () => getRandomDetailList(3, ''),
      path: '/api/danci/random',
      params: [['num', 3], ['tag', '']],
      type: WordDetail,
      first: {},
    },
  ])('$path sends $params and reads records in reply order', async ({ call, path, params, type, first }) => {
    const result = await call();
    expect(await ownParams(path)).toEqual(params);
    // Guards the checks below: an empty result would pass the loop without testing a single
    // record.
    expect(result!.length).toBeGreaterThan(0);
    // The records have to be real instances of the model class, not the plain objects of the
    // parsed reply.
    for (const record of result!) expect(record).toBeInstanceOf(type);
    expect(result![0]).toMatchObject(first);
  });

  it('gives an empty list for a reply with an empty list', async () => {
    // An unknown book is a valid answer with no cards, so callers can tell [] from the undefined
    // of a failed call.
    expect(await getDetailList('小学', '没有这本书', 1)).toEqual([]);
  });

  it.each([
    { call: () => getDanciList('小学', '小学牛津版'), path: '/api/danci/list', prefix: '获取单词版本列表失败=====>' },
    { call: () => getSubjectList('小学', '小学牛津版'), path: '/api/danci/info', prefix: '获取课程列表失败=====>' },
    { call: () => getDetailList('小学', '小学牛津版', 1), path: '/api/danci/detail', prefix: '获取课程详情列表失败=====>' },
    { call: () => getRandomDetailList(20, '仁爱版'), path: '/api/danci/random', prefix: '获取随机课程详情列表失败=====>' },
  ])('$path: a transport failure logs "$prefix" and yields nothing; so does an error reply', async ({ call, path, prefix }) => {
    // Captures the log lines for the check below and keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Limited to one request, so this fault is used up before the error reply is set up for the
    // second call.
    await server.fault({ host: 'main', path, drop: true, times: 1 });
    expect(await call()).toBeUndefined();
    // Only the prefix is compared, because the text of the failure after it depends on the
    // transport.
    expect(log.mock.calls.some(([line]) => typeof line === 'string' && line.startsWith(prefix))).toBe(true);

    // This time a reply does arrive, but with an error code; the caller sees the same undefined as
    // for a lost connection.
    await server.fault({ host: 'main', path, code: 10001, msg: '出错了', times: 1 });
    expect(await call()).toBeUndefined();
  });
});
