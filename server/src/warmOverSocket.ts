import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

const GIVE_UP_MS = 2000;

/** Where a client on this machine reaches a server listening on `address`. */
function localHost({ address }: AddressInfo): string {
  if (address === '0.0.0.0') return '127.0.0.1';
  if (address === '::') return '::1';
  return address;
}

/**
 * One POST to this server over a real socket, waited for whatever the answer (or for two
 * seconds at most): the Node adapter's socket-to-Request path is compiled before anyone is told
 * the server is up, not on the first client's request (which took four times a later one).
 */
export function warmOverSocket(address: AddressInfo, path: string, body: string): Promise<void> {
  return new Promise((resolve) => {
    const sent = request(
      { host: localHost(address), port: address.port, path, method: 'POST', headers: { 'content-type': 'application/json', connection: 'close' } },
      (response) => {
        response.resume();
        response.once('end', resolve);
        response.once('error', () => resolve());
      },
    );
    sent.setTimeout(GIVE_UP_MS, () => sent.destroy());
    sent.once('error', () => resolve());
    sent.end(body);
  });
}
