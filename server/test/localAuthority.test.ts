/*
 * Checks how certificates for local HTTPS are made, kept and renewed, and how TLS settings are
 * read from an environment object. The tests work on real files: ensureLocalCertificates fills a
 * temporary folder, and Node's X509Certificate parses the returned text, so signatures, names and
 * dates are checked apart from the code that made them. Renewal is tested by calling twice on one
 * folder, the second time with a later clock, other names or a spoilt file, and comparing the
 * texts. The loadTls tests cover the layer above, which takes given certificate files or keeps an
 * authority in a folder.
 */
import { X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync, chmodSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { certificateSubjectNames, ensureLocalCertificates } from '../src/tls/localAuthority';
import { loadTls } from '../src/tls/loadTls';

const DAY = 24 * 60 * 60 * 1000;
const NAMES = ['localhost', '127.0.0.1', '::1', 'phone.lindenfall.test', '192.0.2.7'];
const folders: string[] = [];
/**
 * Records the folder in the shared list, because the clean-up after a test removes just what is
 * listed there.
 */
const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lindenfall-ca-'));
  folders.push(dir);
  return dir;
};
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later clean-up does not go
  // through the same folders again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const read = (dir: string, name: string) => readFileSync(join(dir, name), 'utf8');

describe('the local certificate authority', () => {
  it('makes an authority and a server certificate for every name, keys readable by their owner only', async () => {
    const dir = folder();
    const made = await ensureLocalCertificates(dir, NAMES);
    expect(made.newAuthority).toBe(true);
    const ca = new X509Certificate(made.caCert);
    const cert = new X509Certificate(made.cert);
    expect(ca.ca).toBe(true);
    expect(cert.ca).toBe(false);
    // The two checks differ: verify tests the signature against the authority's public key, while
    // checkIssued compares the issuer data and does not look at the signature.
    expect(cert.verify(ca.publicKey)).toBe(true);
    expect(cert.checkIssued(ca)).toBe(true);
    expect(cert.checkHost('phone.lindenfall.test')).toBe('phone.lindenfall.test');
    expect(cert.checkIP('192.0.2.7')).toBe('192.0.2.7');
    expect(cert.checkIP('::1')).toBe('::1');
    expect(cert.checkHost('other.lindenfall.test')).toBeUndefined();
    // Both sides are sorted so that the order of names does not matter. NAMES is copied first,
    // since sort works in place and the other tests share that array.
    expect(certificateSubjectNames(made.cert).sort()).toEqual([...NAMES].sort());
    // Apple takes no server certificate under a user's authority that lasts more than 825 days.
    expect((Date.parse(cert.validTo) - Date.now()) / DAY).toBeLessThan(400);
    // The mask drops the file type bits of the mode: 0o100600 & 0o777 is 0o600.
    for (const key of ['ca.key', 'server.key']) expect(statSync(join(dir, key)).mode & 0o777).toBe(0o600);
    expect(statSync(dir).mode & 0o077).toBe(0);
    // Only the authority's certificate is handed out: no key in it.
    expect(made.caCert).not.toMatch(/PRIVATE KEY/);
    expect(made.caCert).toBe(read(dir, 'ca.crt'));
  });

  // Each row sets how far the second start lies in the future. The server certificate lasts under
  // 400 days, so 340 days on it has fewer than 60 left and is renewed. The last row lies 3650 - 30
  // = 3620 days on: there the authority is replaced, and the server certificate must follow
  // because the old one was signed with the old authority's key.
  it.each([
    { case: 'a later start', now: 10 * DAY, names: NAMES, authority: 'kept', server: 'kept' },
    { case: 'a start 340 days on (server certificate near its end)', now: 340 * DAY, names: NAMES, authority: 'kept', server: 'new' },
    { case: 'a new address of the machine', now: DAY, names: [...NAMES, '198.51.100.4'], authority: 'kept', server: 'new' },
    { case: 'a start near the authority\'s end', now: (10 * 365 - 30) * DAY, names: NAMES, authority: 'new', server: 'new' },
  ])('on $case keeps or renews: authority $authority, server $server', async ({ now, names, authority, server }) => {
    const dir = folder();
    const first = await ensureLocalCertificates(dir, NAMES);
    // The later time is passed in as an argument, so the first certificates keep their real dates
    // and no global clock has to be faked.
    const again = await ensureLocalCertificates(dir, names, new Date(Date.now() + now));
    expect(again.caCert === first.caCert).toBe(authority === 'kept');
    expect(again.newAuthority).toBe(authority === 'new');
    expect(again.cert === first.cert).toBe(server === 'kept');
    // Key and certificate must change together, since a new certificate beside the old key, or the
    // reverse, would not form a pair.
    expect(again.key === first.key).toBe(server === 'kept');
    expect(new X509Certificate(again.cert).verify(new X509Certificate(again.caCert).publicKey)).toBe(true);
    for (const name of names) expect(certificateSubjectNames(again.cert)).toContain(name);
  });

  it.each([
    { case: 'a damaged server key', file: 'server.key', text: 'not a key', authority: 'kept' },
    { case: 'a server key of another certificate', file: 'server.key', text: 'ca.key', authority: 'kept' },
    { case: 'a missing authority key', file: 'ca.key', text: '', authority: 'new' },
  ])('makes again what $case leaves unusable', async ({ file, text, authority }) => {
    const dir = folder();
    const first = await ensureLocalCertificates(dir, NAMES);
    // The text 'ca.key' is a marker for copying that file's content over server.key. The result is
    // a well-formed key that belongs to another certificate, so a check that merely parses the key
    // would not notice it.
    writeFileSync(join(dir, file), text === 'ca.key' ? read(dir, 'ca.key') : text);
    const again = await ensureLocalCertificates(dir, NAMES);
    expect(again.caCert === first.caCert).toBe(authority === 'kept');
    // The server certificate is new in all three cases, even where the authority is kept.
    expect(again.cert).not.toBe(first.cert);
    expect(new X509Certificate(again.cert).verify(new X509Certificate(again.caCert).publicKey)).toBe(true);
  });

  it('closes a key an earlier start left readable to others', async () => {
    const dir = folder();
    await ensureLocalCertificates(dir, NAMES);
    chmodSync(join(dir, 'server.key'), 0o644);
    await ensureLocalCertificates(dir, NAMES);
    expect(statSync(join(dir, 'server.key')).mode & 0o777).toBe(0o600);
  });
});

