import type { Context } from 'hono';

export type Envelope = { code: number; message: string; data: unknown };

export type ReplyStatus = 200 | 403 | 404 | 405 | 413 | 500;

/** Any JSON reply, always with the charset the app's client expects. */
export function json(c: Context, value: unknown, status: ReplyStatus = 200): Response {
  return c.body(JSON.stringify(value), status, {
    'Content-Type': 'application/json; charset=utf-8',
  });
}

/** The one reply shape of every /api route: HTTP 200 with the code inside. */
export function ok(c: Context, data: unknown): Response {
  return envelope(c, { code: 0, message: 'success', data }, 200);
}

/** A failure with its user text before the comma and a developer detail after it. */
export function fail(
  c: Context,
  code: number,
  message: string,
  status: ReplyStatus = 200,
): Response {
  return envelope(c, { code, message, data: null }, status);
}

// The request logs learn the code here instead of reading the reply back.
function envelope(c: Context, value: Envelope, status: ReplyStatus): Response {
  c.set('replyCode', value.code);
  return json(c, value, status);
}
