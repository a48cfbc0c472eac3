/*
 * Sends back actions one at a time through the layers that can take them and checks that one press
 * closes one thing. The overlays and popups live in shared module-level objects, so they are
 * emptied after each test, while the navigator is built anew by a helper with one page pushed
 * above the start page.
 */
import { createElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState } from '../../src/platform/navigator/NavigatorState';
import type { RouteSettings } from '../../src/platform/navigator/RouteSettings';
import { systemBack } from '../../src/platform/navigator/systemBack';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { hostOverlay } from '../../src/platform/webHost/hostOverlay';

function navigator(): NavigatorState {
  const nav = new NavigatorState((settings: RouteSettings) => ({ settings, maintainState: true, fullscreenDialog: false, buildPage: () => createElement('div') }));
  nav.start('/');
  void nav.pushNamed('/ui/mine/LoginPage');
  // Looked up at call time instead of being stored as an id, so the answer follows later pushes
  // and pops.
  popupLayer.currentRoute = () => nav.top?.id;
  return nav;
}

afterEach(() => {
  popupLayer.clear();
  hostOverlay.items = [];
});

describe('system back', () => {
  it('closes the host overlay on top, then the one under it, then the popup, and only then pops the page', async () => {
    const nav = navigator();
    popupLayer.show(createElement('div'));
    hostOverlay.show(createElement('div', { id: 'ad' }));
    const cancelled: string[] = [];
    // With a cancel callback the owner closes the overlay itself, here through `closeSheet`, which
    // is assigned by the time back is pressed. The `ad` overlay has no callback and still goes on
    // the second press.
    const closeSheet = hostOverlay.show(createElement('div', { id: 'sheet' }), () => {
      cancelled.push('sheet');
      closeSheet();
    });

    expect(await systemBack(nav)).toBe(true);
    expect(cancelled).toEqual(['sheet']);
    expect(hostOverlay.items).toHaveLength(1);
    expect(await systemBack(nav)).toBe(true);
    expect(hostOverlay.items).toEqual([]);
    expect(popupLayer.entries).toHaveLength(1);
    expect(await systemBack(nav)).toBe(true);
    expect(popupLayer.entries).toEqual([]);
    expect(nav.entries.map((entry) => entry.settings.name)).toEqual(['/', '/ui/mine/LoginPage']);
    expect(await systemBack(nav)).toBe(true);
    expect(nav.entries.map((entry) => entry.settings.name)).toEqual(['/']);
  });

  it('closing an overlay twice (its own button, then a late close) leaves the others alone', () => {
    const first = hostOverlay.show(createElement('div'));
    const second = hostOverlay.show(createElement('div'));
    second();
    // The second call must find nothing of its own left; if it took whatever is on top, the first
    // overlay would vanish too.
    second();
    expect(hostOverlay.items).toHaveLength(1);
    first();
    expect(hostOverlay.handleBack()).toBe(false);
  });
});
