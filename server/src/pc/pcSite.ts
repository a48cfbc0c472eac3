/*
 * Serves the sign-in page under two paths and answers its polling from one shared session store.
 * Each page load creates a session, whose id goes into both the QR text and the script that later
 * asks for its status.
 */
import { Hono, type Context } from 'hono';
import QRCode from 'qrcode';
import { PC_LOGIN_PREFIX, type PcSessionStore } from '../accounts/PcSessionStore';
import type { ServerEnv } from '../ServerEnv';
import { pcPage } from './pcPage';

/** The PC site stand-in: a sign-in page per visit and the status its script polls. */
export function pcSite(sessions: PcSessionStore): Hono<ServerEnv> {
  const app = new Hono<ServerEnv>();
  const page = async (c: Context<ServerEnv>) => {
    const id = sessions.create();
    const text = PC_LOGIN_PREFIX + id;
    const svg = await QRCode.toString(text, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
    // A cached copy would show an earlier visit's session instead of creating a new one.
    c.header('cache-control', 'no-store');
    return c.html(pcPage(id, text, svg));
  };
  app.get('/pc', (c) => c.redirect('/pc/'));
  app.get('/pc/', page);
  app.get('/pages/pc', (c) => c.redirect('/pc/'));
  app.get('/pages/pc/', page);
  app.get('/pages/pc/index.html', page);
  app.get('/pc/status', (c) => {
    const id = c.req.query('id') ?? '';
    if (id === '') return c.json({ error: 'id is missing' }, 400);
    c.header('cache-control', 'no-store');
    return c.json(sessions.status(id));
  });
  return app;
}
