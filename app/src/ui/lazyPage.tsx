import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen that loads with its own chunk the first time its route or tab is built, so the
 * first load holds only the launch and the tab shell. A screen's libraries (calendar, cropper,
 * QR scanner, wheels, PDF) go into its chunk as long as only the screen imports them:
 *
 *   const NotePage = lazyPage(() => import('./note/NotePage').then((m) => m.NotePage));
 *   Routes.definePage('/ui/note/NotePage', () => <NotePage />);
 *
 * Until the chunk has arrived the page is blank white, like the launcher.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<div style={{ flex: 1, background: '#fff' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
