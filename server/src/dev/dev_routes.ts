/*
 * Registers the HTTP controls under /__dev/ through which a test inspects and steers the running
 * server. Handlers that take a body read it with devBody, check its fields by hand, then write to
 * state shared through the ServerContext: ctx.dev for overrides, ctx.settings for configuration,
 * ctx.storage for tokens. The replies use the same envelope as the API. A refused field is thrown
 * as an ApiError, so the handler stops before its success reply.
 */
import type { Context, Hono } from 'hono';
import { parseTimeText } from '../clock/local_time';
import { ApiError } from '../http/api_error';
import type { AppEnv } from '../http/app_env';
import { fail, ok } from '../http/envelope';
import { isObject, type JsonObject } from '../http/fields';
import { parseJsonBody, readLimited } from '../http/request_body';
import { currentLaunchConfig } from '../routes/launch_routes';
import type { ServerContext } from '../server_context';
import { hashSecret } from '../storage/identity_store';
import type { FaultRule } from './dev_overrides';

const devBodyLimit = 1024 * 1024;

/** The JSON object a control was sent; an empty body reads as {}. */
export async function devBody(c: Context<AppEnv>): Promise<JsonObject> {
  const bytes = await readLimited(c.req.raw, devBodyLimit);
  // readLimited reports an oversized body by returning a marker, not by throwing, so this test
  // must come before the decode.
  if (bytes === 'too-large') throw new ApiError(-1, '请求过大,body too large', 413);
  // This decoder is not fatal: malformed UTF-8 turns into replacement characters, whereas the API
  // pipeline refuses it. Trimming makes a body of blanks count as empty.
  const text = new TextDecoder().decode(bytes).trim();
  if (text === '') return {};
  const parsed = parseJsonBody(text);
  if (!isObject(parsed)) throw new ApiError(-1, '请求格式错误,JSON object expected');
  return parsed;
}

/**
 * Returns the error without throwing it, so callers write "throw badControl(...)" and TypeScript
 * narrows the checked value afterwards. The HTTP status stays 200; the failure shows in code -1.
 */
export const badControl = (detail: string): ApiError => new ApiError(-1, `参数错误,${detail}`);

/**
 * Absent and null both give null. Otherwise only whole numbers from 1 up pass, so 0, 1.5 and "2"
 * are refused.
 */
function optionalCount(value: unknown, name: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1) throw badControl(name);
  return value;
}

/**
 * Checks every field before building the rule, so a caller never gets a half-valid one. Optional
 * values left out become null, apart from delayMs (0) and dropConnection (false).
 */
function readFault(body: JsonObject): FaultRule {
  // Outer blanks are tolerated, but the method must be upper case: " GET /api/user " passes, "get
  // /api/user" does not.
  if (typeof body.route !== 'string' || !/^(GET|POST|PUT|DELETE) \/\S+$/.test(body.route.trim())) {
    throw badControl('route');
  }
  if (body.owner !== undefined && typeof body.owner !== 'string') throw badControl('owner');
  if (body.token !== undefined && typeof body.token !== 'string') throw badControl('token');
  const delayMs = body.delayMs ?? 0;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000) throw badControl('delayMs');
  // Null is accepted here like an absent value, while owner, token, envelope and rawBody refuse an
  // explicit null.
  const httpStatus = body.httpStatus ?? null;
  if (
    httpStatus !== null &&
    (typeof httpStatus !== 'number' ||
      !Number.isInteger(httpStatus) ||
      httpStatus < 200 ||
      httpStatus > 599)
  ) {
    throw badControl('httpStatus');
  }
  if (body.envelope !== undefined && !isObject(body.envelope)) throw badControl('envelope');
  if (body.rawBody !== undefined && typeof body.rawBody !== 'string') throw badControl('rawBody');
  // The token is kept only as a hash. dropConnection needs a literal true; 1 or "true" count as
  // false.
  return {
    route: body.route.trim().replace(/\s+/, ' '),
    owner: typeof body.owner === 'string' ? body.owner : null,
    tokenHash: typeof body.token === 'string' ? hashSecret(body.token) : null,
    times: optionalCount(body.times, 'times'),
    delayMs,
    httpStatus,
    envelope: isObject(body.envelope) ? (body.envelope as FaultRule['envelope']) : null,
    rawBody: typeof body.rawBody === 'string' ? body.rawBody : null,
    dropConnection: body.dropConnection === true,
  };
}

