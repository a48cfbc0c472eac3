import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { TlsSetup } from './loadTls';
import { listenBothProtocols } from './listenBothProtocols';

type Fetch = Parameters<typeof serve>[0]['fetch'];

export interface Listening {
  address(): AddressInfo;
  /** Stops listening and ends every open connection. */
  close(): Promise<void>;
}

/** The server's one port: plain HTTP, or with a certificate HTTPS and plain HTTP side by side. */
export async function listenApp(fetch: Fetch, options: { port: number; hostname: string; tls?: TlsSetup }): Promise<Listening> {
  const { port, hostname, tls } = options;
  if (tls) return listenBothProtocols(fetch, { port, hostname, cert: tls.cert, key: tls.key });
  const server = await new Promise<ReturnType<typeof serve>>((resolvePromise, reject) => {
    const started = serve({ fetch, port, hostname }, () => resolvePromise(started));
    started.once('error', reject);
  });
  return {
    address: () => server.address() as AddressInfo,
    close: () =>
      new Promise<void>((resolveClose, reject) => {
        server.close((err) => {
          if (err) reject(err);
          else resolveClose();
        });
        if ('closeAllConnections' in server) server.closeAllConnections();
      }),
  };
}
