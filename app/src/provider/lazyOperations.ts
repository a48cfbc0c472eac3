import { loadOnce } from '../platform/background/loadOnce';
import { showToast } from '../platform/toast/Toast';
import { NETWORK_FAILED } from '../utils/net/failures';

/**
 * Code that a notifier's operations load at their first call instead of with the launch. A
 * chunk that cannot be fetched ends that operation with the network message and yields
 * nothing; the next call fetches it again.
 */
export function lazyOperations<T>(load: () => Promise<T>, what: string): () => Promise<T | undefined> {
  const once = loadOnce(load);
  return () =>
    once().catch((error: unknown) => {
      console.error(`${what} could not be loaded`, error);
      showToast(NETWORK_FAILED);
      return undefined;
    });
}
