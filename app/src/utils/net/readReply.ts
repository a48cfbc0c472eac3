import { NetworkException, UNREADABLE_REPLY } from './failures';

/**
 * Reads a decoded reply into what a service returns. A reply the reader cannot make sense of
 * (wrong types, missing members) fails the call as a NetworkException, one of the request
 * failures, never as a raw TypeError; callers end their operation on it as on any error.
 */
export function readReply<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    const reason = error instanceof Error && error.message !== UNREADABLE_REPLY ? `（${error.message}）` : '';
    throw new NetworkException(599, `${UNREADABLE_REPLY}${reason}`);
  }
}
