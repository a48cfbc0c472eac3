// @vitest-environment node
import '../net/nodeEnvironment';
import { createElement } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Routes } from '../../src/config/Routes';
import { AdEntity } from '../../src/model/ads/AdEntity';
import { NavigatorState } from '../../src/platform/navigator/NavigatorState';
import { callApplication } from '../../src/platform/webHost/MethodChannel';
import { ttAdViewChannel } from '../../src/ui/ads/answerTTAdViewActions';
import { _ContentWidget, SPLASH_FALLBACK_MS } from '../../src/ui/ads/openscreenad/ContentWidget';
import { AdManager } from '../../src/model/ads/AdManager';
import { startAdServer, type AdServer } from './adServer';
import { itemAt } from '../support/itemAt';

const SPLASH = '/ui/ads/openscreenad/OpenScreenAdPage';

/**
 * One server serves all cases and keeps the reports it receives, so a case that reads them has to
 * look for its own aid.
 */
let server: AdServer;
beforeAll(async () => {
  server = await startAdServer();
});
afterAll(() => server.close());
/**
 * Every content a case makes is listed here for the cleanup, where splice(0) hands the widgets
 * over and empties the list in one step.
 */
const widgets: _ContentWidget[] = [];
afterEach(() => {
  // Each content's fallback timer ends with its case.
  for (const widget of widgets.splice(0)) widget.dispose();
  // The real clock returns only after the disposals, because a timer created on the fake clock has
  // to be cleared there.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a page stack from the names, bottom first: the first is the start page and the others are
 * pushed on top of it, so the last one is the visible page. The stack is also published through
 * Routes, where the splash content finds it.
 */
function navigatorWith(names: string[]): NavigatorState {
  const navigator = new NavigatorState((settings) => ({
    settings,
    maintainState: true,
    fullscreenDialog: false,
    // Only the names on the stack are compared, so a bare div is enough for a page.
    buildPage: () => createElement('div'),
  }));
  navigator.start(itemAt(names, 0));
  names.slice(1).forEach((name) => void navigator.pushNamed(name));
  Routes.navigatorKey.currentState = navigator;
  return navigator;
}

/**
 * Counts up so that each content has a channel of its own and a handler left from one case cannot
 * answer for another.
 */
let nextViewId = 9000;

/**
 * Creates a splash content, registers its handler and returns `act`, which calls that handler the
 * way the host would and resolves to the outcome: success, error or notImplemented.
 */
function content(needPop: boolean, aid: string): { widget: _ContentWidget; act: (args: unknown, method?: string) => ReturnType<typeof callApplication> } {
  const widget = new _ContentWidget(needPop, AdEntity.fromJson({ advert_location: 'open', aid, advert_param_1: '887100001', is_open: 1 }), 'Lindenfall');
  widgets.push(widget);
  const viewId = nextViewId++;
  widget._registerAdAction(viewId);
  // The name is derived from the same view id that was just registered; with another id the call
  // would not reach this widget.
  const channel = ttAdViewChannel(viewId).name;
  return { widget, act: (args, method = 'TTAdViewActions') => callApplication(channel, method, args) };
}

const names = (navigator: NavigatorState) => navigator.entries.map((entry) => entry.settings.name);

describe('the splash content', () => {
  it.each([
    ['launch', false, [SPLASH], ['/ui/MainPage']],
    ['pop', true, ['/ui/MainPage', '/ui/text/TextPage', SPLASH], ['/ui/MainPage', '/ui/text/TextPage']],
  ])('in %s mode leads on once however often skip and time-over arrive', async (mode, needPop, before, after) => {
    const navigator = navigatorWith(before);
    const replace = vi.spyOn(navigator, 'pushReplacementNamed');
    const pop = vi.spyOn(navigator, 'pop');
    const upload = vi.spyOn(AdManager, 'uploadAdInfo');
    // Differs per mode, since the server still holds the reports of the mode that ran before.
    const aid = `skip-${mode}`;
    const { act } = content(needPop, aid);

    for (const actionType of ['onAdSkip', 'onAdSkip', 'onAdTimeOver']) {
      // Late actions are answered with success as well, although only the first one has an effect.
      expect(await act({ actionType })).toEqual({ kind: 'success', value: 'success' });
    }

    expect(names(navigator)).toEqual(after);
    // Counts both ways of leaving together: exactly one navigation took place, and the stack check
    // above tells which kind it was.
    expect(replace.mock.calls.length + pop.mock.calls.length).toBe(1);
    expect(upload.mock.calls).toEqual([[aid, '跳过']]);
    // The upload is not awaited by the widget's answer, so the case polls until the server has the
    // report and only then counts how many there are.
    await vi.waitFor(async () => expect((await server.reports()).some((r) => r.F_InfoId === aid)).toBe(true));
    expect((await server.reports()).filter((r) => r.F_InfoId === aid).map((r) => r.F_Info1)).toEqual(['跳过']);
  });

  it('_showMain called twice reports one skip and navigates once', () => {
    const navigator = navigatorWith([SPLASH]);
    const replace = vi.spyOn(navigator, 'pushReplacementNamed');
    const upload = vi.spyOn(AdManager, 'uploadAdInfo');
    const { widget } = content(false, 'direct');
    widget._showMain();
    widget._showMain();
    expect(widget.jumped).toBe(true);
    expect(replace).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls).toEqual([['direct', '跳过']]);
  });

  it('pops nothing in pop mode when nothing is below', async () => {
    const navigator = navigatorWith([SPLASH]);
    const { act } = content(true, 'alone');
    await act({ actionType: 'onAdTimeOver' });
    // The splash is the only entry, and popping it would leave an empty stack.
    expect(names(navigator)).toEqual([SPLASH]);
  });

  // Columns: the action's arguments, the method name, the outcome and the expected reports. An
  // unhandled action still succeeds, an empty or missing one is an error, and an unknown method is
  // not implemented even when its action would be valid.
  it.each([
    ['a click', { actionType: 'onAdClicked' }, 'TTAdViewActions', { kind: 'success', value: 'success' }, [['c', '点击']]],
    ['another action', { actionType: 'onAdShow' }, 'TTAdViewActions', { kind: 'success', value: 'success' }, []],
    ['an empty action', { actionType: '' }, 'TTAdViewActions', { kind: 'error', code: 'error', message: '失败', details: 'content is null' }, []],
    ['no action', undefined, 'TTAdViewActions', { kind: 'error', code: 'error', message: '失败', details: 'content is null' }, []],
    ['another method', { actionType: 'onAdSkip' }, 'somethingElse', { kind: 'notImplemented' }, []],
  ])('answers %s as the host expects', async (_name, args, method, outcome, reports) => {
    const navigator = navigatorWith([SPLASH]);
    const upload = vi.spyOn(AdManager, 'uploadAdInfo');
    const { act } = content(false, 'c');
    expect(await act(args, method)).toEqual(outcome);
    expect(upload.mock.calls).toEqual(reports);
    // None of these calls leaves the splash, not even the click.
    expect(names(navigator)).toEqual([SPLASH]);
  });

  it.each([
    ['launch', false, [SPLASH], ['/ui/MainPage']],
    ['pop', true, ['/ui/MainPage', SPLASH], ['/ui/MainPage']],
  ])('in %s mode leads on by itself when the ad view never reports, once', (_mode, needPop, before, after) => {
    // Has to precede content(), so that the fallback timer is created on the fake clock.
    vi.useFakeTimers();
    const navigator = navigatorWith(before);
    // Replaced, so that no real request starts while the clock is fake.
    const upload = vi.spyOn(AdManager, 'uploadAdInfo').mockImplementation(() => undefined);
    const { widget } = content(needPop, 'silent');
    // One millisecond short of the limit nothing has moved; the next millisecond makes the content
    // lead on.
    vi.advanceTimersByTime(SPLASH_FALLBACK_MS - 1);
    expect(names(navigator)).toEqual(before);
    vi.advanceTimersByTime(1);
    expect(names(navigator)).toEqual(after);
    expect(widget.jumped).toBe(true);
    // A report that comes late changes nothing.
    widget._showMain();
    expect(upload.mock.calls).toEqual([['silent', '跳过']]);
  });

  it('a report in time leaves no fallback behind', () => {
    vi.useFakeTimers();
    const navigator = navigatorWith(['/ui/MainPage', '/ui/text/TextPage', SPLASH]);
    vi.spyOn(AdManager, 'uploadAdInfo').mockImplementation(() => undefined);
    const { widget } = content(true, 'quick');
    widget._showMain();
    // The report has to cancel the fallback, which could otherwise navigate a second time later.
    expect(vi.getTimerCount()).toBe(0);
    // Only the splash is popped; the two pages below it stay.
    expect(names(navigator)).toEqual(['/ui/MainPage', '/ui/text/TextPage']);
  });

  it('stops answering once disposed', async () => {
    const { widget, act } = content(false, 'gone');
    widget.dispose();
    // Disposing takes the handler away, so a valid action now gets the same answer as an unknown
    // method.
    expect(await act({ actionType: 'onAdSkip' })).toEqual({ kind: 'notImplemented' });
  });
});