/**
 * The first field present wins, in the order rawData, config, configMerge. A body with none of
 * them removes both overrides.
 */
function updateLaunch(ctx: ServerContext, body: JsonObject): void {
  // Tests presence, not value, so {"rawData": null} is an override too. The wrapper object keeps
  // that null apart from "no override".
  if ('rawData' in body) {
    ctx.dev.launchRawData = { value: body.rawData };
    return;
  }
  ctx.dev.launchRawData = null;
  if (body.config !== undefined) {
    if (!isObject(body.config)) throw badControl('config');
    ctx.dev.launchConfig = structuredClone(body.config);
  } else if (body.configMerge !== undefined) {
    if (!isObject(body.configMerge)) throw badControl('configMerge');
    // The copy keeps the deletes below off the object currentLaunchConfig returned. Only top-level
    // keys merge: {a: 1, b: 2} with {a: null, c: 3} gives {b: 2, c: 3}, and a nested object is
    // replaced whole.
    const merged = { ...currentLaunchConfig(ctx) };
    for (const [key, value] of Object.entries(body.configMerge)) {
      if (value === null) delete merged[key];
      else merged[key] = structuredClone(value);
    }
    ctx.dev.launchConfig = merged;
  } else {
    ctx.dev.launchConfig = null;
  }
}

/**
 * A token takes precedence over an owner. Anything but restore: true expires; the result of
 * setExpired goes back to the test as "changed".
 */
function expireTokens(ctx: ServerContext, body: JsonObject): number {
  const expired = body.restore !== true;
  if (typeof body.token === 'string')
    return ctx.storage.identities.setExpired({ token: body.token }, expired);
  const identity =
    typeof body.owner === 'string' ? ctx.storage.identities.findByLabel(body.owner) : null;
  if (!identity) throw badControl('owner');
  return ctx.storage.identities.setExpired({ userId: identity.userId }, expired);
}

/**
 * Changes the shared settings object in place; a field left out keeps its value.
 */
function updateSettings(ctx: ServerContext, body: JsonObject): void {
  const settings = ctx.settings;
  for (const key of ['enforceAppId', 'requireValidatedTongue'] as const) {
    if (body[key] === undefined) continue;
    if (typeof body[key] !== 'boolean') throw badControl(key);
    settings[key] = body[key];
  }
  if (body.allowedOrigins !== undefined) {
    if (
      !Array.isArray(body.allowedOrigins) ||
      !body.allowedOrigins.every((o) => typeof o === 'string')
    ) {
      throw badControl('allowedOrigins');
    }
    // Replaces the whole list, so an empty array leaves no origin allowed.
    settings.allowedOrigins = [...body.allowedOrigins];
  }
  if (body.publicBase !== undefined) {
    if (
      body.publicBase !== null &&
      (typeof body.publicBase !== 'string' || !/^https?:\/\/[^/\s]+$/.test(body.publicBase))
    ) {
      throw badControl('publicBase');
    }
    settings.publicBase = body.publicBase;
  }
}

