import { settings } from '../../config/settings';
import { EnvelopeInterceptor, REFUSED, TOKEN_EXPIRED } from './EnvelopeInterceptor';

const PREVIEW = '/api/v2022/preview';
const PREVIEW_NOT_READY = '9999';

/** The main API host's interceptor. */
export class NormalInterceptor extends EnvelopeInterceptor {
  protected readonly signInPath = '/api/skip';

  protected payloadKey(): string {
    return settings.MAIN_PAYLOAD_KEY;
  }

  protected logReply(baseURL: string, path: string): void {
    console.log(`${baseURL}${path}`);
  }

  protected toastFor(path: string, code: string, msg: string): string | undefined {
    // Polling the preview: "not ready yet" is expected; every other failure there is shown.
    if (path === PREVIEW) return code === PREVIEW_NOT_READY ? undefined : msg;
    return code === REFUSED || code === TOKEN_EXPIRED ? undefined : msg;
  }
}
