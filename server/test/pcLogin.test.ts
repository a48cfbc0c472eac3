/*
 * Checks signing in to the PC site by QR code, first over HTTP against a test server and then on
 * PcSessionStore directly. Opening the page yields an id inside the QR text, a phone posts that
 * text to sign the session in, and the page learns the outcome by asking for the status of the id.
 * The store tests inject a clock to reach the exact limits, and count table rows to show that
 * waiting sessions are not stored.
 */
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PC_SESSION_LIFETIME_MS, PC_SIGNED_IN_LIFETIME_MS, PcSessionStore } from '../src/accounts/PcSessionStore';
import { openDatabase } from '../src/db/openDatabase';
import { startTestServer, type TestServer } from './support/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Opens the page as a browser would and takes the id from the QR text after the colon. The pattern
 * demands 48 hex digits, that is 24 bytes, so a change of the id format shows up here first.
 */
async function openPcSite(path = '/pc/') {
  const response = await fetch(server.url + path);
  expect(response.status).toBe(200);
  const page = await response.text();
  const text = /data-testid="pc-qr-text">([^<]+)</.exec(page)?.[1];
  expect(text).toMatch(/^lindenfall-pc-login:[0-9a-f]{48}$/);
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
    // The session stays signed in, but its code is used up: the same answer comes back as for a
    // text that was never valid.
    expect(await server.main.post('/api/qrCodeLogin', guest, { code: text })).toMatchObject({ code: 10001, msg: '二维码已失效' });
  });

  it.each(['lindenfall-pc-login:0123', 'https://example.org/', ''])('refuses the QR text %j', async (code) => {
    const guest = await server.main.guest('phone');
    expect(await server.main.post('/api/qrCodeLogin', guest, { code })).toMatchObject({ code: 10001, msg: '二维码已失效' });
  });

  it('serves the same page at the PC site address of the settings', async () => {
    const first = await openPcSite('/pages/pc/index.html');
    const second = await openPcSite('/pages/pc/index.html');
    // Every opening of the page must get an id of its own, or two browsers would share one
    // sign-in.
    expect(first.id).not.toBe(second.id);
    expect(first.page).toContain('/pc/status?id=');
  });
});

describe('PC sessions', () => {
  const LIFETIME = PC_SESSION_LIFETIME_MS;
  const rows = (db: Database.Database) => (db.prepare('SELECT COUNT(*) AS n FROM pc_sessions').get() as { n: number }).n;
  /** A store on its own database whose clock the test moves. */
  const withStore = (run: (sessions: PcSessionStore, clock: { now: number }, db: Database.Database) => void) => {
    const db: Database.Database = openDatabase(':memory:');
    const clock = { now: 1_700_000_000_000 };
    try {
      // The store gets a function rather than a number, so moving clock.now takes effect on its
      // next call.
      run(new PcSessionStore(db, () => clock.now), clock, db);
    } finally {
      db.close();
    }
  };
  const user = { user_id: 1, nickname: 'n' };

  // The two rows sit on either side of the limit: an age of exactly LIFETIME still counts as
  // waiting, and one millisecond more is expired.
  it.each([
    [LIFETIME, { state: 'waiting' }, true],
    [LIFETIME + 1, { state: 'expired' }, false],
  ])('%i ms after its page a waiting session is %j and can be signed in: %s', (age, state, signs) => {
    withStore((sessions, clock) => {
      const id = sessions.create();
      clock.now += age;
      expect(sessions.status(id)).toEqual(state);
      expect(sessions.signIn(`lindenfall-pc-login:${id}`, user)).toBe(signs);
    });
  });

  it('store nothing until a phone signs one in, and then only that one, once', () => {
    withStore((sessions, _clock, db) => {
      const ids = Array.from({ length: 1000 }, () => sessions.create());
      expect(new Set(ids).size).toBe(1000);
      expect(rows(db)).toBe(0);
      expect(sessions.signIn(`lindenfall-pc-login:${ids[7]}`, user)).toBe(true);
      // A second user cannot take over a session that is already signed in; the status below still
      // shows the first nickname.
      expect(sessions.signIn(`lindenfall-pc-login:${ids[7]}`, { user_id: 2, nickname: 'm' })).toBe(false);
      expect(rows(db)).toBe(1);
      expect(sessions.status(ids[7]!)).toEqual({ state: 'signed_in', nickname: 'n' });
    });
  });

  it('refuse an id whose time was moved on, an id of another server, and any after a reset', () => {
    withStore((sessions, clock, db) => {
      const id = sessions.create();
      clock.now += LIFETIME + 1;
      // The same id made later: one more in the top byte of its time.
      const later = (Number.parseInt(id.slice(0, 2), 16) + 1).toString(16).padStart(2, '0') + id.slice(2);
      // This store shares the database and the current time, so the refusal is due neither to age
      // nor to a different table: an id holds just for the store instance that made it.
      const other = new PcSessionStore(db, () => clock.now).create();
      const fresh = sessions.create();
      for (const forged of [later, other]) {
        expect(sessions.status(forged)).toEqual({ state: 'expired' });
        expect(sessions.signIn(`lindenfall-pc-login:${forged}`, user)).toBe(false);
      }
      sessions.reset();
      // fresh was made at the current time, so only the reset can have ended it.
      expect(sessions.status(fresh)).toEqual({ state: 'expired' });
      expect(rows(db)).toBe(0);
    });
  });

  it('drop the rows an earlier server left: none of their ids checks out any more', () => {
    const db: Database.Database = openDatabase(':memory:');
    const insert = db.prepare('INSERT INTO pc_sessions (id_hash, created_at, user_id, nickname, signed_in_at) VALUES (?, ?, ?, ?, ?)');
    // One row is a session still waiting, the next one a session signed in by user 5. Creating a
    // store on the database must remove both.
    insert.run('a'.repeat(64), 1, null, null, null);
    insert.run('b'.repeat(64), 1, 5, 'old', 2);
    new PcSessionStore(db);
    expect(rows(db)).toBe(0);
    db.close();
  });

  it('end a signed-in session a day after its sign-in and prune its row at the next sign-in', () => {
    withStore((sessions, clock, db) => {
      const first = sessions.create();
      sessions.signIn(`lindenfall-pc-login:${first}`, user);
      // The day counts from the sign-in and includes its last millisecond, so the session ends one
      // step later.
      clock.now += PC_SIGNED_IN_LIFETIME_MS;
      expect(sessions.status(first)).toEqual({ state: 'signed_in', nickname: 'n' });
      clock.now += 1;
      expect(sessions.status(first)).toEqual({ state: 'expired' });
      expect(sessions.signIn(`lindenfall-pc-login:${sessions.create()}`, user)).toBe(true);
      // Without pruning there would be two rows, the expired one and the new one.
      expect(rows(db)).toBe(1);
    });
  });

  it('are not stored when the site is opened', async () => {
    // Compared with the count before, since earlier tests on the shared server may have left
    // signed-in rows.
    const before = rows(server.db);
    for (let i = 0; i < 20; i++) await openPcSite();
    expect(rows(server.db)).toBe(before);
  });
});
