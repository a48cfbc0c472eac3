/*
 * Exercises the navigator's page stack without drawing anything: routes come from a small factory,
 * and the cases compare the names left on the stack after pushes, pops and replacements. They also
 * cover the promise that carries a result back to the pushing side, and the back action that a
 * page can refuse.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '../../src/platform/navigator/NavigatorState';
import type { RouteSettings } from '../../src/platform/navigator/RouteSettings';

/**
 * Starts with one page, '/'. The factory gives no route for the name missing, which is how the
 * unknown-name case is produced.
 */
function navigator(): NavigatorState {
  const nav = new NavigatorState((settings: RouteSettings) =>
    settings.name === 'missing'
      ? undefined
      : { settings, maintainState: true, fullscreenDialog: false, buildPage: () => createElement('div') },
  );
  nav.start('/');
  return nav;
}

const names = (nav: NavigatorState) => nav.entries.map((e) => e.settings.name);

describe('NavigatorState', () => {
  it('pushes with an argument and hands the popped result back', async () => {
    const nav = navigator();
    // Kept without awaiting, since the promise settles only once the page is popped with its
    // result.
    const result = nav.pushNamed('/a', { id: 1 });
    expect(nav.top?.settings).toEqual({ name: '/a', arguments: { id: 1 } });
    nav.pop('done');
    await expect(result).resolves.toBe('done');
    expect(names(nav)).toEqual(['/']);
  });

  it('never pops the last page', () => {
    const nav = navigator();
    nav.pop();
    expect(names(nav)).toEqual(['/']);
  });

  it('replaces, pops until a name and pushes removing until a condition', () => {
    const nav = navigator();
    void nav.pushReplacementNamed('/ui/MainPage');
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    // The named page itself stays; only the pages above it go.
    nav.popUntilNamed('/ui/MainPage');
    expect(names(nav)).toEqual(['/ui/MainPage']);

    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // Removal stops at the first page from the top that meets the condition and keeps it: /b goes,
    // /a stays, and /d lands on top.
    void nav.pushNamedAndRemoveUntil('/d', (s) => s.name === '/a');
    expect(names(nav)).toEqual(['/ui/MainPage', '/a', '/d']);
  });

  it('keeps covered entries (their pages stay mounted) and an unknown name throws', () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    const covered = nav.entries[1];
    void nav.pushNamed('/b');
    // Identity is checked, not equality: a rebuilt entry with the same settings would cost the
    // covered page its state.
    expect(nav.entries[1]).toBe(covered);
    expect(() => nav.pushNamed('missing')).toThrow(/missing/);
    // The failed push must leave the stack untouched.
    expect(names(nav)).toEqual(['/', '/a', '/b']);
  });

  it('lets a page refuse the system back action', async () => {
    const nav = navigator();
    void nav.pushNamed('/a');
    nav.top!.willPop = () => false;
    // True means the back action was dealt with, not that a page was popped: the refusal also
    // gives true, and the stack stays as it was. False comes only at the end, when '/' alone is
    // left.
    expect(await nav.maybePop()).toBe(true);
    expect(names(nav)).toEqual(['/', '/a']);
    nav.top!.willPop = undefined;
    expect(await nav.maybePop()).toBe(true);
    expect(await nav.maybePop()).toBe(false);
  });
});
