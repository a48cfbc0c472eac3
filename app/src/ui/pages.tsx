/*
 * Connects each route name to a function that turns the route's untyped argument into a page
 * element. Most pages take no argument; the others have theirs checked here, so that the page
 * components can rely on typed props. Single objects are checked against a class or a guard, and
 * pages with several values receive a map that is read key by key. The launcher and the main page
 * are imported directly, the rest through the lazy wrappers in screens. The tab pages of that
 * module get no route here.
 */
import { argMap, optionalBool, optionalMap, optionalText, requiredInstance, Routes } from '../config/Routes';
import { AdEntity } from '../model/ads/AdEntity';
import { FileTranslateHistory } from '../model/translate/FileTranslateHistory';
import { isPictureFile } from '../platform/media/isPictureFile';
import { CaseInfo } from '../model/other/CaseInfo';
import { NoteInfo } from '../model/note/NoteInfo';
import { isSelectLanguageType } from '../model/translate/SelectLanguageType';
import { OpenScreenAdPage } from './ads/openscreenad/OpenScreenAdPage';
import { LauncherPage } from './LauncherPage';
import {
  AboutPage,
  AddCountdownPage,
  AddPlanPage,
  BookPage,
  CaseDetailPage,
  CasePage,
  CollectPage,
  CountdownPage,
  EditNotePage,
  FaqPage,
  FeedbackPage,
  FileHistoryPage,
  FilePage,
  FileTranslatePreviewPage,
  HistoryPage,
  ImageCropPage,
  ImageTranslatePage,
  ImageTranslateScanPage,
  LoginPage,
  NotePage,
  OtherGuidePage,
  QrcodeLoginPage,
  SelectLanguagePage,
  ServicePage,
  SettingsPage,
  SimplePdfPage,
  SimpleWebViewPage,
  SubjectPage,
  TextPage,
  WordDetailPage,
} from './screens';
import { MainPage } from './MainPage';

/** Registers the page of every route whose screen exists. */
export function definePages(): void {
  Routes.definePage('/', () => <LauncherPage />);
  Routes.definePage('/ui/MainPage', () => <MainPage />);
  Routes.definePage('/ui/word/BookPage', () => <BookPage />);
  Routes.definePage('/ui/word/SubjectPage', () => <SubjectPage />);
  Routes.definePage('/ui/word/WordDetailPage', () => <WordDetailPage />);
  // The name is what callers push and need not match the module's folder: this screen is loaded
  // from the word folder, and OtherGuidePage below from the case folder. Renaming a route means
  // changing its callers as well.
  Routes.definePage('/ui/mine/CollectPage', () => <CollectPage />);
  Routes.definePage('/ui/text/TextPage', () => <TextPage />);
  Routes.definePage('/ui/word/AddPlanPage', () => <AddPlanPage />);
  Routes.definePage('/ui/text/SelectLanguagePage', (argument) => {
    // The guard both rejects a wrong argument and narrows its type for the prop below. The error
    // names the route, which points to the faulty pushNamed call.
    if (!isSelectLanguageType(argument)) throw new TypeError('/ui/text/SelectLanguagePage: the argument must be a SelectLanguageType');
    return <SelectLanguagePage type={argument} />;
  });
  Routes.definePage('/ui/text/HistoryPage', () => <HistoryPage />);
  Routes.definePage('/ui/file/FilePage', () => <FilePage />);
  Routes.definePage('/ui/file/OtherGuidePage', () => <OtherGuidePage />);
  Routes.definePage('/ui/case/CasePage', () => <CasePage />);
  // The case itself travels as the argument, not an id, so this page cannot be opened by name
  // alone.
  Routes.definePage('/ui/case/CaseDetailPage', (argument) => (
    <CaseDetailPage info={requiredInstance(argument, CaseInfo, '/ui/case/CaseDetailPage')} />
  ));
  Routes.definePage('/ui/file/FileHistoryPage', () => <FileHistoryPage />);
  Routes.definePage('/ui/file/FileTranslatePreviewPage', (argument) => (
    <FileTranslatePreviewPage history={requiredInstance(argument, FileTranslateHistory, '/ui/file/FileTranslatePreviewPage')} />
  ));
  Routes.definePage('/ui/file/ImageTranslatePage', () => <ImageTranslatePage />);
  Routes.definePage('/ui/file/ImageCropPage', (argument) => {
    // The picture goes through a guard function, as the language type does, whereas
    // requiredInstance needs a class to compare with.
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
    // The properties are read without a further check, so the helper has to return an object here
    // whatever the caller passed.
    const map = optionalMap(argument, route);
    // Null and undefined both mean that no ad was handed over; any other value has to be an
    // AdEntity. For example, { needPop: true } gives needPop true and adModel undefined.
    const adModel = map.adModel === undefined || map.adModel === null ? undefined : requiredInstance(map.adModel, AdEntity, route);
    // A caller that leaves needPop out gets false.
    return <OpenScreenAdPage needPop={optionalBool(map.needPop, route) ?? false} adModel={adModel} />;
  });
  Routes.definePage('/ui/common/SimpleWebViewPage', (argument) => {
    const route = '/ui/common/SimpleWebViewPage';
    // Reading by key ties the callers to these spellings. openWebPage, for instance, sends title
    // as an empty string together with url and leaves webSite out.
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
    // Takes the same title and url keys as the web page route, but has no webSite.
    const map = argMap(argument, route);
    return <SimplePdfPage title={optionalText(map, 'title', route)} url={optionalText(map, 'url', route)} />;
  });
  Routes.definePage('/ui/note/NotePage', () => <NotePage />);
  Routes.definePage('/ui/note/EditNotePage', (argument) => {
    // No argument means a new note, which is how the add button of NotePage opens the editor; a
    // NoteInfo means editing that very object. Anything else goes to requiredInstance along with
    // the route name.
    const note = argument === undefined || argument === null ? undefined : requiredInstance(argument, NoteInfo, '/ui/note/EditNotePage');
    return <EditNotePage note={note} />;
  });
  Routes.definePage('/ui/tools/CountdownPage', () => <CountdownPage />);
  Routes.definePage('/ui/tools/AddCountdownPage', () => <AddCountdownPage />);
}
