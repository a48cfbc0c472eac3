/*
 * Builds the tools tab from three sources: a fixed list of tests opened in a web view, the current
 * countdown held by the provider, and mini program entries from the ad manager. The countdown has
 * its own component, so its ticking re-renders that card and leaves the rest of the page alone.
 * Picking another countdown happens on the countdown page, and the choice comes back through the
 * provider.
 */
import { Routes } from '../../config/Routes';
import { settings } from '../../config/settings';
import { AdManager } from '../../model/ads/AdManager';
import type { AdEntity } from '../../model/ads/AdEntity';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { UtilProvider } from '../../provider/UtilProvider';
import { Bridge } from '../../utils/bridge';
import { formatCountdown } from '../../utils/formatCountdown';
import { CountdownRing } from './CountdownRing';
import { psyTests, type PsyTest } from './psyTests';
import styles from './ToolsPage.module.css';

/**
 * Joins the host from the settings with the test's path, which therefore has to begin with a slash
 * unless the host ends with one.
 */
function openTest(test: PsyTest): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/common/SimpleWebViewPage', {
    url: `${settings.PSY_TEST_HOST}${test.path}`,
    webSite: settings.PSY_TEST_HOME,
  });
}

function openCountdowns(): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/tools/CountdownPage');
}

/**
 * The bridge call can fail; the error is logged and the page stays as it is.
 */
function openMiniProgram(entry: AdEntity): void {
  Bridge.toDouYinSmallProgram(entry.advert_param_3).catch((error: unknown) => console.error('opening the mini program failed', error));
}

function CountdownCard() {
  const util = useProvider(UtilProvider);
  // The three values are selected one by one, so the card follows a newly chosen countdown, a
  // pause and each step of the elapsed time.
  const current = useListen(util, (p) => p.currentCountdown);
  const paused = useListen(util, (p) => p.paused);
  const elapsed = useListen(util, (p) => p.elapsed);
  // Without a countdown the total is 0, and the render below checks for that before dividing. With
  // a total of 300 and 75 elapsed, the ring gets 0.25 and the label formats the remaining 225.
  const total = current?.second ?? 0;

  // Uses the same order of cases as `onTap`: no countdown, paused, running. The two must change
  // together, or the button would say one thing and do another.
  const label = !current ? '新建计时' : paused ? '开始计时' : '暂停计时';
  const onTap = () => {
    // With nothing to start, the button leads to the list, where a countdown can be chosen or
    // added.
    if (!current) openCountdowns();
    else if (paused) util.startCountDown();
    else util.pauseCountDown();
  };

  return (
    <div className={styles.countdownCard} data-testid="countdown-card">
      <div className={styles.countdownLeft}>
        <p className={styles.countdownName}>{current ? current.name : '还没有设置倒计时'}</p>
        <button type="button" className={styles.countdownButton} onClick={onTap}>
          {label}
        </button>
      </div>
      <CountdownRing progress={total > 0 ? elapsed / total : 0} label={formatCountdown(total - elapsed)} />
    </div>
  );
}

/** The tools tab: personality tests, the current countdown and the Douyin mini programs. */
export function ToolsPage() {
  // Read directly during render, without a subscription, so entries that arrive later show only
  // when the page renders again.
  const douyin = AdManager.douyinAdModel;
  return (
    <div className={styles.page} data-testid="tools-page">
      <h2 className={styles.sectionTitle}>趣味测试</h2>
      <div className={styles.tests}>
        {psyTests.map((test) => (
          <button key={test.path} type="button" className={styles.testCard} onClick={() => openTest(test)}>
            <img className={styles.testPicture} src={test.picture} alt="" />
            <span className={styles.testTitle}>{test.title}</span>
            <span className={styles.testTakers}>{test.takers}</span>
          </button>
        ))}
      </div>

      <div className={styles.sectionHeader}>
        <h2 className={styles.sectionTitle}>倒计时</h2>
        <button type="button" className={styles.switch} onClick={openCountdowns}>
          切换内容
          <span className={styles.arrow} aria-hidden="true" />
        </button>
      </div>
      <CountdownCard />

      <h2 className={styles.sectionTitle}>其他测试</h2>
      {douyin.map((entry, index) => (
        <button key={`${entry.aid}-${index}`} type="button" className={styles.douyinRow} onClick={() => openMiniProgram(entry)}>
          <img className={styles.douyinPicture} src={entry.advert_param_0} alt="" />
          <span className={styles.douyinTitle}>{entry.advert_title}</span>
          <span className={styles.douyinLabel}>测试</span>
        </button>
      ))}
    </div>
  );
}
