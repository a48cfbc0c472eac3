/*
 * Renders BookPage on the registry's WordProvider, whose book and groups are set before the first
 * render. A spy takes the place of getSubject, so a tap shows what it triggers without loading
 * lessons.
 */
import { act } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { WordType3 } from '../../src/model/word/WordType3';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { WordProvider } from '../../src/provider/WordProvider';
import { BookPage } from '../../src/ui/word/BookPage';
import { itemAt } from '../support/itemAt';

beforeEach(() => {
  appProviders.register(WordProvider);
  appProviders.reset();
});
const view = useReactRoot();

describe('BookPage', () => {
  it('lists the lesson groups of the chosen book and loads a group\'s lessons on a tap', async () => {
    const provider = appProviders.read(WordProvider);
    provider.type2 = '小学牛津版';
    // The second group has no fields at all, which makes its row show "-" for both numbers.
    const groups = [new WordType3({ F_Type3: 'Unit 1', F_Subject_num: 2, count: 35 }), new WordType3({})];
    provider.typeList = groups;
    const getSubject = vi.spyOn(provider, 'getSubject').mockResolvedValue();
    act(() => view.root.render(<BookPage />));
    expect(view.host.querySelector('h1')!.textContent).toBe('小学牛津版');
    // The icon tells group rows from other buttons on the page.
    const rows = [...view.host.querySelectorAll('button')].filter((b) => b.querySelector('img[src$="word_icon_grade.png"]'));
    expect(rows.map((row) => row.textContent)).toEqual(['Unit 1课程数 2 单词数 35', '课程数 - 单词数 -']);
    // The async act also waits for promises the tap starts.
    await act(async () => itemAt(rows, 1).click());
    expect(provider.type3).toBe(groups[1]);
    expect(getSubject).toHaveBeenCalledTimes(1);
  });
});