describe('HTTPS from the environment', () => {
  it('is off without HTTPS=1 or certificate files', async () => {
    expect(await loadTls({}, folder())).toBeUndefined();
  });

  it('reads the names of a certificate given as files', async () => {
    const dir = folder();
    await ensureLocalCertificates(dir, ['phone.lindenfall.test']);
    // The certificate made here is handed over as if it came from elsewhere. The folder argument
    // names a path that the test does not create, because given files need no authority of the
    // server's own; hence no caCert below.
    const tls = await loadTls({ TLS_CERT_FILE: join(dir, 'server.crt'), TLS_KEY_FILE: join(dir, 'server.key') }, join(dir, 'unused'));
    expect(tls?.names).toEqual(['phone.lindenfall.test']);
    expect(tls?.caCert).toBeUndefined();
  });

  it.each([
    [{ TLS_CERT_FILE: '/nowhere/server.crt' }, /go together/],
    [{ TLS_CERT_FILE: '/nowhere/server.crt', TLS_KEY_FILE: '/nowhere/server.key' }, /TLS_CERT_FILE \/nowhere\/server.crt cannot be read/],
  ])('refuses to start with %o', async (env, message) => {
    await expect(loadTls(env, folder())).rejects.toThrow(message);
  });

  it('with HTTPS=1 covers HOST and the loopback names, and keeps the authority in the folder', async () => {
    const dir = folder();
    const tls = await loadTls({ HTTPS: '1', HOST: 'phone.lindenfall.test' }, dir);
    expect(tls?.names).toEqual(expect.arrayContaining(['localhost', '127.0.0.1', '::1', 'phone.lindenfall.test']));
    expect(tls?.caCert).toBe(read(dir, 'ca.crt'));
    // A second load with the same settings and folder must return the same certificate, or every
    // restart would present a new one.
    expect((await loadTls({ HTTPS: '1', HOST: 'phone.lindenfall.test' }, dir))?.cert).toBe(tls?.cert);
  });
});
