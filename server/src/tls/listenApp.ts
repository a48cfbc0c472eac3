/*
 * Opens the server's port and hands back its bound address and a way to close it. With a
 * certificate the whole job goes to listenBothProtocols. Without one, listenGated owns the port
 * and its caps, and feeds each admitted socket to an HTTP server that never listens itself.
 */
import type { AddressInfo } from 'node:net';
import type { Server as HttpServer } from 'node:http';
import { createAdaptorServer } from '@hono/node-server';
import type { ConnectionLimits } from './connectionLimits';
import { applyConnectionTimeouts, httpServerOptions, startHeaderChecks } from './connectionTimeouts';
import { listenBothProtocols } from './listenBothProtocols';
import { listenGated } from './listenGated';
import type { TlsSetup } from './loadTls';

type Fetch = Parameters<typeof createAdaptorServer>[0]['fetch'];

export interface Listening {
  address(): AddressInfo;
  /** Stops listening and ends every open connection. */
  close(): Promise<void>;
}

export interface ListenOptions {
  port: number;
  hostname: string;
  limits: ConnectionLimits;
  tls?: TlsSetup;
  logError?: (line: string) => void;
}

/** The server's one port: plain HTTP, or with a certificate HTTPS and plain HTTP side by side. */
export async function listenApp(fetch: Fetch, options: ListenOptions): Promise<Listening> {
  const { tls, ...listen } = options;
  if (tls) return listenBothProtocols(fetch, { ...listen, cert: tls.cert, key: tls.key });
  const plain = createAdaptorServer({ fetch, serverOptions: httpServerOptions(options.limits) }) as HttpServer;
  applyConnectionTimeouts(plain, options.limits);
  const stopChecks = startHeaderChecks(plain);
  // A port that cannot be bound rejects here, when the header checks are already running; without
  // this stop they would outlive the failed start.
  const listener = await listenGated(listen, (socket) => plain.emit('connection', socket)).catch((error: unknown) => {
    stopChecks();
    throw error;
  });
  return {
    address: () => listener.address(),
    close: () => {
      // Ends the header checks first; the listener then frees the port and destroys the open
      // sockets.
      stopChecks();
      return listener.close();
    },
  };
}
