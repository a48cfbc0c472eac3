import { REFUSED } from '../../utils/net/replyEnvelope';
import { transPreview, transStatusDetail } from './TranslateService';

/** The wait between two polls of a job. */
export const POLL_MS = 2000;

export interface JobLimits {
  /** Status polls before the job is left to the history. */
  statusPolls: number;
  /** Preview polls before the same. */
  previewPolls: number;
}

/** About ten minutes of status polls and three of preview polls; the job goes on and shows in the history. */
export const JOB_LIMITS: JobLimits = { statusPolls: 300, previewPolls: 90 };

/** How the following of a job ended. */
export type JobEnd =
  /** Status 2 (and, when asked for, a preview): the job's entry is in the history. */
  | { kind: 'finished'; id: number }
  /** Status 3, with the server's reason when it gave one. */
  | { kind: 'failed'; reason?: string }
  /** Another status (99, a failure code, one not listed): the server has said what there is to say. */
  | { kind: 'ended' }
  /** A poll got no answer; the request has told the user. */
  | { kind: 'lost' }
  /** The server refused the preview ("9100"); its message was shown. */
  | { kind: 'refused' }
  /** The poll cap was reached. */
  | { kind: 'timedOut' }
  /** The signal ended the following: the job stays on the server and in the history. */
  | { kind: 'stopped' };

const TIMED_OUT = '翻译超时，请稍后在翻译记录中查看';
const FAILED = '翻译失败，请重试';

/** What the user reads about an ending nobody has told them of yet, or nothing. */
export function jobEndMessage(end: JobEnd): string | undefined {
  if (end.kind === 'timedOut') return TIMED_OUT;
  // The server's reason when it gives one (a language pair it cannot do is not mended by a retry).
  if (end.kind === 'failed') return end.reason ?? FAILED;
  return undefined;
}

export interface FollowOptions {
  wait: (ms: number) => Promise<void>;
  signal?: AbortSignal;
  limits?: JobLimits;
  /** Documents wait for their preview too; a picture's result is in the history at status 2. */
  needPreview: boolean;
}

/** One poll interval, cut short when the following ends. */
function pause(wait: (ms: number) => Promise<void>, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return wait(POLL_MS);
  if (signal.aborted) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const done = () => {
      signal.removeEventListener('abort', done);
      resolve();
    };
    signal.addEventListener('abort', done);
    wait(POLL_MS).then(done, done);
  });
}

/** Polls a job's status (and its preview) every two seconds until it ends, within the limits. */
export async function followJob(id: number, { wait, signal, limits = JOB_LIMITS, needPreview }: FollowOptions): Promise<JobEnd> {
  for (let polls = 0; ; polls++) {
    if (polls === limits.statusPolls) return { kind: 'timedOut' };
    await pause(wait, signal);
    if (signal?.aborted) return { kind: 'stopped' };
    const answer = await transStatusDetail(id);
    if (signal?.aborted) return { kind: 'stopped' };
    if (!answer) return { kind: 'lost' };
    if (!answer.ok) return { kind: 'ended' };
    const { status, msg } = answer.data;
    if (status === 1) continue;
    if (status === 3) return msg === undefined ? { kind: 'failed' } : { kind: 'failed', reason: msg };
    if (status !== 2) return { kind: 'ended' };
    break;
  }
  if (!needPreview) return { kind: 'finished', id };
  for (let polls = 0; ; polls++) {
    if (polls === limits.previewPolls) return { kind: 'timedOut' };
    await pause(wait, signal);
    if (signal?.aborted) return { kind: 'stopped' };
    const preview = await transPreview(id);
    if (signal?.aborted) return { kind: 'stopped' };
    if (!preview) return { kind: 'lost' };
    if (preview.ok) return { kind: 'finished', id };
    if (preview.code === REFUSED) return { kind: 'refused' };
  }
}
