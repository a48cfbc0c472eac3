import { connect, type Socket } from 'node:net';

export interface IdleSocket {
  socket: Socket;
  /** Resolves once the server has closed the connection (or it failed). */
  closed: Promise<void>;
  /** Whether the connection has ended. */
  isClosed(): boolean;
}

/** A connection that sends nothing, from `localAddress` (any 127.x.y.z reaches loopback on Linux). */
export function openIdle(port: number, localAddress = '127.0.0.1'): Promise<IdleSocket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    let ended = false;
    const closed = new Promise<void>((resolveClosed) => socket.once('close', () => {
      ended = true;
      resolveClosed();
    }));
    socket.on('error', () => socket.destroy());
    socket.once('connect', () => resolve({ socket, closed, isClosed: () => ended }));
    socket.once('close', () => reject(new Error('the connection closed before it was made')));
  });
}

/** `count` idle connections from one address, one after the other (so the server accepts them in order). */
export async function openIdleMany(port: number, count: number, localAddress?: string): Promise<IdleSocket[]> {
  const sockets: IdleSocket[] = [];
  for (let i = 0; i < count; i++) sockets.push(await openIdle(port, localAddress));
  return sockets;
}

/** A GET over a fresh connection from `localAddress`: the status, or the error that ended it. */
export function getFrom(port: number, path: string, localAddress = '127.0.0.1'): Promise<number | string> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress });
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', (error: NodeJS.ErrnoException) => resolve(error.code ?? error.message));
    socket.on('close', () => resolve(Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0) || 'closed'));
    socket.on('connect', () => socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost:${port}\r\nConnection: close\r\n\r\n`));
  });
}
