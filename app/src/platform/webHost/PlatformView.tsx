import { useEffect, useState, type ReactElement } from 'react';
import { settings } from '../device/settings';

export interface WebViewProps {
  viewId: number;
  channelName: string;
  params: Record<string, unknown>;
}

type WebViewFactory = (props: WebViewProps) => ReactElement | null;

/** The in-browser drawings of the host's native views, by the part after the namespace. */
const factories = new Map<string, WebViewFactory>();

export function registerWebView(kind: string, factory: WebViewFactory): void {
  factories.set(kind, factory);
}

let nextViewId = 0;

/** The view-type name the host knows, e.g. "<namespace>/TTAdView". */
export function viewType(kind: string): string {
  return `${settings.NATIVE_VIEW_NAMESPACE}/${kind}`;
}

interface Props {
  kind: string;
  creationParams: Record<string, unknown>;
  onPlatformViewCreated?: (viewId: number, channelName: string) => void;
}

/** A native view of the host, created with its parameters; in the browser a web stand-in. */
export function PlatformView({ kind, creationParams, onPlatformViewCreated }: Props) {
  const [viewId] = useState(() => nextViewId++);
  const channelName = `${viewType(kind)}_${viewId}`;
  useEffect(() => {
    onPlatformViewCreated?.(viewId, channelName);
    // Created once per view id; a new view is a new element with a new key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewId]);
  const factory = factories.get(kind);
  return factory ? factory({ viewId, channelName, params: creationParams }) : null;
}
