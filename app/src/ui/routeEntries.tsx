import type { ComponentType } from 'react';
import type { RoutePage } from '../config/Routes';
import type { Preload } from '../platform/background/lazyComponent';
import { preloadRoute } from '../platform/background/routePreloads';
import { lazyPage } from './lazyPage';

/** Reads a page's props from the route's argument; throws a TypeError when it has the wrong type. */
export type ArgumentParser<P> = (argument: unknown, route: string) => P;

/** What a user is likely to open from a page: a route name, or another chunk to fetch. */
export type Next = string | Preload;

interface ScreenOptions<P> {
  args?: ArgumentParser<P>;
  next?: readonly Next[];
}

/** A page without required props may leave out its argument parser; any other must give one. */
type ScreenArguments<P> = object extends P ? [options?: ScreenOptions<P>] : [options: ScreenOptions<P> & { args: ArgumentParser<P> }];

const noProps = () => ({});

/**
 * A screen that loads with its own chunk the first time its route is built (or ahead of that,
 * from `next` of the page it is opened from, or a touch on the control that opens it).
 */
export function screen<P extends object>(load: () => Promise<ComponentType<P>>, ...[options = {}]: ScreenArguments<P>): RoutePage {
  const next = options.next ?? [];
  const Page = lazyPage(load, {
    next: () => next.map((item) => (typeof item === 'string' ? async () => preloadRoute(item) : item)),
  });
  const args = (options.args ?? noProps) as ArgumentParser<P>;
  return {
    build: (argument, route) => <Page {...args(argument, route)} />,
    preload: Page.preload,
    fromLink: true,
    next: next.filter((item) => typeof item === 'string'),
  };
}

/** A page of the launch: it comes with the app's own script, and no address opens it. */
export function launchPage<P extends object>(Page: ComponentType<P>, ...[options = {}]: ScreenArguments<P>): RoutePage {
  const args = (options.args ?? noProps) as ArgumentParser<P>;
  return { build: (argument, route) => <Page {...args(argument, route)} />, fromLink: false };
}
