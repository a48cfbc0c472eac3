/*
 * Checks the control interface that lets a test steer the server and look into it. Faults are set
 * through it and then met by ordinary API calls; recorded requests, reports and job settings are
 * read, stored or reset through it as well. The cases count on starting without faults or records
 * left by an earlier one. The last case starts a server without the controls and expects their
 * paths not to exist.
 */
import { describe, expect, it } from 'vitest';
import { createServer } from '../src/createServer';
import { NO_USER } from './support/envelopeClient';
import { useTestServer } from './support/testServer';

const server = useTestServer();

/**
 * A simple call that succeeds when no fault is set, so its code shows whether a fault was applied.
 */
const contact = () => server.main.post('/api/getConfig', NO_USER, { type: 'contact' });
/**
 * Checks that the fault was accepted; otherwise a mistyped fault would show up only as a puzzling
 * result later.
 */
const fault = async (body: Record<string, unknown>) => {
  const response = await server.control.send('POST', '/faults', body);
  expect(response.status).toBe(200);
};

describe('faults', () => {
  it('answers a reply with the fault code for the given number of requests', async () => {
    // With times at 2 the third call goes through again, which shows that each answer uses up one.
    await fault({ host: 'main', path: '/api/getConfig', code: 9100, msg: '暂不可用', times: 2 });
    expect(await contact()).toEqual({ code: 9100, msg: '暂不可用', data: null });
    expect((await contact()).code).toBe(9100);
    expect((await contact()).code).toBe(10000);
  });

  it('answers an HTTP status with a raw body, for every request until cleared', async () => {
    // No times is given, so the fault stays until the DELETE below.
    await fault({ host: 'main', path: '/api/getConfig', status: 500, body: 'not a payload' });
    for (let i = 0; i < 2; i++) {
      // Sent with fetch because the reply is no sealed payload that the client could open. The
      // body has no APIDATA either, so the 500 shows that the fault is applied before the payload
      // is examined.
      const response = await fetch(server.main.url('/api/getConfig'), { method: 'POST', body: '{}' });
      expect(response.status).toBe(500);
      expect(await response.text()).toBe('not a payload');
    }
    expect((await server.control.send('DELETE', '/faults')).status).toBe(200);
    expect((await contact()).code).toBe(10000);
  });

  it('delays a reply: a later request overtakes it', async () => {
    await fault({ host: 'main', path: '/api/getConfig', delayMs: 400, times: 1 });
    const finished: string[] = [];
    // Each call notes itself when its reply arrives, so the array holds the order of finishing and
    // not of sending.
    const slow = contact().then((r) => finished.push(`slow ${r.code}`));
    const quick = server.main.post('/api/langList').then((r) => finished.push(`quick ${r.code}`));
    await Promise.all([slow, quick]);
    expect(finished).toEqual(['quick 10000', 'slow 10000']);
  });

  it('drops the connection without a reply', async () => {
    await fault({ host: 'second', path: '/api/login', drop: true, times: 1 });
    // A dropped connection gives no response, so the call itself rejects. The fault applied once,
    // and the same call then succeeds.
    await expect(server.second.post('/api/login', NO_USER, { device_type: '1', device_id: 'x' })).rejects.toThrow();
    expect((await server.second.post('/api/login', NO_USER, { device_type: '1', device_id: 'x' })).code).toBe(10000);
  });

  it('applies several faults for one path in the order set', async () => {
    await fault({ host: 'main', path: '/api/getConfig', code: 1, times: 1 });
    await fault({ host: 'main', path: '/api/getConfig', code: 2, times: 1 });
    // The calls in the array run one after another, left to right, so the first fault is used up
    // before the second takes its turn.
    expect([(await contact()).code, (await contact()).code, (await contact()).code]).toEqual([1, 2, 10000]);
  });

  it('answers plain JSON with the fault code on the advertising host', async () => {
    await fault({ host: 'ads', path: '/Browser/AdApi/GetAppSet', code: 500, msg: 'down', times: 1 });
    // The fault was set without the query string and must still match this address.
    const response = await fetch(`${server.url}/ads/Browser/AdApi/GetAppSet?code=0`, { method: 'POST', body: '{}' });
    expect(await response.json()).toEqual({ code: 500, msg: 'down', data: null });
  });

  // In turn: a host the server does not have, a path without its leading slash, a status below the
  // lowest HTTP one, and a count that would never apply.
  it.each([
    [{ host: 'elsewhere', path: '/x' }],
    [{ host: 'main', path: 'no-slash' }],
    [{ host: 'main', path: '/x', status: 99 }],
    [{ host: 'main', path: '/x', times: 0 }],
  ])('refuses the malformed fault %j', async (body) => {
    expect((await server.control.send('POST', '/faults', body)).status).toBe(400);
  });
});

