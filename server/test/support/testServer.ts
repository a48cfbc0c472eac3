/*
 * Runs the application in memory for tests, together with clients that talk to its url.
 * startTestServer builds one server with its clients, while useTestServer registers hooks that
 * start, reset and close a shared one. The object useTestServer returns looks the server up on
 * each access, because test files receive it while they are being collected, before beforeAll has
 * run.
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createServer, type RunningServer, type ServerOptions } from '../../src/createServer';
import { loadSettings } from '../../src/settings';
import { ControlClient } from './controlClient';
import { EnvelopeClient } from './envelopeClient';

export const settings = loadSettings();
export const MAIN_KEY = settings['MAIN_PAYLOAD_KEY']!;
export const SECOND_KEY = settings['SECOND_PAYLOAD_KEY']!;

export interface TestServer extends RunningServer {
  main: EnvelopeClient;
  second: EnvelopeClient;
  control: ControlClient;
}

/** The real server on a free port, in memory, with its test controls. */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  // Port 0 lets the system pick a free port. The caller's options are spread last, so they
  // override these defaults.
  const server = await createServer({ port: 0, dataDir: ':memory:', devControls: true, log: false, ...options });
  return {
    ...server,
    main: new EnvelopeClient(server.url, 'main', MAIN_KEY),
    second: new EnvelopeClient(server.url, 'second', SECOND_KEY),
    control: new ControlClient(server.url),
  };
}

/** One server for a test file: started before its tests, closed after them, reset before each. */
export function useTestServer(): TestServer {
  let server: TestServer | undefined;
  const started = () => {
    if (!server) throw new Error('the test server is not running');
    return server;
  };
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    await started().control.reset();
  });
  // Getters rather than copied values: reading main or url before beforeAll has finished throws,
  // so read them inside a test or hook and don't destructure them at the top of a file.
  return {
    get url() { return started().url; },
    get port() { return started().port; },
    get db() { return started().db; },
    get main() { return started().main; },
    get second() { return started().second; },
    close: () => started().close(),
    translationReady: () => started().translationReady(),
    photosReady: () => started().photosReady(),
    get control() { return started().control; },
  };
}
