import { argMap, optionalBool, optionalMap, optionalText, requiredInstance, Routes } from '../config/Routes';
import { AdEntity } from '../model/ads/AdEntity';
import { OpenScreenAdPage } from './ads/openscreenad/OpenScreenAdPage';
import { SimplePdfPage } from './common/SimplePdfPage';
import { SimpleWebViewPage } from './common/SimpleWebViewPage';
import { LauncherPage } from './LauncherPage';
import { MainPage } from './MainPage';
import { AboutPage } from './mine/AboutPage';
import { FaqPage } from './mine/FaqPage';
import { FeedbackPage } from './mine/FeedbackPage';
import { LoginPage } from './mine/LoginPage';
import { QrcodeLoginPage } from './mine/QrcodeLoginPage';
import { ServicePage } from './mine/ServicePage';
import { SettingsPage } from './mine/SettingsPage';
import { HistoryPage } from './text/HistoryPage';
import { SelectLanguagePage } from './text/SelectLanguagePage';
import { TextPage } from './text/TextPage';
import { isSelectLanguageType } from '../model/translate/SelectLanguageType';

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
  Routes.definePage('/ui/mine/LoginPage', () => <LoginPage />);
  Routes.definePage('/ui/mine/QrcodeLoginPage', () => <QrcodeLoginPage />);
  Routes.definePage('/ui/mine/SettingsPage', () => <SettingsPage />);
  Routes.definePage('/ui/mine/AboutPage', () => <AboutPage />);
  Routes.definePage('/ui/mine/FeedbackPage', () => <FeedbackPage />);
  Routes.definePage('/ui/mine/FaqPage', () => <FaqPage />);
  Routes.definePage('/ui/mine/ServicePage', () => <ServicePage />);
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
