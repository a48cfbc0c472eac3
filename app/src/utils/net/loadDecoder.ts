import { afterMark } from '../../platform/background/afterMark';
import { loadOnce } from '../../platform/background/loadOnce';
import { TAB_BAR_PAINTED } from '../../platform/metrics/markFirstPaint';

/** On a page that never shows the tab bar (the consent, a test page) the decoder comes after this. */
const PAINT_WAIT_MS = 2000;

/**
 * The reply decoder with its schema library, fetched once the main page has painted: the replies
 * the launch reads (the daily sentence, a sign-in's history) wait for it, so the launch carries
 * none of it. Outside a browser page it is fetched at once.
 */
export const loadDecoder = loadOnce(async () => {
  if (typeof document !== 'undefined') {
    await Promise.race([afterMark(TAB_BAR_PAINTED), new Promise((resolve) => setTimeout(resolve, PAINT_WAIT_MS))]);
  }
  return import('./replyDecoder');
});
