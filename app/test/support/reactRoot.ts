import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';
import { popupLayer } from '../../src/platform/popup/PopupLayer';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface ReactRoot {
  readonly root: Root;
  readonly host: HTMLElement;
}

export interface ReactRootOptions {
  /** Drawn into the fresh root before each test (the page under test, a popup host). */
  draw?: () => ReactNode;
  /** Waited for before the root is unmounted (work a case left running). */
  beforeUnmount?: () => unknown;
  /** Closes the popups a case left open, together with the root. */
  clearsPopups?: boolean;
}

/**
 * A fresh React root in the document for each test of the file, unmounted and removed after it.
 * Called after the file's own `beforeEach` / `afterEach`, the root is made after their set-up
 * and unmounted before their tear-down (Vitest runs the after-hooks in reverse order).
 */
export function useReactRoot(options: ReactRootOptions = {}): ReactRoot {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    const created = createRoot(host);
    root = created;
    const { draw } = options;
    if (draw) act(() => created.render(draw()));
  });
  afterEach(async () => {
    await options.beforeUnmount?.();
    act(() => {
      if (options.clearsPopups) popupLayer.clear();
      root?.unmount();
    });
    host?.remove();
    root = undefined;
    host = undefined;
  });
  return {
    get root() {
      if (!root) throw new Error('no test is running');
      return root;
    },
    get host() {
      if (!host) throw new Error('no test is running');
      return host;
    },
  };
}
