import { useEffect } from 'react';
import { PrefKeys } from '../../../config/PrefKeys';
import { Routes } from '../../../config/Routes';
import { openPreferences } from '../../../platform/prefs/PreferenceStore';
import { AdManager } from '../../../utils/ads/AdManager';

interface Props {
  needPop: boolean;
}

/** The splash page: loads the slots with consent, otherwise leads straight on. */
export function OpenScreenAdPage({ needPop }: Props) {
  useEffect(() => {
    const navigator = Routes.navigatorKey.currentState;
    const leave = () => (needPop ? navigator?.pop() : navigator?.pushReplacementNamed(Routes.main));
    void openPreferences()
      .then((prefs) => prefs.getBool(PrefKeys.READ_AGGREMENT))
      .then((consent) => {
        if (!consent) return leave();
        AdManager.refreshAdCodeId(() => {
          if (!AdManager.openScreenAd) leave();
        });
      });
  }, [needPop]);
  return <div style={{ flex: 1, background: '#fff' }} data-testid="open-screen-ad-page" />;
}
