/*
 * Checks how many connections the server keeps open and how long it lets one do nothing. The tests
 * set small limits through environment variables, then open raw sockets from several loopback
 * addresses and watch which ones the server closes, and with what answer. The rules behind the
 * limits, grouping addresses and deriving the total from the open-file limit, are checked directly
 * at the end. Server and idle sockets are shared with the hook that clears them after each test.
 */
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { addressGroup } from '../src/tls/addressGroup';
import { connectionLimits } from '../src/tls/connectionLimits';
import { NO_USER, seal, unseal } from './support/envelopeClient';
import { getFrom, openIdle, openIdleMany, type IdleSocket } from './support/idleSockets';
import { parseAnswer } from './support/rawHttp';
import { MAIN_KEY, startTestServer, type TestServer } from './support/testServer';

let server: TestServer | undefined;
let held: IdleSocket[] = [];
// The idle sockets are destroyed before the server is closed, so its closing does not have to deal
// with them. Both variables are emptied, because the tests of the limits alone start no server.
afterEach(async () => {
  for (const idle of held) idle.socket.destroy();
  held = [];
  await server?.close();
  server = undefined;
});

const start = async (env: Record<string, string>) => {
  server = await startTestServer({ env });
  return server;
};

/** What a raw client gets back: the answer's text once the server closes, and whether it closed. */
function rawClient(port: number) {
  // A bare socket is used because these tests need to see partial requests and the moment of
  // closing, which fetch does not show.
  const socket: Socket = connect({ port, host: '127.0.0.1' });
  let answer = '';
  socket.setEncoding('latin1');
  socket.on('data', (chunk: string) => (answer += chunk));
  // An error event without a listener would end the process. After the destroy, close still
  // follows, so closed resolves with whatever had arrived and never rejects.
  socket.on('error', () => socket.destroy());
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(answer)));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  return { socket, closed, connected, answer: () => answer };
}

/** Writes `text` a piece at a time, one piece every `everyMs`, until it is all sent or the socket closes. */
function trickle(socket: Socket, text: string, pieces: number, everyMs: number): Promise<void> {
  // Rounded up, so pieces is the most that will be sent: 10 characters in 4 pieces gives a size of
  // 3 and the parts 3, 3, 3 and 1.
  const size = Math.ceil(text.length / pieces);
  return new Promise((resolve) => {
    let at = 0;
    const timer = setInterval(() => {
      // The promise resolves one tick after the last piece, or early when the server has closed
      // the socket.
      if (socket.destroyed || at >= text.length) {
        clearInterval(timer);
        resolve();
        return;
      }
      socket.write(text.slice(at, at + size));
      at += size;
    }, everyMs);
  });
}

describe('open connections are capped', () => {
  it('per address: past 50 idle ones from 127.0.0.1 it closes new ones at once and answers 127.0.0.2; a freed place is taken again', async () => {
    // The idle time of a minute keeps the server from closing the held sockets while the cap is
    // being tested.
    const { port } = await start({ MAX_CONNECTIONS_PER_ADDRESS: '50', MAX_CONNECTIONS: '200', CONNECTION_IDLE_TIMEOUT_MS: '60000' });
    held = await openIdleMany(port, 60);
    // The ten past the cap are closed by the server, without a byte.
    await Promise.all(held.slice(50).map((idle) => idle.closed));
    // No such page exists, but a 404 is enough to show that the connection was accepted and
    // answered.
    expect(await getFrom(port, '/ads/nowhere', '127.0.0.2')).toBe(404);
    expect(held.slice(0, 50).filter((idle) => idle.isClosed())).toHaveLength(0);
    // Depending on timing, the client sees a refused connection as a plain close or as a reset.
    expect(await getFrom(port, '/ads/nowhere', '127.0.0.1')).toMatch(/^(closed|ECONNRESET)$/);

    for (const idle of held.slice(0, 5)) idle.socket.destroy();
    await Promise.all(held.slice(0, 5).map((idle) => idle.closed));
    // One round trip from elsewhere: by its answer the server has seen the five close.
    expect(await getFrom(port, '/ads/nowhere', '127.0.0.2')).toBe(404);
    // 45 of the 50 places are still held, so this address has room again.
    expect(await getFrom(port, '/ads/nowhere', '127.0.0.1')).toBe(404);
  });

  it('in all: 200 open from four addresses leave no room for a fifth', async () => {
    const { port } = await start({ MAX_CONNECTIONS_PER_ADDRESS: '50', MAX_CONNECTIONS: '200', CONNECTION_IDLE_TIMEOUT_MS: '60000' });
    // Three times 50 and then 49 makes 199 open connections, with no address above its own cap of
    // 50. Only the total can therefore refuse the fifth address.
    for (const address of ['127.0.0.1', '127.0.0.2', '127.0.0.3']) held.push(...(await openIdleMany(port, 50, address)));
    held.push(...(await openIdleMany(port, 49, '127.0.0.4')));
    // The 200th connection is answered, the 201st (with 200 open) is closed.
    expect(await getFrom(port, '/ads/nowhere', '127.0.0.5')).toBe(404);
    held.push(await openIdle(port, '127.0.0.4'));
    expect(await getFrom(port, '/ads/nowhere', '127.0.0.5')).toMatch(/^(closed|ECONNRESET)$/);
    expect(held.filter((idle) => idle.isClosed())).toHaveLength(0);
  });
});

