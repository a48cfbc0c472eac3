/*
 * Checks the table that turns a route name and its argument into a page element. build() runs the
 * two steps as the navigator would: onGenerateRoute picks the route, then buildPage reads the
 * argument and creates the element, whose props are compared without rendering. An unknown name
 * gives no route, while a wrong argument only fails in the second step.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { RouteNames, Routes } from '../../src/config/Routes';
import { definePages } from '../../src/ui/pages';

// The pages have to be registered before any route is built, and once is enough for all cases.
beforeAll(() => definePages());

/**
 * Also checks what every route built here has in common: it keeps its state, is no full-screen
 * dialog and carries the name and argument it was asked for. Returns undefined when the name has
 * no route.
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
    // A set drops duplicates, so equal sizes mean that no name occurs twice. The fixed count below
    // has to be changed together with the table.
    expect(new Set(RouteNames).size).toBe(RouteNames.length);
    expect(RouteNames).toHaveLength(35);
  });

  it('builds the splash page without argument as launch mode', () => {
    // needPop falls back to false when no argument is given.
    expect(build('/ui/ads/openscreenad/OpenScreenAdPage')?.props.needPop).toBe(false);
    expect(build('/ui/ads/openscreenad/OpenScreenAdPage', { needPop: true })?.props.needPop).toBe(true);
  });

  it('reads map arguments by key, a missing key being absent', () => {
    const web = build('/ui/common/SimpleWebViewPage', { title: 't', url: 'https://x' });
    // webSite was not passed, so it reaches the page as undefined and does not raise an error.
    expect(web?.props).toMatchObject({ title: 't', url: 'https://x', webSite: undefined });
    const pdf = build('/ui/common/SimplePdfPage', { title: '英语语法大全', url: 'assets/files/grammar_3.pdf' });
    expect(pdf?.props).toMatchObject({ title: '英语语法大全', url: 'assets/files/grammar_3.pdf' });
  });

  // Wrong in different ways: no argument where one is needed, a string or an array instead of a
  // map, and a map whose value has the wrong type.
  it.each([
    ['/ui/common/SimpleWebViewPage', undefined],
    ['/ui/common/SimpleWebViewPage', 'https://x'],
    ['/ui/common/SimpleWebViewPage', { url: 5 }],
    ['/ui/common/SimplePdfPage', ['a']],
    ['/ui/ads/openscreenad/OpenScreenAdPage', { needPop: 'yes' }],
  ])('%s with %j fails when the page is built', (name, argument) => {
    const route = Routes.onGenerateRoute({ name, arguments: argument });
    // The route itself is still found; the argument is not checked until buildPage runs.
    expect(route).toBeDefined();
    expect(() => route!.buildPage()).toThrow(TypeError);
  });
});
