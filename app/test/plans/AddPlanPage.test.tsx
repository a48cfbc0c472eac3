/*
 * Drives the add-plan page in a real React root, from choosing books and days to starting the
 * words, and checks what each path leaves behind. The page reaches its surroundings through shared
 * globals: the provider registry, the navigator key, the toast list and the plan table in Global.
 * Before each case these are set afresh and the clock is fixed, so the date wheel confirms a known
 * day. A tap then runs through the page, and the cases read the outcome from the recorded word
 * requests, the route names, the toasts and the stored rows.
 */
import { PlanInfo } from '../../src/model/word/PlanInfo';
import { act } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useReactRoot } from '../support/reactRoot';
import { Global } from '../../src/config/Global';
import { preloadPickers } from '../../src/utils/widget/pickerSheets';
import { Routes } from '../../src/config/Routes';
import { NavigatorState } from '../../src/platform/navigator/NavigatorState';
import { appProviders } from '../../src/platform/notifier/ProviderRegistry';
import { PopupHost } from '../../src/platform/popup/PopupHost';
import { toastCenter } from '../../src/platform/toast/Toast';
import { PlanProvider } from '../../src/provider/PlanProvider';
import { WordProvider } from '../../src/provider/WordProvider';
import { AddPlanPage } from '../../src/ui/word/AddPlanPage';
import { SqlManager } from '../../src/utils/db/SqlManager';
import { PlanDbProvider } from '../../src/utils/db/PlanDbProvider';
import { settleBackgroundWork } from '../../src/platform/background/backgroundWork';
import { memoryDriverFactory } from '../db/nodeDriver';

let navigator: NavigatorState;
/**
 * Filled by the replaced word request and emptied in place before each case, so the closure in the
 * spy keeps writing to the same array.
 */
const calls: string[] = [];