describe('connections doing nothing are closed', () => {
  const shortTimes = { CONNECTION_IDLE_TIMEOUT_MS: '200', HEADERS_TIMEOUT_MS: '400', STALLED_REQUEST_TIMEOUT_MS: '400' };

  it('one that never sends a byte, and one kept alive after its answer', async () => {
    // The later keys override the spread ones, so only the idle time of 200 ms can close these two
    // connections.
    const { port } = await start({ ...shortTimes, HEADERS_TIMEOUT_MS: '60000', STALLED_REQUEST_TIMEOUT_MS: '60000' });
    const silent = await openIdle(port);
    const kept = rawClient(port);
    await kept.connected;
    // HTTP/1.1 keeps a connection open unless told otherwise, so it is the server that has to end
    // this one after answering.
    kept.socket.write(`GET /ads/nowhere HTTP/1.1\r\nHost: localhost:${port}\r\n\r\n`);
    await Promise.all([silent.closed, kept.closed]);
    expect(parseAnswer(kept.answer()).status).toBe(404);
  });

  it('one whose headers keep coming but do not end in time: 408', async () => {
    const { port } = await start(shortTimes);
    const slow = rawClient(port);
    await slow.connected;
    const head = `GET /ads/nowhere HTTP/1.1\r\nHost: localhost:${port}\r\n${'X-Pad: 0123456789\r\n'.repeat(40)}\r\n`;
    // Forty pieces 50 ms apart: never idle for 200 ms, but 2 s in all.
    void trickle(slow.socket, head, 40, 50);
    expect(parseAnswer(await slow.closed).status).toBe(408);
  });

  it('a request whose body stops coming', async () => {
    const { port } = await start(shortTimes);
    const stalled = rawClient(port);
    await stalled.connected;
    // The headers are complete, so their time limit no longer applies; 11 of the 1000 announced
    // bytes arrive and then nothing more.
    stalled.socket.write(`POST /main/api/getConfig HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"APIDATA":`);
    // Unlike the slow headers, a stalled body gets no answer, only the close.
    expect(await stalled.closed).toBe('');
  });

  it('but not a slow upload that keeps moving, however long it takes in all', async () => {
    const { port } = await start(shortTimes);
    const upload = rawClient(port);
    await upload.connected;
    const body = JSON.stringify({ APIDATA: seal(server!.main.params(NO_USER, { type: 'contact' }), MAIN_KEY) });
    // The length counts characters, which equals bytes only while the body is plain ASCII.
    // Connection: close makes the server end the connection after its answer, which is what closed
    // waits for.
    upload.socket.write(`POST /main/api/getConfig HTTP/1.1\r\nHost: localhost:${port}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n`);
    // 20 pieces 100 ms apart: well past the idle, headers and stall times, never still for long.
    await trickle(upload.socket, body, 20, 100);
    const answer = parseAnswer(await upload.closed);
    expect(answer.status).toBe(200);
    expect(unseal(answer.body, MAIN_KEY)).toMatchObject({ code: 10000 });
  });
});

describe('connection limits', () => {
  // An IPv4 address counts by itself, also when written as a mapped IPv6 one. Other IPv6 addresses
  // count by their first four groups, since one client often holds a whole /64. Shortened zeros
  // are filled in, leading zeros dropped and the zone after % ignored, so one network has one
  // spelling.
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:aa:bb:1:2:3:4', '2001:db8:aa:bb::/64'],
    ['2001:db8:aa:bb::9', '2001:db8:aa:bb::/64'],
    ['2001:0db8:0000::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
  ])('count %s under %s', (address, group) => {
    expect(addressGroup(address)).toBe(group);
  });

  // The total is half of the open-file limit but at least 64: 8,192 gives 4,096, while 100 would
  // give 50 and is raised to 64. An unknown limit gives 512, the same as 1,024 does.
  it.each([
    [20_000, 10_000],
    [8_192, 4_096],
    [1_024, 512],
    [100, 64],
    [undefined, 512],
  ])('allow with an open-file limit of %s at most %s connections unless set', (files, total) => {
    expect(connectionLimits({}, () => files).total).toBe(total);
    // An explicit setting is taken as it stands, even where the open-file limit would have given
    // less.
    expect(connectionLimits({ MAX_CONNECTIONS: '300' }, () => files).total).toBe(300);
  });

  it.each(['0', '-5', '1.5', 'many'])('refuse MAX_CONNECTIONS_PER_ADDRESS=%s', (value) => {
    // The error has to name the variable, so that whoever set it knows which one to correct.
    expect(() => connectionLimits({ MAX_CONNECTIONS_PER_ADDRESS: value }, () => 1_000)).toThrow(/MAX_CONNECTIONS_PER_ADDRESS/);
  });
});
