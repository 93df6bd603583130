import { md5 } from 'js-md5';

/** The token text of the moment; read when each request is prepared. */
export type TokenProvider = () => string;

/** Device and package values the common headers carry, read at each request. */
export interface HeaderContextSource {
  version(): string;
  channel(): string;
  platform(): string;
  /** The raw Android ID; the header carries its digest. */
  androidId(): string;
  model(): string;
}

export const appIdHeaderValue = '04365';

// Browsers refuse header values outside ISO-8859-1; a non-Latin device model
// must not fail the request, so such characters become "?".
function headerSafe(value: string): string {
  return value.replace(/[^\t\x20-\x7e\xa0-\xff]/g, '?');
}

/** Adds the common headers to every request, replacing same-named ones. */
export class AppHeaderInterceptor {
  constructor(
    private readonly _tokenProvider: TokenProvider,
    private readonly _context: HeaderContextSource,
  ) {}

  /** Lower-case hexadecimal MD5 of the trimmed ID; empty text when there is none. */
  static hashDeviceId(deviceId: string | undefined): string {
    const trimmed = deviceId?.trim() ?? '';
    return trimmed === '' ? '' : md5(trimmed);
  }

  buildHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'x-app-id': appIdHeaderValue,
      'x-version': this._context.version(),
      'x-channel': this._context.channel(),
      'x-platform': this._context.platform(),
      'x-device-id': AppHeaderInterceptor.hashDeviceId(this._context.androidId()),
      'x-public-ip': '',
      'x-mobile-model': this._context.model(),
      'x-token': this._tokenProvider(),
    };
    for (const name of Object.keys(headers)) headers[name] = headerSafe(headers[name] ?? '');
    return headers;
  }
}
