/** The catalogue's categories and their word books, in the order the screens show them. */
export const wordBooks: ReadonlyMap<string, readonly string[]> = new Map([
  ['小学', ['小学牛津版', '小学深圳版', '河北版小学英语']],
  ['初中英语', ['初中牛津版', '初中人教版', '仁爱版', '初中河北版', '新初中人教版', '冀教版']],
  ['高中英语', ['高中牛津版', '高中人教版']],
  ['优质生活', ['看美剧攻略', '生活常用词汇', '电话常用词汇', '旅行相关单词']],
  ['考试词表', ['大学英语四级', '大学英语六级', '专四词汇', '专八词汇', '成人考试', '考研词汇', 'TOEFL词汇', '雅思词汇', '自考英语', '专升本']],
]);

/** Every word book in table order: the plan screen's tags and the daily sentence's pool. */
export const wordTags: readonly string[] = [...wordBooks.values()].flat();

/** The categories presented together under "学习". */
export const schoolCategories: readonly string[] = ['小学', '初中英语', '高中英语'];

/** The category of a school word book, read from its name. */
export function schoolCategoryOf(book: string): string {
  if (book.includes('小学')) return '小学';
  if (book.includes('高中')) return '高中英语';
  return '初中英语';
}