/** The /__dev/ controls of the test side: state, logs, launch data, tokens, faults, codes and clock. */
export function registerDevRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // Hono runs matching handlers in registration order, so this check has to stay ahead of the
  // routes below to cover them.
  app.use('/__dev/*', async (c, next) => {
    if (c.req.header('x-dev-control') !== '1') {
      throw new ApiError(-1, '禁止访问,x-dev-control: 1 required', 403);
    }
    await next();
  });

  app.post('/__dev/reset', (c) => {
    ctx.reset();
    return ok(c, null);
  });

  app.get('/__dev/state', (c) =>
    ok(c, {
      identities: ctx.storage.identities.dump(),
      ...ctx.storage.reports.dump(),
      settings: { ...ctx.settings, publicBase: ctx.publicBase() },
      clock: ctx.timeText(ctx.now()),
    }),
  );

  // since=41 lists entries from seq 42 on. A since that is not all digits is ignored and filters
  // nothing.
  app.get('/__dev/requests', (c) => {
    const since = c.req.query('since');
    const path = c.req.query('path');
    return ok(
      c,
      ctx.dev.requests.list({
        ...(path ? { path } : {}),
        ...(since && /^\d+$/.test(since) ? { since: Number(since) } : {}),
      }),
    );
  });
  // Clearing keeps the sequence counter running, so a since value noted earlier still works.
  app.delete('/__dev/requests', (c) => {
    ctx.dev.requests.clear();
    return ok(c, null);
  });

  app.get('/__dev/events', (c) => ok(c, ctx.storage.activity.list('events')));
  app.get('/__dev/matches', (c) => ok(c, ctx.storage.activity.list('matches')));

  app.put('/__dev/launch', async (c) => {
    updateLaunch(ctx, await devBody(c));
    return ok(c, null);
  });

  app.post('/__dev/tokens/expire', async (c) =>
    ok(c, { changed: expireTokens(ctx, await devBody(c)) }),
  );

  app.post('/__dev/faults', async (c) => {
    ctx.dev.faults.push(readFault(await devBody(c)));
    return ok(c, null);
  });
  app.delete('/__dev/faults', (c) => {
    ctx.dev.faults = [];
    return ok(c, null);
  });

  app.get('/__dev/sms', (c) => {
    const current = ctx.sms.current(c.req.query('phone') ?? '');
    if (!current) return fail(c, -1, '验证码不存在,no sms code for phone');
    return ok(c, {
      code: current.code,
      sentAt: current.sentAt,
      expiresAt: current.expiresAt,
      attempts: current.attempts,
    });
  });
  app.put('/__dev/sms', async (c) => {
    const body = await devBody(c);
    if (body.fixedCode !== undefined) {
      // Text only, which preserves leading zeros: "012345" passes, the number 123456 does not.
      // Null is stored as it is.
      if (
        body.fixedCode !== null &&
        (typeof body.fixedCode !== 'string' || !/^\d{6}$/.test(body.fixedCode))
      ) {
        throw badControl('fixedCode');
      }
      ctx.settings.smsFixedCode = body.fixedCode;
    }
    if (body.ttlMs !== undefined) {
      if (typeof body.ttlMs !== 'number' || body.ttlMs < 0) throw badControl('ttlMs');
      ctx.settings.smsTtlMs = body.ttlMs;
    }
    return ok(c, null);
  });

  app.put('/__dev/customer-service', async (c) => {
    const body = await devBody(c);
    const form = body.form ?? 'standard';
    if (form !== 'standard' && form !== 'status') throw badControl('form');
    // Replaced as a whole: a field left out returns to its default instead of keeping the value of
    // an earlier call.
    ctx.dev.customerService = {
      form,
      status: typeof body.status === 'string' ? body.status : 'success',
      link: typeof body.link === 'string' ? body.link : null,
      message: typeof body.message === 'string' ? body.message : null,
    };
    return ok(c, null);
  });

  app.put('/__dev/ipv6', async (c) => {
    const body = await devBody(c);
    // Updated field by field, unlike customer-service. A new ip clears rawBody first, so a rawBody
    // in the same request survives. A delayMs of 90000 is stored as 60000.
    const echo = ctx.dev.ipv6;
    if (typeof body.ip === 'string') {
      echo.ip = body.ip;
      echo.rawBody = null;
    }
    if (typeof body.rawBody === 'string') echo.rawBody = body.rawBody;
    if (typeof body.delayMs === 'number' && body.delayMs >= 0)
      echo.delayMs = Math.min(body.delayMs, 60_000);
    return ok(c, null);
  });

  app.put('/__dev/clock', async (c) => {
    const body = await devBody(c);
    if (body.now === null || body.now === undefined) {
      ctx.dev.clockOffsetMs = 0;
    } else {
      const target =
        typeof body.now === 'string' ? parseTimeText(body.now, ctx.settings.timeZone) : null;
      if (target === null) throw badControl('now');
      // Stores a distance from real time, not a fixed instant: a target one hour ahead gives
      // 3600000, a past one a negative number.
      ctx.dev.clockOffsetMs = target - Date.now();
    }
    return ok(c, { now: ctx.timeText(ctx.now()) });
  });

  app.put('/__dev/settings', async (c) => {
    updateSettings(ctx, await devBody(c));
    return ok(c, { ...ctx.settings, publicBase: ctx.publicBase() });
  });
}
