import { postMain } from './postMain';

/**
 * The two translation examples ("word" and "ppt"), as the reply's `data` map. Nothing when the
 * request failed (the user is told when no answer came) or the reply is a failure code; a success
 * reply without a map tells the user it cannot be read.
 */
export async function getCases(): Promise<Record<string, unknown> | undefined> {
  const reply = await postMain('/api/transDemo', {}, '获取案例失败=====>', (d) => d.plainMap, { notify: true });
  return reply?.ok ? reply.data : undefined;
}

export const UtilService = { getCases };
