import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';

/** How long a connection keeps taking a refused body after its answer. */
const LINGER_MS = 30_000;

const lingering = new WeakSet<Socket>();

/**
 * Answers sent before the request's body was read end the connection ("Connection: close"). Node
 * destroys the socket as soon as that answer is flushed; a client still sending its body would then
 * write into a closed socket and get a reset, which can take the unread answer with it. Instead the
 * server ends its side after the answer and keeps reading (and throwing away) the rest of the body
 * until the client closes, at most for LINGER_MS.
 */
export function lingerAfterReply(incoming: IncomingMessage): void {
  const socket = incoming.socket as Socket | null;
  if (!socket || socket.destroyed || lingering.has(socket)) return;
  lingering.add(socket);
  // Whatever still arrives of the body is read and dropped.
  incoming.on('data', () => {});
  incoming.resume();
  // Node calls this once the closing answer is flushed.
  socket.destroySoon = function destroySoon(this: Socket) {
    if (!this.writableEnded) this.end();
    const timer = setTimeout(() => this.destroy(), LINGER_MS);
    timer.unref();
    this.once('close', () => clearTimeout(timer));
  };
}
