import type { Hono, MiddlewareHandler } from 'hono';
import type { ServerContext } from '../server_context';
import { maskPhone, isObject } from './fields';
import { ApiError } from './api_error';
import type { AppEnv } from './app_env';
import { escapeControls } from './log_text';
import { jsonBodyLimit, parseJsonBody, readLimited } from './request_body';
import type { RouteTable } from './route_table';

const uploadPath = '/api/upload';

/** Who a request's token belongs to, as logs show it: never the token itself. */
export function tokenOwner(ctx: ServerContext, token: string): string {
  if (token === '') return 'none';
  return ctx.storage.identities.resolve(token)?.label ?? 'invalid';
}

/** Phone numbers and codes never reach a log in full: every value at a "phone" key is masked,
 * whatever its JSON type, at any depth. */
export function maskForLog(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskForLog);
  if (!isObject(body)) return body;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    copy[key] = key === 'phone' ? maskPhoneValue(value) : maskForLog(value);
  }
  return copy;
}

function maskPhoneValue(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  if (Array.isArray(value)) return value.map(maskPhoneValue);
  if (isObject(value)) {
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = key === 'code' ? '******' : maskPhoneValue(inner);
    }
    return copy;
  }
  return maskPhone(typeof value === 'string' ? value : JSON.stringify(value));
}

const appIdCheck =
  (ctx: ServerContext, routes: RouteTable): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    if (
      ctx.settings.enforceAppId &&
      routes.knowsPath(c.req.path) &&
      c.req.header('x-app-id') !== '04365'
    ) {
      throw new ApiError(-1, '应用标识无效,x-app-id must be 04365');
    }
    await next();
  };

/** Reads the JSON body of POST/PUT (DELETE bodies are read and ignored); GET bodies are never read. */
const jsonBody =
  (routes: RouteTable): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    const method = c.req.method;
    if (
      (method !== 'POST' && method !== 'PUT' && method !== 'DELETE') ||
      c.req.path === uploadPath ||
      !routes.knowsPath(c.req.path)
    ) {
      await next();
      return;
    }
    const bytes = await readLimited(c.req.raw, jsonBodyLimit);
    if (bytes === 'too-large') throw new ApiError(-1, '请求过大,body too large', 413);
    if (method !== 'DELETE') {
      let text: string;
      try {
        text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
      } catch {
        throw new ApiError(-1, '请求格式错误,invalid JSON body');
      }
      const parsed = parseJsonBody(text);
      c.set('body', parsed);
      c.set('logBody', maskForLog(parsed));
    }
    await next();
  };

/** Every API route but the launch needs a valid token; the caller is its owner. */
const authentication =
  (ctx: ServerContext, routes: RouteTable): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    if (c.req.path === '/api/launch' || !routes.match(c.req.method, c.req.path)) {
      await next();
      return;
    }
    const token = c.req.header('x-token') ?? '';
    if (token === '') throw new ApiError(1004, '登录已过期,missing token');
    const caller = ctx.storage.identities.resolve(token);
    if (!caller) throw new ApiError(1004, '登录已过期,token expired');
    c.set('caller', caller);
    await next();
  };

/** One console line per request: method, path, owner and reply code; no token, body or query. */
const consoleLine =
  (ctx: ServerContext): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    const started = performance.now();
    await next();
    const owner = c.get('caller')?.label ?? tokenOwner(ctx, c.req.header('x-token') ?? '');
    ctx.log(
      `[dev-server] ${c.req.method} ${escapeControls(c.req.path)} ${owner} → ${c.get('replyCode') ?? 'raw'} (${c.res.status}, ${Math.round(performance.now() - started)} ms)`,
    );
  };

export function installApiPipeline(
  app: Hono<AppEnv>,
  ctx: ServerContext,
  routes: RouteTable,
  devPipeline: MiddlewareHandler<AppEnv>[],
): void {
  app.use('/api/*', consoleLine(ctx));
  for (const middleware of devPipeline) app.use('/api/*', middleware);
  app.use('/api/*', appIdCheck(ctx, routes));
  app.use('/api/*', jsonBody(routes));
  app.use('/api/*', authentication(ctx, routes));
}
