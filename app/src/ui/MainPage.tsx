/*
 * Draws the tabbed main screen and runs the work that hangs on its first appearance. A tap goes
 * through a short delay to the page change, which updates the visible index and adds the tab to
 * the set of built ones; hidden tabs stay mounted and inert, so their state survives switching. On
 * mount, one effect marks the tab bar as painted and another checks for a handed-over document,
 * opens a start link and starts the translator set-up. That set-up waits for the paint mark before
 * it imports anything, so its chunks do not compete with the first frame.
 */
import { inBackground } from '../platform/background/backgroundWork';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Global } from '../config/Global';
import { Images } from '../config/Images';
import { Routes } from '../config/Routes';
import { takeDeepLink } from '../platform/navigator/deepLink';
import { addLifecycleObserver, type AppLifecycleState } from '../platform/lifecycle/AppLifecycle';
import { AdManager } from '../model/ads/AdManager';
import { FileManager } from '../utils/manager/FileManager';
import { FileCoverPage, GrammarPage, MinePage, ToolsPage, WordPage } from './tabs';
import { markFirstPaint, TAB_BAR_PAINTED } from '../platform/metrics/markFirstPaint';
import { afterMark } from '../platform/background/afterMark';
import { showFavicon } from './showFavicon';
import styles from './MainPage.module.css';

/** The first tab is ready before the main page builds, so the tab bar and the word tab paint together. */
export function preloadFirstTab(): void {
  // A failed preload is only logged, so the launch that calls this goes on regardless.
  WordPage.preload().catch((error: unknown) => console.error('word tab', error));
}

interface Tab {
  label: string;
  icon: string;
  selectedIcon: string;
}

/**
 * The position here is the tab's index everywhere: it must match the cases of tabPage. Labels
 * serve as React keys in both the page list and the bar, so they have to stay unique.
 */
const TABS: Tab[] = [
  { label: '单词', icon: Images.home_tab_dc, selectedIcon: Images.home_tab_dc_selected },
  { label: '语法', icon: Images.home_tab_yf, selectedIcon: Images.home_tab_yf_selected },
  { label: '翻译', icon: Images.home_tab_fy, selectedIcon: Images.home_tab_fy_selected },
  { label: '提醒事宜', icon: Images.home_tab_tx, selectedIcon: Images.home_tab_tx_selected },
  { label: '设置', icon: Images.home_tab_bb, selectedIcon: Images.home_tab_bb_selected },
];

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * An animation frame callback runs before the browser paints, so the zero timeout inside it pushes
 * the resolve into a later task, normally after that frame has been drawn.
 */
const afterNextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

function tabPage(index: number): ReactElement {
  switch (index) {
    case 0:
      return <WordPage />;
    case 1:
      return <GrammarPage />;
    case 2:
      return <FileCoverPage />;
    case 3:
      return <ToolsPage />;
    case 4:
      return <MinePage />;
    // Covers an index without a page of its own, such as a sixth entry added to TABS but not here.
    default:
      return <div className={styles.emptyTab} />;
  }
}

/**
 * Set-up when the page first shows: translator state, language lists, then the alert advertisement.
 * The translator's notifier (which registers itself) loads with its chunk once the tab bar has painted.
 */
async function init(): Promise<void> {
  const global = Global.instance;
  // Everything below waits for the tab bar's paint, including the import.
  await afterMark(TAB_BAR_PAINTED);
  const { TextTranslateProvider, textStartValues } = await import('../provider/TextTranslateProvider');
  // Looked up after the waits, so it uses the navigator context of that moment; without one the
  // translator steps are skipped and the alert check still runs.
  const translator = Routes.navigatorKey.currentContext?.read(TextTranslateProvider);
  if (translator) {
    await translator.init(...textStartValues(global));
    await translator.getTextLanguages();
    await translator.getYouDaoLanguages();
  }
  // Without the agreement neither the alert's chunk nor its advertisement is requested.
  if (Global.instance.readAgreement) {
    // The alert's code loads with its chunk once the lists are in, long after the paint.
    const { ActivityAlertDia } = await import('../model/ads/ActivityAlertDia');
    await ActivityAlertDia.checkAd(AdManager.mainAlertAd);
  }
}

