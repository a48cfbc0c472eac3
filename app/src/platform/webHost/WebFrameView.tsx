import { useFrameHistoryGuard } from '../navigator/useFrameHistoryGuard';
import type { WebViewProps } from './webViews';

/**
 * The host's web view: a sandboxed frame without the application's origin, so a page
 * cannot reach the app's storage.
 */
export function WebFrameView({ params }: WebViewProps) {
  const url = typeof params.url === 'string' ? params.url : '';
  const webSite = typeof params.webSite === 'string' ? params.webSite : '';
  const src = url || webSite;
  const { onLoad } = useFrameHistoryGuard();
  return (
    <iframe
      title={src}
      src={src || 'about:blank'}
      data-testid="web-view"
      data-user-id={typeof params.userId === 'number' ? String(params.userId) : undefined}
      sandbox="allow-scripts allow-forms allow-popups"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
