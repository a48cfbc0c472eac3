/*
 * Maps each route name to a page entry and supplies the parsers that turn a route's untyped
 * argument into that page's props. When a route is built, its entry runs the parser first, so a
 * wrong argument throws a TypeError naming the route before the page is created. Model classes are
 * imported as values because the parsers test with instanceof at run time. A route name is a key
 * and not a module path: '/ui/mine/CollectPage' loads from the word folder. definePages has to run
 * before a route can be built from this table.
 */
import { Routes } from '../config/Routes';
import { AdEntity } from '../model/ads/AdEntity';
import { NoteInfo } from '../model/note/NoteInfo';
import { CaseInfo } from '../model/other/CaseInfo';
import { FileTranslateHistory } from '../model/translate/FileTranslateHistory';
import { isSelectLanguageType } from '../model/translate/SelectLanguageType';
import { isPictureFile } from '../platform/media/isPictureFile';
import { OpenScreenAdPage } from './ads/openscreenad/OpenScreenAdPage';
import { LauncherPage } from './LauncherPage';
import { MainPage } from './MainPage';
import { preloadPdfViewer } from './preloadPdfViewer';
import { argMap, optionalBool, optionalInstance, optionalMap, optionalText, requiredInstance } from './routeArguments';
import { launchPage, screen } from './routeEntries';

/**
 * Every screen of the app, one entry each: its route name, how its chunk loads, how its props are
 * read from the route's argument, and what a user is likely to open from it. The route names,
 * the pages and the chunk fetches ahead all come from here. The launch and the tab shell come
 * with the app's own script; every other screen loads with its own chunk.
 */
