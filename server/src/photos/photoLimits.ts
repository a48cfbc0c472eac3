/** The bounds of photo jobs; the README's server rules name each of them. */

/** Photo jobs running at once, one per user, each on a recogniser process of its own. */
export const MAX_RUNNING_PHOTOS = 2;
/** Photo jobs of one user queued or running. */
export const MAX_PHOTOS_PER_USER = 4;
/** Photo jobs of all users that may wait, for a user who already has one. */
export const MAX_WAITING_PHOTOS = 20;
/** Photo jobs of all users that may wait, for a user's first. */
export const MAX_FIRST_PHOTOS_WAITING = 100;
/** Longest a photo job may run (reading and translating), from when its recogniser is ready; `PHOTO_JOB_TIME_LIMIT_MS` overrides it. */
export const PHOTO_JOB_TIME_LIMIT_MS = 120_000;

export const PHOTO_REFUSALS = {
  queue: '翻译任务较多，请稍后再试',
  unreadable: '图片无法识别，请重新拍摄或选择图片',
} as const;
