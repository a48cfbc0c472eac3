/*
 * Checks the route table as the app uses it: a name and an argument go in, a route comes out, and
 * the page element is made only when buildPage is called. The table is held by Routes and defined
 * once before the cases. They look at the props the pages receive, at which arguments are refused,
 * at which screens an address may open, and at the links between screens that guide fetching
 * ahead.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Routes } from '../../src/config/Routes';
import { definePages, routeTable } from '../../src/ui/routeTable';

beforeAll(() => definePages());

/**
 * Returns the page element without rendering it, so the cases can read its props. The route
 * settings are checked on the way, and a name without a route gives undefined.
 */
function build(name: string, argument?: unknown): ReactElement<Record<string, unknown>> | undefined {
  const route = Routes.onGenerateRoute({ name, arguments: argument });
  if (!route) return undefined;
  expect(route.maintainState).toBe(true);
  expect(route.fullscreenDialog).toBe(false);
  expect(route.settings).toEqual({ name, arguments: argument });
  const page = route.buildPage();
  expect(isValidElement(page)).toBe(true);
  return page as ReactElement<Record<string, unknown>>;
}

describe('route table', () => {
  it.each(['/ui/Unknown', '/ui/file/FileChangeHistoryPage', '/ui/file/FileChangeResultPage', ''])(
    '%j yields no route',
    (name) => {
      expect(Routes.onGenerateRoute({ name })).toBeUndefined();
    },
  );

  it('lists every route name once', () => {
    const names = Routes.names();
    expect(new Set(names).size).toBe(names.length);
    // A fixed count, so adding or removing a route means changing this number as well.
    expect(names).toHaveLength(35);
  });

  it('builds the splash page without argument as launch mode', () => {
    // With no argument needPop has to be false rather than absent.
    expect(build('/ui/ads/openscreenad/OpenScreenAdPage')?.props.needPop).toBe(false);
    expect(build('/ui/ads/openscreenad/OpenScreenAdPage', { needPop: true })?.props.needPop).toBe(true);
  });

  it('reads map arguments by key, a missing key being absent', () => {
    const web = build('/ui/common/SimpleWebViewPage', { title: 't', url: 'https://x' });
    expect(web?.props).toMatchObject({ title: 't', url: 'https://x', webSite: undefined });
    const pdf = build('/ui/common/SimplePdfPage', { title: '英语语法大全', url: 'assets/files/grammar_3.pdf' });
    expect(pdf?.props).toMatchObject({ title: '英语语法大全', url: 'assets/files/grammar_3.pdf' });
  });

  // Covers a missing argument, a bare string, a list and values of the wrong type. The route
  // itself is still generated; the TypeError comes from buildPage, so a caller that only asks for
  // the route does not notice the bad argument.
  it.each([
    ['/ui/common/SimpleWebViewPage', undefined],
    ['/ui/common/SimpleWebViewPage', 'https://x'],
    ['/ui/common/SimpleWebViewPage', { url: 5 }],
    ['/ui/common/SimplePdfPage', ['a']],
    ['/ui/ads/openscreenad/OpenScreenAdPage', { needPop: 'yes' }],
  ])('%s with %j fails when the page is built', (name, argument) => {
    const route = Routes.onGenerateRoute({ name, arguments: argument });
    expect(route).toBeDefined();
    expect(() => route!.buildPage()).toThrow(TypeError);
  });

  // Names without a route give false rather than throwing, as do the launch screens and a screen
  // that exists but is not open to links.
  it.each([
    ['/ui/mine/FaqPage', true],
    ['/ui/note/EditNotePage', true],
    ['/', false],
    ['/ui/MainPage', false],
    ['/ui/ads/openscreenad/OpenScreenAdPage', false],
    ['/ui/file/FileTranslatePreviewPage', false],
    ['/ui/file/FileChangeHistoryPage', false],
    ['/ui/Unknown', false],
  ])('an address may open %s: %s', (name, opens) => {
    expect(Routes.opensFromLink(name)).toBe(opens);
  });

  it('gives every screen outside the launch a chunk fetched ahead, and its likely next screens are routes', () => {
    // Screens open to links are the ones that must bring a preload function; the launch screens
    // are left out by this filter.
    const lazy = Object.entries(routeTable).filter(([, page]) => page.fromLink);
    expect(lazy.length).toBeGreaterThan(25);
    for (const [, page] of lazy) expect(page.preload).toBeTypeOf('function');
    const names = new Set(Routes.names());
    // A mistyped next name would otherwise point fetching ahead at a screen that does not exist;
    // pages without a next list are passed over.
    for (const [, page] of lazy) for (const next of page.next ?? []) expect(names.has(next)).toBe(true);
  });

  it('refuses a table whose page names a route that does not exist', () => {
    const page = { build: () => <div />, fromLink: true, next: ['/ui/Nowhere'] };
    expect(() => Routes.define({ ...routeTable, '/ui/mine/FaqPage': page })).toThrow(/Nowhere/);
    // Defines the real table again, since Routes is shared and the case above has just handed it a
    // bad one.
    definePages();
  });
});
