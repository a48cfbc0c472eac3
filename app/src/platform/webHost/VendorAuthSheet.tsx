/*
 * Draws a sign-in consent sheet in the look of the chosen vendor and passes the user's choice to
 * the caller's callbacks. It holds no state and does not close itself, so the caller must remove
 * it after either choice.
 */
import styles from './VendorAuthSheet.module.css';

export interface VendorIdentity {
  nickname: string;
  avatar: string;
}

interface Props {
  vendor: 'wechat' | 'qq';
  /**
   * An empty name is shown as the generic '应用'.
   */
  appName: string;
  identity: VendorIdentity;
  onAllow: () => void;
  onDeny: () => void;
}

/**
 * Indexed by `vendor` without a fallback, so each vendor in the union needs an entry here. The
 * same key also picks the CSS class and prefixes the test ids: 'qq' gives styles.qq and
 * 'qq-auth-allow'. A new vendor therefore needs a matching class in the style module too.
 */
const LOOK = {
  wechat: { brand: '微信', permission: '获得你的公开信息（昵称、头像等）', allow: '允许', deny: '拒绝' },
  qq: { brand: 'QQ', permission: '获得您的昵称、头像、性别', allow: '授权并登录', deny: '取消' },
};

/** What the vendor's app shows when another app asks to sign in with it. */
export function VendorAuthSheet({ vendor, appName, identity, onAllow, onDeny }: Props) {
  const look = LOOK[vendor];
  return (
    <div className={`${styles.screen} ${styles[vendor]}`} data-testid={`${vendor}-auth-sheet`} role="dialog" aria-label={`${look.brand}授权`}>
      <div className={styles.top}>
        <span className={styles.brand}>{look.brand}</span>
      </div>
      <div className={styles.card}>
        <p className={styles.app}>{appName || '应用'} 申请使用</p>
        <div className={styles.identity}>
          <img className={styles.avatar} src={identity.avatar} alt="" />
          <div>
            <div className={styles.nickname} data-testid={`${vendor}-auth-nickname`}>
              {identity.nickname}
            </div>
            <div className={styles.hint}>{look.brand}个人信息</div>
          </div>
        </div>
        <p className={styles.permission}>· {look.permission}</p>
        <button type="button" className={styles.allow} data-testid={`${vendor}-auth-allow`} onClick={onAllow}>
          {look.allow}
        </button>
        <button type="button" className={styles.deny} data-testid={`${vendor}-auth-deny`} onClick={onDeny}>
          {look.deny}
        </button>
      </div>
    </div>
  );
}
