import { createServer } from '../../../server/src/createServer';
import { overrideSettings } from '../../src/config/settings';

export interface Fault {
  host: 'main' | 'second';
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
  reset(): Promise<void>;
  fault(fault: Fault): Promise<void>;
  requests(host: 'main' | 'second'): Promise<RecordedRequest[]>;
  paths(host: 'main' | 'second'): Promise<string[]>;
}

async function control(url: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${url}/__control${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

/** The real development server on a free port, with the app's two hosts pointed at it. */
export async function startAppServer(): Promise<AppServer> {
  const server = await createServer({ port: 0, devControls: true, log: false });
  overrideSettings({ MAIN_API_HOST: `${server.url}/main`, SECOND_API_HOST: `${server.url}/second` });
  const requests = async (host: 'main' | 'second') =>
    (await control(server.url, 'GET', `/requests?host=${host}`)) as RecordedRequest[];
  return {
    url: server.url,
    close: () => server.close(),
    reset: async () => {
      await control(server.url, 'POST', '/reset');
    },
    fault: async (fault) => {
      await control(server.url, 'POST', '/faults', fault);
    },
    requests,
    paths: async (host) => (await requests(host)).map((r) => r.path),
  };
}

/** Lets every pending microtask and already-due callback run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
