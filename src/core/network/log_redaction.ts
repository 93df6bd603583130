/**
 * Masking of secrets in everything the network layer logs or stores: the
 * "x-token" header, every "token" value at any depth, the text-message code
 * of the login request, phone numbers (all but the last four digits) and the
 * device's attribution identifiers.
 */

/** Fixed, so it tells neither the token nor its length. */
export const secretMask = '******';

const identifierKeys = new Set(['oaid', 'androidid', 'idfa', 'idfv', 'ipv6', 'bdvid', 'paid']);
const phonePattern = /^(\+?86)?1\d{10}$/;
const loginPath = '/api/user/login';

/** A token-like value masked; an empty one stays empty. */
export function maskSecret(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return value;
  return secretMask;
}

/** Every character but the last four replaced by an asterisk. */
export function maskPhone(phone: string): string {
  if (phone.length <= 4) return '*'.repeat(phone.length);
  return '*'.repeat(phone.length - 4) + phone.slice(-4);
}

/** A copy of request headers with "x-token" masked (whatever its case). */
export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers)) {
    result[name] = name.toLowerCase() === 'x-token' ? maskSecret(value) : value;
  }
  return result;
}

type RedactOptions = { readonly maskCode: boolean };

function redactValue(value: unknown, key: string | undefined, options: RedactOptions): unknown {
  if (key !== undefined) {
    const lower = key.toLowerCase();
    if (lower === 'token' || identifierKeys.has(lower)) return maskSecret(value);
    if (options.maskCode && lower === 'code' && typeof value !== 'object') return maskSecret(value);
  }
  if (typeof value === 'string') {
    return phonePattern.test(value.trim()) ? maskPhone(value.trim()) : value;
  }
  if (Array.isArray(value)) return value.map((element) => redactValue(element, undefined, options));
  if (typeof value === 'object' && value !== null && isPlainObject(value)) {
    const result: Record<string, unknown> = {};
    for (const [name, child] of Object.entries(value)) {
      result[name] = redactValue(child, name, options);
    }
    return result;
  }
  return value;
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of a JSON value with tokens and phone numbers masked. */
export function redactJson(value: unknown): unknown {
  return redactValue(value, undefined, { maskCode: false });
}

/** A copy of a request body as it may be logged; the login's code is masked too. */
export function redactRequestBody(path: string, body: unknown): unknown {
  const maskCode = pathOf(path) === loginPath;
  return redactValue(body, undefined, { maskCode });
}

function pathOf(url: string): string {
  const withoutQuery = url.split('?')[0] ?? '';
  const match = /^[a-z]+:\/\/[^/]*(\/.*)?$/i.exec(withoutQuery);
  if (match) return match[1] ?? '/';
  return withoutQuery;
}