describe('recorded requests', () => {
  it('keeps every request oldest first, parameters in the order sent, faulted ones too', async () => {
    const guest = await server.main.guest('rec');
    await fault({ host: 'main', path: '/api/getConfig', code: 9000, times: 1 });
    // The names z, a and m are deliberately out of alphabetical order, so sorting them anywhere on
    // the way would show. This request meets the fault set above and has to be recorded all the
    // same.
    await server.main.post('/api/getConfig', guest, { z: 1, a: 2, m: 3, type: 'contact' });
    await server.second.post('/api/login', NO_USER, { device_type: '1', device_id: 'rec' });

    const main = await server.control.requests('main');
    expect(main.map((r) => r.path)).toEqual(['/api/skip', '/api/getConfig']);
    expect(main.every((r) => r.host === 'main' && typeof r.time === 'number')).toBe(true);
    expect(Object.keys(main[1]!.params)).toEqual(['user_id', 'token', 'package_name', 'version', 'channel', 'model', 'os_version', 'z', 'a', 'm', 'type']);
    // The guest sign-in is sent before there is a user, and its placeholder token of 0 is recorded
    // as it is.
    expect(main[0]!.params).toMatchObject({ user_id: '0', token: '0' });
    // A real token is only ever shown as a fingerprint.
    expect(main[1]!.params['user_id']).toBe(guest.user_id);
    expect(main[1]!.params['token']).toMatch(/^redacted:[0-9a-f]{12}$/);
    expect(JSON.stringify(main)).not.toContain(guest.token);

    const all = await server.control.requests();
    // Without a host the list covers all hosts in the order of arrival.
    expect(all.map((r) => r.host)).toEqual(['main', 'main', 'second']);
  });

  it('forgets users, requests, reports and faults on reset', async () => {
    const guest = await server.main.guest('gone');
    // Set without times, so it would still answer the call after the reset if it had been kept.
    await fault({ host: 'main', path: '/api/langList', code: 1 });
    await fetch(`${server.url}/ads/Browser/AppData/InfoView`, { method: 'POST', body: JSON.stringify({ F_InfoId: 'a' }) });
    await server.control.reset();

    expect(await server.control.requests()).toEqual([]);
    expect(await server.control.reports()).toEqual([]);
    expect((await server.main.post('/api/langList')).code).toBe(10000);
    // The guest's token was valid until the reset; code 9000 shows that the server no longer knows
    // the user.
    expect((await server.main.post('/api/logout', guest)).code).toBe(9000);
  });

  it('stores job settings and refuses malformed ones', async () => {
    expect((await server.control.send('POST', '/jobs', { statuses: [1, 1, 2], previewsBeforeReady: 2 })).status).toBe(200);
    // A string where a list of statuses is expected is refused instead of being stored.
    expect((await server.control.send('POST', '/jobs', { statuses: 'soon' })).status).toBe(400);
  });
});

describe('without test controls', () => {
  it('has no /__control', async () => {
    // Started directly, without the test helper, because the helper's server has the controls.
    // Port 0 lets the system pick a free port.
    const plain = await createServer({ port: 0, log: false });
    try {
      const response = await fetch(`${plain.url}/__control/reset`, { method: 'POST' });
      expect(response.status).toBe(404);
      expect((await fetch(`${plain.url}/__control/requests`)).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
