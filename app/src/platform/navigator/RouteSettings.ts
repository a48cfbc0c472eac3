import type { ReactElement } from 'react';

export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A page route: keeps its state while covered and is never a full-screen dialog. */
export interface PageRoute {
  settings: RouteSettings;
  maintainState: true;
  fullscreenDialog: false;
  /** Builds the page; throws when the argument has the wrong type. */
  buildPage(): ReactElement;
}

export type RouteFactory = (settings: RouteSettings) => PageRoute | undefined;
