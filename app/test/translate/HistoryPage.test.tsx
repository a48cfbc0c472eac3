/*
 * Draws the translation history page next to a popup host and checks that a long list mounts few
 * rows and that a deletion is confirmed first. The opening helper registers and fills the
 * translator before rendering, so the page finds its history on the first draw. The cases then
 * click through the real DOM and compare the page with the translator's entries.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { PopupHost } from '../../src/platform/popup/PopupHost';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { TextTranslateProvider } from '../../src/provider/TextTranslateProvider';
import { HistoryPage } from '../../src/ui/text/HistoryPage';

let translator: TextTranslateProvider;

async function open(count: number): Promise<void> {
  appProviders.register(TextTranslateProvider);
  translator = appProviders.read(TextTranslateProvider);
  const translations = Array.from({ length: count }, (_, i) => `译文${i}`);
  const sources = Array.from({ length: count }, (_, i) => `source ${i}`);
  await translator.init(undefined, undefined, translations, sources, undefined, undefined);
  act(() =>
    view.root.render(
      <>
        <HistoryPage />
        <PopupHost />
      </>,
    ),
  );
}

/**
 * `view` is declared further down; that works because this body runs inside a test, after the
 * whole module has been evaluated.
 */
const rows = () => [...view.host.querySelectorAll('[data-testid="history-delete"]')];
const button = (text: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent === text)!;

afterEach(() => {
  appProviders.reset();
});
/**
 * Has to stay below the `afterEach` above, so that the page is unmounted before the providers it
 * reads are reset.
 */
const view = useReactRoot({ clearsPopups: true });

describe('HistoryPage', () => {
  it('mounts only the rows near the viewport of a very long history', async () => {
    await open(10_000);
    expect(view.host.textContent).toContain('文本翻译记录');
    expect(rows().length).toBeGreaterThan(0);
    expect(rows().length).toBeLessThan(60);
    expect(view.host.textContent).toContain('译文0');
    expect(view.host.textContent).toContain('source 0');
    // The scroll height counts every row, drawn or not (72 px each until measured).
    const spacer = view.host.querySelector<HTMLElement>('[data-testid="history-list"] > div');
    expect(spacer?.style.height).toBe(`${10_000 * 72}px`);
  });

  it.each([
    { choice: '删除', left: ['source 0', 'source 2'] },
    { choice: '取消', left: ['source 0', 'source 1', 'source 2'] },
  ])('the delete icon asks first; "$choice" leaves $left', async ({ choice, left }) => {
    await open(3);
    // Index 1 is the row of 'source 1', the entry missing from the first case's expected list.
    act(() => (rows()[1] as HTMLButtonElement).click());
    expect(view.host.textContent).toContain('记录删除后将无法恢复，请谨慎操作');
    // The async form of `act` also waits for the work that follows the click, so the popup has
    // closed and a confirmed deletion is drawn before the checks.
    await act(async () => button(choice).click());
    expect(popupLayer.entries).toHaveLength(0);
    expect(translator.histories.map((h) => h.source)).toEqual(left);
    expect(rows()).toHaveLength(left.length);
  });
});
