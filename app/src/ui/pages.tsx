import { argMap, optionalBool, optionalMap, optionalText, Routes } from '../config/Routes';
import { OpenScreenAdPage } from './ads/openscreenad/OpenScreenAdPage';
import { SimplePdfPage } from './common/SimplePdfPage';
import { SimpleWebViewPage } from './common/SimpleWebViewPage';
import { LauncherPage } from './LauncherPage';
import { MainPage } from './MainPage';

/** Registers the page of every route whose screen exists. */
export function definePages(): void {
  Routes.definePage('/', () => <LauncherPage />);
  Routes.definePage('/ui/MainPage', () => <MainPage />);
  Routes.definePage('/ui/ads/openscreenad/OpenScreenAdPage', (argument) => {
    const route = '/ui/ads/openscreenad/OpenScreenAdPage';
    const map = optionalMap(argument, route);
    return <OpenScreenAdPage needPop={optionalBool(map.needPop, route) ?? false} />;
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