export const routeTable = {
  '/': launchPage(LauncherPage),
  '/ui/MainPage': launchPage(MainPage),
  '/ui/ads/openscreenad/OpenScreenAdPage': launchPage(OpenScreenAdPage, {
    // This page may be opened with no argument at all: optionalMap then gives {}, needPop becomes
    // false and adModel stays undefined.
    args: (argument, route) => {
      const map = optionalMap(argument, route);
      // An absent needPop falls back to false, but a text such as 'true' throws instead of being
      // converted. adModel must be a real AdEntity; a plain object with the same fields is
      // refused.
      return { needPop: optionalBool(map.needPop, route) ?? false, adModel: optionalInstance(map.adModel, AdEntity, route) };
    },
  }),
  '/ui/common/SimpleWebViewPage': screen(() => import('./common/SimpleWebViewPage').then((m) => m.SimpleWebViewPage), {
    // The map itself is required here although each of its entries is optional, so opening this
    // route without an argument throws.
    args: (argument, route) => {
      const map = argMap(argument, route);
      // For the argument { title: '', url } that openWebPage pushes, title stays '' and webSite
      // becomes undefined.
      return { title: optionalText(map, 'title', route), url: optionalText(map, 'url', route), webSite: optionalText(map, 'webSite', route) };
    },
  }),
  '/ui/common/SimplePdfPage': screen(() => import('./common/SimplePdfPage').then((m) => m.SimplePdfPage), {
    // Follows the same rule as the web page screen: a map is required, its entries are optional,
    // and keys other than these two are ignored.
    args: (argument, route) => {
      const map = argMap(argument, route);
      return { title: optionalText(map, 'title', route), url: optionalText(map, 'url', route) };
    },
  }),
  '/ui/word/BookPage': screen(() => import('./word/BookPage').then((m) => m.BookPage)),
  '/ui/word/SubjectPage': screen(() => import('./word/SubjectPage').then((m) => m.SubjectPage), { next: ['/ui/word/WordDetailPage'] }),
  '/ui/word/WordDetailPage': screen(() => import('./word/WordDetailPage').then((m) => m.WordDetailPage)),
  '/ui/word/AddPlanPage': screen(() => import('./word/AddPlanPage').then((m) => m.AddPlanPage)),
  '/ui/mine/CollectPage': screen(() => import('./word/CollectPage').then((m) => m.CollectPage)),
  '/ui/note/NotePage': screen(() => import('./note/NotePage').then((m) => m.NotePage)),
  '/ui/note/EditNotePage': screen(() => import('./note/EditNotePage').then((m) => m.EditNotePage), {
    // The argument is the note itself, not a map around it. Undefined means a new note. An
    // existing one is handed on uncopied, which the editor relies on when it changes the content
    // of the object the list shows.
    args: (argument, route) => ({ note: optionalInstance(argument, NoteInfo, route) }),
  }),
  '/ui/tools/CountdownPage': screen(() => import('./tools/CountdownPage').then((m) => m.CountdownPage)),
  '/ui/tools/AddCountdownPage': screen(() => import('./tools/AddCountdownPage').then((m) => m.AddCountdownPage)),
  '/ui/text/TextPage': screen(() => import('./text/TextPage').then((m) => m.TextPage), {
    next: ['/ui/text/SelectLanguagePage', '/ui/text/HistoryPage'],
  }),
  '/ui/text/SelectLanguagePage': screen(() => import('./text/SelectLanguagePage').then((m) => m.SelectLanguagePage), {
    // A SelectLanguageType is tested with its own guard and not with instanceof. The guard also
    // narrows the unknown argument, so it can be returned as the type prop without a cast.
    args: (argument, route) => {
      if (!isSelectLanguageType(argument)) throw new TypeError(`${route}: the argument must be a SelectLanguageType`);
      return { type: argument };
    },
  }),
  '/ui/text/HistoryPage': screen(() => import('./text/HistoryPage').then((m) => m.HistoryPage)),
  '/ui/file/FilePage': screen(() => import('./file/FilePage').then((m) => m.FilePage), {
    next: ['/ui/file/FileTranslatePreviewPage', preloadPdfViewer, '/ui/mine/LoginPage'],
  }),
  '/ui/file/FileHistoryPage': screen(() => import('./file/FileHistoryPage').then((m) => m.FileHistoryPage), {
    next: ['/ui/file/FileTranslatePreviewPage', preloadPdfViewer],
  }),
  '/ui/file/FileTranslatePreviewPage': screen(() => import('./file/FileTranslatePreviewPage').then((m) => m.FileTranslatePreviewPage), {
    // The preview has nothing to show without its history entry, so a missing argument throws just
    // as a wrong one does.
    args: (argument, route) => ({ history: requiredInstance(argument, FileTranslateHistory, route) }),
  }),
  '/ui/file/ImageTranslatePage': screen(() => import('./file/ImageTranslatePage').then((m) => m.ImageTranslatePage), {
    next: ['/ui/file/ImageCropPage', '/ui/file/ImageTranslateScanPage'],
  }),
  '/ui/file/ImageCropPage': screen(() => import('./file/ImageCropPage').then((m) => m.ImageCropPage), {
    args: (argument, route) => {
      // The guard decides what counts as a picture file, and the error is raised here so that the
      // crop page can take its file prop as given.
      if (!isPictureFile(argument)) throw new TypeError(`${route}: the argument must be a picture file`);
      return { file: argument };
    },
  }),
  '/ui/file/ImageTranslateScanPage': screen(() => import('./file/ImageTranslateScanPage').then((m) => m.ImageTranslateScanPage), {
    // File extends Blob in the browser, so a picked file passes this test as well as a Blob made
    // in memory; a URL text does not.
    args: (argument, route) => ({ image: requiredInstance(argument, Blob, route) }),
  }),
  '/ui/file/OtherGuidePage': screen(() => import('./case/OtherGuidePage').then((m) => m.OtherGuidePage), { next: ['/ui/mine/QrcodeLoginPage'] }),
  '/ui/case/CasePage': screen(() => import('./case/CasePage').then((m) => m.CasePage)),
  '/ui/case/CaseDetailPage': screen(() => import('./case/CaseDetailPage').then((m) => m.CaseDetailPage), {
    // Needs a CaseInfo instance; an id or a parsed JSON object in its place throws.
    args: (argument, route) => ({ info: requiredInstance(argument, CaseInfo, route) }),
  }),
  '/ui/mine/LoginPage': screen(() => import('./mine/LoginPage').then((m) => m.LoginPage)),
  '/ui/mine/QrcodeLoginPage': screen(() => import('./mine/QrcodeLoginPage').then((m) => m.QrcodeLoginPage)),
  '/ui/mine/SettingsPage': screen(() => import('./mine/SettingsPage').then((m) => m.SettingsPage)),
  '/ui/mine/AboutPage': screen(() => import('./mine/AboutPage').then((m) => m.AboutPage)),
  '/ui/mine/FeedbackPage': screen(() => import('./mine/FeedbackPage').then((m) => m.FeedbackPage)),
  '/ui/mine/FaqPage': screen(() => import('./mine/FaqPage').then((m) => m.FaqPage)),
  '/ui/mine/ServicePage': screen(() => import('./mine/ServicePage').then((m) => m.ServicePage)),
};

/**
 * The table has no type annotation, so typeof keeps its exact keys. Annotating it as a general
 * record would widen them to string and lose the list of names.
 */
type RouteTableType = typeof routeTable;

/**
 * Merges those keys into the RouteTable interface that Routes declares, so adding an entry above
 * also adds its name to the type. This exists at compile time only; the pages themselves reach
 * Routes through definePages.
 */
declare module '../config/Routes' {
  // The route names every layer may navigate to are this table's keys.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteTable extends RouteTableType {}
}

/** Hands the table to `Routes` (once, before the navigator builds its first route). */
export function definePages(): void {
  // The table is passed in, so Routes can receive it without importing this module, which itself
  // imports Routes.
  Routes.define(routeTable);
}
