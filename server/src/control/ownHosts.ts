import { networkInterfaces } from 'node:os';

const WILDCARDS = new Set(['0.0.0.0', '::', '']);

/** An address as it stands in a Host header: IPv6 in brackets. */
const asHostName = (address: string) => (address.includes(':') ? `[${address}]` : address).toLowerCase();

/**
 * The names this server answers to as itself: the loopback names, the interface it listens on
 * (each of the machine's addresses when it listens on all of them) and `HOST`. A request whose
 * Host is anything else was sent to another name that merely resolves here (DNS rebinding).
 */
export function ownHostNames(listening: string, extra: readonly string[] = []): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]']);
  const add = (name: string) => {
    if (name.trim() !== '') names.add(asHostName(name.trim()));
  };
  if (WILDCARDS.has(listening)) {
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) add(entry.address);
    }
  } else {
    add(listening);
  }
  for (const name of extra) if (!WILDCARDS.has(name)) add(name);
  return names;
}

/** Whether a Host header names this server: one of its names, at its port (a Host without one means `defaultPort`). */
export function isOwnHost(host: string | undefined, names: ReadonlySet<string>, port: number, defaultPort = 80): boolean {
  if (host === undefined) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d{1,5}))?$/i.exec(host.trim());
  if (!match) return false;
  const name = match[1]!.toLowerCase();
  const givenPort = match[2] === undefined ? defaultPort : Number(match[2]);
  return names.has(name) && givenPort === port;
}
