/*
 * Draws one example's before-and-after galleries, all at a single height worked out from the
 * example's declared picture size and the screen size. The same calculation tells whether the
 * example is landscape, and that flag drives the orientation lock while the page is mounted. An
 * example without a list of sets shows just the title bar.
 */
import { useEffect, useMemo } from 'react';
import { Global } from '../../config/Global';
import type { CaseInfo } from '../../model/other/CaseInfo';
import { screenSize } from '../../platform/device/screenUnits';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import { CaseGallery } from './CaseGallery';
import styles from './CaseDetailPage.module.css';

function startupSize(): { width: number; height: number } {
  try {
    return { width: Global.instance.screenWidth, height: Global.instance.screenHeight };
  } catch {
    return screenSize();
  }
}

/** The block height of an example's galleries, fixed when the screen opens (CSS px). */
export function blockHeight(info: CaseInfo, size = startupSize()): { height: number; landscape: boolean } {
  const unit = size.width / 720;
  const landscape = info.detail_width > info.detail_height;
  let height: number;
  if (landscape) {
    // The page gets turned, so the screen's height less a margin is the room across. On a 360 x
    // 800 screen the unit is 0.5 and the room 780; a 1560 x 1000 picture gets factor 0.5 and
    // height 500, returned as 505.
    const room = size.height - 40 * unit;
    const factor = info.detail_width > size.height ? room / info.detail_width : info.detail_width / room;
    height = info.detail_height * factor;
  } else {
    height = info.detail_height * info.detailScale;
  }
  return { height: height + 10 * unit, landscape };
}

async function setOrientation(orientation: 'landscape-primary' | 'portrait-primary'): Promise<void> {
  try {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  } catch (error) {
    // A browser outside full screen refuses orientation locks: the example shows as it is.
    console.log(`屏幕方向切换失败=====>${error instanceof Error ? error.message : String(error)}`);
  }
}

/** One example: a swipeable gallery per set of pictures, before and after. */
export function CaseDetailPage({ info }: { info: CaseInfo }) {
  // Depends on the example alone, so turning the screen afterwards does not change the height.
  const { height, landscape } = useMemo(() => blockHeight(info), [info]);

  useEffect(() => {
    // A portrait example leaves the orientation untouched and so has nothing to restore.
    if (!landscape) return;
    void setOrientation('landscape-primary');
    return () => void setOrientation('portrait-primary');
  }, [landscape]);

  return (
    <div className={styles.page} data-testid="case-detail-page" data-landscape={landscape}>
      {CommonWidget.commonBar(info.title ?? '')}
      <div className={styles.list}>
        {(info.detail ?? []).map((set, index) => (
          <section key={index} className={styles.block}>
            <CaseGallery pictures={set ?? []} height={height} />
            <p className={styles.hint}>{'<< 左右滑动查看对比 >>'}</p>
          </section>
        ))}
      </div>
    </div>
  );
}
