import { describe, expect, it } from 'vitest';
import { splitSentences } from '../../src/translation/sentenceSplitter';

describe('splitSentences', () => {
  it.each([
    ['All students will stay in Dormitory A. Each room is shared by two students.', ['All students will stay in Dormitory A. ', 'Each room is shared by two students.']],
    ['Mr. Green will meet you at Gate A.', ['Mr. Green will meet you at Gate A.']],
    ['Dr. Smith and Mrs. Brown are here. Ms. Li is not.', ['Dr. Smith and Mrs. Brown are here. ', 'Ms. Li is not.']],
    ['Bring fruit, e.g. apples, i.e. something light. Thanks!', ['Bring fruit, e.g. apples, i.e. something light. ', 'Thanks!']],
    ['Our classroom is in Building No. 3. See you there.', ['Our classroom is in Building No. 3. ', 'See you there.']],
    ['It opens at 8 a.m. and closes at 10 p.m. Come early!', ['It opens at 8 a.m. and closes at 10 p.m. ', 'Come early!']],
    ['It costs $12.50. The train leaves at 9:15. It is 2.5 km.', ['It costs $12.50. ', 'The train leaves at 9:15. ', 'It is 2.5 km.']],
    ['Really? Yes. "Go!" he said.', ['Really? ', 'Yes. ', '"Go!" he said.']],
    ['no stop here. lower case goes on', ['no stop here. lower case goes on']],
  ])('%j', (line, sentences) => {
    expect(splitSentences(line)).toEqual(sentences);
    expect(splitSentences(line).join('')).toBe(line);
  });
});
