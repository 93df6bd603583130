/*
 * Provides two middlewares for development: one logs requests after they have been answered, the
 * other delays, replaces or cuts off replies according to the rules in ctx.dev.faults. They meet
 * in the context variable replyCode, which the injector sets for its forced replies and the
 * recorder reads once the rest of the chain has finished.
 */
import type { Context, MiddlewareHandler } from 'hono';
import { tokenOwner } from '../http/api_pipeline';
import type { AppEnv } from '../http/app_env';
import { isObject } from '../http/fields';
import type { RouteTable } from '../http/route_table';
import type { ServerContext } from '../server_context';
import { hashSecret } from '../storage/identity_store';

const commonHeaders = [
  'x-app-id',
  'x-version',
  'x-channel',
  'x-platform',
  'x-device-id',
  'x-public-ip',
  'x-mobile-model',
  'x-token',
];

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Records every API request with its owner (never the token) and its reply code. */
export const requestRecorder =
  (ctx: ServerContext): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    const time = Date.now();
    const headers: Record<string, string> = {};
    for (const name of commonHeaders) {
      const value = c.req.header(name);
      if (value === undefined) continue;
      // The token is looked up before the handler runs, so the label is the owner it had on
      // arrival.
      headers[name] = name === 'x-token' ? tokenOwner(ctx, value) : value;
    }
    await next();
    if (c.req.method === 'OPTIONS') return;
    ctx.dev.requests.add({
      time,
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers,
      body: c.get('logBody') ?? null,
      code: c.get('replyCode') ?? null,
    });
  };

// Forced replies bypass the envelope writer, so the logs learn their code here; a code that is not a
// number (a test of the app's strict reading) is logged as no code.
function recordCode(c: Context<AppEnv>, code: unknown): void {
  if (typeof code === 'number') c.set('replyCode', code);
}

/**
 * Text that is not JSON, such as an HTML page, gives null, and an object without a code gives
 * undefined; recordCode ignores both.
 */
function rawBodyCode(text: string): unknown {
  try {
    const body = JSON.parse(text) as unknown;
    return isObject(body) ? body.code : null;
  } catch {
    return null;
  }
}

/** Applies the first matching fault rule: a delay, another status, a forced reply or a dropped connection. */
export const faultInjector =
  (ctx: ServerContext, routes: RouteTable): MiddlewareHandler<AppEnv> =>
  async (c, next) => {
    const route = routes.match(c.req.method, c.req.path);
    if (!route || ctx.dev.faults.length === 0) {
      await next();
      return;
    }
    const token = c.req.header('x-token') ?? '';
    const index = ctx.dev.faults.findIndex(
      (rule) =>
        rule.route === route &&
        (rule.owner === null || rule.owner === tokenOwner(ctx, token)) &&
        (rule.tokenHash === null || rule.tokenHash === hashSecret(token)),
    );
    // When nothing matches, index is -1 and this lookup yields undefined.
    const rule = ctx.dev.faults[index];
    if (!rule) {
      await next();
      return;
    }
    // The use is counted before the sleep below, so two requests that overlap cannot both take the
    // last one.
    if (rule.times !== null) {
      rule.times -= 1;
      if (rule.times <= 0) ctx.dev.faults.splice(index, 1);
    }
    if (rule.delayMs > 0) await sleep(rule.delayMs);
    const status = rule.httpStatus ?? 200;
    if (rule.dropConnection) {
      // Destroying the socket makes the client's call fail; the response after it only gives the
      // middleware something to return.
      c.env?.incoming?.socket.destroy();
      return new Response(null, { status: 500 });
    }
    const json = { 'content-type': 'application/json; charset=utf-8' };
    if (rule.rawBody !== null) {
      recordCode(c, rawBodyCode(rule.rawBody));
      return new Response(rule.rawBody, { status, headers: json });
    }
    if (rule.envelope !== null) {
      // A rule without data replies with data null, because its own fields are spread over that
      // default.
      const envelope = { data: null, ...rule.envelope };
      recordCode(c, envelope.code);
      return new Response(JSON.stringify(envelope), { status, headers: json });
    }
    await next();
    // The handler has already taken full effect here; only the status of its reply is exchanged.
    if (rule.httpStatus !== null) {
      c.res = new Response(c.res.body, { status: rule.httpStatus, headers: c.res.headers });
    }
  };
