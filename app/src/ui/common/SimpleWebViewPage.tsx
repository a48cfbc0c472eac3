/*
 * Puts a host web view under a title bar and ties its lifetime to the current user's id.
 */
import { UserInfoProvider } from '../../provider/UserInfoProvider';
import { useListen, useProvider } from '../../platform/notifier/useListen';
import { PlatformView } from '../../platform/webHost/PlatformView';
import { CommonWidget } from '../../utils/widget/CommonWidget';
import styles from './SimpleWebViewPage.module.css';

/** A web page in the host's web view; made again when the signed-in user changes. */
export function SimpleWebViewPage({ title, url, webSite }: { title?: string; url?: string; webSite?: string }) {
  const users = useProvider(UserInfoProvider);
  // The id is also the view's key: going from 7 to 8 makes React discard the old view and create
  // one with the new parameters. While no user is known the key is the text "undefined", so
  // signing in replaces the view too.
  const userId = useListen(users, (p) => p.userInfo?.user_id);
  return (
    <div className={styles.page}>
      {CommonWidget.commonBar(title ?? '')}
      <div className={styles.body}>
        <PlatformView
          key={String(userId)}
          kind="H5AdView"
          creationParams={{ url: url ?? '', webSite: webSite ?? '', userId }}
        />
      </div>
    </div>
  );
}
