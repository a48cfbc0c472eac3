/*
 * Renders WordDetailPage from a WordProvider and checks the counter, the paging buttons, the
 * optional blocks and the favourite button. The provider is read again after each registry reset,
 * and show() fills its card list and index before rendering. Taps and index changes then go
 * through act, so the page has followed the provider before it is read.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { WordDetail } from '../../src/model/word/WordDetail';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { WordProvider } from '../../src/provider/WordProvider';
import { WordDetailPage } from '../../src/ui/word/WordDetailPage';

let provider: WordProvider;

beforeEach(() => {
  appProviders.register(WordProvider);
  appProviders.reset();
  provider = appProviders.read(WordProvider);
});
const view = useReactRoot();

/**
 * The given fields come last and override the defaults. Cards made without an F_Id share the id 1.
 */
const card = (fields: ConstructorParameters<typeof WordDetail>[0]) => new WordDetail({ F_Id: 1, F_Word: 'word', ...fields });
const text = (testId: string) => view.host.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;
/**
 * Keeps the order on the page and leaves out the other buttons, so an empty array means there is
 * no paging at all.
 */
const pagingButtons = () => [...view.host.querySelectorAll('button')].map((b) => b.textContent).filter((t) => t === '上一页' || t === '下一页');

/**
 * The fields are assigned directly, and the render that follows shows them. A second call within a
 * case updates the same root.
 */
function show(list: WordDetail[] | undefined, index = 0): void {
  provider.detailList = list;
  provider.detailIndex = index;
  act(() => view.root.render(<WordDetailPage />));
}

describe('the word card', () => {
  // The counter is the index plus one, even without a list. 上一页 needs an index above 0, 下一页 a card
  // after the current one: index 1 of three has both.
  it.each([
    { what: 'no list', list: undefined, index: 0, counter: '1/-', paging: [] },
    { what: 'a single card', list: [card({})], index: 0, counter: '1/1', paging: [] },
    { what: 'the first of three', list: [card({}), card({}), card({})], index: 0, counter: '1/3', paging: ['下一页'] },
    { what: 'the middle of three', list: [card({}), card({}), card({})], index: 1, counter: '2/3', paging: ['上一页', '下一页'] },
    { what: 'the last of three', list: [card({}), card({}), card({})], index: 2, counter: '3/3', paging: ['上一页'] },
  ])('with $what shows $counter and $paging', ({ list, index, counter, paging }) => {
    show(list, index);
    expect(text('word-counter')).toBe(counter);
    expect(pagingButtons()).toEqual(paging);
  });

  it('shows the example block only with an English sentence, and the formation only when there is one', () => {
    // A Chinese sentence alone must not open the example block.
    show([card({ F_Cnsentence: '只有中文。', F_Paraphrase: 'n. 单词' })]);
    expect(view.host.textContent).not.toContain('例句：');
    expect(view.host.querySelector('[data-testid="sentence-play"]')).toBeNull();
    expect(view.host.textContent).not.toContain('构词');

    show([card({ F_Ensentence: 'A word.', F_Cnsentence: '一个单词。', F_Formation: 'w + ord' })]);
    expect(text('word-example')).toContain('例句：A word.');
    expect(text('word-example')).toContain('一个单词。');
    expect(view.host.textContent).toContain('构词w + ord');
  });

  it('follows the favourite state of the current card', () => {
    // The ids have to differ: favourites are kept by id, so two cards with the default id 1 would
    // share one state.
    show([card({ F_Id: 4 }), card({ F_Id: 5 })]);
    const favourite = () => view.host.querySelector('[data-testid="word-favourite"]')!;
    expect(favourite().getAttribute('aria-pressed')).toBe('false');
    act(() => (favourite() as HTMLButtonElement).click());
    expect(favourite().getAttribute('aria-pressed')).toBe('true');
    expect(favourite().querySelector('img')!.getAttribute('src')).toMatch(/icon_ysc\.png$/);
    // Moves to card 5, which was never tapped, so the same button has to switch back to the
    // unpressed icon.
    act(() => provider.changeDetailIndex(true));
    expect(favourite().getAttribute('aria-pressed')).toBe('false');
    expect(favourite().querySelector('img')!.getAttribute('src')).toMatch(/icon_wsc\.png$/);
  });
});
