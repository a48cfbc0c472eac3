import { readFile } from 'node:fs/promises';
import { findLanguage } from '../translation/index';
import type { DocumentJobs } from './DocumentJobs';

/** No account has this id: the warm-up job is nobody's and is gone before anyone could ask. */
const WARM_UP_USER = 0;
const WARM_UP_PDF = new URL('../../assets/warmUp.pdf', import.meta.url);

/**
 * One whole PDF job on the request loop's side (submit, store, scheduler, blocks to the
 * translation workers, status and preview), then removed with its files: the first client's
 * job no longer compiles that path. A failure costs only the head start.
 */
export async function warmFirstJob(jobs: DocumentJobs): Promise<void> {
  const from = findLanguage(2);
  const to = findLanguage(1);
  if (!from || !to) return;
  // A start that was stopped during its warm-up left that job behind.
  const leftovers = jobs.history(WARM_UP_USER, 'http://localhost').map((entry) => Number(entry['trans_log_id']));
  if (leftovers.length > 0) jobs.remove(WARM_UP_USER, leftovers);
  const bytes = await readFile(WARM_UP_PDF);
  const outcome = await jobs.submit(WARM_UP_USER, new File([bytes], 'warm-up.pdf'), 'pdf', from, to);
  if (!outcome.ok) return;
  const id = outcome.value.trans_log_id;
  try {
    await jobs.ended(id);
    jobs.status(WARM_UP_USER, id);
    jobs.preview(WARM_UP_USER, id, 'http://localhost');
  } finally {
    jobs.remove(WARM_UP_USER, [id]);
  }
}
