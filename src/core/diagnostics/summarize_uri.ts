/**
 * An address for the log without its query, fragment or user information:
 * `scheme://host/path` ("unknown" for no scheme, "no-host", "/" for an empty
 * path); "empty" for blank text and "invalid" for text that is no absolute
 * address. Never throws.
 */
export function summarizeUri(address: string): string {
  const trimmed = address.trim();
  if (trimmed === '') return 'empty';
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    return 'invalid';
  }
  const scheme = url.protocol.replace(/:$/, '') || 'unknown';
  return `${scheme}://${url.hostname || 'no-host'}${url.pathname || '/'}`;
}
