/*
 * Checks common sentence patterns in both directions with one shared engine. English sources carry
 * a required and a forbidden pattern, Chinese sources only a required one.
 */
import { describe, expect, it } from 'vitest';
import { useOfflineEngine } from '../support/offlineEngine';

const { engine, zh, en } = useOfflineEngine();

// One sentence per construction, each way; what the translation must say and must not.
describe('everyday constructions', () => {
  // A forbidden /^$/ rejects only empty output. The others name a likely slip: 老 for old where an
  // age gap needs 大, or 2,000 with its comma kept where the Chinese should have 2000.
  it.each([
    ['The bank is next to the supermarket.', /在超市旁边/, /很下/],
    ['Neither Tom nor Jim likes coffee.', /汤姆和吉姆都不喜欢咖啡/, /nor/],
    ['She is old enough to go to school.', /够大了，可以/, /老/],
    ['We are proud of you.', /为你感到骄傲/, /的你/],
    ["Don't be late for class.", /上课迟到/, /^$/],
    ['My sister is two years older than me.', /比我大两岁/, /老/],
    ['The window was broken by the wind.', /被风打破/, /由/],
    ['About 2,000 people live in this town.', /2000/, /2,000/],
  ])('%s', async (source, said, wrong) => {
    const text = await engine.translate(source, en, zh);
    expect(text).toMatch(said);
    expect(text).not.toMatch(wrong);
  });

  // Numbers are treated by kind: 三千多 becomes more than 3,000 with a comma, while the telephone
  // number must come through as one unbroken run of digits.
  it.each([
    ['他英语说得很好。', /^He speaks English very well\.$/],
    ['他说得不好。', /^He doesn't speak well\.$/],
    ['他对音乐很感兴趣。', /^He is very interested in music\.$/],
    ['她既不喝茶也不喝咖啡。', /^She doesn't drink tea or coffee\.$/],
    ['我今年十五岁。', /^I am 15 years old this year\.$/],
    ['请不要在这里吸烟。', /^Please don't smoke here\.$/],
    ['如果明天下雨，我们就不去了。', /^If it rains tomorrow, we won't go\.$/],
    ['我们学校有三千多名学生。', /more than 3,000 students/],
    ['图书馆周一到周五开放。', /from Monday to Friday/],
    ['谢谢你邀请我。', /^Thank you for inviting me\.$/],
    ['我的电话号码是13812345678。', /13812345678/],
  ])('%s', async (source, said) => {
    expect(await engine.translate(source, zh, en)).toMatch(said);
  });
});
