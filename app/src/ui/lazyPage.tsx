import type { ComponentType, ReactElement } from 'react';
import { lazyComponent, type LazyOptions, type Preload } from '../platform/background/lazyComponent';
import styles from './lazyPage.module.css';

/**
 * A screen that loads with its own chunk the first time its route or tab is built, so the
 * first load holds only the launch and the tab shell. A screen's libraries (calendar, cropper,
 * QR scanner, wheels, PDF) go into its chunk as long as only the screen imports them:
 *
 *   '/ui/note/NotePage': screen(() => import('./note/NotePage').then((m) => m.NotePage)),
 *
 * in `routeTable.tsx` (`screen` wraps the page in `lazyPage`); a tab page calls `lazyPage` itself.
 *
 * Until the chunk has arrived the page is blank white, like the launcher; it is drawn as soon
 * as the chunk is there. A chunk that cannot be fetched (offline before the build was kept)
 * says so and offers another try.
 */
export type LazyPage<P> = ((props: P) => ReactElement) & { preload: Preload };

/** `next`: the screens a user is likely to open from this one, fetched once it has been drawn. */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyOptions = {}): LazyPage<P> {
  const { Component, preload } = lazyComponent(load, (failed) => (
    <div className={styles.page}>
      {failed && (
        <>
          <p className={styles.message}>页面加载失败，请检查网络</p>
          <button type="button" className={styles.retry} onClick={failed.retry}>
            重试
          </button>
        </>
      )}
    </div>
  ), options);
  return Object.assign(Component, { preload });
}
