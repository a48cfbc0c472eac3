/*
 * Checks which Host header values count as the server itself: ownHostNames builds the set of names
 * from the listening address and extra names, and isOwnHost compares a header's name and port with
 * it.
 */
import { networkInterfaces } from 'node:os';
import { describe, expect, it } from 'vitest';
import { isOwnHost, ownHostNames } from '../src/control/ownHosts';

describe('own host names', () => {
  const local = ownHostNames('127.0.0.1', ['dev.lindenfall.test']);

  // The refused rows include names that merely begin with an own name, such as
  // localhost.rebind.example, so a prefix comparison would not do.
  it.each([
    ['localhost:8080', true],
    ['LOCALHOST:8080', true],
    ['127.0.0.1:8080', true],
    ['[::1]:8080', true],
    ['dev.lindenfall.test:8080', true],
    ['localhost:8081', false],
    ['localhost', false],
    ['rebind.example:8080', false],
    ['localhost.rebind.example:8080', false],
    ['127.0.0.1.nip.io:8080', false],
    ['user@localhost:8080', false],
    ['', false],
    [undefined, false],
  ])('%s is the server at port 8080: %s', (host, own) => {
    expect(isOwnHost(host, local, 8080)).toBe(own);
  });

  it('takes a Host without a port as port 80, or the default given (443 over TLS)', () => {
    expect(isOwnHost('localhost', local, 80)).toBe(true);
    expect(isOwnHost('localhost', local, 443)).toBe(false);
    expect(isOwnHost('localhost', local, 443, 443)).toBe(true);
    // A port written in the header wins over the default: 80 is compared with 443 and fails.
    expect(isOwnHost('localhost:80', local, 443, 443)).toBe(false);
  });

  it("names every interface's address when listening on all of them, and nothing else", () => {
    const all = ownHostNames('0.0.0.0', ['0.0.0.0']);
    const addresses = Object.values(networkInterfaces()).flatMap((entries) => entries ?? []).map((e) => e.address);
    for (const address of addresses) {
      // IPv6 addresses need brackets before a port, so ::1 becomes [::1]:8080.
      expect(isOwnHost(`${address.includes(':') ? `[${address}]` : address}:8080`, all, 8080)).toBe(true);
    }
    expect(all.has('0.0.0.0')).toBe(false);
    expect(isOwnHost('rebind.example:8080', all, 8080)).toBe(false);
  });
});
