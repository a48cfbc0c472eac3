/*
 * Renders the history page together with the popup host into a real DOM tree and drives it by
 * clicks. Each case fills the registered provider through open() and finds the rows by their
 * delete buttons; the deletion cases then go through the confirmation popup and end at the
 * provider's list. Root and host are renewed before each case, and the popup layer and the
 * registry are emptied after it.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { PopupHost } from '../../src/platform/popup/PopupHost';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { TextTranslateProvider } from '../../src/provider/TextTranslateProvider';
import { HistoryPage } from '../../src/ui/text/HistoryPage';

// React looks at this global before it accepts act(); without it every act() call logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
let translator: TextTranslateProvider;

async function open(count: number): Promise<void> {
  appProviders.register(TextTranslateProvider);
  translator = appProviders.read(TextTranslateProvider);
  const translations = Array.from({ length: count }, (_, i) => `译文${i}`);
  const sources = Array.from({ length: count }, (_, i) => `source ${i}`);
  // Filled before the render, so the first render already has the history. Translations come
  // before sources.
  await translator.init(undefined, undefined, translations, sources, undefined, undefined);
  act(() =>
    root.render(
      <>
        <HistoryPage />
        <PopupHost />
      </>,
    ),
  );
}

const rows = () => [...host.querySelectorAll('[data-testid="history-delete"]')];
const button = (text: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === text)!;

beforeEach(() => {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  // The popup layer is emptied while its host is still mounted, and act() flushes both updates
  // before the element goes.
  act(() => {
    popupLayer.clear();
    root.unmount();
  });
  host.remove();
  appProviders.reset();
});

describe('HistoryPage', () => {
  it('mounts only the rows near the viewport of a very long history', async () => {
    await open(10_000);
    expect(host.textContent).toContain('文本翻译记录');
    expect(rows().length).toBeGreaterThan(0);
    // 10,000 entries exist, so a count this low proves that the list renders a window and not
    // every row.
    expect(rows().length).toBeLessThan(60);
    expect(host.textContent).toContain('译文0');
    expect(host.textContent).toContain('source 0');
  });

  it.each([
    { choice: '删除', left: ['source 0', 'source 2'] },
    { choice: '取消', left: ['source 0', 'source 1', 'source 2'] },
  ])('the delete icon asks first; "$choice" leaves $left', async ({ choice, left }) => {
    await open(3);
    // Index 1 is the middle row, so a confirmed deletion leaves source 0 and source 2.
    act(() => (rows()[1] as HTMLButtonElement).click());
    expect(host.textContent).toContain('记录删除后将无法恢复，请谨慎操作');
    // The async form also flushes the promise work that the click starts before the popup and the
    // list are checked.
    await act(async () => button(choice).click());
    expect(popupLayer.entries).toHaveLength(0);
    expect(translator.histories.map((h) => h.source)).toEqual(left);
    expect(rows()).toHaveLength(left.length);
  });
});
