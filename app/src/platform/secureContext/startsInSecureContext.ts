/**
 * Whether the app may start here. A page that is no secure context (plain HTTP at a network
 * name) gets no WebCrypto, OPFS, service worker or camera from the browser: instead of a start
 * that fails half-way it shows where to open it. The notice comes in a chunk of its own, so the
 * launch of every secure start does not carry it.
 */
export function startsInSecureContext(root: HTMLElement): boolean {
  if (window.isSecureContext) return true;
  void import('./insecureContextNotice').then(
    ({ showInsecureContextNotice }) => showInsecureContextNotice(root),
    // Without its chunk the page says at least this much.
    () => {
      root.textContent = '请通过 https 打开';
    },
  );
  return false;
}
