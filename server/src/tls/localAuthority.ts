import 'reflect-metadata';
import { createPrivateKey, createPublicKey, randomBytes, webcrypto } from 'node:crypto';
import { chmodSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as x509 from '@peculiar/x509';

type CryptoKey = webcrypto.CryptoKey;
type CryptoKeyPair = webcrypto.CryptoKeyPair;
import { isAddress } from './certificateNames';

const DAY_MS = 24 * 60 * 60 * 1000;
/** A phone's clock may run a little behind this machine's. */
const BACKDATE_MS = 60 * 60 * 1000;
const AUTHORITY_DAYS = 10 * 365;
/** Below Apple's 825 days for a certificate under a user-added authority, and Chrome's 398. */
const SERVER_DAYS = 365;
/** Renewed at a start this close to the end, so a running week or two never meets it. */
const AUTHORITY_RENEW_DAYS = 60;
const SERVER_RENEW_DAYS = 30;

const ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
// Node's own WebCrypto, whichever global the process has.
x509.cryptoProvider.set(webcrypto as never);

export interface LocalCertificates {
  /** The server's certificate and key (PEM). */
  cert: string;
  key: string;
  /** The authority's certificate (PEM): what a phone trusts. Its key never leaves the folder. */
  caCert: string;
  /** Whether this start made a new authority (a phone that trusted the old one must trust it again). */
  newAuthority: boolean;
}

const FILES = { caCert: 'ca.crt', caKey: 'ca.key', cert: 'server.crt', key: 'server.key' } as const;

function readText(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}

/** Written whole or not at all; a key readable by its owner only. */
function writeFile(file: string, text: string, secret: boolean): void {
  const mode = secret ? 0o600 : 0o644;
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, text, { mode });
  chmodSync(partial, mode);
  renameSync(partial, file);
}

const serialNumber = () => {
  const bytes = randomBytes(16);
  bytes[0]! &= 0x7f;
  return bytes.toString('hex');
};

const keyPem = async (key: CryptoKey) => x509.PemConverter.encode(await webcrypto.subtle.exportKey('pkcs8', key), 'PRIVATE KEY');

const importSigningKey = (pem: string) =>
  webcrypto.subtle.importKey('pkcs8', x509.PemConverter.decodeFirst(pem), ALGORITHM, false, ['sign']) as Promise<CryptoKey>;

const daysLeft = (cert: x509.X509Certificate, now: Date) => (cert.notAfter.getTime() - now.getTime()) / DAY_MS;

/** Whether a PEM key is the private half of a certificate's public key. */
function keyMatches(cert: string, key: string): boolean {
  try {
    const fromKey = createPublicKey(createPrivateKey(key)).export({ type: 'spki', format: 'der' });
    const fromCert = createPublicKey(cert).export({ type: 'spki', format: 'der' });
    return fromKey.equals(fromCert);
  } catch {
    return false;
  }
}

/** The DNS names and IP addresses a certificate is made for. */
export function certificateSubjectNames(pem: string): string[] {
  const cert = new x509.X509Certificate(pem);
  const san = cert.getExtension(x509.SubjectAlternativeNameExtension);
  return (san?.names.items ?? []).filter((name) => name.type === 'dns' || name.type === 'ip').map((name) => name.value.toLowerCase());
}

async function makeAuthority(now: Date): Promise<{ cert: x509.X509Certificate; keys: CryptoKeyPair }> {
  const keys = (await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
  const cert = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: serialNumber(),
    name: `CN=Lindenfall development CA ${now.toISOString().slice(0, 10)}, O=Lindenfall development`,
    notBefore: new Date(now.getTime() - BACKDATE_MS),
    notAfter: new Date(now.getTime() + AUTHORITY_DAYS * DAY_MS),
    signingAlgorithm: ALGORITHM,
    keys,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  return { cert, keys };
}

async function makeServerCertificate(
  authority: x509.X509Certificate,
  authorityKey: CryptoKey,
  names: readonly string[],
  now: Date,
): Promise<{ cert: x509.X509Certificate; key: CryptoKey }> {
  const keys = (await webcrypto.subtle.generateKey(ALGORITHM, true, ['sign', 'verify'])) as CryptoKeyPair;
  const cert = await x509.X509CertificateGenerator.create({
    serialNumber: serialNumber(),
    subject: `CN=${names.find((name) => !isAddress(name)) ?? 'localhost'}`,
    issuer: authority.subject,
    notBefore: new Date(now.getTime() - BACKDATE_MS),
    notAfter: new Date(now.getTime() + SERVER_DAYS * DAY_MS),
    signingAlgorithm: ALGORITHM,
    publicKey: keys.publicKey,
    signingKey: authorityKey,
    extensions: [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      new x509.SubjectAlternativeNameExtension(names.map((name): x509.JsonGeneralName => ({ type: isAddress(name) ? 'ip' : 'dns', value: name }))),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
      await x509.AuthorityKeyIdentifierExtension.create(authority),
    ],
  });
  return { cert, key: keys.privateKey };
}

/**
 * The local authority and the server's certificate under `dir` (ca.crt, ca.key, server.crt,
 * server.key): reused while they hold, made anew when missing, broken, near their end, or (the
 * server's) not made for every one of `names`.
 */
export async function ensureLocalCertificates(dir: string, names: readonly string[], now = new Date()): Promise<LocalCertificates> {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const path = (name: keyof typeof FILES) => join(dir, FILES[name]);

  let caCertPem = readText(path('caCert'));
  let caKeyPem = readText(path('caKey'));
  let authority: x509.X509Certificate | undefined;
  try {
    authority = caCertPem && caKeyPem && keyMatches(caCertPem, caKeyPem) ? new x509.X509Certificate(caCertPem) : undefined;
  } catch {
    authority = undefined;
  }
  const newAuthority = !authority || daysLeft(authority, now) < AUTHORITY_RENEW_DAYS || authority.notBefore > now;
  if (newAuthority) {
    const made = await makeAuthority(now);
    authority = made.cert;
    caCertPem = made.cert.toString('pem');
    caKeyPem = await keyPem(made.keys.privateKey);
    writeFile(path('caKey'), caKeyPem, true);
    writeFile(path('caCert'), caCertPem, false);
  }

  let certPem = readText(path('cert'));
  let serverKeyPem = readText(path('key'));
  let usable = false;
  if (!newAuthority && certPem && serverKeyPem && keyMatches(certPem, serverKeyPem)) {
    try {
      const cert = new x509.X509Certificate(certPem);
      const covered = new Set(certificateSubjectNames(certPem));
      usable =
        (await cert.verify({ publicKey: authority!.publicKey, date: now })) &&
        daysLeft(cert, now) >= SERVER_RENEW_DAYS &&
        names.every((name) => covered.has(name.toLowerCase()));
    } catch {
      usable = false;
    }
  }
  if (!usable) {
    const made = await makeServerCertificate(authority!, await importSigningKey(caKeyPem!), names, now);
    certPem = made.cert.toString('pem');
    serverKeyPem = await keyPem(made.key);
    writeFile(path('key'), serverKeyPem, true);
    writeFile(path('cert'), certPem, false);
  }
  // A key left readable by an earlier start is closed again.
  chmodSync(path('caKey'), 0o600);
  chmodSync(path('key'), 0o600);
  return { cert: certPem!, key: serverKeyPem!, caCert: caCertPem!, newAuthority };
}
