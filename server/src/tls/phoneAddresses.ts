import { hostname as machineName, networkInterfaces } from 'node:os';
import { isIP } from 'node:net';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]']);
const WILDCARDS = new Set(['0.0.0.0', '::', '']);

const inUrl = (name: string) => (isIP(name) === 6 ? `[${name}]` : name);

/**
 * The addresses another device on the network can open: none while the server listens on a
 * loopback interface; with a certificate, only the names it is made for.
 */
export function phoneAddresses(listening: string, port: number, scheme: 'http' | 'https', certificateNames?: readonly string[]): string[] {
  const candidates: string[] = [];
  if (WILDCARDS.has(listening)) {
    const v4: string[] = [];
    const v6: string[] = [];
    for (const entries of Object.values(networkInterfaces())) {
      for (const entry of entries ?? []) {
        if (entry.internal || /^fe[89ab]/i.test(entry.address)) continue;
        (entry.family === 'IPv4' ? v4 : v6).push(entry.address.toLowerCase());
      }
    }
    const name = machineName().toLowerCase();
    candidates.push(...v4, ...(name.includes('.') ? [name] : [`${name}.local`]), ...v6);
    // A bare machine name seldom resolves on a phone; its .local name does.
    for (const extra of certificateNames ?? []) if (!isIP(extra) && !extra.includes('*') && extra !== name) candidates.push(extra);
  } else {
    candidates.push(listening.toLowerCase().replace(/^\[(.*)\]$/, '$1'));
  }
  const covered = certificateNames ? new Set(certificateNames.map((name) => name.toLowerCase())) : undefined;
  const usable = candidates.filter((name) => !LOOPBACK.has(name) && (!covered || covered.has(name)));
  return [...new Set(usable)].map((name) => `${scheme}://${inUrl(name)}:${port}/`);
}
