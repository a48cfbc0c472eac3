import styles from './insecureContextNotice.module.css';

/** What the development server says about its HTTPS address (`/tls/address`). */
interface HttpsAddress {
  https: string | null;
  caCert: string | null;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string | undefined, text: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  node.textContent = text;
  return node;
}

function link(href: string, text: string, testId: string, secondary = false): HTMLAnchorElement {
  const anchor = element('a', secondary ? `${styles.link} ${styles.secondary}` : styles.link, text);
  anchor.href = href;
  anchor.dataset.testid = testId;
  return anchor;
}

function parseAddress(value: unknown): HttpsAddress | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { https, caCert } = value as Record<string, unknown>;
  // Only an https address and a path of this server: the notice links nothing else.
  const httpsUrl = typeof https === 'string' && /^https:\/\/[^/\s]+\/$/.test(https) ? https : null;
  const caPath = typeof caCert === 'string' && /^\/[\w./-]*$/.test(caCert) && !caCert.startsWith('//') ? caCert : null;
  return { https: httpsUrl, caCert: caPath };
}

/** The HTTPS address, when the server that sent this page knows one. */
async function addHttpsAddress(notice: HTMLElement): Promise<void> {
  let answer: HttpsAddress | undefined;
  try {
    const response = await fetch('/tls/address', { cache: 'no-store' });
    answer = response.ok ? parseAddress(await response.json()) : undefined;
  } catch {
    // A server without the address (or none at all): the notice stands as it is.
    return;
  }
  if (!answer) return;
  if (!answer.https) {
    notice.append(element('p', styles.hint, '这台服务器还没有开启 https：请在运行它的电脑上以 HTTPS=1 重新启动，再用它显示的 https 地址打开。'));
    return;
  }
  notice.append(element('p', styles.text, '请改用这个地址打开：'), link(answer.https, answer.https, 'insecure-context-https'));
  if (answer.caCert) {
    const caUrl = new URL(answer.caCert, location.href).href;
    notice.append(
      element('p', styles.text, '若打开时提示连接不安全或证书不受信任，请先下载并信任这台电脑的证书：'),
      link(caUrl, '下载证书', 'insecure-context-ca', true),
      element('p', styles.hint, 'Android：设置 › 安全 › 加密与凭据 › 安装证书 › CA 证书，选择下载的证书。iOS：用 Safari 下载后，在“设置 › 通用 › VPN与设备管理”中安装描述文件，再在“设置 › 通用 › 关于本机 › 证书信任设置”中启用完全信任。'),
    );
  }
}

/**
 * Draws, before any request, where to open the app instead, and touches no stored data.
 */
export function showInsecureContextNotice(root: HTMLElement): void {
  const notice = element('main', styles.notice, '');
  notice.dataset.testid = 'insecure-context-notice';
  notice.append(
    element('h1', styles.title, '请通过 https 打开'),
    element('p', styles.text, '本应用须通过 https 打开（或在运行服务器的这台电脑上打开），浏览器才允许它使用本机数据、网络请求和相机。'),
  );
  root.replaceChildren(notice);
  // The page's own launch logo covers everything until the app draws: here it never will.
  document.getElementById('launch-splash')?.remove();
  void addHttpsAddress(notice);
}
