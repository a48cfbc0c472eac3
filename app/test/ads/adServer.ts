/*
 * Gives the advertising tests a running development server and a small handle to steer it.
 * Starting it also redirects the app's advertising address to the server's `/ads` path, so the
 * code under test needs no change. Faults, reports and received paths all travel over the server's
 * control routes, apart from the traffic being tested. Whoever starts the server must close it.
 */
import { createServer } from '../../../server/src/createServer';
import { overrideSettings } from '../../src/config/settings';

export interface AdReport {
  F_InfoId: string;
  F_AppName: string;
  F_Channel: string;
  F_VersionCode: string;
  F_CreateUserId: unknown;
  F_Info1: string;
}

export interface AdServer {
  url: string;
  close(): Promise<void>;
  fault(fault: { path: string; code?: number; status?: number; body?: string; times?: number; delayMs?: number }): Promise<void>;
  reports(): Promise<AdReport[]>;
  /** The paths the advertising host received, oldest first. */
  paths(): Promise<string[]>;
}

/**
 * Throws on any status outside 200 to 299, so a rejected control call fails the test at once and
 * not as a puzzling expectation later.
 */
async function control(url: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
  return response.json();
}

/** The real development server on a free port, with the advertising host pointed at it. */
export async function startAdServer(): Promise<AdServer> {
  const server = await createServer({ port: 0, devControls: true, log: false });
  overrideSettings({ AD_CONFIG_HOST: `${server.url}/ads` });
  return {
    url: server.url,
    close: () => server.close(),
    // The host is filled in here, so callers name just the path and the failure they want.
    fault: async (fault) => {
      await control(server.url, 'POST', '/faults', { host: 'ads', ...fault });
    },
    reports: async () => (await control(server.url, 'GET', '/reports')) as AdReport[],
    paths: async () => ((await control(server.url, 'GET', '/requests?host=ads')) as { path: string }[]).map((r) => r.path),
  };
}
