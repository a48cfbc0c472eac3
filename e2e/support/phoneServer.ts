import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createServer, type RunningServer } from '../../server/src/createServer';
import { loadTls, type TlsSetup } from '../../server/src/tls/loadTls';
import { ensureLocalCertificates } from '../../server/src/tls/localAuthority';
import { chromiumPath, Control, launchOptions } from './stack';

/** The name a phone on the network would open; Chromium resolves it to this machine. */
export const PHONE_NAME = 'phone.lindenfall.test';

export interface PhoneStack {
  server: RunningServer;
  browser: Browser;
  /** The controls over plain HTTP at localhost, which the server counts as its own name. */
  control: Control;
  tls?: TlsSetup;
  /** `http://phone.lindenfall.test:<port>` or `https://...`. */
  origin(scheme: 'http' | 'https'): string;
  /** Ends the server alone (a phone out of reach of it); the browser stays. */
  stopServer(): Promise<void>;
  close(): Promise<void>;
}

/** Base64 of the SHA-256 of a certificate's public key, as `--ignore-certificate-errors-spki-list` takes it. */
export const spkiHash = (certPem: string) =>
  createHash('sha256').update(createPublicKey(certPem).export({ type: 'spki', format: 'der' })).digest('base64');

/**
 * The development server (with a local certificate authority and a server certificate for
 * PHONE_NAME made in a folder of the test's own, or plain HTTP) and a Chromium that reaches it at
 * PHONE_NAME as a phone on the network would, trusting that certificate only.
 */
export async function startPhoneStack(options: {
  https: boolean;
  /** The certificate given as TLS_CERT_FILE and TLS_KEY_FILE instead of the server's own authority. */
  certificateFiles?: boolean;
  extraArgs?: readonly string[];
}): Promise<PhoneStack> {
  const folder = mkdtempSync(join(tmpdir(), 'lindenfall-tls-'));
  let tls: TlsSetup | undefined;
  if (options.https && options.certificateFiles) {
    await ensureLocalCertificates(folder, [PHONE_NAME]);
    tls = await loadTls({ TLS_CERT_FILE: join(folder, 'server.crt'), TLS_KEY_FILE: join(folder, 'server.key') }, join(folder, 'unused'));
  } else if (options.https) {
    tls = await loadTls({ HTTPS: '1', HOST: PHONE_NAME }, folder);
  }
  const server = await createServer({ port: 0, devControls: true, dataDir: ':memory:', log: false, tls });
  const args = [...launchOptions.args, `--host-resolver-rules=MAP ${PHONE_NAME} 127.0.0.1`, ...(options.extraArgs ?? [])];
  if (tls) args.push(`--ignore-certificate-errors-spki-list=${spkiHash(tls.cert)}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), ...launchOptions, args });
  let serverStopped: Promise<void> | undefined;
  const stopServer = () => (serverStopped ??= server.close());
  return {
    server,
    browser,
    control: new Control(`http://localhost:${server.port}`),
    tls,
    origin: (scheme) => `${scheme}://${PHONE_NAME}:${server.port}`,
    stopServer,
    async close() {
      await browser.close();
      await stopServer();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
