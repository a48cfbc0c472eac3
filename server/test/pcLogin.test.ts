import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PC_SESSION_LIFETIME_MS, PcSessionStore } from '../src/accounts/PcSessionStore';
import { openDatabase } from '../src/db/openDatabase';
import { startTestServer, type TestServer } from './support/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function openPcSite(path = '/pc/') {
  const response = await fetch(server.url + path);
  expect(response.status).toBe(200);
  const page = await response.text();
  const text = /data-testid="pc-qr-text">([^<]+)</.exec(page)?.[1];
  expect(text).toMatch(/^lindenfall-pc-login:[0-9a-f]{32}$/);
  expect(page).toContain('<svg');
  return { page, text: text!, id: text!.split(':')[1]! };
}

const status = async (id: string) => (await fetch(`${server.url}/pc/status?id=${id}`)).json();

describe('QR-code sign-in of the PC site', () => {
  it('signs the PC session in as the scanning user, once', async () => {
    const guest = await server.main.guest('phone');
    const { text, id } = await openPcSite();
    expect(await status(id)).toEqual({ state: 'waiting' });

    expect((await server.main.post('/api/qrCodeLogin', guest, { code: text })).code).toBe(10000);
    expect(await status(id)).toEqual({ state: 'signed_in', nickname: guest.nickname });
    expect(await server.main.post('/api/qrCodeLogin', guest, { code: text })).toMatchObject({ code: 10001, msg: '二维码已失效' });
  });

  it.each(['lindenfall-pc-login:0123', 'https://example.org/', ''])('refuses the QR text %j', async (code) => {
    const guest = await server.main.guest('phone');
    expect(await server.main.post('/api/qrCodeLogin', guest, { code })).toMatchObject({ code: 10001, msg: '二维码已失效' });
  });

  it('serves the same page at the PC site address of the settings', async () => {
    const first = await openPcSite('/pages/pc/index.html');
    const second = await openPcSite('/pages/pc/index.html');
    expect(first.id).not.toBe(second.id);
    expect(first.page).toContain('/pc/status?id=');
  });
});

describe('PC sessions', () => {
  it('expire when nobody scans them in time', () => {
    const db: Database.Database = openDatabase(':memory:');
    let now = 1_000_000;
    const sessions = new PcSessionStore(db, () => now);
    const id = sessions.create();
    now += PC_SESSION_LIFETIME_MS + 1;
    expect(sessions.status(id)).toEqual({ state: 'expired' });
    expect(sessions.signIn(`lindenfall-pc-login:${id}`, { user_id: 1, nickname: 'n' })).toBe(false);
    db.close();
  });
});
