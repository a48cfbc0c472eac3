import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { ConnectionLimits } from './connectionLimits';
import { applyConnectionTimeouts, httpServerOptions, startHeaderChecks } from './connectionTimeouts';
import { listenGated } from './listenGated';

type Fetch = Parameters<typeof createAdaptorServer>[0]['fetch'];

/** The first byte of a TLS handshake record. */
const TLS_HANDSHAKE = 0x16;

export interface BothProtocolsServer {
  address(): AddressInfo;
  close(): Promise<void>;
}

/**
 * HTTPS and plain HTTP on one port, told apart by each connection's first byte: the page a phone
 * opens over plain HTTP can then say where the HTTPS address is, this computer keeps opening
 * http://localhost (a secure context of its own), and a phone fetches the authority's
 * certificate before it trusts it.
 */
export async function listenBothProtocols(
  fetch: Fetch,
  options: { port: number; hostname: string; cert: string; key: string; limits: ConnectionLimits; logError?: (line: string) => void },
): Promise<BothProtocolsServer> {
  const { limits } = options;
  const plain = createAdaptorServer({ fetch, serverOptions: httpServerOptions(limits) }) as HttpServer;
  const secure = createAdaptorServer({
    fetch,
    createServer: createHttpsServer,
    // A handshake that does not finish in time holds its connection no longer.
    serverOptions: { ...httpServerOptions(limits), cert: options.cert, key: options.key, handshakeTimeout: limits.idleMs },
  }) as HttpsServer;
  applyConnectionTimeouts(plain, limits);
  applyConnectionTimeouts(secure, limits);
  // A failed handshake (an untrusted certificate) is the client's business, not the server's.
  secure.on('tlsClientError', (_error, socket) => socket.destroy());
  const stopChecks = [startHeaderChecks(plain), startHeaderChecks(secure)];
  const stop = () => {
    for (const stopOne of stopChecks) stopOne();
  };
  const listener = await listenGated(options, (socket) => {
    // A connection that sends nothing is closed as an idle one.
    socket.setTimeout(limits.idleMs, () => socket.destroy());
    socket.once('data', (chunk: Buffer) => {
      socket.setTimeout(0);
      socket.pause();
      socket.unshift(chunk);
      (chunk[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
  }).catch((error: unknown) => {
    stop();
    throw error;
  });
  return {
    address: () => listener.address(),
    close: () => {
      stop();
      return listener.close();
    },
  };
}
