import type { DocumentJobs } from '../documents/DocumentJobs';
import type { AccountStore } from './AccountStore';

/**
 * Cancellation deletes everything the server keeps of the user: every translation job (documents
 * and photos) with its stored files, then the account and its tokens. The jobs go first, so a
 * failure part-way leaves an account that can cancel again rather than files nobody owns.
 */
export function cancelAccount(accounts: AccountStore, documents: DocumentJobs, userId: number): void {
  const ids = documents.store.list(userId).map((job) => job.trans_log_id);
  documents.remove(userId, ids);
  accounts.remove(userId);
}