/** The page named by the start address, above the main page. */
function openDeepLink(): void {
  const link = takeDeepLink();
  if (!link) return;
  // Only routes that Routes accepts for links are opened; others are logged and the main page
  // stays on top.
  if (Routes.opensFromLink(link)) void Routes.navigatorKey.currentState?.pushNamed(link);
  else console.log(`deep link ignored: ${link}`);
}

/** The handed-over document becomes the chosen document of document translation (its notifier loads with its chunk). */
async function takeStartFile(path: string): Promise<void> {
  const { FileTranslateProvider } = await import('../provider/FileTranslateProvider');
  const translator = Routes.navigatorKey.currentContext?.read(FileTranslateProvider);
  if (translator) await translator.pickFileSingle({ file: { path } });
}

/** The five tabs above the tab bar; lives at the bottom of the stack for the whole run. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // A tab page is built the first time its tab shows, then kept alive.
  const [builtTabs, setBuiltTabs] = useState<ReadonlySet<number>>(() => new Set([0]));
  // Mirrors currentIndex outside the render, so _pageChange can compare against the latest tab
  // without depending on state and keeps one identity for the page's life.
  const shownIndex = useRef(0);

  const _pageChange = useCallback((index: number) => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    setCurrentIndex(index);
    // Returning the same set for a tab already built lets React see no change; a new tab needs a
    // new set, because React compares by identity and would miss a mutation.
    setBuiltTabs((built) => (built.has(index) ? built : new Set([...built, index])));
  }, []);

  const _onItemTapped = useCallback(
    async (index: number) => {
      await delay(100);
      _pageChange(index);
    },
    [_pageChange],
  );

  const _checkStartFile = useCallback(
    async (now: boolean): Promise<void> => {
      // With now false the check first lets a frame pass, then calls itself once with true; the
      // mount passes true directly.
      if (!now) {
        await afterNextFrame();
        return _checkStartFile(true);
      }
      const path = await new FileManager().getStartFile();
      if (!path) return;
      console.log(`startWithFile____${path}`);
      // Not awaited: the tab change and the return to the main page go ahead while the notifier's
      // chunk loads and takes the document.
      inBackground(takeStartFile(path), 'pickFileSingle');
      void _onItemTapped(1);
      Routes.navigatorKey.currentState?.popUntilNamed(Routes.main);
    },
    [_onItemTapped],
  );

  useEffect(() => {
    markFirstPaint(TAB_BAR_PAINTED);
    void afterMark(TAB_BAR_PAINTED).then(showFavicon);
  }, []);

  // _checkStartFile is stable through its chain of callbacks, so this set-up runs once per mount
  // and not on each tab change.
  useEffect(() => {
    let active = true;
    const check = (now: boolean) => _checkStartFile(now).catch((error: unknown) => console.error(error));
    addLifecycleObserver((state: AppLifecycleState) => {
      // The cleanup leaves the observer registered; this flag turns it into a no-op once the page
      // is gone.
      if (!active) return;
      void check(false);
      void AdManager.showAd(state);
    });
    const onHandOver = () => void check(false);
    window.addEventListener('lindenfall:handover', onHandOver);
    void check(true);
    openDeepLink();
    init().catch((error: unknown) => console.error('main page set-up failed', error));
    return () => {
      active = false;
      window.removeEventListener('lindenfall:handover', onHandOver);
    };
  }, [_checkStartFile]);

  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.pages}>
        {TABS.map((tab, index) => (
          <div
            key={tab.label}
            className={styles.tabPage}
            hidden={index !== currentIndex}
            inert={index !== currentIndex}
            data-testid={`tab-page-${index}`}
          >
            {builtTabs.has(index) ? tabPage(index) : null}
          </div>
        ))}
      </div>
      <div className={styles.divider} />
      <nav className={styles.bar}>
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            className={styles.tabButton}
            aria-current={index === currentIndex ? 'page' : undefined}
            onClick={() => void _onItemTapped(index)}
          >
            <img className={styles.icon} src={index === currentIndex ? tab.selectedIcon : tab.icon} alt="" />
            <span className={index === currentIndex ? styles.labelSelected : styles.label}>{tab.label}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
