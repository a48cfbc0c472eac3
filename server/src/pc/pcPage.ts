/*
 * Builds a complete HTML document whose inline script follows one sign-in session until it ends.
 * The session id, QR text and SVG are filled in once on the server; after that the browser drives
 * the page by asking /pc/status. The next request is scheduled only once the previous one has
 * settled, so polls never overlap, and signed_in or expired ends them for good.
 */
import { html, raw } from 'hono/html';

/** The PC site's sign-in page: the QR code, its text, and a poll of the session every second. */
export function pcPage(sessionId: string, qrText: string, qrSvg: string) {
  // The html tag escapes plain substitutions such as qrText, so the SVG needs raw to stay markup.
  // The id needs it too: script content is not entity-decoded, so escaped quotes would break the
  // literal that JSON.stringify makes.
  return html`<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Lindenfall 电脑版</title>
<style>
  body { font-family: sans-serif; margin: 0; background: #f4f6fa; color: #222; }
  main { max-width: 420px; margin: 48px auto; padding: 32px; background: #fff; border-radius: 12px; text-align: center; }
  #qr svg { width: 240px; height: 240px; }
  #qr-text { font-family: monospace; font-size: 12px; color: #666; word-break: break-all; }
  #state { font-size: 20px; margin-top: 16px; }
</style>
</head>
<body>
<main>
  <h1>Lindenfall 电脑版</h1>
  <p>请使用 Lindenfall 手机应用扫码登录</p>
  <div id="qr" data-testid="pc-qr" data-qr-text="${qrText}">${raw(qrSvg)}</div>
  <p id="qr-text" data-testid="pc-qr-text">${qrText}</p>
  <p id="state" data-testid="pc-state">等待扫码</p>
  <p id="nickname" data-testid="pc-nickname"></p>
</main>
<script>
  const sessionId = ${raw(JSON.stringify(sessionId))};
  const state = document.getElementById('state');
  const nickname = document.getElementById('nickname');
  async function poll() {
    try {
      const reply = await fetch('/pc/status?id=' + encodeURIComponent(sessionId), { cache: 'no-store' });
      const status = await reply.json();
      if (status.state === 'signed_in') {
        state.textContent = '已登录';
        nickname.textContent = status.nickname;
        document.getElementById('qr').hidden = true;
        return;
      }
      if (status.state === 'expired') {
        state.textContent = '二维码已失效，请刷新页面';
        return;
      }
    } catch {
      // The server may be restarting: keep asking.
    }
    setTimeout(poll, 1000);
  }
  setTimeout(poll, 1000);
</script>
</body>
</html>`;
}
