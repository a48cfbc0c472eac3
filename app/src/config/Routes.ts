import type { ReactElement } from 'react';
import { NavigatorKey } from '../platform/navigator/NavigatorKey';
import type { PageRoute, RouteSettings } from '../platform/navigator/RouteSettings';

/** Builds a page from the route's argument; throws when the argument has the wrong type. */
export type PageBuilder = (argument: unknown) => ReactElement;

/** Every route name of the application, in table order. */
export const RouteNames = [
  '/',
  '/ui/MainPage',
  '/ui/ads/openscreenad/OpenScreenAdPage',
  '/ui/common/SimpleWebViewPage',
  '/ui/common/SimplePdfPage',
  '/ui/word/BookPage',
  '/ui/word/SubjectPage',
  '/ui/word/WordDetailPage',
  '/ui/word/AddPlanPage',
  '/ui/mine/CollectPage',
  '/ui/note/NotePage',
  '/ui/note/EditNotePage',
  '/ui/tools/CountdownPage',
  '/ui/tools/AddCountdownPage',
  '/ui/text/TextPage',
  '/ui/text/SelectLanguagePage',
  '/ui/text/HistoryPage',
  '/ui/file/FilePage',
  '/ui/file/FileHistoryPage',
  '/ui/file/FileTranslatePreviewPage',
  '/ui/file/ImageTranslatePage',
  '/ui/file/ImageCropPage',
  '/ui/file/ImageTranslateScanPage',
  '/ui/file/OtherGuidePage',
  '/ui/case/CasePage',
  '/ui/case/CaseDetailPage',
  '/ui/file/FileChangeHistoryPage',
  '/ui/file/FileChangeResultPage',
  '/ui/mine/LoginPage',
  '/ui/mine/QrcodeLoginPage',
  '/ui/mine/SettingsPage',
  '/ui/mine/AboutPage',
  '/ui/mine/FeedbackPage',
  '/ui/mine/FaqPage',
  '/ui/mine/ServicePage',
] as const;

export type RouteName = (typeof RouteNames)[number];

/** Names kept for pages that do not exist: they never yield a route. */
const reserved = new Set<string>(['/ui/file/FileChangeHistoryPage', '/ui/file/FileChangeResultPage']);

const builders = new Map<string, PageBuilder>();

/** The launch opens these itself; an address never does. */
const launchRoutes = new Set<string>(['/', '/ui/MainPage', '/ui/ads/openscreenad/OpenScreenAdPage']);

export class Routes {
  static readonly navigatorKey = new NavigatorKey();

  static readonly main = '/ui/MainPage';

  /** The screens register their pages here, so that this table imports no screen. */
  static definePage(name: RouteName, build: PageBuilder): void {
    if (reserved.has(name)) throw new Error(`${name} is reserved and has no page`);
    builders.set(name, build);
  }

  /**
   * Whether an address may open this route: a page that exists and is built without an
   * argument, other than the launch's own pages.
   */
  static opensFromLink(name: string): name is RouteName {
    if (launchRoutes.has(name)) return false;
    const build = builders.get(name);
    if (!build || reserved.has(name)) return false;
    try {
      build(undefined);
      return true;
    } catch {
      return false;
    }
  }

  static onGenerateRoute(settings: RouteSettings): PageRoute | undefined {
    const name = RouteNames.find((candidate) => candidate === settings.name);
    if (!name || reserved.has(name)) return undefined;
    const build = builders.get(name);
    if (!build) return undefined;
    return {
      settings,
      maintainState: true,
      fullscreenDialog: false,
      buildPage: () => build(settings.arguments),
    };
  }
}

// Argument readers: a wrong type is an error when the page is built.

export function argMap(argument: unknown, route: string): Record<string, unknown> {
  if (argument === null || typeof argument !== 'object' || Array.isArray(argument)) {
    throw new TypeError(`${route}: the argument must be a map`);
  }
  return argument as Record<string, unknown>;
}

export function optionalMap(argument: unknown, route: string): Record<string, unknown> {
  return argument === undefined || argument === null ? {} : argMap(argument, route);
}

export function optionalText(map: Record<string, unknown>, key: string, route: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${route}: "${key}" must be a text`);
  return value;
}

export function optionalBool(value: unknown, route: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw new TypeError(`${route}: the argument must be a boolean`);
  return value;
}

export function requiredInstance<T>(argument: unknown, type: abstract new (...args: never[]) => T, route: string): T {
  if (!(argument instanceof type)) throw new TypeError(`${route}: the argument must be a ${type.name}`);
  return argument;
}
