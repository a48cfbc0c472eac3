import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { createServer, type RunningServer } from '../../server/src/createServer';
import { loadTls, type TlsSetup } from '../../server/src/tls/loadTls';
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
export async function startPhoneStack(options: { https: boolean; extraArgs?: readonly string[] }): Promise<PhoneStack> {
  const folder = mkdtempSync(join(tmpdir(), 'lindenfall-tls-'));
  const tls = options.https ? await loadTls({ HTTPS: '1', HOST: PHONE_NAME }, folder) : undefined;
  const server = await createServer({ port: 0, devControls: true, dataDir: ':memory:', log: false, tls });
  const args = [...launchOptions.args, `--host-resolver-rules=MAP ${PHONE_NAME} 127.0.0.1`, ...(options.extraArgs ?? [])];
  if (tls) args.push(`--ignore-certificate-errors-spki-list=${spkiHash(tls.cert)}`);
  const browser = await chromium.launch({ executablePath: chromiumPath(), ...launchOptions, args });
  return {
    server,
    browser,
    control: new Control(`http://localhost:${server.port}`),
    tls,
    origin: (scheme) => `${scheme}://${PHONE_NAME}:${server.port}`,
    async close() {
      await browser.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
