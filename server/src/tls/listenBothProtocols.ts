import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import type { Server as HttpServer } from 'node:http';
import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';

type Fetch = Parameters<typeof createAdaptorServer>[0]['fetch'];

/** The first byte of a TLS handshake record. */
const TLS_HANDSHAKE = 0x16;
/** A connection that sends nothing is closed after this long. */
const FIRST_BYTE_TIMEOUT_MS = 30_000;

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
  options: { port: number; hostname: string; cert: string; key: string },
): Promise<BothProtocolsServer> {
  const plain = createAdaptorServer({ fetch }) as HttpServer;
  const secure = createAdaptorServer({
    fetch,
    createServer: createHttpsServer,
    serverOptions: { cert: options.cert, key: options.key },
  }) as HttpsServer;
  // A failed handshake (an untrusted certificate) is the client's business, not the server's.
  secure.on('tlsClientError', (_error, socket) => socket.destroy());
  // Every connection, handed over or not, so that closing ends them all (as the HTTP server does).
  const sockets = new Set<Socket>();
  const outer = createNetServer((socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
    socket.setTimeout(FIRST_BYTE_TIMEOUT_MS, () => socket.destroy());
    socket.once('data', (chunk: Buffer) => {
      socket.setTimeout(0);
      socket.pause();
      socket.unshift(chunk);
      (chunk[0] === TLS_HANDSHAKE ? secure : plain).emit('connection', socket);
      process.nextTick(() => socket.resume());
    });
    socket.on('error', () => socket.destroy());
  });
  await new Promise<void>((resolve, reject) => {
    outer.once('error', reject);
    outer.listen(options.port, options.hostname, () => {
      outer.off('error', reject);
      resolve();
    });
  });
  return {
    address: () => outer.address() as AddressInfo,
    close: () =>
      new Promise<void>((resolve, reject) => {
        outer.close((error) => (error ? reject(error) : resolve()));
        for (const socket of sockets) socket.destroy();
      }),
  };
}
