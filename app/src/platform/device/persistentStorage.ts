/**
 * Asks the browser to keep the app's storage (database and preferences) under storage pressure.
 * Chromium decides without a prompt; a refusal only means the browser may evict it.
 */
export async function keepStorage(): Promise<void> {
  try {
    if (typeof navigator === 'undefined') return;
    if (navigator.storage?.persist && !(await navigator.storage.persisted())) await navigator.storage.persist();
  } catch (error) {
    console.warn('storage persistence', error);
  }
}
