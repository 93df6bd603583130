/**
 * Masking of secrets in everything the app logs or stores as a log: the
 * "x-token" header, every "token" value at any depth, the text-message code
 * of the login request, phone numbers (all but the last four digits), the
 * device's attribution identifiers, and the addresses of uploaded files
 * (they need no token, so an address alone opens the photo).
 */

/** Fixed, so it tells neither the token nor its length. */
export const secretMask = '******';

const identifierKeys = new Set(['oaid', 'androidid', 'idfa', 'idfv', 'ipv6', 'bdvid', 'paid']);
// Keys whose values are addresses of uploaded files, whatever their path.
const fileAddressKeys = new Set(['fileurl', 'avatar']);
const phonePattern = /^(\+?86)?1\d{10}$/;
const loginPath = '/api/user/login';
const uploadPath = '/api/upload';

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

const cutAddress = /^https?:\/\/[^/]+\/…[0-9a-f]{6}$/;

// FNV-1a: a short, stable mark that tells two files apart without telling their names.
function nameMark(name: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    hash ^= name.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0').slice(0, 6);
}

/**
 * A file address cut to its scheme and host and a short mark of the file
 * name, e.g. "http://127.0.0.1:9546/…3fa9c1"; a text that is no http(s)
 * address stays as it is.
 */
export function cutFileAddress(text: string): string {
  if (cutAddress.test(text)) return text;
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return text;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return text;
  const name =
    url.pathname
      .split('/')
      .filter((segment) => segment !== '')
      .at(-1) ?? '';
  return `${url.protocol}//${url.host}/…${nameMark(name)}`;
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
    if (fileAddressKeys.has(lower) && typeof value === 'string') return cutFileAddress(value);
  }
  if (typeof value === 'string') {
    return phonePattern.test(value.trim()) ? maskPhone(value.trim()) : redactText(value);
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

/** A copy of a JSON value with tokens, phone numbers and file addresses masked. */
export function redactJson(value: unknown): unknown {
  return redactValue(value, undefined, { maskCode: false });
}

/** A copy of a request body as it may be logged; the login's code is masked too. */
export function redactRequestBody(path: string, body: unknown): unknown {
  const maskCode = pathOf(path) === loginPath;
  return redactValue(body, undefined, { maskCode });
}

/** A copy of a reply as it may be logged; the upload's reply is the file's address. */
export function redactResponseData(path: string, data: unknown): unknown {
  const redacted = redactJson(data);
  if (
    pathOf(path) === uploadPath &&
    typeof redacted === 'object' &&
    redacted !== null &&
    typeof (redacted as { data?: unknown }).data === 'string'
  ) {
    const envelope = redacted as { data: string };
    return { ...envelope, data: cutFileAddress(envelope.data) };
  }
  return redacted;
}

function pathOf(url: string): string {
  const withoutQuery = url.split('?')[0] ?? '';
  const match = /^[a-z]+:\/\/[^/]*(\/.*)?$/i.exec(withoutQuery);
  if (match) return match[1] ?? '/';
  return withoutQuery;
}

const secretKeyNames = ['x-token', 'token', ...identifierKeys].join('|');
// A secret's key and value as JSON writes them, e.g. "token":"gt_…"; the key's case does not matter.
const secretInJson = new RegExp(
  `("(?:${secretKeyNames})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*|true|false)`,
  'gi',
);
const phoneInText = /(?<![\d*])(?:\+?86)?1\d{10}(?!\d)/g;
// The development server's file addresses: /files/<name> on any host.
const fileAddressInText = /https?:\/\/[^\s"'<>\\/]+\/files\/[^\s"'<>\\]+/g;

/**
 * A log text with the same secrets masked: tokens and identifiers written
 * as JSON, phone numbers and file addresses anywhere in it.
 */
export function redactText(text: string): string {
  return text
    .replace(secretInJson, (_match, key: string, value: string) =>
      value === '""' ? `${key}""` : `${key}"${secretMask}"`,
    )
    .replace(phoneInText, (phone) => maskPhone(phone))
    .replace(fileAddressInText, (address) => cutFileAddress(address));
}
