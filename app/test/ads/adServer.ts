import { createServer } from '../../../server/src/createServer';
import { ControlClient, type AdReport } from '../../../server/test/support/controlClient';
import { overrideSettings } from '../../src/config/settings';

export type { AdReport };

export interface AdServer {
  url: string;
  close(): Promise<void>;
  fault(fault: { path: string; code?: number; status?: number; body?: string; times?: number; delayMs?: number }): Promise<void>;
  reports(): Promise<AdReport[]>;
  /** The paths the advertising host received, oldest first. */
  paths(): Promise<string[]>;
}

/** The real development server on a free port, with the advertising host pointed at it. */
export async function startAdServer(): Promise<AdServer> {
  const server = await createServer({ port: 0, devControls: true, log: false });
  overrideSettings({ AD_CONFIG_HOST: `${server.url}/ads` });
  const control = new ControlClient(server.url);
  return {
    url: server.url,
    close: () => server.close(),
    fault: (fault) => control.fault({ host: 'ads', ...fault }),
    reports: () => control.reports(),
    paths: async () => (await control.requests('ads')).map((r) => r.path),
  };
}
