/** Which vocabulary pool a word book draws from, and how it is cut into groups. */
export interface BookPlan {
  type1: string;
  type2: string;
  /** Source file (without ".txt") and, for sectioned files, the sections, in order. */
  pool: string;
  sections?: string[];
  /** Start within the pool (cyclic) and how many words the book has; all when absent. */
  offset?: number;
  count?: number;
  groups: string[];
}

const units = (n: number, name = 'Unit') => Array.from({ length: n }, (_, i) => `${name} ${i + 1}`);
const ONE_GROUP = ['全部词汇'];

/** The 25 word books, in catalogue order. */
export const bookPlans: BookPlan[] = [
  { type1: '小学', type2: '小学牛津版', pool: 'primary', groups: units(6) },
  { type1: '小学', type2: '小学深圳版', pool: 'primary', offset: 60, count: 120, groups: ['Starter', 'Book 1'] },
  { type1: '小学', type2: '河北版小学英语', pool: 'primary', offset: 120, count: 100, groups: units(4) },
  { type1: '初中英语', type2: '初中牛津版', pool: 'junior', groups: units(3) },
  { type1: '初中英语', type2: '初中人教版', pool: 'junior', offset: 20, count: 60, groups: ['Starter', 'Unit 1', 'Unit 2'] },
  { type1: '初中英语', type2: '仁爱版', pool: 'junior', offset: 40, count: 60, groups: units(2, 'Topic') },
  { type1: '初中英语', type2: '初中河北版', pool: 'junior', offset: 10, count: 50, groups: units(2) },
  { type1: '初中英语', type2: '新初中人教版', pool: 'junior', offset: 30, count: 70, groups: ['Starter', ...units(3)] },
  { type1: '初中英语', type2: '冀教版', pool: 'junior', offset: 50, count: 48, groups: units(2) },
  { type1: '高中英语', type2: '高中牛津版', pool: 'senior', groups: units(2, 'Module') },
  { type1: '高中英语', type2: '高中人教版', pool: 'senior', offset: 25, count: 40, groups: units(2) },
  { type1: '优质生活', type2: '看美剧攻略', pool: 'life', sections: ['看美剧攻略'], groups: ONE_GROUP },
  { type1: '优质生活', type2: '生活常用词汇', pool: 'life', sections: ['生活常用词汇'], groups: ONE_GROUP },
  { type1: '优质生活', type2: '电话常用词汇', pool: 'life', sections: ['电话常用词汇'], groups: ONE_GROUP },
  { type1: '优质生活', type2: '旅行相关单词', pool: 'life', sections: ['旅行相关单词'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '大学英语四级', pool: 'exam', sections: ['basic', 'cet4'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '大学英语六级', pool: 'exam', sections: ['cet4', 'cet6'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '专四词汇', pool: 'exam', sections: ['basic', 'cet6'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '专八词汇', pool: 'exam', sections: ['cet6', 'advanced'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '成人考试', pool: 'exam', sections: ['basic'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '考研词汇', pool: 'exam', sections: ['cet4', 'cet6', 'advanced'], groups: ONE_GROUP },
  { type1: '考试词表', type2: 'TOEFL词汇', pool: 'exam', sections: ['abroad', 'advanced'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '雅思词汇', pool: 'exam', sections: ['abroad', 'cet6'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '自考英语', pool: 'exam', sections: ['basic', 'abroad'], groups: ONE_GROUP },
  { type1: '考试词表', type2: '专升本', pool: 'exam', sections: ['basic', 'cet4'], offset: 5, count: 20, groups: ONE_GROUP },
];

/** The first id of each pool's words: ids stay the same across starts and books. */
export const poolBaseIds: Record<string, number> = { primary: 1000, junior: 2000, senior: 3000, life: 4000, exam: 5000 };

/** Words that deliberately come without pronunciation audio: the app reads them with its speech engine. */
export const wordsWithoutAudio = new Set(['banana', 'teacher', 'festival', 'abandon', 'passport', 'ability', 'awesome']);
