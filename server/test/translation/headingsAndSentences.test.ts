import { describe, expect, it } from 'vitest';
import { useOfflineEngine } from '../support/offlineEngine';

const { engine, zh, en } = useOfflineEngine();

// What documents send the engine: headings, numbered items and sentences with abbreviations.
describe('headings, numbering and sentences in a document', () => {
  it.each([
    ['All students will stay in Dormitory A. Each room is shared by two students.', ['A宿舍', '两个学生', '每个房间'], ['到两点', 'Dormitory']],
    ['Mr. Green will meet you at Gate A.', ['格林先生', 'A门', '。'], ['Gate', '绿色']],
    ['Our classroom is in Building No. 3.', ['3号楼', '教室'], ['No']],
    ['The shop opens at 8 a.m. and closes at 10 p.m.', ['上午八点', '晚上十点'], ['a.m', 'p.m']],
    ['Please bring some fruit, e.g. apples.', ['例如', '苹果'], ['e.g']],
    ['It costs $12.50.', ['12.50美元'], ['$']],
    ['Summer Exchange Programme 2025', ['项目', '2025', '交流'], ['Programme', 'Summer']],
    ['Programme Schedule', ['项目', '日程'], ['Programme']],
    ['Sports Centre', ['体育中心'], ['Centre']],
  ])('%j', async (text, keys, not) => {
    const out = await engine.translate(text, en, zh);
    for (const key of keys) expect(out, out).toContain(key);
    for (const key of not) expect(out, out).not.toContain(key);
  });

  it.each([
    ['1. Introduction', /^1\. 简介$/],
    ['2.', /^2\.$/],
    ['8. Contact us', /^8\. /],
    ['1.1 Background', /^1\.1 /],
  ])('%j keeps its number as written', async (text, expected) => {
    expect(await engine.translate(text, en, zh)).toMatch(expected);
  });

  it.each([
    ['1. 简介', /^1\. Introduction$/i],
    ['二、活动安排', /^2\. /],
  ])('%j keeps its number as an English item number', async (text, expected) => {
    expect(await engine.translate(text, zh, en)).toMatch(expected);
  });
});

describe('odd input', () => {
  it.each([
    ['the more . than Gate A. to to , the', en, zh],
    ['the more', en, zh],
    ['No. $ a.m. 1.', en, zh],
    ['吗？我们什么没谁的过块被越了', zh, en],
    ['比越吧了', zh, en],
    ['越', zh, en],
    ['把被给就', zh, en],
  ])('%j gets an answer, not an error', async (text, from, to) => {
    await expect(engine.translate(text, from, to, { entry: true })).resolves.toEqual(expect.any(String));
  });
});
