type WindowOpener = Pick<Window, 'open'>;

/** A "javascript:" address would run in the window that opens it. */
export function isScriptAddress(url: string): boolean {
  return /^\s*javascript:/i.test(url);
}

/**
 * Opens `url` in a new tab without a way back to the app. "noopener" would do
 * the same but makes `window.open` answer null even when it opened, so the
 * opener is dropped by hand: the new window still holds its initial blank
 * document at this point, so no page script has seen it yet.
 */
export function openInBrowserTab(url: string, host: WindowOpener = window): Promise<boolean> {
  if (isScriptAddress(url)) return Promise.resolve(false);
  let opened: Window | null;
  try {
    opened = host.open(url.trim(), '_blank');
  } catch {
    // A malformed address throws a SyntaxError.
    return Promise.resolve(false);
  }
  if (!opened) return Promise.resolve(false);
  try {
    opened.opener = null;
  } catch {
    // Already navigated cross-origin: the browser severed access anyway.
  }
  return Promise.resolve(true);
}
