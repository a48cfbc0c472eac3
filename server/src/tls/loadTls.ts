import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { certificateNames } from './certificateNames';

export interface TlsSetup {
  cert: string;
  key: string;
  /** The names and addresses the certificate is made for. */
  names: string[];
  /** The local authority's certificate, served at /tls/ca.crt; absent for certificates given as files. */
  caCert?: string;
  /** A local authority made at this start. */
  newAuthority?: boolean;
  /** Where the local authority is kept. */
  dir?: string;
}

function readPem(variable: string, file: string): string {
  try {
    return readFileSync(file, 'utf8');
  } catch (error) {
    throw new Error(`${variable} ${file} cannot be read: ${(error as Error).message}`);
  }
}

/**
 * HTTPS from the environment: `TLS_CERT_FILE` and `TLS_KEY_FILE` (PEM), or with `HTTPS=1` a
 * local authority under `tlsDir`; undefined for plain HTTP.
 */
export async function loadTls(env: Record<string, string | undefined>, tlsDir: string): Promise<TlsSetup | undefined> {
  const certFile = env['TLS_CERT_FILE'] ?? '';
  // The certificate code (and its metadata polyfill) loads only for HTTPS.
  const certificates = () => import('./localAuthority');
  const keyFile = env['TLS_KEY_FILE'] ?? '';
  if (certFile !== '' || keyFile !== '') {
    if (certFile === '' || keyFile === '') throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together');
    const cert = readPem('TLS_CERT_FILE', certFile);
    const key = readPem('TLS_KEY_FILE', keyFile);
    const { certificateSubjectNames } = await certificates();
    let names: string[];
    try {
      names = certificateSubjectNames(cert);
    } catch (error) {
      throw new Error(`TLS_CERT_FILE ${certFile} holds no readable certificate: ${(error as Error).message}`);
    }
    return { cert, key, names };
  }
  if (env['HTTPS'] !== '1') return undefined;
  const names = certificateNames(env['HOST']);
  const { certificateSubjectNames, ensureLocalCertificates } = await certificates();
  const made = await ensureLocalCertificates(tlsDir, names);
  return { cert: made.cert, key: made.key, names: certificateSubjectNames(made.cert), caCert: made.caCert, newAuthority: made.newAuthority, dir: tlsDir };
}

/** The local authority's folder: under the data folder, or the default one for `:memory:`, so a phone trusts it once. */
export const tlsFolder = (dataDir: string, defaultDataDir: string) => join(dataDir === ':memory:' ? defaultDataDir : dataDir, 'tls');
