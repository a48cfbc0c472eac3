import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createServer } from '../../../server/src/createServer';
import { ControlClient } from '../../../server/test/support/controlClient';
import { Global } from '../../src/config/Global';
import { popupLayer } from '../../src/platform/popup/PopupLayer';
import { toastCenter } from '../../src/platform/toast/Toast';
import { overrideSettings } from '../../src/config/settings';

export type TestHost = 'main' | 'second' | 'wechat' | 'qq';

export interface Fault {
  host: TestHost;
  path: string;
  code?: number;
  msg?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  times?: number;
}

export interface RecordedRequest {
  host: string;
  path: string;
  params: Record<string, unknown> | null;
}

export interface AppServer {
  url: string;
  close(): Promise<void>;
  translationReady(): Promise<void>;
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  requests(host: TestHost): Promise<RecordedRequest[]>;
  paths(host: TestHost): Promise<string[]>;
}

/** The real development server on a free port, with the app's two hosts pointed at it. */
export async function startAppServer(): Promise<AppServer> {
  const server = await createServer({ port: 0, devControls: true, log: false });
  overrideSettings({ MAIN_API_HOST: `${server.url}/main`, SECOND_API_HOST: `${server.url}/second` });
  const control = new ControlClient(server.url);
  const requests = (host: TestHost): Promise<RecordedRequest[]> => control.requests(host);
  return {
    url: server.url,
    close: () => server.close(),
    translationReady: () => server.translationReady(),
    reset: () => control.reset(),
    fault: (fault) => control.fault(fault),
    requests,
    paths: async (host) => (await requests(host)).map((r) => r.path),
  };
}

/** Lets every pending microtask and already-due callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * One development server for a test file: started before its tests and closed after them; before
 * each test its state is forgotten and the app's shared state starts afresh.
 */
export function useAppServer(): AppServer {
  let server: AppServer | undefined;
  const started = () => {
    if (!server) throw new Error('the development server is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startAppServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await started().reset();
    Global.resetForTests();
    popupLayer.clear();
    toastCenter.items = [];
    vi.restoreAllMocks();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return {
    get url() {
      return started().url;
    },
    close: () => started().close(),
    translationReady: () => started().translationReady(),
    reset: () => started().reset(),
    fault: (fault) => started().fault(fault),
    requests: (host) => started().requests(host),
    paths: (host) => started().paths(host),
  };
}