// The wheel dialogs load with their own chunk; loaded here so the cases can open them at once.
beforeAll(() => preloadPickers());
beforeEach(() => {
  calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Toast timers are fake too, so that none outlives its test.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from 0, so 11 is December. Confirming the wheel untouched picks this day as both
  // start and end, which is where 2026-12-10 in the cases comes from.
  vi.setSystemTime(new Date(2026, 11, 10, 9, 0));
  SqlManager.useDriver(memoryDriverFactory);
  Global.resetForTests();
  appProviders.register(WordProvider);
  appProviders.register(PlanProvider);
  appProviders.reset();
  toastCenter.items = [];
  // A navigator of empty pages: the test looks at the route names only.
  navigator = new NavigatorState((settings) => ({ settings, maintainState: true, fullscreenDialog: false, buildPage: () => <div /> }));
  // The promise of a push settles when that page is popped, so it is dropped with void; awaiting
  // it here would hang the setup.
  void navigator.pushNamed('/ui/MainPage');
  void navigator.pushNamed('/ui/word/AddPlanPage');
  Routes.navigatorKey.currentState = navigator;
  const words = appProviders.read(WordProvider);
  // Records the request instead of drawing words. The tag stands in quotes so that a plan without
  // books is visible as words 10 "".
  vi.spyOn(words, 'getWordRandomDetail').mockImplementation(async (num, tag) => {
    calls.push(`words ${num} "${tag}"`);
  });
});
afterEach(() => {
  Routes.navigatorKey.currentState = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const view = useReactRoot({
  draw: () => (
    <>
      <AddPlanPage />
      <PopupHost />
    </>
  ),
  beforeUnmount: settleBackgroundWork,
  clearsPopups: true,
});

/**
 * Takes the first button in document order that contains the text. The page is drawn before the
 * popup host, so a page button wins over a dialog button with the same text; without a match, tap
 * fails on undefined.
 */
const button = (text: string) => [...view.host.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;
/**
 * The async callback lets act flush promise work the click sets off as well as the state updates,
 * so the next query sees the redrawn tree.
 */
const tap = async (element: Element) => {
  await act(async () => (element as HTMLElement).click());
};
const toasts = () => toastCenter.items.map((item) => item.text);
/**
 * Route names from the bottom of the stack to the top.
 */
const routes = () => navigator.entries.map((entry) => entry.settings.name);
const rangeRow = () => view.host.querySelector('[data-testid="plan-range"]')!.textContent;

describe('AddPlanPage', () => {
  // Starting without days has three effects checked here: one toast, the wheel already open, and
  // no word request.
  it('asks for the days first, then opens the date wheel', async () => {
    await tap(button('开始学习'));
    expect(toasts()).toEqual(['请选择学习时间']);
    expect(view.host.querySelector('[data-testid="picker-date"]')).not.toBeNull();
    expect(calls).toEqual([]);
  });

  it('draws the words, replaces itself by the cards, stores the plan and reads the plans again', async () => {
    const plans = appProviders.read(PlanProvider);
    // The setup leaves no table in place, so a case that wants its plan stored has to supply one
    // before tapping start.
    Global.instance.planDb = new PlanDbProvider(PlanInfo);
    for (const book of ['大学英语四级', '小学牛津版']) {
      await tap([...view.host.querySelectorAll('[data-testid="candidate-tag"]')].find((c) => c.textContent === book)!);
    }
    await tap(button('学习时间'));
    await tap(button('确定'));
    expect(rangeRow()).toBe('学习时间2026-12-10 - 2026-12-10');
    await tap(button('开始学习'));
    // Storing the plan and reading the plans again run on after the tap. Settling them inside act
    // makes the row and the provider state ready for the checks below.
    await act(() => settleBackgroundWork());
    expect(calls).toEqual(['words 10 "大学英语四级,小学牛津版"']);
    // The add page is gone from the stack, so going back from the cards leads to the main page.
    expect(routes()).toEqual(['/ui/MainPage', '/ui/word/WordDetailPage']);
    const stored = await Global.instance.planDb.queryAll();
    expect(stored?.map((p) => p.toJson())).toEqual([
      { tag: '大学英语四级,小学牛津版', word_num: 10, startTime: 0, startTimeStr: '2026-12-10', endTime: 0, endTimeStr: '2026-12-10' },
    ]);
    // A plan of one day has start and end on the same date, and the end mark is the one that
    // remains.
    expect(plans.planMarks.get('2026-12-10')).toBe('PLANEND');
    expect(plans.todayPlan?.tags).toEqual(['大学英语四级', '小学牛津版']);
  });

  // Runs the same steps twice: first with no table, where the words are still requested and the
  // cards still open, then with a table, where the row is stored with an empty tag.
  it('saves a plan without books, and starts it without a table all the same', async () => {
    await tap(button('学习时间'));
    await tap(button('确定'));
    await tap(button('开始学习'));
    expect(calls).toEqual(['words 10 ""']);
    expect(routes()).toEqual(['/ui/MainPage', '/ui/word/WordDetailPage']);

    Global.instance.planDb = new PlanDbProvider(PlanInfo);
    // The new key makes React unmount the first page and mount a fresh one, so the days chosen in
    // the first half are not carried over.
    act(() =>
      view.root.render(
        <>
          <AddPlanPage key="again" />
          <PopupHost />
        </>,
      ),
    );
    await tap(button('学习时间'));
    await tap(button('确定'));
    await tap(button('开始学习'));
    expect((await Global.instance.planDb.queryAll())?.map((p) => p.tag)).toEqual(['']);
  });

  it('refuses days that start or end on a planned day and keeps the days chosen before', async () => {
    const plans = appProviders.read(PlanProvider);
    await tap(button('学习时间'));
    await tap(button('确定'));
    expect(rangeRow()).toContain('2026-12-10 - 2026-12-10');
    // Marks the day as planned directly in the provider, without a stored plan. The page must look
    // at these marks when the wheel is confirmed, since the same choice passed a moment earlier.
    plans.planMarks.set('2026-12-10', 'PLANEND');
    await tap(button('学习时间'));
    await tap(button('确定'));
    expect(toasts()).toEqual(['所选日期内已有计划']);
    expect(rangeRow()).toContain('2026-12-10 - 2026-12-10');
  });
});
