import styles from './MiniProgramSheet.module.css';

/** What the web host shows for a Douyin mini program: the real one lives in the Douyin app. */
export function MiniProgramSheet({ appId, onClose }: { appId: string; onClose: () => void }) {
  return (
    <div className={styles.sheet} data-testid="douyin-mini-program">
      <div className={styles.bar}>
        <button type="button" className={styles.close} onClick={onClose} aria-label="关闭">
          ✕
        </button>
        <span>抖音小程序</span>
      </div>
      <div className={styles.body}>
        <p>即将打开抖音小程序</p>
        <p className={styles.id}>{appId || '未知小程序'}</p>
        <p className={styles.hint}>请在安装了抖音的手机上使用</p>
      </div>
    </div>
  );
}
