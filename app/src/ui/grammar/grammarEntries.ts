/*
 * Holds the grammar documents as plain data, one object for each row of the grammar page. Order
 * matters: the page draws the array as it stands and puts its banner between the second and third
 * entries.
 */
import { assetImage } from '../../config/Images';

export interface GrammarEntry {
  /**
   * Used directly as the image's `src`, so it must already be resolved through `assetImage`.
   */
  picture: string;
  title: string;
  description: string;
  /**
   * Path of the PDF, passed to the PDF page as its `url`. It is also the row's React key, so two
   * entries must not share one.
   */
  document: string;
}

// The descriptions mix full-width and ASCII commas on purpose: they are the published texts.
export const grammarEntries: GrammarEntry[] = [
  {
    picture: assetImage('img_zdc'),
    title: '英语单词按话题分类',
    description: '分类汇总是帮助学生快速积累词汇的重要教学手段。本文档将中考必考的高频词汇按话题分类,帮助学生在有限时间内有针对性地记忆词。',
    document: 'assets/files/grammar_0.pdf',
  },
  {
    picture: assetImage('img_yue'),
    title: '英语背诵范文',
    description: '背诵范文一直是培养写作能力的重要教学手段之一。本文档收录了一些典型题型的范文，文档选择了逻辑清晰、语法准确、结构完整的范文,文本经专业教师审定,可作为中考写作的语言样板。',
    document: 'assets/files/grammar_1.pdf',
  },
  {
    picture: assetImage('img_abc'),
    title: '英语知识点汇总',
    description: '知识点的系统汇总对于完整构建语言框架尤为重要。本文档全方位汇总听力、阅读、写作、翻译等方面的核心知识要点,以模块化的结构帮助学生深化对知识的掌握，文档对知识点进行精心提炼,突出重点和易错点,力求知识点表达的精简性和清晰性。',
    document: 'assets/files/grammar_2.pdf',
  },
  {
    picture: assetImage('img_yfsq'),
    title: '英语语法大全',
    description: '系统化总结语法知识点和规律一直是令学生头疼的难点,本文档全面总结初中英语学习的核心语法,以点到面帮助学生构建语法体系。',
    document: 'assets/files/grammar_3.pdf',
  },
  {
    picture: assetImage('img_zkzd'),
    title: '英语重点句型',
    description: '句型的准确运用一直是影响文章连贯性和逻辑性的重要因素。针对中学生在写作时句法表达不顺畅的普遍问题。',
    document: 'assets/files/grammar_4.pdf',
  },
];
