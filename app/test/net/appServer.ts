import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { createServer } from '../../../server/src/createServer';
import { ControlClient, type JobPlan } from '../../../server/test/support/controlClient';
import { Global } from '../../src/config/Global';
import { globalParts } from '../../src/globalParts';
import { UserInfo } from '../../src/model/account/UserInfo';
import { DioUtils } from '../../src/utils/net/DioUtils';
import { makeParams } from '../../src/utils/net/makeParams';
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
  /** How the next translation jobs progress (the controls' plan). */
  jobs(plan: JobPlan): Promise<void>;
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
    jobs: (plan) => control.jobs(plan),
    requests,
    paths: async (host) => (await requests(host)).map((r) => r.path),
  };
}

/** Signs a device in as a guest through the app's own client and makes it the current user. */
export async function signInGuest(deviceId = `device-${Math.random().toString(36).slice(2)}`): Promise<void> {
  const reply = await DioUtils._dio.post('/api/skip', await makeParams({ device_type: '1', device_id: deviceId }));
  Global.instance.userInfo = UserInfo.fromJson((reply.data as { data: unknown }).data);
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
    // What main hands the application state before the launch.
    Global.configure(globalParts);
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
    jobs: (plan) => started().jobs(plan),
    requests: (host) => started().requests(host),
    paths: (host) => started().paths(host),
  };
}
