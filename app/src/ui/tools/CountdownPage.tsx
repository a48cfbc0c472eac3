/*
 * Shows the countdowns held by UtilProvider as a grid of cards, or a picture with a short text
 * when there are none. Tapping a card's time passes that countdown to the provider and leaves the
 * page, while the delete button goes through a confirmation dialog first. The page holds no state
 * of its own: it reads the provider's list on each render, and its subscription to the provider
 * brings the redraw.
 */
import { Images } from '../../config/Images';
import { Routes } from '../../config/Routes';
import type { CountdownInfo } from '../../model/other/CountdownInfo';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { UtilProvider } from '../../provider/UtilProvider';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { showOperatorDialog } from '../../utils/widget/showOperatorDialog';
import { formatCountdown } from '../../utils/formatCountdown';
import styles from './CountdownPage.module.css';

/**
 * Opening the dialog changes nothing by itself; the provider is called only from the right-hand
 * button's callback.
 */
function confirmDelete(util: UtilProvider, info: CountdownInfo): void {
  showOperatorDialog({
    content: '计时删除后将无法恢复，请谨慎操作',
    left: '取消',
    right: '删除',
    fRight: () => {
      // Nothing awaits this promise, so a rejection is caught and logged here instead of surfacing
      // as an unhandled one.
      util.deleteCountdownInfo(info).catch((error: unknown) => console.error('saving the countdowns failed', error));
    },
  });
}

/**
 * The provider is told of the choice before the pop, so the call has been made by the time the
 * screen below is back.
 */
function choose(util: UtilProvider, info: CountdownInfo): void {
  util.changeCountDown(info);
  Routes.navigatorKey.currentState?.pop();
}

/** Every countdown; a tap makes it current. */
export function CountdownPage() {
  const util = useProvider(UtilProvider);
  // The watched value is the list's length, so a deletion that takes it from 3 to 2 counts as a
  // change; a list that is still undefined counts as 0.
  useListen(util, (p) => p.countdowns?.length ?? 0);
  const countdowns = util.countdowns ?? [];
  return (
    <div className={styles.page} data-testid="countdown-page">
      {CommonWidget.commonBar('倒计时', {
        actions: (
          <button
            type="button"
            className={styles.add}
            aria-label="新建"
            data-testid="countdown-add"
            onClick={() => void Routes.navigatorKey.currentState?.pushNamed('/ui/tools/AddCountdownPage')}
          >
            <img src={Images.icon_tjzpt} alt="" />
          </button>
        ),
      })}
      {countdowns.length === 0 ? (
        <div className={styles.empty}>
          <img className={styles.emptyPicture} src={Images.img_wnr} alt="" />
          <p className={styles.emptyText}>还没有内容~</p>
        </div>
      ) : (
        <ul className={styles.grid}>
          {countdowns.map((info, index) => (
            <li key={index} className={styles.card} data-testid="countdown-item">
              <button type="button" className={styles.choose} aria-label={`${info.name} ${formatCountdown(info.second)}`} onClick={() => choose(util, info)}>
                <span className={styles.time}>{formatCountdown(info.second)}</span>
              </button>
              <div className={styles.band}>
                <span className={styles.name}>{info.name}</span>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label="删除"
                  data-testid="countdown-delete"
                  onClick={() => confirmDelete(util, info)}
                >
                  <img src={Images.icon_sc} alt="" />
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
