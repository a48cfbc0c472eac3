import { Routes } from '../config/Routes';
import { preloadLoadingDialog } from '../utils/widget/LoadingDialog';
import { preloadBackIcon } from '../utils/widget/backIcon';
import { lazyPage } from './lazyPage';
import { preloadPdfViewer } from './preloadPdfViewer';
import { WordPage as WordTab } from './word/WordPage';

// Tab pages load with their own chunks when their tab is first shown; each fetches what it opens.
// The word tab, which every launch draws with the tab bar, comes with the app's own script.
export const WordPage = lazyPage(async () => WordTab, {
  next: () => [() => Routes.preload('/ui/word/SubjectPage'), () => Routes.preload('/ui/word/AddPlanPage'), () => import('./word/judgeType2'), preloadLoadingDialog, preloadBackIcon],
});
export const GrammarPage = lazyPage(() => import('./grammar/GrammarPage').then((m) => m.GrammarPage), {
  next: () => [() => Routes.preload('/ui/common/SimplePdfPage'), preloadPdfViewer],
});
export const FileCoverPage = lazyPage(() => import('./file/FileCoverPage').then((m) => m.FileCoverPage), {
  next: () => [
    () => Routes.preload('/ui/file/FilePage'),
    () => Routes.preload('/ui/file/ImageTranslatePage'),
    () => Routes.preload('/ui/text/TextPage'),
    () => Routes.preload('/ui/file/FileHistoryPage'),
  ],
});
export const ToolsPage = lazyPage(() => import('./tools/ToolsPage').then((m) => m.ToolsPage), {
  next: () => [() => Routes.preload('/ui/tools/CountdownPage'), () => Routes.preload('/ui/tools/AddCountdownPage'), () => Routes.preload('/ui/common/SimpleWebViewPage')],
});
export const MinePage = lazyPage(() => import('./mine/MinePage').then((m) => m.MinePage), {
  next: () => [
    () => Routes.preload('/ui/mine/SettingsPage'),
    () => Routes.preload('/ui/mine/LoginPage'),
    () => Routes.preload('/ui/mine/FeedbackPage'),
    () => Routes.preload('/ui/mine/AboutPage'),
  ],
});
