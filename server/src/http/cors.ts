/*
 * Answers preflights and marks replies for pages on other origins. An OPTIONS request ends here
 * with 204; other requests run first and get their headers afterwards.
 */
import type { MiddlewareHandler } from 'hono';

export const defaultAllowedOrigins: readonly string[] = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'http://localhost',
  'https://localhost',
  'capacitor://localhost',
];

const allowHeaders =
  'content-type, x-app-id, x-version, x-channel, x-platform, x-device-id, x-public-ip, x-mobile-model, x-token';

/** CORS for /api: the origin is echoed only when it is on the allow-list. */
export function apiCors(allowedOrigins: () => readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && allowedOrigins().includes(origin);
    if (c.req.method === 'OPTIONS') {
      const headers = new Headers({ Vary: 'Origin' });
      if (allowed) {
        headers.set('Access-Control-Allow-Origin', origin);
        headers.set('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
        headers.set('Access-Control-Allow-Headers', allowHeaders);
        headers.set('Access-Control-Max-Age', '600');
        if (c.req.header('access-control-request-private-network') === 'true') {
          headers.set('Access-Control-Allow-Private-Network', 'true');
        }
      }
      return new Response(null, { status: 204, headers });
    }
    await next();
    // Appending keeps Vary values set by handlers. It is added for refused origins too, since
    // caches must keep replies apart by origin.
    c.res.headers.append('Vary', 'Origin');
    if (allowed) c.res.headers.set('Access-Control-Allow-Origin', origin);
  };
}
