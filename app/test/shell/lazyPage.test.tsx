/*
 * Covers how a page in its own chunk is fetched, drawn, retried and loaded ahead. lazyPage wraps a
 * load function; its component shows a placeholder or an error until the chunk arrives, and draws
 * at once when it is already there. The same loaded state is shared by building the page, by its
 * preload function and by the touch and focus handlers from preloadOnIntent, so the call counts on
 * load show whether a fetch was repeated.
 */
import { act } from 'react';
import { useReactRoot } from '../support/reactRoot';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePreloads, preloadOnIntent } from '../../src/platform/background/routePreloads';
import { lazyPage } from '../../src/ui/lazyPage';

/**
 * Called at the top level because it registers its own beforeEach and afterEach. view.root and
 * view.host are getters that give the current case's root, so they are read inside the cases and
 * not stored.
 */
const view = useReactRoot();

afterEach(() => {
  vi.restoreAllMocks();
});

function Page({ title }: { title: string }) {
  return <h1>{title}</h1>;
}

describe('lazyPage', () => {
  it('draws the page as soon as its chunk is there, and at once on every later build', async () => {
    let arrive!: () => void;
    // The promise is settled by hand. arrive gets its value only when load is called, so the page
    // has to be rendered before arrive is used.
    const load = vi.fn(() => new Promise<typeof Page>((resolve) => (arrive = () => resolve(Page))));
    const LazyPage = lazyPage(load);
    act(() => view.root.render(<LazyPage title="第一次" />));
    expect(view.host.querySelector('h1')).toBeNull();
    // The async act lets the promise and the redraw that follows it finish before the check.
    await act(async () => arrive());
    expect(view.host.querySelector('h1')?.textContent).toBe('第一次');

    // Takes the page off the screen, so that the next render is a new mount and not an update.
    act(() => view.root.render(<div />));
    // A second build renders in the same commit: no placeholder, no second fetch.
    act(() => view.root.render(<LazyPage title="第二次" />));
    expect(view.host.querySelector('h1')?.textContent).toBe('第二次');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says when the chunk cannot be fetched and fetches it again on "重试"', async () => {
    // The failed fetch is expected here, so the error output is silenced; afterEach puts it back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first fetch fails and the second delivers the page, so a count of 2 proves that the
    // button caused exactly one more.
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Page);
    const LazyPage = lazyPage(load);
    await act(async () => view.root.render(<LazyPage title="文档" />));
    expect(view.host.textContent).toContain('页面加载失败，请检查网络');
    const retry = [...view.host.querySelectorAll('button')].find((b) => b.textContent === '重试')!;
    await act(async () => retry.click());
    expect(view.host.querySelector('h1')?.textContent).toBe('文档');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches the screens opened from it once it has been drawn and the page is idle, once', async () => {
    // The idle wait runs on the fake clock, so the case decides when the page counts as idle.
    vi.useFakeTimers();
    try {
      const next = vi.fn(() => Promise.resolve());
      const LazyPage = lazyPage(() => Promise.resolve(Page), { next: () => [next] });
      await act(async () => view.root.render(<LazyPage title="单词" />));
      expect(view.host.querySelector('h1')?.textContent).toBe('单词');
      // Drawing the page alone must not start the next fetch; it waits until the time below has
      // passed.
      expect(next).not.toHaveBeenCalled();
      await act(async () => vi.advanceTimersByTime(3000));
      expect(next).toHaveBeenCalledTimes(1);
      // The page is removed and built again, and the idle time passes once more: the following
      // screens are not fetched a second time.
      act(() => view.root.render(<div />));
      await act(async () => view.root.render(<LazyPage title="单词" />));
      await act(async () => vi.advanceTimersByTime(3000));
      expect(next).toHaveBeenCalledTimes(1);
    } finally {
      // afterEach restores mocks but not timers, so the real clock is put back here even when a
      // check fails.
      vi.useRealTimers();
    }
  });

  it('a touch on the control that opens it fetches the chunk once; a fetch that failed ahead is tried again when the page is built', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const LazyPage = lazyPage(load);
    // Ties the route name to the page's preload, which is how preloadOnIntent finds the chunk from
    // a name alone.
    definePreloads({ '/ui/word/BookPage': LazyPage.preload });
    const also = vi.fn();
    const intent = preloadOnIntent('/ui/word/BookPage', also);
    // This fetch fails, but nothing is thrown at the control and the extra callback still runs.
    await act(async () => intent.onPointerDown());
    expect(load).toHaveBeenCalledTimes(1);
    expect(also).toHaveBeenCalledTimes(1);
    // Building the page starts a second fetch instead of reusing the failed one, so the user sees
    // no error message.
    await act(async () => view.root.render(<LazyPage title="课程" />));
    expect(view.host.querySelector('h1')?.textContent).toBe('课程');
    expect(view.host.textContent).not.toContain('页面加载失败');
    // Loaded now: a further touch fetches nothing.
    await act(async () => intent.onFocus());
    // One failed fetch ahead and one from the build make 2; the focus adds none.
    expect(load).toHaveBeenCalledTimes(2);
    // A route without a chunk of its own is no error.
    expect(() => preloadOnIntent('/ui/MainPage').onPointerDown()).not.toThrow();
  });
});
