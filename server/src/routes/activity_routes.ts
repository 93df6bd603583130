/*
 * Stores usage events and device match data sent by the app, and answers the customer service
 * link. Each post is read into a new object holding just the known fields, then filed under the
 * caller's label with the current time. A field that fails its check throws before anything is
 * stored.
 */
import { isIPv6 } from 'node:net';
import { ApiError, invalidField } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { json, ok } from '../http/envelope';
import {
  isObject,
  objectBody,
  optionalString,
  requiredString,
  type JsonObject,
} from '../http/fields';
import type { ServerContext } from '../server_context';

const eventTypes = new Set(['click', 'show', 'api']);
const matchKeys = ['oaid', 'androidId', 'idfa', 'idfv', 'ipv6', 'bdVid', 'paid'] as const;

function readEvent(body: JsonObject): JsonObject {
  const type = requiredString(body, 'type');
  if (!eventTypes.has(type)) throw invalidField('type');
  const key = requiredString(body, 'key');
  if (!/^[A-Za-z0-9_]{1,64}$/.test(key)) throw invalidField('key');
  const event: JsonObject = { type, key };
  const value = optionalString(body, 'value', 128);
  if (value !== undefined) event.value = value;
  const extra = optionalString(body, 'extra', 4096);
  // The text must parse to a JSON object, but the original string is what gets stored, so its
  // formatting is kept.
  if (extra !== undefined) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(extra);
    } catch {
      throw invalidField('extra');
    }
    if (!isObject(parsed)) throw invalidField('extra');
    event.extra = extra;
  }
  return event;
}

function readMatch(body: JsonObject): JsonObject {
  const match: JsonObject = {};
  for (const key of matchKeys) {
    const value = optionalString(body, key, 128);
    // No identifier is required; a body with none of them is stored as an empty match.
    if (value === undefined) continue;
    if (key === 'ipv6' && !isIPv6(value)) throw invalidField('ipv6');
    match[key] = value;
  }
  return match;
}

export function registerActivityRoutes(router: ApiRouter, ctx: ServerContext): void {
  router.post('/api/user/event', (c) => {
    const event = readEvent(objectBody(c));
    ctx.storage.activity.add('events', c.get('caller').label, event, ctx.now());
    return ok(c, null);
  });

  router.post('/api/match', (c) => {
    const match = readMatch(objectBody(c));
    ctx.storage.activity.add('matches', c.get('caller').label, match, ctx.now());
    return ok(c, null);
  });

  router.get('/api/user/getCustomerServiceLink', (c) => {
    const userId = c.req.query('userId') ?? '';
    if (!/^\d{1,20}$/.test(userId)) throw invalidField('userId');
    // The number only confirms who asks; the caller is still the token's owner.
    if (userId !== c.get('caller').userId) {
      throw new ApiError(-1, '用户身份不匹配,userId does not match token');
    }
    const reply = ctx.dev.customerService;
    // A configured link wins; without one the server's own page is used.
    const link = reply.link ?? `${ctx.publicBase()}/h5/customer-service.html`;
    // This form sets its own status and message instead of the usual success envelope.
    if (reply.form === 'status') {
      return json(c, { status: reply.status, message: reply.message ?? '', data: { link } });
    }
    return ok(c, { link });
  });
}
