import type { Server as HttpServer, ServerOptions } from 'node:http';
import type { Server as HttpsServer } from 'node:https';
import type { Socket } from 'node:net';
import type { ConnectionLimits } from './connectionLimits';

/** Options only `createServer` takes: how often Node looks for requests whose headers are late. */
export function httpServerOptions(limits: ConnectionLimits): ServerOptions {
  return { connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(limits.headersMs / 2))) };
}

/**
 * Node's own timeouts, set to what the server can afford: a connection with no request in flight
 * is closed after `idleMs` (Node times out only the gap between requests: a connection that never
 * sends a request would stay open for ever), headers must arrive within `headersMs`, and a request
 * in flight only has to keep moving. Node's `requestTimeout` (the whole request within 300 s)
 * is off: a 20 MB photo from a phone on a slow uplink takes longer than that.
 */
export function applyConnectionTimeouts(server: HttpServer | HttpsServer, limits: ConnectionLimits): void {
  server.keepAliveTimeout = limits.idleMs;
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = 0;
  // Node sets this on each new request of a kept-alive connection.
  server.timeout = limits.stalledMs;
  // Over TLS the HTTP side begins once the handshake is done.
  const connected = 'addContext' in server ? 'secureConnection' : 'connection';
  server.on(connected, (socket: Socket) => socket.setTimeout(limits.idleMs));
  server.on('request', (request: { socket: Socket }) => request.socket.setTimeout(limits.stalledMs));
}

/**
 * An HTTP server fed connections by another listener never hears 'listening', which is what starts
 * its check of late headers; the check stops when the server closes.
 */
export function startHeaderChecks(server: HttpServer | HttpsServer): () => void {
  server.emit('listening');
  return () => server.close(() => {});
}
