/** The bounds of one document job; the README's server rules name each of them. */

/** Pages of a PDF read at most; a longer PDF is refused before any page is read. */
export const MAX_PDF_PAGES = 500;
/** The most one stream of a PDF may decode to, whatever its dictionary says it is. */
export const MAX_PDF_STREAM_BYTES = 64 * 1024 * 1024;
/** The most all of a PDF's streams may decode to together, a stream drawn by many pages counted for each. */
export const MAX_PDF_INFLATED_BYTES = 256 * 1024 * 1024;
/** The most an OOXML package may inflate to, all its parts together. */
export const MAX_OOXML_INFLATED_BYTES = 100 * 1024 * 1024;
/** The most one part of an OOXML package may inflate to. */
export const MAX_OOXML_PART_BYTES = 64 * 1024 * 1024;
/** The most the parts whose text is translated may inflate to together. */
export const MAX_OOXML_TEXT_BYTES = 20 * 1024 * 1024;
/** Parts an OOXML package may hold. */
export const MAX_OOXML_ENTRIES = 10_000;
/** Longest a job may run, from its start to its end, before it fails. */
export const JOB_TIME_LIMIT_MS = 5 * 60_000;
/** Jobs running at once, one per user: one for each document worker and LibreOffice runner, so a running job never waits for either. */
export const MAX_RUNNING_JOBS = 2;
/** Jobs of one user queued or running (the running one and three waiting). */
export const MAX_JOBS_PER_USER = 4;
/** Jobs of all users that may wait, for a user who already has one. */
export const MAX_WAITING_JOBS = 20;
/** Jobs of all users that may wait, for a user's first: a few users' further jobs never shut a newcomer out. */
export const MAX_FIRST_JOBS_WAITING = 100;
/** Blocks of one document in the translation pool at once. */
export const BLOCKS_IN_FLIGHT = 6;

export const REFUSALS = {
  pdfPages: `PDF超过${MAX_PDF_PAGES}页，请拆分后再翻译`,
  pdfInflated: 'PDF解压后内容过大，无法翻译',
  pdfEncrypted: 'PDF有密码保护，请先去除加密保护再上传文件',
  ooxmlInflated: `文档解压后超过${MAX_OOXML_INFLATED_BYTES / 1024 / 1024}M，无法翻译`,
  ooxmlText: '文档文字内容过多，请拆分后再翻译',
  ooxmlEntries: '文档包含的部件过多，无法翻译',
  ooxmlLying: '文档已损坏（内容与记录的大小不符），无法翻译',
  unreadable: '文档无法读取，请确认文件完好后重试',
  timeLimit: '文档翻译超时，请拆分后再试',
  failed: '文档翻译失败，请重试',
  userQueue: '您已有文档在排队翻译，请等当前文档完成后再试',
  queue: '翻译任务较多，请稍后再试',
} as const;
