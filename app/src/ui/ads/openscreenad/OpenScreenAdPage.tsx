import { useEffect, useReducer, useRef, useState } from 'react';
import { Global } from '../../../config/Global';
import { PrefKeys } from '../../../config/PrefKeys';
import { Routes } from '../../../config/Routes';
import type { AdEntity } from '../../../model/ads/AdEntity';
import { getPackageInfo, type PackageInfo } from '../../../platform/device/packageInfo';
import { useWillPop } from '../../../platform/navigator/RouteScope';
import { openPreferences } from '../../../platform/prefs/PreferenceStore';
import { AdManager, LAUNCH_SLOT_LIST_BOUND_MS } from '../../../model/ads/AdManager';
import { Bridge } from '../../../utils/bridge';
import { LaunchLogo } from '../../LaunchLogo';
import { lazyComponent } from '../../../platform/background/lazyComponent';
import { leaveSplash } from './leaveSplash';

interface Props {
  /** True: shown over other screens and popped at the end; false: the launch splash. */
  needPop: boolean;
  adModel?: AdEntity;
}

const SDK_SETTLE_MS = 2000;

// The splash content (the default picture, the ad view) loads with its chunk: a launch that
// already knows there is no slot draws only the logo and never fetches it. Until the chunk is
// there the launch shows its logo; over other screens nothing.
const loadContent = () => import('./ContentWidgetView');
const launchContent = lazyComponent(async () => (await loadContent()).ContentWidgetView, () => <LaunchLogo />);
const popContent = lazyComponent(async () => (await loadContent()).ContentWidgetView, () => null);

/** Fetches the splash content's code and the ad view's behind it (the slot is known, the SDK is settling). */
async function preloadSplashAdView(): Promise<void> {
  await (await loadContent()).preloadSplashAdView();
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const refuseBack = () => false;

/**
 * Set once the splash slot's SDK has been registered in this run. The slot list may already be
 * sorted when the page first builds (the launch asks for it early); its slot is taken up only
 * after the registration and its settling time, as when the list arrives after the build.
 */
let sdkRegistered = false;

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  // Browsers refuse outside full screen; the native host honours it.
  orientation?.lock?.('portrait-primary').catch(() => undefined);
}

function screenWidth(): number | undefined {
  try {
    return Global.instance.screenWidth;
  } catch {
    return undefined;
  }
}

function blurFocus(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/** The splash advertisement page: at launch, or over other screens (`needPop`). */
export function OpenScreenAdPage({ needPop, adModel }: Props) {
  const [packageInfo, setPackageInfo] = useState<PackageInfo>();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const currentAd = useRef<AdEntity | undefined>(undefined);
  const mounted = useRef(false);
  const started = useRef(false);
  useWillPop(refuseBack);

  // Fixed at the first build that finds one; later slot lists do not change it.
  currentAd.current ??= adModel ?? (sdkRegistered ? AdManager.openScreenAd : undefined);

  useEffect(() => {
    mounted.current = true;
    if (started.current) return;
    started.current = true;
    lockPortrait();

    const navigator = () => Routes.navigatorKey.currentState;
    const showSlotSoon = async () => {
      Bridge.registerTTAdSdk(AdManager.openScreenAd?.advert_param_0 ?? '');
      // The ad view's code arrives while the SDK settles (a failure is handled where it shows).
      preloadSplashAdView().catch(() => undefined);
      await delay(SDK_SETTLE_MS);
      sdkRegistered = true;
      if (mounted.current) rebuild();
    };
    const launchContinuation = () => {
      if (currentAd.current) return;
      if (AdManager.openScreenAd) void showSlotSoon();
      else void navigator()?.pushReplacementNamed(Routes.main);
    };
    const popContinuation = () => {
      if (currentAd.current) return;
      if (AdManager.openScreenAd) void showSlotSoon();
      else navigator()?.pop();
    };

    const getVersion = async () => {
      const info = await getPackageInfo();
      if (mounted.current) setPackageInfo(info);
    };
    const init = async () => {
      const prefs = await openPreferences();
      const consent = (await prefs.getBool(PrefKeys.READ_AGGREMENT)) === true;
      if (needPop) {
        if (consent) await AdManager.refreshAdCodeId(popContinuation);
        else navigator()?.pop();
      } else if (consent) {
        await AdManager.refreshAdCodeId(launchContinuation, LAUNCH_SLOT_LIST_BOUND_MS);
      } else {
        void navigator()?.pushReplacementNamed(Routes.main);
      }
    };
    getVersion().catch((error: unknown) => console.error('package info', error));
    init().catch((error: unknown) => console.error('splash set-up failed', error));
  }, [needPop]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // The launch already knows there is no splash slot: the page only leads on, so it keeps the
  // launch's logo (already fetched) and fetches nothing for itself.
  const leaving = !needPop && !currentAd.current && AdManager.slotListHandled && !AdManager.openScreenAd;
  useEffect(() => {
    if (leaving) return;
    (needPop ? popContent : launchContent).preload().catch((error: unknown) => {
      console.error('the splash content could not be loaded', error);
      leaveSplash(needPop);
    });
  }, [leaving, needPop]);
  const ContentWidgetView = needPop ? popContent.Component : launchContent.Component;

  return (
    <div
      style={{ flex: 1, display: 'flex', position: 'relative', minHeight: 0, background: '#fff' }}
      data-testid="open-screen-ad-page"
      onPointerDown={blurFocus}
    >
      {leaving ? <LaunchLogo /> : <ContentWidgetView
        needPop={needPop}
        adModel={currentAd.current}
        appName={packageInfo?.appName ?? ''}
        screenWidth={screenWidth()}
      />}
    </div>
  );
}
