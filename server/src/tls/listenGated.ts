import { createServer as createNetServer, type AddressInfo, type Socket } from 'node:net';
import { ConnectionGate } from './ConnectionGate';
import type { ConnectionLimits } from './connectionLimits';

export interface GatedListener {
  address(): AddressInfo;
  /** Stops listening and ends every open connection. */
  close(): Promise<void>;
}

/**
 * The one socket the server listens on: a connection past a cap of `limits` is closed at once,
 * the others go to `handOver`. A refused accept (out of file descriptors) is logged, not fatal.
 */
export async function listenGated(
  options: { port: number; hostname: string; limits: ConnectionLimits; logError?: (line: string) => void },
  handOver: (socket: Socket) => void,
): Promise<GatedListener> {
  const gate = new ConnectionGate(options.limits);
  // As Node's HTTP server does for the sockets it accepts itself: without it, a reply written in
  // two pieces waits for the client's delayed ACK, some 40 ms a request.
  const outer = createNetServer({ noDelay: true }, (socket) => {
    if (!gate.admit(socket)) return;
    socket.on('error', () => socket.destroy());
    handOver(socket);
  });
  await new Promise<void>((resolve, reject) => {
    outer.once('error', reject);
    outer.listen(options.port, options.hostname, () => {
      outer.off('error', reject);
      resolve();
    });
  });
  outer.on('error', (error) => options.logError?.(`accepting a connection failed: ${error.message}`));
  return {
    address: () => outer.address() as AddressInfo,
    close: () =>
      new Promise<void>((resolve, reject) => {
        outer.close((error) => (error ? reject(error) : resolve()));
        gate.destroyAll();
      }),
  };
}
