import { hostname as machineName, networkInterfaces } from 'node:os';
import { isIP } from 'node:net';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** Link-local IPv6 addresses need a zone in an address bar, so no phone opens them. */
const isLinkLocal = (address: string) => /^fe[89ab]/i.test(address);

/**
 * The names and addresses a local certificate is made for: the loopback names, this machine's
 * name (and its `.local` name, which phones on the same network resolve), every address of its
 * interfaces, and `HOST` when it names one. All of them, whichever one the server listens on, so
 * that a change of `HOST` needs no new certificate.
 */
export function certificateNames(host = ''): string[] {
  const names = new Set<string>(['localhost', '127.0.0.1', '::1']);
  const name = machineName().toLowerCase();
  if (name && name !== 'localhost') {
    names.add(name);
    if (!name.includes('.')) names.add(`${name}.local`);
  }
  for (const entries of Object.values(networkInterfaces())) {
    for (const entry of entries ?? []) if (!isLinkLocal(entry.address)) names.add(entry.address.toLowerCase());
  }
  const given = host.trim().toLowerCase();
  if (!WILDCARDS.has(given)) names.add(given.replace(/^\[(.*)\]$/, '$1'));
  return [...names];
}

export const isAddress = (name: string) => isIP(name) !== 0;
