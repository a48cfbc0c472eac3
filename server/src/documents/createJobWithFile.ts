import type { FileVault } from './FileVault';
import type { JobRecord, JobStore, NewJob } from './JobStore';

/**
 * The job's file first, then its row: the upload is streamed into the vault, and only once it is
 * whole there is the row written and the file moved into the job's folder, in one step. A full
 * disk or database leaves neither. Undefined when the job could not be created.
 */
export async function createJobWithFile(
  store: JobStore,
  vault: FileVault,
  file: Blob,
  job: NewJob,
  name: string,
  logError: (line: string) => void,
): Promise<JobRecord | undefined> {
  let received: Awaited<ReturnType<FileVault['receive']>>;
  try {
    received = await vault.receive(file);
  } catch (err) {
    logError(`storing an upload of user ${job.userId} failed: ${(err as Error).message}`);
    return undefined;
  }
  let id: number | undefined;
  try {
    return store.createWith(job, (record) => {
      id = record.trans_log_id;
      received.keep(id, name);
    });
  } catch (err) {
    logError(`creating a job of user ${job.userId} failed: ${(err as Error).message}`);
    received.drop();
    if (id !== undefined) vault.removeJob(id);
    return undefined;
  }
}
