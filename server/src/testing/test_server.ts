import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { DevServerOptions, RunningDevServer } from '../index';
import { DevClient, devCall, startTestServer } from './dev_client';

export type TestServerSetup = {
  /** Clears the server's state before each test. */
  resetEachTest?: boolean;
  /** Launches `client` as a new guest before each test, or once for the file. */
  launch?: 'eachTest' | 'once';
  /** Server options over the test defaults (free port, in-memory database, dev controls). */
  options?: DevServerOptions;
};

export type TestServer = {
  /** Forwards to the server of the running file. */
  readonly server: RunningDevServer;
  /** One caller for the file; `launch` decides when it takes its guest identity. */
  readonly client: DevClient;
  /** Calls a development control of the server. */
  dev(method: string, path: string, body?: unknown): ReturnType<typeof devCall>;
  /** A new caller that has launched as a fresh guest. */
  guest(): Promise<DevClient>;
};

/** Starts a test server for the file and stops it after its last test. */
export function setUpTestServer(setup: TestServerSetup = {}): TestServer {
  let current: RunningDevServer | undefined;
  const running = (): RunningDevServer => {
    if (!current) throw new Error('the test server is not running');
    return current;
  };
  const client = new DevClient(() => running().origin);
  const launchClient = async (): Promise<void> => {
    client.token = '';
    await client.launch();
  };

  beforeAll(async () => {
    current = await startTestServer(setup.options);
    if (setup.launch === 'once') await launchClient();
  });
  afterAll(() => running().close());
  if (setup.resetEachTest || setup.launch === 'eachTest') {
    beforeEach(async () => {
      if (setup.resetEachTest) await devCall(running().origin, 'POST', '/__dev/reset');
      if (setup.launch === 'eachTest') await launchClient();
    });
  }

  return {
    server: {
      get port() {
        return running().port;
      },
      get origin() {
        return running().origin;
      },
      close: () => running().close(),
    },
    client,
    dev: (method, path, body) => devCall(running().origin, method, path, body),
    async guest() {
      const caller = new DevClient(running().origin);
      await caller.launch();
      return caller;
    },
  };
}
