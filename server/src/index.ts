/*
 * Builds the development HTTP server and runs it on the loopback address. startDevServer holds the
 * port and passes it on as a function, createDevApp turns the options into a context through
 * contextFor and stacks middleware and routes on a Hono app, and the listen callback then stores
 * the port really bound. Code that needs the port must therefore ask for it at call time, not copy
 * it while the app is built. Failures are answered by notFound, by onError or, when Node could not
 * parse the request, by answerUnparsable on the raw socket.
 */
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { isTimeZone } from './clock/local_time';
import { writeConsoleLine } from './console_lines';
import { faultInjector, requestRecorder } from './dev/dev_pipeline';
import { registerDevReportRoutes } from './dev/dev_report_routes';
import { registerDevRoutes } from './dev/dev_routes';
import { ApiError } from './http/api_error';
import { installApiPipeline } from './http/api_pipeline';
import { ApiRouter } from './http/api_router';
import type { AppEnv } from './http/app_env';
import { apiCors, defaultAllowedOrigins } from './http/cors';
import { fail } from './http/envelope';
import { loopbackHostOnly } from './http/host_check';
import { escapeControls } from './http/log_text';
import { RouteTable } from './http/route_table';
import { registerAccountRoutes } from './routes/account_routes';
import { registerActivityRoutes } from './routes/activity_routes';
import { registerHomeRoutes } from './routes/home_routes';
import { registerLaunchRoutes } from './routes/launch_routes';
import { registerPageRoutes } from './routes/page_routes';
import { registerFaceRoutes } from './routes/report_routes';
import { registerTongueRoutes } from './routes/tongue_routes';
import { registerUploadRoutes } from './routes/upload_routes';
import { createServerContext, type ServerContext } from './server_context';
import { DevStorage } from './storage/dev_storage';

export type DevServerOptions = {
  /** 0 picks a free port. */
  port?: number;
  /** A file path or ':memory:' (the default). */
  db?: string;
  /** Mounts the /__dev/ control routes. */
  devControls?: boolean;
  /** Base of every absolute URL the server answers; follows the port when unset. */
  publicBase?: string;
  /**
   * Replaces the default origins instead of adding to them; a caller who wants both must pass
   * both, as main.ts does.
   */
  allowedOrigins?: readonly string[];
  /** How long a report takes to generate; 3 s by default. */
  generationDelayMs?: number;
  /** Zone of "today" and of report times; Asia/Shanghai by default. */
  timeZone?: string;
  /** Use this text-message code for every send instead of a random one. */
  smsCode?: string;
  /** Where the server's log lines go; the console by default. */
  log?: (line: string) => void;
};

export type RunningDevServer = {
  port: number;
  origin: string;
  /**
   * Resolves after the last connection has ended and the storage is closed, so the same database
   * file can then be opened again.
   */
  close: () => Promise<void>;
};

export const defaultPort = 9546;

function contextFor(options: DevServerOptions, listeningBase: () => string): ServerContext {
  const timeZone = options.timeZone ?? 'Asia/Shanghai';
  // Both checks run before DevStorage.open below, so a bad option throws without leaving a
  // database open.
  if (!isTimeZone(timeZone)) throw new Error(`unknown time zone ${timeZone}`);
  if (options.smsCode !== undefined && !/^\d{6}$/.test(options.smsCode)) {
    throw new Error('the text-message code must be 6 digits');
  }
  // Unset options become explicit values here: null for publicBase and smsFixedCode, 3000 ms for
  // the delay. The origins are copied, so later changes to the caller's array have no effect. The
  // code lifetime is 5 * 60,000 = 300,000 ms, five minutes.
  return createServerContext({
    storage: DevStorage.open(options.db ?? ':memory:'),
    settings: {
      enforceAppId: true,
      requireValidatedTongue: true,
      allowedOrigins: [...(options.allowedOrigins ?? defaultAllowedOrigins)],
      publicBase: options.publicBase ?? null,
      generationDelayMs: options.generationDelayMs ?? 3000,
      timeZone,
      smsFixedCode: options.smsCode ?? null,
      smsTtlMs: 5 * 60_000,
    },
    devControls: options.devControls ?? false,
    listeningBase,
    log: options.log ?? writeConsoleLine,
  });
}

