import { settings } from '../../config/settings';
import { EnvelopeInterceptor, REFUSED, TOKEN_EXPIRED } from './EnvelopeInterceptor';
import { loggable, loggableText } from './redact';

const ENCRYPTED_DOCUMENT = '40007';

/** The second API host's interceptor. */
export class NormalInterceptorScan extends EnvelopeInterceptor {
  // "/api/login" is the second host's device sign-in, which the re-sign-in itself sends: a 9000
  // reply to it starts nothing, so one expired token leads to at most one sign-in and never a loop.
  protected readonly signInPath = '/api/login';

  protected payloadKey(): string {
    return settings.SECOND_PAYLOAD_KEY;
  }

  protected logReply(baseURL: string): void {
    console.log(baseURL);
  }

  protected toastFor(_path: string, code: string, msg: string): string | undefined {
    if (code === ENCRYPTED_DOCUMENT) return '该件已加密';
    return code === REFUSED || code === TOKEN_EXPIRED ? undefined : msg;
  }

  protected override logErrorBody(body: unknown): void {
    console.log(typeof body === 'string' ? loggableText(body) : loggable(body));
  }
}
