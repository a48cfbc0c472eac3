import type { ComponentType } from 'react';
import { lazyComponent } from '../background/lazyComponent';

/**
 * A stand-in view drawn by a chunk of its own, fetched the first time it is shown, or ahead of
 * that with `preload` when the host knows it is about to show it.
 */
export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>) {
  const { Component, preload } = lazyComponent(load, () => null);
  return { View: Component, preload };
}
