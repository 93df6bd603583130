import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';
import { apiCors, defaultAllowedOrigins } from './http/cors';
import { fail } from './http/envelope';
import { registerLaunchRoutes } from './routes/launch_routes';
import { createServerContext } from './server_context';
import { openDatabase } from './storage/database';

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** A file path or ':memory:'. */
  db?: string;
  devControls?: boolean;
  /** Base of every absolute URL the server answers; follows the port when unset. */
  publicBase?: string;
  allowedOrigins?: readonly string[];
};

export type RunningDevServer = {
  port: number;
  origin: string;
  close: () => Promise<void>;
};

export const defaultPort = 9546;

/** Builds the app without listening, for in-process tests. */
export function createDevApp(options: DevServerOptions & { resolvedPort: () => number }): Hono {
  const db = openDatabase(options.db ?? ':memory:');
  const ctx = createServerContext(db, {
    publicBase: () => options.publicBase ?? `http://127.0.0.1:${options.resolvedPort()}`,
    allowedOrigins: options.allowedOrigins ?? defaultAllowedOrigins,
  });
  const app = new Hono();
  app.use('/api/*', apiCors(ctx.allowedOrigins));
  registerLaunchRoutes(app, ctx);
  app.notFound((c) => fail(c, -1, `接口不存在,no route ${c.req.method} ${c.req.path}`, 404));
  app.onError((error, c) => {
    console.error('[dev-server] unhandled', error);
    return fail(c, -1, '服务器错误,internal error');
  });
  return app;
}

/** Starts the server on 127.0.0.1 and resolves once it is listening. */
export function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  let port = options.port ?? defaultPort;
  const app = createDevApp({ ...options, resolvedPort: () => port });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
      port = info.port;
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
          }),
      });
    });
    server.once('error', reject);
  });
}
