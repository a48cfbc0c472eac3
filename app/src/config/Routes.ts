import type { ReactElement } from 'react';
import type { Preload } from '../platform/background/Preload';
import { definePreloads, preloadOnIntent } from '../platform/background/routePreloads';
import { NavigatorKey } from '../platform/navigator/NavigatorKey';
import type { PageRoute, RouteSettings } from '../platform/navigator/RouteSettings';

/**
 * One member per route of the table in `ui/routeTable.tsx`, which adds them here: config names
 * no screen, and yet every call site names a route that exists.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the ui's route table
export interface RouteTable {}

export type RouteName = Extract<keyof RouteTable, string>;

/** A route's entry in the table. */
export interface RoutePage {
  /** Builds the page from the route's argument; throws a TypeError when it has the wrong type. */
  build(argument: unknown, name: string): ReactElement;
  /** Fetches the page's chunk ahead (absent for the pages that come with the launch). */
  preload?: Preload;
  /** Whether an address may open it (`/#/ui/mine/FaqPage`): not the launch's own pages. */
  fromLink: boolean;
  /** The routes a user is likely to open from this page, fetched once it has been drawn. */
  next?: readonly string[];
}

/** Names kept for pages that do not exist: they never yield a route. */
const reserved = ['/ui/file/FileChangeHistoryPage', '/ui/file/FileChangeResultPage'] as const;

const pages = new Map<string, RoutePage>();

export class Routes {
  static readonly navigatorKey = new NavigatorKey<RouteName>();

  static readonly main = '/ui/MainPage';

  /** The ui layer hands over its table once, before the first route is built. */
  static define(table: Readonly<Record<RouteName, RoutePage>>): void {
    const entries = Object.entries(table) as [RouteName, RoutePage][];
    for (const [name, page] of entries) pages.set(name, page);
    for (const [name, page] of entries) {
      const unknown = page.next?.find((next) => !pages.has(next));
      if (unknown) throw new Error(`${name} names ${unknown}, which is not a route`);
      if (page.preload) definePreloads({ [name]: page.preload });
    }
  }

  /** Every route name, the reserved ones included. */
  static names(): string[] {
    return [...pages.keys(), ...reserved];
  }

  /** Fetches the chunk of the page at `name` (nothing for the launch's pages); never fails. */
  static preload(name: RouteName): Promise<unknown> {
    return pages.get(name)?.preload?.().catch(() => undefined) ?? Promise.resolve();
  }

  /** Handlers for a control that opens `name`: a touch or focus fetches its chunk ahead of the click. */
  static preloadOnIntent(name: RouteName, also?: () => void): { onPointerDown(): void; onFocus(): void } {
    return preloadOnIntent(name, also);
  }

  /**
   * Whether an address may open this route: a page that exists and is built without an
   * argument, other than the launch's own pages.
   */
  static opensFromLink(name: string): name is RouteName {
    const page = pages.get(name);
    if (!page?.fromLink) return false;
    try {
      page.build(undefined, name);
      return true;
    } catch {
      return false;
    }
  }

  static onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    const page = pages.get(settings.name);
    if (!page) return undefined;
    return {
      settings,
      maintainState: true,
      fullscreenDialog: false,
      buildPage: () => page.build(settings.arguments, settings.name),
    };
  }
}
