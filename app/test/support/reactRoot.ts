import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface ReactRoot {
  readonly root: Root;
  readonly host: HTMLElement;
}

/** A fresh React root in the document for each test of the file, unmounted and removed after it. */
export function useReactRoot(): ReactRoot {
  let root: Root | undefined;
  let host: HTMLElement | undefined;
  beforeEach(() => {
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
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