/** Builds the app without listening, for in-process use. */
export function createDevApp(options: DevServerOptions & { resolvedPort: () => number }): {
  app: Hono<AppEnv>;
  ctx: ServerContext;
} {
  const ctx = contextFor(options, () => `http://127.0.0.1:${options.resolvedPort()}`);
  const app = new Hono<AppEnv>();
  const table = new RouteTable();
  const router = new ApiRouter(app, table);

  // Hono runs handlers in the order they are registered, so the host check comes first, CORS wraps
  // the API pipeline, and all of them must stay above the routes.
  app.use('*', loopbackHostOnly(options.resolvedPort));
  app.use(
    '/api/*',
    apiCors(() => ctx.settings.allowedOrigins),
  );
  // The fault injector gets the table while no route is registered yet; it shares the object with
  // the router, so it must look routes up per request.
  const devPipeline = ctx.devControls ? [requestRecorder(ctx), faultInjector(ctx, table)] : [];
  installApiPipeline(app, ctx, table, devPipeline);

  registerLaunchRoutes(router, ctx);
  registerAccountRoutes(router, ctx);
  registerUploadRoutes(router, app, ctx);
  registerActivityRoutes(router, ctx);
  registerFaceRoutes(router, ctx);
  registerTongueRoutes(router, ctx);
  registerHomeRoutes(router, ctx);
  registerPageRoutes(app, ctx);
  if (ctx.devControls) {
    registerDevRoutes(app, ctx);
    registerDevReportRoutes(app, ctx);
  }

  // A path that fits a known pattern got here because no route took its method, hence 405; any
  // other path is 404.
  app.notFound((c) =>
    table.knowsPath(c.req.path)
      ? fail(c, -1, '请求方法不支持,method not allowed', 405)
      : fail(c, -1, `接口不存在,no route ${c.req.method} ${c.req.path}`, 404),
  );
  app.onError((error, c) => {
    // An ApiError carries its own code, message and status for the client. Other errors are
    // logged, and the client sees only the general 500 answer.
    if (error instanceof ApiError) return fail(c, error.code, error.message, error.status);
    ctx.log(
      `[dev-server] unhandled error on ${c.req.method} ${escapeControls(c.req.path)}: ${error.stack ?? String(error)}`,
    );
    return fail(c, -1, '服务器错误,internal error', 500);
  });
  return { app, ctx };
}

/** Requests Node cannot parse (odd header bytes, broken request lines) still get an envelope. */
function answerUnparsable(error: NodeJS.ErrnoException, socket: Socket): void {
  // After a reset or on a closed socket there is nobody left to answer, so the socket is only
  // released.
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
  const body = JSON.stringify({
    code: -1,
    message: tooLarge ? '请求头过大,header too large' : '请求格式错误,malformed request',
    data: null,
  });
  // No response object exists for an unparsed request, so the HTTP text is written by hand. The
  // length must count UTF-8 bytes: 请求头过大 is 5 characters but 15 bytes, and a shorter count would
  // cut the JSON off.
  socket.end(
    `HTTP/1.1 ${tooLarge ? '431 Request Header Fields Too Large' : '400 Bad Request'}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
  );
}

/** Starts the server on 127.0.0.1 and resolves once it is listening. */
export function startDevServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  let port = options.port ?? defaultPort;
  const { app, ctx } = createDevApp({ ...options, resolvedPort: () => port });
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info: AddressInfo) => {
      // Stored before resolving, so a requested port 0 is already replaced in the result and in
      // the resolvedPort closure.
      port = info.port;
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => {
              ctx.storage.close();
              done();
            });
            // Open keep-alive connections would hold back the close callback above, and with it
            // the closing of the storage.
            if ('closeAllConnections' in server) server.closeAllConnections();
          }),
      });
    });
    // A failed start, such as a port already in use, rejects the promise.
    server.once('error', reject);
    // With a listener for this event Node no longer closes the socket itself, so the handler has
    // to end or destroy it on every path.
    (server as Server).on('clientError', answerUnparsable);
  });
}
