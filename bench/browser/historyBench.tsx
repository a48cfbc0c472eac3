/*
 * Puts a function on window that fills the translation provider with generated entries, mounts
 * HistoryPage in a temporary full-window host and returns the milliseconds up to a forced layout.
 * The provider is registered at load because each call reads it from the registry.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { TextTranslateHistory } from '../../app/src/model/translate/TextTranslateHistory';
import { appProviders } from '../../app/src/platform/notifier/ProviderRegistry';
import { TextTranslateProvider } from '../../app/src/provider/TextTranslateProvider';
import { HistoryPage } from '../../app/src/ui/text/HistoryPage';

appProviders.register(TextTranslateProvider);

/** Time from mounting HistoryPage with `count` entries to its first layout. */
function firstRender(count: number): number {
  const translator = appProviders.read(TextTranslateProvider);
  translator.histories = Array.from(
    { length: count },
    (_, i) => new TextTranslateHistory(`source sentence number ${i} for the history`, `历史记录第 ${i} 条的译文`),
  );
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;--u:0.5px';
  document.body.append(host);
  const root = createRoot(host);
  const start = performance.now();
  flushSync(() => root.render(<HistoryPage />));
  // flushSync has already committed the DOM; reading the rectangle forces its layout before the
  // clock stops, so layout counts and painting does not.
  void host.getBoundingClientRect();
  const elapsed = performance.now() - start;
  root.unmount();
  host.remove();
  return elapsed;
}

(window as unknown as { runBench: (n: number) => number }).runBench = firstRender;
