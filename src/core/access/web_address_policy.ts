/** Whether plain http pages may open: in development builds and in the development environment. */
export function allowsPlainHttp(environment: string): boolean {
  return import.meta.env.MODE !== 'production' || environment === 'dev';
}

/**
 * The address as a URL when it may be opened in a web page: https, or http
 * where plain http is allowed; none otherwise.
 */
export function parseOpenableAddress(address: string, allowHttp: boolean): URL | undefined {
  const trimmed = address.trim();
  // "https:host" parses, but without "//" there is no authority to trust.
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed)) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return undefined;
  }
  if (url.host === '') return undefined;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && allowHttp) return url;
  return undefined;
}
