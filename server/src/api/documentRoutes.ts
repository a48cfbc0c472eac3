/*
 * Turns document requests into calls on one shared DocumentJobs and its outcomes into replies.
 * Each route demands `user` access, which is why the handlers can write `user!`: envelopeHost
 * turns callers without a valid token away before they run. Handlers check and convert parameters
 * first, so the jobs object gets numeric ids and known languages. Reply values are encoded by the
 * host, while a Response, as the download gives, goes out as it is.
 */
import type { DocumentJobs } from '../documents/DocumentJobs';
import { findLanguage } from '../translation/index';
import { textParam, type EnvelopeRoute } from './EnvelopeRoute';
import { fail, FAILED, ok, REFUSED } from './replies';

/** The "not ready yet" answer of the preview while a job runs. */
export const PREVIEW_NOT_READY = 9999;

/**
 * Takes 1 to 16 digits without a leading zero, sent as text or number: "12" and 12 both give 12,
 * while "0", "012" and "1.5" give undefined.
 */
export function jobId(params: Record<string, unknown>): number | undefined {
  const text = textParam(params, 'trans_log_id');
  return text !== undefined && /^[1-9]\d{0,15}$/.test(text) ? Number(text) : undefined;
}

/** Document jobs of the signed-in user: upload, status, preview, history, deletion, downloads. */
export function documentRoutes(jobs: DocumentJobs): [string, EnvelopeRoute][] {
  return [
    ['/api/v2022/transFile', {
      access: 'user',
      handle: async ({ params, user, file }) => {
        const from = findLanguage(params['sl']);
        const to = findLanguage(params['tl']);
        if (!from || !to) return fail(FAILED, '不支持的语言');
        // A missing file is not refused here: `file` may be undefined and a missing `file_type`
        // becomes '', so submit has to deal with both.
        const outcome = await jobs.submit(user!.user_id, file, textParam(params, 'file_type') ?? '', from, to);
        if (!outcome.ok) return fail(outcome.code ?? FAILED, outcome.msg);
        return ok({ trans_log_id: outcome.value.trans_log_id });
      },
    }],
    ['/api/v2022/transStatus', {
      access: 'user',
      handle: ({ params, user, origin }) => {
        const id = jobId(params);
        const status = id === undefined ? undefined : jobs.status(user!.user_id, id);
        if (status === undefined) return fail(FAILED, '翻译记录不存在');
        // Status 3 is the failed state; any other status is returned without asking for the
        // preview.
        if (status !== 3) return ok({ status });
        // A failed job says why (an unsupported pair, a page cap), so the app need not guess.
        const failed = jobs.preview(user!.user_id, id!, origin);
        return ok({ status, msg: failed.ok ? undefined : failed.msg });
      },
    }],
    ['/api/v2022/preview', {
      access: 'user',
      handle: ({ params, user, origin }) => {
        const id = jobId(params);
        if (id === undefined) return fail(FAILED, '翻译记录不存在');
        const outcome = jobs.preview(user!.user_id, id, origin);
        // Only REFUSED keeps its own code; any other failure code becomes FAILED.
        if (!outcome.ok) return fail(outcome.code === REFUSED ? REFUSED : FAILED, outcome.msg);
        // A successful outcome without a value means the job is still running.
        if (outcome.value === undefined) return fail(PREVIEW_NOT_READY, '译文生成中，请稍候');
        return ok({ preview_file: outcome.value });
      },
    }],
    ['/api/v2022/transHistory', {
      access: 'user',
      handle: ({ user, origin }) => ok(jobs.history(user!.user_id, origin)),
    }],
    ['/api/batchDel', {
      access: 'user',
      handle: ({ params, user }) => {
        const text = textParam(params, 'trans_ids') ?? '';
        const ids = text.split(',').map((part) => part.trim());
        // One bad part refuses the whole list before anything is removed: "3, 7" gives 3 and 7,
        // but "3,,7" has an empty part and deletes nothing.
        if (text === '' || ids.some((id) => !/^[1-9]\d{0,15}$/.test(id))) return fail(FAILED, '请选择要删除的记录');
        jobs.remove(user!.user_id, ids.map(Number));
        return ok(null, '删除成功');
      },
    }],
    ['/api/newDownloadFile', {
      access: 'user',
      handle: ({ params, user, origin }) => {
        const id = jobId(params);
        const url = id === undefined ? undefined : jobs.downloadLink(user!.user_id, id, origin);
        return url ? ok({ url }) : fail(FAILED, '译文尚未生成');
      },
    }],
    ['/api/downloadFile', {
      access: 'user',
      handle: ({ params, user }) => {
        const id = jobId(params);
        const response = id === undefined ? undefined : jobs.download(user!.user_id, id);
        return response ?? new Response('文件不存在', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } });
      },
    }],
  ];
}
