import { argMap, optionalBool, optionalMap, optionalText, requiredInstance, Routes } from '../config/Routes';
import { AdEntity } from '../model/ads/AdEntity';
import { OpenScreenAdPage } from './ads/openscreenad/OpenScreenAdPage';
import { LauncherPage } from './LauncherPage';
import { lazyPage } from './lazyPage';
import { MainPage } from './MainPage';
import { isSelectLanguageType } from '../model/translate/SelectLanguageType';

// The launch and the tab shell load with the app; every other screen loads with its own chunk
// when its route is first built. New screens follow the same pattern (see lazyPage).
const SimplePdfPage = lazyPage(() => import('./common/SimplePdfPage').then((m) => m.SimplePdfPage));
const SimpleWebViewPage = lazyPage(() => import('./common/SimpleWebViewPage').then((m) => m.SimpleWebViewPage));
const HistoryPage = lazyPage(() => import('./text/HistoryPage').then((m) => m.HistoryPage));
const SelectLanguagePage = lazyPage(() => import('./text/SelectLanguagePage').then((m) => m.SelectLanguagePage));
const TextPage = lazyPage(() => import('./text/TextPage').then((m) => m.TextPage));

/** Registers the page of every route whose screen exists. */
export function definePages(): void {
  Routes.definePage('/', () => <LauncherPage />);
  Routes.definePage('/ui/MainPage', () => <MainPage />);
  Routes.definePage('/ui/text/TextPage', () => <TextPage />);
  Routes.definePage('/ui/text/SelectLanguagePage', (argument) => {
    if (!isSelectLanguageType(argument)) throw new TypeError('/ui/text/SelectLanguagePage: the argument must be a SelectLanguageType');
    return <SelectLanguagePage type={argument} />;
  });
  Routes.definePage('/ui/text/HistoryPage', () => <HistoryPage />);
  Routes.definePage('/ui/ads/openscreenad/OpenScreenAdPage', (argument) => {
    const route = '/ui/ads/openscreenad/OpenScreenAdPage';
    const map = optionalMap(argument, route);
    const adModel = map.adModel === undefined || map.adModel === null ? undefined : requiredInstance(map.adModel, AdEntity, route);
    return <OpenScreenAdPage needPop={optionalBool(map.needPop, route) ?? false} adModel={adModel} />;
  });
  Routes.definePage('/ui/common/SimpleWebViewPage', (argument) => {
    const route = '/ui/common/SimpleWebViewPage';
    const map = argMap(argument, route);
    return (
      <SimpleWebViewPage
        title={optionalText(map, 'title', route)}
        url={optionalText(map, 'url', route)}
        webSite={optionalText(map, 'webSite', route)}
      />
    );
  });
  Routes.definePage('/ui/common/SimplePdfPage', (argument) => {
    const route = '/ui/common/SimplePdfPage';
    const map = argMap(argument, route);
    return <SimplePdfPage title={optionalText(map, 'title', route)} url={optionalText(map, 'url', route)} />;
  });
}
