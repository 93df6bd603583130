import { startDevServer, type RunningDevServer } from '../../server/src/index';

/** A development server on a free port, with its dev controls, for one test file. */
export interface NetworkTestServer {
  readonly origin: string;
  /** Calls a `/__dev/*` control and returns its "data". */
  control(method: string, path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export async function startNetworkTestServer(): Promise<NetworkTestServer> {
  const server: RunningDevServer = await startDevServer({
    port: 0,
    devControls: true,
    log: () => undefined,
  });
  return {
    origin: server.origin,
    async control(method, path, body) {
      const response = await fetch(server.origin + path, {
        method,
        headers: { 'x-dev-control': '1', 'content-type': 'application/json' },
        ...(body === undefined ? {} : { body: JSON.stringify(body) }),
      });
      const envelope = (await response.json()) as { code: number; message: string; data: unknown };
      if (envelope.code !== 0) throw new Error(`dev control ${path} failed: ${envelope.message}`);
      return envelope.data;
    },
    close: () => server.close(),
  };
}
