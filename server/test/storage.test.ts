import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createServer } from '../src/createServer';
import { loadClientSettings } from '../../settings/loadSettings';
import { loadSettings, payloadKey } from '../src/settings';
import { EnvelopeClient, NO_USER } from './support/envelopeClient';
import { MAIN_KEY } from './support/testServer';

describe('the store', () => {
  it('keeps users and tokens in the data folder across restarts', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'lf-data-'));
    try {
      const first = await createServer({ port: 0, dataDir, log: false });
      const user = (await new EnvelopeClient(first.url, 'main', MAIN_KEY)
        .post('/api/skip', NO_USER, { device_type: '1', device_id: 'kept' })).data as { user_id: number; token: string };
      await first.close();

      const second = await createServer({ port: 0, dataDir, log: false });
      try {
        const client = new EnvelopeClient(second.url, 'main', MAIN_KEY);
        expect((await client.post('/api/getConfig', user, { type: 'contact' })).code).toBe(10000);
        const again = (await client.post('/api/skip', user, { device_type: '1', device_id: 'kept' })).data as { user_id: number };
        expect(again.user_id).toBe(user.user_id);
        const rows = second.db.prepare('SELECT token_hash FROM tokens WHERE user_id = ?').all(user.user_id) as { token_hash: string }[];
        expect(rows).toHaveLength(2);
        for (const row of rows) expect(row.token_hash).not.toContain(user.token);
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('settings', () => {
  it('lets an environment variable override the settings file', () => {
    expect(loadSettings({})['SERVICE_QQ']).toMatch(/^\d+$/);
    expect(loadSettings({ SERVICE_QQ: '42' })['SERVICE_QQ']).toBe('42');
  });

  it('refuses a payload key that is not 32 bytes', () => {
    expect(payloadKey(loadSettings({}), 'MAIN_PAYLOAD_KEY')).toHaveLength(32);
    expect(() => payloadKey(loadSettings({ MAIN_PAYLOAD_KEY: 'c2hvcnQ=' }), 'MAIN_PAYLOAD_KEY')).toThrow(/32 bytes/);
    expect(() => payloadKey(loadSettings({ MAIN_PAYLOAD_KEY: '' }), 'MAIN_PAYLOAD_KEY')).toThrow(/missing/);
  });

  it.each([
    ['a build number that is no number', { APP_BUILD_NUMBER: 'one' }, /APP_BUILD_NUMBER must be digits/],
    ['an address that is neither absolute nor a path', { MAIN_API_HOST: 'main' }, /MAIN_API_HOST must be an http\(s\) address/],
    ['a flag other than true or false', { QQ_INSTALLED: 'yes' }, /QQ_INSTALLED/],
    ['a translation service that is no address', { TRANSLATION_HTTP_URL: 'localhost:5000' }, /TRANSLATION_HTTP_URL/],
  ])('refuses %s, naming the setting', (_case, env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('builds the app with every setting but the server\'s own', () => {
    const client = loadClientSettings({ TRANSLATION_HTTP_KEY: 'secret' });
    expect(client['MAIN_API_HOST']).toBe('/main');
    expect(Object.keys(client).filter((name) => name.startsWith('TRANSLATION_'))).toEqual([]);
    expect(loadSettings({ TRANSLATION_HTTP_URL: '' })['TRANSLATION_HTTP_URL']).toBe('');
  });
});
