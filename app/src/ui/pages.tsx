import { argMap, optionalBool, optionalMap, optionalText, requiredInstance, Routes } from '../config/Routes';
import { AdEntity } from '../model/ads/AdEntity';
import { FileTranslateHistory } from '../model/translate/FileTranslateHistory';
import { isPictureFile } from '../platform/media/PictureFile';
import { CaseInfo } from '../model/other/CaseInfo';
import { NoteInfo } from '../model/note/NoteInfo';
import { isSelectLanguageType } from '../model/translate/SelectLanguageType';
import { OpenScreenAdPage } from './ads/openscreenad/OpenScreenAdPage';
import { LauncherPage } from './LauncherPage';
import { lazyPage } from './lazyPage';
import { MainPage } from './MainPage';

// The launch and the tab shell load with the app; every other screen loads with its own chunk
// when its route is first built. New screens follow the same pattern (see lazyPage).
const SimplePdfPage = lazyPage(() => import('./common/SimplePdfPage').then((m) => m.SimplePdfPage));
const SimpleWebViewPage = lazyPage(() => import('./common/SimpleWebViewPage').then((m) => m.SimpleWebViewPage));
const AboutPage = lazyPage(() => import('./mine/AboutPage').then((m) => m.AboutPage));
const FaqPage = lazyPage(() => import('./mine/FaqPage').then((m) => m.FaqPage));
const FeedbackPage = lazyPage(() => import('./mine/FeedbackPage').then((m) => m.FeedbackPage));
const LoginPage = lazyPage(() => import('./mine/LoginPage').then((m) => m.LoginPage));
const QrcodeLoginPage = lazyPage(() => import('./mine/QrcodeLoginPage').then((m) => m.QrcodeLoginPage));
const ServicePage = lazyPage(() => import('./mine/ServicePage').then((m) => m.ServicePage));
const SettingsPage = lazyPage(() => import('./mine/SettingsPage').then((m) => m.SettingsPage));
const HistoryPage = lazyPage(() => import('./text/HistoryPage').then((m) => m.HistoryPage));
const SelectLanguagePage = lazyPage(() => import('./text/SelectLanguagePage').then((m) => m.SelectLanguagePage));
const TextPage = lazyPage(() => import('./text/TextPage').then((m) => m.TextPage));
const BookPage = lazyPage(() => import('./word/BookPage').then((m) => m.BookPage));
const CollectPage = lazyPage(() => import('./word/CollectPage').then((m) => m.CollectPage));
const SubjectPage = lazyPage(() => import('./word/SubjectPage').then((m) => m.SubjectPage));
const WordDetailPage = lazyPage(() => import('./word/WordDetailPage').then((m) => m.WordDetailPage));
const AddPlanPage = lazyPage(() => import('./word/AddPlanPage').then((m) => m.AddPlanPage));
const EditNotePage = lazyPage(() => import('./note/EditNotePage').then((m) => m.EditNotePage));
const NotePage = lazyPage(() => import('./note/NotePage').then((m) => m.NotePage));
const AddCountdownPage = lazyPage(() => import('./tools/AddCountdownPage').then((m) => m.AddCountdownPage));
const CountdownPage = lazyPage(() => import('./tools/CountdownPage').then((m) => m.CountdownPage));
const FileTranslatePreviewPage = lazyPage(() => import('./file/FileTranslatePreviewPage').then((m) => m.FileTranslatePreviewPage));
const ImageCropPage = lazyPage(() => import('./file/ImageCropPage').then((m) => m.ImageCropPage));
const ImageTranslatePage = lazyPage(() => import('./file/ImageTranslatePage').then((m) => m.ImageTranslatePage));
const ImageTranslateScanPage = lazyPage(() => import('./file/ImageTranslateScanPage').then((m) => m.ImageTranslateScanPage));
const FilePage = lazyPage(() => import('./file/FilePage').then((m) => m.FilePage));
const FileHistoryPage = lazyPage(() => import('./file/FileHistoryPage').then((m) => m.FileHistoryPage));
const CasePage = lazyPage(() => import('./case/CasePage').then((m) => m.CasePage));
const CaseDetailPage = lazyPage(() => import('./case/CaseDetailPage').then((m) => m.CaseDetailPage));
const OtherGuidePage = lazyPage(() => import('./case/OtherGuidePage').then((m) => m.OtherGuidePage));

/** Registers the page of every route whose screen exists. */
export function definePages(): void {
  Routes.definePage('/', () => <LauncherPage />);
  Routes.definePage('/ui/MainPage', () => <MainPage />);
  Routes.definePage('/ui/word/BookPage', () => <BookPage />);
  Routes.definePage('/ui/word/SubjectPage', () => <SubjectPage />);
  Routes.definePage('/ui/word/WordDetailPage', () => <WordDetailPage />);
  Routes.definePage('/ui/mine/CollectPage', () => <CollectPage />);
  Routes.definePage('/ui/text/TextPage', () => <TextPage />);
  Routes.definePage('/ui/word/AddPlanPage', () => <AddPlanPage />);
  Routes.definePage('/ui/text/SelectLanguagePage', (argument) => {
    if (!isSelectLanguageType(argument)) throw new TypeError('/ui/text/SelectLanguagePage: the argument must be a SelectLanguageType');
    return <SelectLanguagePage type={argument} />;
  });
  Routes.definePage('/ui/text/HistoryPage', () => <HistoryPage />);
  Routes.definePage('/ui/file/FilePage', () => <FilePage />);
  Routes.definePage('/ui/file/OtherGuidePage', () => <OtherGuidePage />);
  Routes.definePage('/ui/case/CasePage', () => <CasePage />);
  Routes.definePage('/ui/case/CaseDetailPage', (argument) => (
    <CaseDetailPage info={requiredInstance(argument, CaseInfo, '/ui/case/CaseDetailPage')} />
  ));
  Routes.definePage('/ui/file/FileHistoryPage', () => <FileHistoryPage />);
  Routes.definePage('/ui/file/FileTranslatePreviewPage', (argument) => (
    <FileTranslatePreviewPage history={requiredInstance(argument, FileTranslateHistory, '/ui/file/FileTranslatePreviewPage')} />
  ));
  Routes.definePage('/ui/file/ImageTranslatePage', () => <ImageTranslatePage />);
  Routes.definePage('/ui/file/ImageCropPage', (argument) => {
    if (!isPictureFile(argument)) throw new TypeError('/ui/file/ImageCropPage: the argument must be a picture file');
    return <ImageCropPage file={argument} />;
  });
  Routes.definePage('/ui/file/ImageTranslateScanPage', (argument) => (
    <ImageTranslateScanPage image={requiredInstance(argument, Blob, '/ui/file/ImageTranslateScanPage')} />
  ));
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
  Routes.definePage('/ui/note/NotePage', () => <NotePage />);
  Routes.definePage('/ui/note/EditNotePage', (argument) => {
    const note = argument === undefined || argument === null ? undefined : requiredInstance(argument, NoteInfo, '/ui/note/EditNotePage');
    return <EditNotePage note={note} />;
  });
  Routes.definePage('/ui/tools/CountdownPage', () => <CountdownPage />);
  Routes.definePage('/ui/tools/AddCountdownPage', () => <AddCountdownPage />);
}
