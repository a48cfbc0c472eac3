import { Hono } from 'hono';
import type { ServerEnv } from '../ServerEnv';
import type { TlsSetup } from './loadTls';

/**
 * `/tls/ca.crt`: the local authority's certificate (never a key), for a phone to trust.
 * `/tls/address`: where the page a browser refuses (plain HTTP at a network name) can be opened
 * over HTTPS, at the name it was opened with when that is one of the server's own.
 */
export function tlsRoutes(tls: TlsSetup | undefined, ownHost: (host: string | undefined) => boolean): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  app.get('/ca.crt', (c) => {
    if (!tls?.caCert) return c.text('Not Found', 404);
    return c.body(tls.caCert, 200, {
      'content-type': 'application/x-x509-ca-cert',
      'content-disposition': 'attachment; filename="lindenfall-ca.crt"',
      'cache-control': 'no-store',
    });
  });
  app.get('/address', (c) => {
    const host = c.req.header('host');
    return c.json(
      { https: tls && ownHost(host) ? `https://${host}/` : null, caCert: tls?.caCert ? '/tls/ca.crt' : null },
      200,
      { 'cache-control': 'no-store' },
    );
  });
  app.all('*', (c) => c.text('Not Found', 404));
  return app;
}
