const leadingLabel = /^(Exception|StateError):\s*/;

/**
 * The text a page shows for a failure: the message trimmed and without a leading
 * "Exception:" or "StateError:" label, or `fallback` when nothing is left.
 */
export function userFacingMessage(failure: unknown, fallback: string): string {
  const raw =
    failure instanceof Error ? failure.message : typeof failure === 'string' ? failure : '';
  const text = raw.trim().replace(leadingLabel, '').trim();
  return text === '' ? fallback : text;
}
