import type { MiddlewareHandler } from 'hono';
import { ApiError } from './api_error';

const loopbackNames = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for a Host header naming this server by a loopback name and its own port. */
export function isLoopbackHost(host: string | undefined, port: number): boolean {
  const match = /^(\[[^\]]*\]|[^:[\]]*)(?::(\d{1,5}))?$/.exec(host?.toLowerCase() ?? '');
  if (!match || !loopbackNames.has(match[1]!)) return false;
  return Number(match[2] ?? 80) === port;
}

/**
 * Refuses every request whose Host is not a loopback name: a page on a domain that resolves to
 * 127.0.0.1 is same-origin with the server (DNS rebinding) and could send the dev control header.
 */
export function loopbackHostOnly(port: () => number): MiddlewareHandler {
  return async (c, next) => {
    if (!isLoopbackHost(c.req.header('host'), port())) {
      throw new ApiError(-1, '禁止访问,host not allowed', 403);
    }
    await next();
  };
}
