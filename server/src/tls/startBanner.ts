/*
 * Builds the start-up text as a list of lines, joined at whichever return is reached. The result
 * of phoneAddresses steers it: without a certificate it only picks one of two hints, and with one
 * an empty list ends the text early. Otherwise the addresses, a QR code and, for a local
 * authority, the steps to trust it follow.
 */
import QRCode from 'qrcode';
import type { TlsSetup } from './loadTls';
import { phoneAddresses } from './phoneAddresses';

/** What `npm start` prints once the server listens: its address and the way to it from a phone. */
export async function startBanner(options: { port: number; hostname: string; tls?: TlsSetup }): Promise<string> {
  const { port, hostname, tls } = options;
  const lines = [
    tls
      ? `Lindenfall development server: https://localhost:${port} (and http://localhost:${port}, which this computer's browser takes as secure too)`
      : `Lindenfall development server: http://localhost:${port}`,
  ];
  const phone = phoneAddresses(hostname, port, tls ? 'https' : 'http', tls?.names);
  if (!tls) {
    lines.push(
      phone.length === 0
        ? 'A phone cannot reach it: start with HOST=0.0.0.0 HTTPS=1 to open it on a phone on the same network.'
        : 'On a phone it needs HTTPS (over plain HTTP the browser withholds its data, requests and camera): start with HTTPS=1.',
    );
    return lines.join('\n');
  }
  if (phone.length === 0) {
    lines.push('Only this computer can open it: start with HOST=0.0.0.0 to open it on a phone on the same network.');
    return lines.join('\n');
  }
  lines.push('On a phone on the same network, open:', ...phone.map((address) => `  ${address}`));
  // The QR code holds the first address alone; on a wildcard host that is an IPv4 one if the
  // certificate covers any.
  lines.push(await QRCode.toString(phone[0]!, { type: 'terminal', small: true }));
  if (tls.caCert) {
    // A phone that does not trust the authority yet can fetch its certificate over plain HTTP,
    // which the same port answers. Only the scheme changes, and the address already ends in a
    // slash, so the path is appended without one.
    const plainFirst = phone[0]!.replace(/^https:/, 'http:');
    lines.push(
      `First trust this computer's certificate authority${tls.newAuthority ? ' (made at this start: a phone that trusted an earlier one must trust this one)' : ''}: download ${plainFirst}tls/ca.crt`,
      '  Android: Settings > Security > More security settings > Encryption & credentials > Install a certificate > CA certificate, then pick the downloaded lindenfall-ca.crt.',
      '  iOS: open the download address in Safari and allow the profile, install it in Settings > General > VPN & Device Management, then turn on full trust for it in Settings > General > About > Certificate Trust Settings.',
    );
  }
  return lines.join('\n');
}
