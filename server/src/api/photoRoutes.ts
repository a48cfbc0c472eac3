/*
 * Passes an uploaded picture to the photo jobs and turns their outcome into a reply.
 */
import type { PhotoJobs } from '../photos/PhotoJobs';
import { textParam, type EnvelopeRoute } from './EnvelopeRoute';
import { fail, FAILED, ok } from './replies';

/** Photo translation: the cropped picture with the Youdao codes of its two languages. */
export function photoRoutes(photos: PhotoJobs): [string, EnvelopeRoute][] {
  return [
    ['/api/picTrans', {
      access: 'user',
      handle: async ({ params, user, file }) => {
        // A missing language becomes an empty string, left to `submit` to judge.
        const outcome = await photos.submit(user!.user_id, file, textParam(params, 'sl') ?? '', textParam(params, 'tl') ?? '');
        // A refusal without its own code goes out as FAILED.
        if (!outcome.ok) return fail(outcome.code ?? FAILED, outcome.msg);
        return ok({ trans_log_id: outcome.value.trans_log_id });
      },
    }],
  ];
}
