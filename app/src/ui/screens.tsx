/*
 * Wraps the screens in lazyPage, so that each can be rendered as a component and also fetched
 * ahead through its preload function. The next lists form a graph of what a user is likely to open
 * from a screen, and they fetch those chunks early. Loading this module also has an effect: the
 * call at the end registers preloads by route name. That call reads the preload properties at
 * once, so it has to stay below the constants it uses.
 */
import { definePreloads } from '../platform/background/routePreloads';
import { preloadLoadingDialog } from '../utils/widget/LoadingDialog';
import { preloadBackIcon } from '../utils/widget/backIcon';
import { lazyPage } from './lazyPage';
import { WordPage as WordTab } from './word/WordPage';

/**
 * Does nothing until it is called. It then fetches the viewer's chunk and, once that has arrived,
 * runs the viewer's own preload.
 */
const preloadPdfViewer = () => import('./common/PdfViewer').then((m) => m.preloadPdfViewer());

// The launch and the tab shell load with the app; every other screen loads with its own chunk
// when its route is first built, or ahead of that once the screen it is opened from has been
// drawn (`next`). New screens follow the same pattern (see lazyPage).
export const SimplePdfPage = lazyPage(() => import('./common/SimplePdfPage').then((m) => m.SimplePdfPage));
export const SimpleWebViewPage = lazyPage(() => import('./common/SimpleWebViewPage').then((m) => m.SimpleWebViewPage));
/**
 * lazyPage is given the component itself, so the named export is picked out of the loaded module;
 * renaming the export in the screen's file means changing it here too.
 */
export const AboutPage = lazyPage(() => import('./mine/AboutPage').then((m) => m.AboutPage));
export const FaqPage = lazyPage(() => import('./mine/FaqPage').then((m) => m.FaqPage));
export const FeedbackPage = lazyPage(() => import('./mine/FeedbackPage').then((m) => m.FeedbackPage));
export const LoginPage = lazyPage(() => import('./mine/LoginPage').then((m) => m.LoginPage));
export const QrcodeLoginPage = lazyPage(() => import('./mine/QrcodeLoginPage').then((m) => m.QrcodeLoginPage));
export const ServicePage = lazyPage(() => import('./mine/ServicePage').then((m) => m.ServicePage));
export const SettingsPage = lazyPage(() => import('./mine/SettingsPage').then((m) => m.SettingsPage));
export const HistoryPage = lazyPage(() => import('./text/HistoryPage').then((m) => m.HistoryPage));
export const SelectLanguagePage = lazyPage(() => import('./text/SelectLanguagePage').then((m) => m.SelectLanguagePage));
/**
 * Both pages that can follow are fetched together, each in its own chunk.
 */
export const TextPage = lazyPage(() => import('./text/TextPage').then((m) => m.TextPage), { next: () => [SelectLanguagePage.preload, HistoryPage.preload] });
export const BookPage = lazyPage(() => import('./word/BookPage').then((m) => m.BookPage));
export const CollectPage = lazyPage(() => import('./word/CollectPage').then((m) => m.CollectPage));
/**
 * next is a function because WordDetailPage is declared further down: a plain array would read the
 * constant before it is initialised and throw while the module loads.
 */
export const SubjectPage = lazyPage(() => import('./word/SubjectPage').then((m) => m.SubjectPage), { next: () => [WordDetailPage.preload] });
export const WordDetailPage = lazyPage(() => import('./word/WordDetailPage').then((m) => m.WordDetailPage));
export const AddPlanPage = lazyPage(() => import('./word/AddPlanPage').then((m) => m.AddPlanPage));
export const EditNotePage = lazyPage(() => import('./note/EditNotePage').then((m) => m.EditNotePage));
export const NotePage = lazyPage(() => import('./note/NotePage').then((m) => m.NotePage));
export const AddCountdownPage = lazyPage(() => import('./tools/AddCountdownPage').then((m) => m.AddCountdownPage));
export const CountdownPage = lazyPage(() => import('./tools/CountdownPage').then((m) => m.CountdownPage));
export const FileTranslatePreviewPage = lazyPage(() => import('./file/FileTranslatePreviewPage').then((m) => m.FileTranslatePreviewPage));
export const ImageCropPage = lazyPage(() => import('./file/ImageCropPage').then((m) => m.ImageCropPage));
/**
 * Cropping and scanning are declared on either side of this line; the deferred list makes their
 * order irrelevant.
 */
