import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { connect as tlsConnect } from 'node:tls';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from '../src/createServer';
import { loadTls, type TlsSetup } from '../src/tls/loadTls';
import { phoneAddresses } from '../src/tls/phoneAddresses';
import { startBanner } from '../src/tls/startBanner';
import { openIdle, openIdleMany, type IdleSocket } from './support/idleSockets';

const NAME = 'phone.lindenfall.test';
let dir: string;
let tls: TlsSetup;
let server: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'lindenfall-https-'));
  // The result may be empty by its type, and a server created without `tls` has no https address
  // at all. Switching HTTPS on here is what makes the assertion hold, and HOST puts NAME among the
  // names the certificate covers.
  tls = (await loadTls({ HTTPS: '1', HOST: NAME }, dir))!;
  // Port 0 lets the system pick a free port, so tests read `server.port` and never assume a
  // number. `devControls` is needed for the /__control paths, which answer 404 without it.
  server = await createServer({ port: 0, dataDir: ':memory:', log: false, devControls: true, tls });
});
afterAll(async () => {
  // The optional call covers a setup that failed before the server was assigned: the directory is
  // then still removed.
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

interface Answer {
  status: number;
  type: string;
  body: string;
}

/**
 * A request to 127.0.0.1 as a browser at `name` sends it: over TLS trusting only the local
 * authority (or `ca`), or over plain HTTP.
 */
function ask(path: string, options: { name?: string; ca?: string; plain?: boolean; port?: number; localAddress?: string } = {}): Promise<Answer> {
  const name = options.name ?? NAME;
  const send = options.plain ? httpRequest : httpsRequest;
  return new Promise((resolve, reject) => {
    // The connection goes to the loopback address, while `servername` sets the name for SNI and
    // for the certificate check, and the Host header repeats it with the port. `agent: false`
    // gives each request a connection of its own, so none is answered over a connection left by an
    // earlier one.
    const req = send(
      {
        host: '127.0.0.1',
        port: options.port ?? server.port,
        localAddress: options.localAddress,
        path,
        servername: name,
        headers: { host: `${name}:${options.port ?? server.port}` },
        ca: options.ca ?? tls.caCert,
        agent: false,
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const overTls = (path: string, options: { name?: string; ca?: string } = {}) => ask(path, options);
const plain = (path: string, name: string) => ask(path, { name, plain: true });

describe('the development server over HTTPS', () => {
  it('serves the app and the hosts over TLS to a client that trusts the local authority', async () => {
    // Even a 404 proves the point here: it is an HTTP answer, so the handshake succeeded. An
    // untrusted certificate would reject the promise instead.
    const answer = await overTls('/ads/nowhere');
    expect(answer.status).toBe(404);
    expect((await overTls('/tls/address')).body).toBe(JSON.stringify({ https: `https://${NAME}:${server.port}/`, caCert: '/tls/ca.crt' }));
    expect(server.url).toBe(`https://localhost:${server.port}`);
  });

  it('is refused by a client that trusts another authority', async () => {
    // Set up in a subdirectory of its own, so that its authority differs from the one the running
    // server uses.
    const other = (await loadTls({ HTTPS: '1' }, join(dir, 'other')))!;
    await expect(overTls('/tls/address', { ca: other.caCert })).rejects.toThrow(/certificate/);
    // The failed handshake ends only that connection.
    expect((await overTls('/tls/address')).status).toBe(200);
  });

  it('answers plain HTTP on the same port, saying where the https address is only for its own names', async () => {
    expect(JSON.parse((await plain('/tls/address', NAME)).body)).toEqual({ https: `https://${NAME}:${server.port}/`, caCert: '/tls/ca.crt' });
    // The name in the Host header decides: the same path gives the https address to a known name
    // and null to a foreign one.
    expect(JSON.parse((await plain('/tls/address', 'rebind.example')).body)).toEqual({ https: null, caCert: '/tls/ca.crt' });
  });

  it('hands out the authority\'s certificate and nothing else under /tls', async () => {
    const ca = await plain('/tls/ca.crt', 'localhost');
    expect(ca.status).toBe(200);
    expect(ca.type).toBe('application/x-x509-ca-cert');
    const body = ca.body;
    expect(body).toBe(tls.caCert);
    expect(body).not.toMatch(/PRIVATE KEY/);
    // node:http sends the path as written, so the one with `..` reaches the server with its dot
    // segments still in it.
    for (const path of ['/tls/ca.key', '/tls/server.key', '/tls/../tls/ca.key', '/tls/']) {
      const answer = await plain(path, 'localhost');
      expect(answer.status).toBe(404);
      expect(answer.body).not.toMatch(/PRIVATE KEY/);
    }
  });

  it('lets the controls answer at the names the certificate is made for, and no others', async () => {
    expect((await overTls('/__control/requests')).status).toBe(200);
    expect((await overTls('/__control/requests', { name: 'localhost' })).status).toBe(200);
    // 403, not 404: the controls exist on this server, but not for this name.
    expect((await plain('/__control/requests', 'rebind.example')).status).toBe(403);
  });

  it('closes with connections still open', async () => {
    const own = await createServer({ port: 0, dataDir: ':memory:', log: false, tls });
    // One connection that never says anything, one that began a request.
    const idle = connect(own.port, '127.0.0.1');
    const started = connect(own.port, '127.0.0.1');
    // Both connections must be established before the close begins, or there would be nothing open
    // for it to deal with.
    await Promise.all([idle, started].map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
    // The blank line that ends the headers is left out, so this request stays incomplete.
    started.write('GET / HTTP/1.1\r\nHost: localhost\r\n');
    // The timer resolves with 'still open' after five seconds, so a close that hangs fails with a
    // readable mismatch.
    const closed = await Promise.race([own.close().then(() => 'closed'), new Promise((resolve) => setTimeout(resolve, 5_000, 'still open'))]);
    expect(closed).toBe('closed');
    idle.destroy();
    started.destroy();
  });
});

describe('connections over both protocols', () => {
  let own: RunningServer | undefined;
  let held: IdleSocket[] = [];
  afterEach(async () => {
    for (const idle of held) idle.socket.destroy();
    held = [];
    await own?.close();
    own = undefined;
  });

  it('are capped per address before the protocol is known', async () => {
    // The idle timeout is set to a minute so that only the cap of five can close a connection
    // during this test.
    own = await createServer({ port: 0, dataDir: ':memory:', log: false, tls, env: { MAX_CONNECTIONS_PER_ADDRESS: '5', CONNECTION_IDLE_TIMEOUT_MS: '60000' } });
    held = await openIdleMany(own.port, 6);
    // Five connections fill the cap and the sixth is closed. None has sent a byte, so the server
    // cannot have told TLS from plain HTTP yet.
    await held[5]!.closed;
    const elsewhere = { port: own.port, localAddress: '127.0.0.2' };
    expect((await ask('/tls/address', elsewhere)).status).toBe(200);
    expect((await ask('/tls/address', { ...elsewhere, plain: true })).status).toBe(200);
    // The five held connections still use up the cap. The message depends on the moment at which
    // the connection is cut, hence the alternatives.
    await expect(ask('/tls/address', { port: own.port })).rejects.toThrow(/disconnected before secure TLS connection|socket hang up|ECONNRESET/);
    expect(held.slice(0, 5).filter((idle) => idle.isClosed())).toHaveLength(0);
  });

  it('are closed when silent, when their handshake stops half-way, and when they send no request after it', async () => {
    own = await createServer({ port: 0, dataDir: ':memory:', log: false, tls, env: { CONNECTION_IDLE_TIMEOUT_MS: '300' } });
    const silent = await openIdle(own.port);
    const halfHello = await openIdle(own.port);
    // The head of a TLS record and of a ClientHello, and then nothing.
    halfHello.socket.write(Buffer.from([0x16, 0x03, 0x01, 0x02, 0x00, 0x01, 0x00, 0x01, 0xfc, 0x03, 0x03]));
    const secured = tlsConnect({ host: '127.0.0.1', port: own.port, servername: NAME, ca: tls.caCert });
    // Without a listener an 'error' event would be thrown as an uncaught exception.
    secured.on('error', () => secured.destroy());
    // The listeners are attached before anything is awaited, so no event is missed. The value
    // tells whether the handshake had finished by the time of the close: true means the connection
    // was dropped after it, not during it.
    const securedClosed = new Promise<boolean>((resolve) => {
      let handshakeDone = false;
      secured.once('secureConnect', () => (handshakeDone = true));
      secured.once('close', () => resolve(handshakeDone));
    });
    await Promise.all([silent.closed, halfHello.closed]);
    expect(await securedClosed).toBe(true);
  });
});

describe('without a certificate', () => {
  it('has no authority to hand out and knows no https address', async () => {
    const own = await createServer({ port: 0, dataDir: ':memory:', log: false });
    try {
      expect((await fetch(`${own.url}/tls/ca.crt`)).status).toBe(404);
      expect(await (await fetch(`${own.url}/tls/address`)).json()).toEqual({ https: null, caCert: null });
      expect((await fetch(`${own.url}/__control/requests`)).status).toBe(404);
    } finally {
      await own.close();
    }
  });
});

describe('the way to a phone', () => {
  it.each([
    { listening: '127.0.0.1', names: undefined, expected: [] },
    { listening: 'localhost', names: undefined, expected: [] },
    { listening: '192.0.2.7', names: undefined, expected: ['http://192.0.2.7:8080/'] },
    { listening: '192.0.2.7', names: ['192.0.2.7'], expected: ['https://192.0.2.7:8080/'] },
    { listening: '192.0.2.7', names: ['localhost'], expected: [] },
    { listening: 'fd00::7', names: ['fd00::7'], expected: ['https://[fd00::7]:8080/'] },
  ])('listening on $listening with names $names: $expected', ({ listening, names, expected }) => {
    expect(phoneAddresses(listening, 8080, names ? 'https' : 'http', names)).toEqual(expected);
  });

  it('lists on all interfaces only addresses the certificate covers, and a given name', () => {
    // The machine's own interface addresses are not among the names, so the result is the same on
    // every machine.
    const addresses = phoneAddresses('0.0.0.0', 8443, 'https', ['localhost', NAME]);
    expect(addresses).toEqual([`https://${NAME}:8443/`]);
  });

  it('prints the addresses, a QR code of the first and how to trust the authority', async () => {
    const banner = await startBanner({ port: 8443, hostname: NAME, tls });
    expect(banner).toContain(`https://${NAME}:8443/`);
    // The authority is offered over plain http, since a phone that does not trust it yet could not
    // fetch it over https without a warning.
    expect(banner).toContain(`http://${NAME}:8443/tls/ca.crt`);
    expect(banner).toMatch(/Android: .*CA certificate/);
    expect(banner).toMatch(/iOS: .*Certificate Trust Settings/);
    // The QR code: rows of block characters.
    expect(banner.split('\n').filter((line) => (line.match(/[█▀▄]/g) ?? []).length > 8).length).toBeGreaterThan(10);
    // A loopback address cannot be reached from a phone, so the banner names the setting to
    // change.
    expect(await startBanner({ port: 8080, hostname: '127.0.0.1', tls })).toMatch(/HOST=0\.0\.0\.0/);
    expect(await startBanner({ port: 8080, hostname: '0.0.0.0' })).toMatch(/HTTPS=1/);
  });
});
