import { Capacitor } from '@capacitor/core';
import { openWithAppLauncher } from './capacitor_url_launcher';
import { openInBrowserTab } from './web_url_launcher';

/** Opens an address outside the app; resolves whether it opened. Never rejects. */
export type ExternalUrlLauncher = (url: string) => Promise<boolean>;

/**
 * Opens `url` in another application: on Android the app the system picks
 * for it (a browser, WeChat for its own links, …); on the web a new browser
 * tab that cannot reach back into the app. Resolves true when it opened,
 * false when the platform refused (no app for the scheme, a blocked pop-up,
 * an unparseable address). Which addresses may be opened is the caller's
 * policy; this only refuses "javascript:", which would run in the app.
 */
export const launchExternalUrl: ExternalUrlLauncher = (url) =>
  Capacitor.isNativePlatform() ? openWithAppLauncher(url) : openInBrowserTab(url);
