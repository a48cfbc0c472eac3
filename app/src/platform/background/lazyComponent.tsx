import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { loadOnce } from './loadOnce';
import type { Preload } from './Preload';

export type { Preload } from './Preload';

export interface LazyOptions {
  /**
   * What a user is likely to open next from this component, fetched once it has been drawn and
   * the page is idle, so that opening it costs no fetch.
   */
  next?: () => Preload[];
}

export interface LazyComponent<P> {
  Component: (props: P) => ReactElement;
  /** Fetches the chunk ahead of the first showing (a tap about to open it). */
  preload(): Promise<ComponentType<P>>;
}

/**
 * A component drawn by a chunk of its own, fetched the first time it is shown. Unlike
 * `React.lazy` under `Suspense`, nothing suspends: the placeholder stays until the chunk is
 * there and the component is drawn in the next render, without React's reveal throttle
 * (about 300 ms after a fallback). Once loaded it renders at once. A failed fetch is not kept:
 * `failed` gets a retry that tries the fetch again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (failed?: { retry(): void }) => ReactNode,
  options: LazyOptions = {},
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let nextFetched = false;
  const preload = loadOnce(async () => (loaded = await load()));

  function Lazy(props: P): ReactElement {
    const [, setReady] = useState(0);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (loaded || failed) return;
      let live = true;
      preload().then(
        () => live && setReady((n) => n + 1),
        (error: unknown) => {
          console.error('a screen could not be loaded', error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [failed]);
    const drawn = loaded !== undefined;
    useEffect(() => {
      if (!drawn || nextFetched || !options.next) return;
      nextFetched = true;
      whenSettled(() => {
        for (const fetchNext of options.next?.() ?? []) fetchNext().catch(() => undefined);
      });
    }, [drawn]);
    const Loaded = loaded;
    if (Loaded) return <Loaded {...props} />;
    return <>{placeholder(failed ? { retry: () => setFailed(false) } : undefined)}</>;
  }
  return { Component: Lazy, preload };
}

/**
 * In the first idle moment after the frame that drew the component (at most half a second
 * later on a busy page): the launch and the screen's own requests have been sent by then.
 */
function whenSettled(run: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 500 });
    else run();
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(idle, 0));
  else setTimeout(idle, 0);
}
