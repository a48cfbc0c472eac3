import { lazy, Suspense, type ComponentType } from 'react';
import { loadOnce } from '../background/loadOnce';

/**
 * A stand-in view drawn by a chunk of its own, fetched the first time it is shown, or ahead of
 * that with `preload` when the host knows it is about to show it.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  // A failed fetch is not kept: the next showing tries again.
  const preload = loadOnce(load);
  const Loaded = lazy(async () => ({ default: await preload() }));
  function LazyView(props: P) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { View: LazyView, preload };
}
