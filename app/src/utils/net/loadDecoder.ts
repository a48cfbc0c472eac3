import { loadOnce } from '../../platform/background/loadOnce';

/** The reply decoder with its schema library, fetched at the first service reply. */
export const loadDecoder = loadOnce(() => import('./replyDecoder'));