export const ImageTranslatePage = lazyPage(() => import('./file/ImageTranslatePage').then((m) => m.ImageTranslatePage), { next: () => [ImageCropPage.preload, ImageTranslateScanPage.preload] });
export const ImageTranslateScanPage = lazyPage(() => import('./file/ImageTranslateScanPage').then((m) => m.ImageTranslateScanPage));
/**
 * LoginPage is fetched too, next to the preview and the PDF viewer, so a switch from the file
 * screen to signing in need not wait for a chunk.
 */
export const FilePage = lazyPage(() => import('./file/FilePage').then((m) => m.FilePage), { next: () => [FileTranslatePreviewPage.preload, preloadPdfViewer, LoginPage.preload] });
/**
 * The preview and the viewer are also listed for FilePage. Asking twice does no harm, since
 * import() hands back the module already loaded.
 */
export const FileHistoryPage = lazyPage(() => import('./file/FileHistoryPage').then((m) => m.FileHistoryPage), { next: () => [FileTranslatePreviewPage.preload, preloadPdfViewer] });
export const CasePage = lazyPage(() => import('./case/CasePage').then((m) => m.CasePage));
export const CaseDetailPage = lazyPage(() => import('./case/CaseDetailPage').then((m) => m.CaseDetailPage));
/**
 * The QR login page is named here and again in the table at the end, so it is fetched either when
 * the guide has been drawn or on a touch, whichever comes first.
 */
export const OtherGuidePage = lazyPage(() => import('./case/OtherGuidePage').then((m) => m.OtherGuidePage), { next: () => [QrcodeLoginPage.preload] });

// Tab pages load with their own chunks when their tab is first shown; each fetches what it opens.
// The word tab, which every launch draws with the tab bar, comes with the app's own script.
export const WordPage = lazyPage(async () => WordTab, {
  // The bare import only brings the module into the cache and uses nothing from it. The loading
  // dialog and the back icon are not screens, but they are fetched in the same way so that they
  // are ready when first needed.
  next: () => [SubjectPage.preload, AddPlanPage.preload, () => import('./word/judgeType2'), preloadLoadingDialog, preloadBackIcon],
});
export const GrammarPage = lazyPage(() => import('./grammar/GrammarPage').then((m) => m.GrammarPage), {
  // The PDF page and the viewer are separate chunks, so both are listed; with the page alone, the
  // viewer would still have to be fetched on opening.
  next: () => [SimplePdfPage.preload, preloadPdfViewer],
});
export const FileCoverPage = lazyPage(() => import('./file/FileCoverPage').then((m) => m.FileCoverPage), {
  // Only the first step is fetched here. FilePage, for example, brings in the preview and the
  // viewer through its own next list once it is drawn.
  next: () => [FilePage.preload, ImageTranslatePage.preload, TextPage.preload, FileHistoryPage.preload],
});
export const ToolsPage = lazyPage(() => import('./tools/ToolsPage').then((m) => m.ToolsPage), {
  // SimpleWebViewPage is a shared screen that the account pages open as well, so fetching it here
  // also serves them.
  next: () => [CountdownPage.preload, AddCountdownPage.preload, SimpleWebViewPage.preload],
});
export const MinePage = lazyPage(() => import('./mine/MinePage').then((m) => m.MinePage), {
  // NotePage is opened from this tab but is not in the list; it is registered in the table below
  // and fetched at the touch instead.
  next: () => [SettingsPage.preload, LoginPage.preload, FeedbackPage.preload, AboutPage.preload],
});

// The screens whose controls fetch their chunk at the touch (preloadOnIntent).
definePreloads({
  '/ui/word/SubjectPage': SubjectPage.preload,
  '/ui/note/NotePage': NotePage.preload,
  '/ui/mine/QrcodeLoginPage': QrcodeLoginPage.preload,
});
