import type { ReactElement } from 'react';

export interface WebViewProps {
  viewId: number;
  channelName: string;
  params: Record<string, unknown>;
}

export type WebViewFactory = (props: WebViewProps) => ReactElement | null;

/**
 * The in-browser drawings of the host's native views, by the part after the namespace. The
 * registry alone comes with the launch (the web host fills it); `PlatformView` loads with the
 * screens that show one.
 */
const factories = new Map<string, WebViewFactory>();

export function registerWebView(kind: string, factory: WebViewFactory): void {
  factories.set(kind, factory);
}

export function webViewFactory(kind: string): WebViewFactory | undefined {
  return factories.get(kind);
}
