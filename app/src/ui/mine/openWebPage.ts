import { Routes } from '../../config/Routes';

/** The web page screen with an empty title, as the account screens open their links. */
export function openWebPage(url: string): void {
  void Routes.navigatorKey.currentState?.pushNamed('/ui/common/SimpleWebViewPage', { title: '', url });
}
