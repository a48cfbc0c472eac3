import { useEffect, useState } from 'react';
import { settings } from '../device/settings';
import { webViewFactory } from './webViews';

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
  const factory = webViewFactory(kind);
  return factory ? factory({ viewId, channelName, params: creationParams }) : null;
}
