import type { Context } from 'hono';

export type Envelope = { code: number; message: string; data: unknown };

/** The one reply shape of every /api route: HTTP 200 with the code inside. */
export function ok(c: Context, data: unknown): Response {
  return c.json({ code: 0, message: 'success', data } satisfies Envelope, 200);
}

/** A failure with its user text before the comma and a developer detail after it. */
export function fail(
  c: Context,
  code: number,
  message: string,
  status: 200 | 404 | 405 | 413 = 200,
): Response {
  return c.json({ code, message, data: null } satisfies Envelope, status);
}
