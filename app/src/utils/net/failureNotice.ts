import { showToast } from '../../platform/toast/Toast';
import { failureException } from './clientFailure';
import { CancelRequestException, NETWORK_FAILED, NetworkException, StatusException, UNREADABLE_REPLY } from './failures';

/**
 * The message a user action shows for a failed request, or undefined where the user has read
 * one already (an error status shows the server's text) or wants none (a cancel).
 */
export function failureNotice(error: unknown): string | undefined {
  const exception = failureException(error) ?? (error instanceof StatusException ? error : undefined);
  if (!(exception instanceof NetworkException) || exception instanceof CancelRequestException) return undefined;
  return exception.message.startsWith(UNREADABLE_REPLY) ? UNREADABLE_REPLY : NETWORK_FAILED;
}

/** Shows the failure's message to the user, when it has one. */
export function showFailureNotice(error: unknown): void {
  const text = failureNotice(error);
  if (text) showToast(text);
}

/** A success reply whose data a service cannot read: the user is told so. */
export function showUnreadable(): void {
  showToast(UNREADABLE_REPLY);
}
